// The dashboard service's person rows and the workforce area's five warning dimensions. Which persons
// fall under a dimension is the server's business; screens show what they get.

import { isRecord, text } from '@/common/reply'

/** One person under a dimension. Every field is optional: an absent value is shown as ''. */
export interface DrilldownStaffRow {
  workerId?: string
  projectId?: string
  name?: string
  /** 1 man, 2 woman */
  gender?: number
  age?: string
  birthday?: string
  projectName?: string
  corpName?: string
  teamName?: string
  workTypeName?: string
  overageDays?: string
  certificationName?: string
  certificationType?: string
  certificationStartDate?: string
  certificationEndDate?: string
  timeoutHours?: string
  workingHours?: string
  workingDays?: string
  lastAttendanceTime?: string
  /** 1 green, 2 yellow, 3 red */
  healthCodeStatus?: number
  healthCodeTime?: string
}

const TEXT_FIELDS = [
  'workerId',
  'projectId',
  'name',
  'age',
  'birthday',
  'projectName',
  'corpName',
  'teamName',
  'workTypeName',
  'overageDays',
  'certificationName',
  'certificationType',
  'certificationStartDate',
  'certificationEndDate',
  'timeoutHours',
  'workingHours',
  'workingDays',
  'lastAttendanceTime',
  'healthCodeTime',
] as const

function codeNumber(v: unknown): number | undefined {
  const t = text(v)
  if (t === '') return undefined
  const n = Number(t)
  return Number.isFinite(n) ? n : undefined
}

/** A row as the server sent it, keeping only fields of a usable type; null for a non-record. */
export function readDrilldownStaffRow(v: unknown): DrilldownStaffRow | null {
  if (!isRecord(v)) return null
  const row: DrilldownStaffRow = {}
  for (const k of TEXT_FIELDS) {
    if (v[k] === undefined || v[k] === null) continue
    const t = text(v[k])
    if (t !== '' || v[k] === '') row[k] = t
  }
  const gender = codeNumber(v.gender)
  if (gender !== undefined) row.gender = gender
  const health = codeNumber(v.healthCodeStatus)
  if (health !== undefined) row.healthCodeStatus = health
  return row
}

export type StaffDimension =
  | 'project_staff_overage'
  | 'project_staff_certificateExpire'
  | 'project_staff_workTimeoutAlert'
  | 'project_staff_longTermAbsentee'
  | 'project_staff_healthCodeAbnormal'

export interface DimensionInfo {
  key: StaffDimension
  /** Title of the drill-down list screen. */
  listTitle: string
  /** Caption of the box on the abnormal-warning hub. */
  hubCaption: string
}

/** The five warning dimensions, in the hub's order. */
export const STAFF_DIMENSIONS: readonly DimensionInfo[] = Object.freeze([
  { key: 'project_staff_overage', listTitle: '超龄警示', hubCaption: '超龄警示' },
  { key: 'project_staff_certificateExpire', listTitle: '证书警示', hubCaption: '证书警示' },
  { key: 'project_staff_workTimeoutAlert', listTitle: '施工超时警示', hubCaption: '施工超时警示' },
  { key: 'project_staff_longTermAbsentee', listTitle: '过久未出工警示', hubCaption: '过久未出工警示' },
  { key: 'project_staff_healthCodeAbnormal', listTitle: '健康码异常警示', hubCaption: '健康码异常' },
])

/** The dimension of a key; undefined for any other text. */
export function staffDimension(key: string): DimensionInfo | undefined {
  return STAFF_DIMENSIONS.find((d) => d.key === key)
}

/** A date-time text by its first 10 characters; any other value gives nothing. */
export function getFormatDate(v: unknown): string | undefined {
  return typeof v === 'string' ? v.slice(0, 10) : undefined
}

/** Health code colours of the app: 1 green, 2 yellow (orange), 3 red. */
export const HEALTH_CODES: Readonly<Record<number, { word: string; stamp: string; colour: string }>> = Object.freeze({
  1: { word: '绿码', stamp: '绿', colour: '#4cd964' },
  2: { word: '黄码', stamp: '黄', colour: '#f0ad4e' },
  3: { word: '红码', stamp: '红', colour: '#dd524d' },
})
