// Warning data of the seeded projects: the persons under the five warning dimensions of the dashboard
// service, the weekly attendance hours below and above the expected hours, and the rows of the six
// warning lists. The persons are the project's roster workers, so a card opens a real worker file.

import { PROJECT_RIVERSIDE_ID } from './seed-tabs'
import type { StateHolder } from './core'
import { workforceState, type WorkforceState } from './seed-workforce'

/** A roster worker as the warnings name one. */
export interface WarnedWorker {
  workerId: string
  name: string
  corpName: string
  teamName: string
  projectId: string
}

/** The first day of attendance of the riverside project: no week before it has hours. */
export const RIVERSIDE_START = '2025-03-18'

export const STAFF_DIMENSION_KEYS = [
  'project_staff_overage',
  'project_staff_certificateExpire',
  'project_staff_workTimeoutAlert',
  'project_staff_longTermAbsentee',
  'project_staff_healthCodeAbnormal',
] as const
export type StaffDimensionKey = (typeof STAFF_DIMENSION_KEYS)[number]

export type StaffRow = Record<string, unknown>

export interface WarningSeed {
  /** Rows per project and dimension, in the server's order. */
  staff: Record<string, Record<StaffDimensionKey, StaffRow[]>>
  /** The workers the weekly lists draw from, per project. */
  weekly: Record<string, { min: WarnedWorker[]; max: WarnedWorker[]; start: string }>
  /** Rows of the six warning lists, per endpoint and project. */
  lists: Record<string, Record<string, StaffRow[]>>
}

/** The engaged workers of each project, as the roster lists them. */
export function rostersOf(w: WorkforceState): Record<string, WarnedWorker[]> {
  const out: Record<string, WarnedWorker[]> = {}
  for (const e of w.engagements) {
    const p = w.people.find((x) => x.workerId === e.workerId)
    if (!p) continue
    ;(out[e.projectId] ??= []).push({
      workerId: p.workerId,
      name: p.workerName,
      corpName: w.units.find((u) => u.corpId === e.corpId)?.corpName ?? '',
      teamName: w.teams.find((t) => t.id === e.teamId)?.name ?? '',
      projectId: e.projectId,
    })
  }
  return out
}

/** Made-up workers in bulk, for weeks larger than any roster. */
export function standInWorkers(projectId: string, count: number): WarnedWorker[] {
  return Array.from({ length: count }, (_, i) => ({ workerId: `stand-in-${i + 1}`, name: `工人${i + 1}`, corpName: '上海建工劳务有限公司', teamName: '钢筋1班', projectId }))
}

function person(w: WarnedWorker, extra: StaffRow): StaffRow {
  return { workerId: w.workerId, projectId: w.projectId, name: w.name, corpName: w.corpName, teamName: w.teamName, ...extra }
}

function staffOf(workers: WarnedWorker[]): Record<StaffDimensionKey, StaffRow[]> {
  const at = (i: number) => workers[i % workers.length]!
  // 7 over the age limit, the last exactly at it (no stamp)
  const overage = [2, 5, 11, 17, 23, 29, 31].map((n, i) =>
    person(at(n), { gender: 1, age: String(61 + i), birthday: `${1963 - i}-0${(i % 9) + 1}-15`, overageDays: i === 6 ? 0 : 30 * (i + 1) + 12 }),
  )
  // 23 certificates expiring or expired
  const certs = ['特种作业操作证', '建筑施工特种作业人员操作资格证', '电工作业证', '焊工证']
  const types = ['高处作业', '建筑电工', '电焊工', '架子工']
  const certificateExpire = Array.from({ length: 23 }, (_, i) =>
    person(at(i), {
      certificationName: certs[i % certs.length],
      certificationType: types[i % types.length],
      certificationStartDate: `20${19 + (i % 5)}-0${(i % 9) + 1}-01T00:00:00`,
      certificationEndDate: `2025-0${(i % 9) + 1}-${String((i % 27) + 1).padStart(2, '0')}T00:00:00`,
    }),
  )
  // the time-out shading thresholds, and one without a figure
  const timeouts: (number | undefined)[] = [49, 25, 24, 48, undefined, 72, 3]
  const workTimeoutAlert = timeouts.map((h, i) =>
    person(at(i + 3), {
      lastAttendanceTime: `2026-03-1${i % 6} 0${6 + (i % 3)}:1${i}:00`,
      ...(h === undefined ? {} : { timeoutHours: h }),
      workingHours: i === 6 ? 0 : 8 + (h ?? 0),
    }),
  )
  const longTermAbsentee = [18, 35, 9, 0].map((d, i) => person(at(i + 12), { workingDays: d, lastAttendanceTime: `2026-02-${String(10 + i).padStart(2, '0')} 07:45:00` }))
  // every health code: green, yellow, red, an unknown one and none
  const healthCodeAbnormal = [3, 2, 1, 4, undefined].map((s, i) =>
    person(at(i + 20), { ...(s === undefined ? {} : { healthCodeStatus: s }), healthCodeTime: `2026-03-${String(10 + i).padStart(2, '0')} 09:00:00` }),
  )
  return {
    project_staff_overage: overage,
    project_staff_certificateExpire: certificateExpire,
    project_staff_workTimeoutAlert: workTimeoutAlert,
    project_staff_longTermAbsentee: longTermAbsentee,
    project_staff_healthCodeAbnormal: healthCodeAbnormal,
  }
}

function listsOf(workers: WarnedWorker[], big: boolean): Record<string, StaffRow[]> {
  const at = (i: number) => workers[i % workers.length]!
  const n = (few: number) => (big ? few : 1)
  return {
    'DangerousLargeProject/OverageNumPaging': Array.from({ length: big ? 25 : 2 }, (_, i) => ({ id: `ov-${i + 1}`, name: at(i).name, age: 61 + (i % 9), overage: 1 + (i % 9) })),
    'DangerousLargeProject/OutworkNumPaging': Array.from({ length: n(3) }, (_, i) => ({ id: `ow-${i + 1}`, worker_name: at(i + 1).name, time: `2026-03-15 0${6 + i}:30:00`, hours: 2 + i })),
    'DangerousLargeProject/AbnormalNumPaging': Array.from({ length: n(4) }, (_, i) => ({
      id: `ab-${i + 1}`,
      worker_name: at(i + 4).name,
      entry_time: `2026-03-14 07:0${i}:00`,
      exit_time: i === 3 ? '' : `2026-03-14 2${i}:15:00`,
    })),
    'DangerousLargeProject/CertificateNumPaging': Array.from({ length: n(3) }, (_, i) => ({
      id: `ce-${i + 1}`,
      worker_name: at(i + 8).name,
      name: '建筑施工特种作业操作资格证',
      category_name: '特种作业',
      type_name: ['建筑电工', '架子工', '塔式起重机司机'][i],
      start_date: `2021-0${i + 4}-01`,
      end_date: `2026-0${i + 4}-01`,
    })),
    'DangerousLargeProject/OvertimeNumPaging': Array.from({ length: n(3) }, (_, i) => ({ id: `ot-${i + 1}`, worker_name: at(i + 12).name, day: 15 + i * 6, time: `2026-02-2${i} 07:40:00` })),
  }
}

export function createWarningSeed(workforce: WorkforceState): WarningSeed {
  const staff: WarningSeed['staff'] = {}
  const weekly: WarningSeed['weekly'] = {}
  const lists: WarningSeed['lists'] = {}
  for (const [projectId, workers] of Object.entries(rostersOf(workforce))) {
    // the riverside project carries every case; the others a little
    const big = projectId === PROJECT_RIVERSIDE_ID
    if (!big) continue
    staff[projectId] = staffOf(workers)
    weekly[projectId] = {
      min: workers.slice(-12),
      max: workers.slice(0, 25),
      start: RIVERSIDE_START,
    }
    for (const [endpoint, rows] of Object.entries(listsOf(workers, big))) (lists[endpoint] ??= {})[projectId] = rows
  }
  return { staff, weekly, lists }
}

/** The hours of one worker in one week: below 40 on the "min" list (some none at all), above 60 on "max". */
export function weekHours(type: 'min' | 'max', index: number, weekSerial: number): number {
  if (type === 'min') return (index + weekSerial) % 5 === 0 ? 0 : 8 + ((index * 7 + weekSerial * 3) % 30)
  return 61 + ((index * 5 + weekSerial) % 19)
}

/** The warnings of one fake platform, naming its workforce's people; made anew by every reset. */
export function warningState(fake: StateHolder): WarningSeed {
  return fake.state('warnings', () => createWarningSeed(workforceState(fake)))
}
