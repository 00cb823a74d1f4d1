// The abnormal-warning hub: seven boxes of the current project's persons at risk, loaded once, all at
// once, when the screen opens. Five boxes count a warning dimension of the dashboard service, two
// count last week's workers below and above the expected hours. A count stays empty until its reply;
// a failed or refused box keeps it empty and the screen says so once, however many boxes failed.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import { drilldown } from '@/features/workforce/drilldown.api'
import { queryProjectWorkerAttendHour, type WeekHourRow, type WeekHourType } from '@/features/workforce/workforce.api'
import { toastFailure, type Outcome } from '@/common/outcome'
import { currentProject } from '@/common/sessionStore'
import { HEALTH_CODES, STAFF_DIMENSIONS, type DrilldownStaffRow, type StaffDimension } from '@/features/workforce/drilldown'
import { formatDate, getWeekOfYear } from '@/common/dates'
import { createVisibleArea, toggleVisibleArea } from '@/components/visibleArea'
import { num, text } from '@/common/reply'

export type WeekBox = 'week_min' | 'week_max'
export type BoxKey = StaffDimension | WeekBox

const WEEK_MS = 604800000
const HUB_ROWS = 3

/** A value shown in a box's column, with the colour or shading it is drawn in. */
export interface Cell {
  text: string
  colour?: string
  /** `red24`, `red48` or `red72`: the time-out shading. */
  shade?: string
}

export interface Column<Row> {
  heading: string
  cell(row: Row): Cell
}

export interface BoxSpec<Row> {
  key: BoxKey
  caption: string
  columns: Column<Row>[]
}

const plain = <Row>(heading: string, read: (r: Row) => unknown, unit = ''): Column<Row> => ({
  heading,
  cell: (r) => {
    const t = text(read(r))
    return { text: t !== '' ? t + unit : '' }
  },
})

/** The shading of a time-out figure: 0.3 up to 24 hours and when absent, 0.7 above 24, 1 above 48. */
export function getOverHourClass(hours: unknown): 'red24' | 'red48' | 'red72' {
  const h = num(hours, Number.NaN)
  if (Number.isNaN(h) || h <= 24) return 'red24'
  return h <= 48 ? 'red48' : 'red72'
}

export const OVER_HOUR_OPACITY: Readonly<Record<string, number>> = { red24: 0.3, red48: 0.7, red72: 1 }

const caption = (key: StaffDimension) => STAFF_DIMENSIONS.find((d) => d.key === key)!.hubCaption

export const STAFF_BOXES: readonly BoxSpec<DrilldownStaffRow>[] = [
  { key: 'project_staff_overage', caption: caption('project_staff_overage'), columns: [plain('姓名', (r) => r.name), plain('年龄', (r) => r.age), plain('超出年龄', (r) => r.overageDays, '天')] },
  {
    key: 'project_staff_certificateExpire',
    caption: caption('project_staff_certificateExpire'),
    columns: [plain('姓名', (r) => r.name), plain('证书名', (r) => r.certificationName), plain('类型', (r) => r.certificationType)],
  },
  {
    key: 'project_staff_workTimeoutAlert',
    caption: caption('project_staff_workTimeoutAlert'),
    columns: [
      plain('姓名', (r) => r.name),
      plain('进场时间', (r) => r.lastAttendanceTime),
      { heading: '超时时间', cell: (r) => ({ text: r.timeoutHours ?? '', shade: getOverHourClass(r.timeoutHours) }) },
    ],
  },
  {
    key: 'project_staff_longTermAbsentee',
    caption: caption('project_staff_longTermAbsentee'),
    columns: [plain('姓名', (r) => r.name), plain('未出工时长', (r) => r.workingDays), plain('最后进场时间', (r) => r.lastAttendanceTime)],
  },
  {
    key: 'project_staff_healthCodeAbnormal',
    caption: caption('project_staff_healthCodeAbnormal'),
    columns: [
      plain('姓名', (r) => r.name),
      {
        heading: '健康码状态',
        cell: (r) => {
          const code = r.healthCodeStatus === undefined ? undefined : HEALTH_CODES[r.healthCodeStatus]
          return code ? { text: code.word, colour: code.colour } : { text: '' }
        },
      },
      plain('异常开始时间', (r) => r.healthCodeTime),
    ],
  },
]

const weekColumns: Column<WeekHourRow>[] = [plain('姓名', (r) => r.workerName), plain('工时', (r) => r.sumHours)]

export const WEEK_BOXES: readonly (BoxSpec<WeekHourRow> & { key: WeekBox; type: WeekHourType })[] = [
  { key: 'week_min', type: 'min', caption: '上周出勤工时不满预警', columns: weekColumns },
  { key: 'week_max', type: 'max', caption: '上周出勤工时超出预警', columns: weekColumns },
]

/** The seven boxes, top to bottom. */
export const BOXES: readonly (BoxSpec<DrilldownStaffRow> | BoxSpec<WeekHourRow>)[] = [...STAFF_BOXES, ...WEEK_BOXES]

export const DRILLDOWN_LIST_PATH = '/pages/gzt/person/abnormal_list'
export const WEEK_LIST_PATH = '/pages/gzt/person/weekOverTime'

export function createAbnormalScreen() {
  /** Count per box: null until its reply has arrived (and after a failed one). */
  const numsObj = reactive<Partial<Record<BoxKey, number | null>>>({})
  const numsList = reactive<Partial<Record<BoxKey, readonly (DrilldownStaffRow | WeekHourRow)[]>>>({})
  const visibleArea = createVisibleArea<BoxKey>()
  const state = reactive({ year: 0, week: 0, reference: 0 })
  let toasted = false

  /** The first failure of a load says so; the others stay quiet. */
  function failed(o: Outcome<unknown>): void {
    if (toasted) return
    toasted = true
    toastFailure(o)
  }

  function fill(key: BoxKey, count: number, rows: readonly (DrilldownStaffRow | WeekHourRow)[]): void {
    numsObj[key] = count
    numsList[key] = rows.slice(0, HUB_ROWS)
    // a box the user opened stays open whatever the count; a count opens a closed one
    if (count > 0) visibleArea[key] = true
  }

  async function loadStaff(projectId: string, key: StaffDimension): Promise<void> {
    const o = await drilldown({ projectId, dimension: key, pageIndex: 1, pageSize: HUB_ROWS })
    if (o.kind !== 'ok') return failed(o)
    if (o.data) fill(key, o.data.total ?? 0, o.data.rows)
  }

  async function loadWeek(projectId: string, key: WeekBox, type: WeekHourType): Promise<void> {
    const o = await queryProjectWorkerAttendHour({ ProjectId: projectId, Year: state.year, Weeks: state.week, Type: type })
    if (o.kind !== 'ok') return failed(o)
    if (o.data) fill(key, o.data.length, o.data)
  }

  function onLoad(): Promise<void> {
    state.reference = Date.now() - WEEK_MS
    const w = getWeekOfYear(state.reference)!
    state.year = w.year
    state.week = w.week
    const projectId = currentProject()?.project_id ?? ''
    // seven loads at once, none waiting for another
    return Promise.all([
      ...STAFF_BOXES.map((b) => loadStaff(projectId, b.key as StaffDimension)),
      ...WEEK_BOXES.map((b) => loadWeek(projectId, b.key, b.type)),
    ]).then(() => undefined)
  }

  function toggle(key: BoxKey): void {
    toggleVisibleArea(visibleArea, key)
  }

  /** "更多>>": the full list of a box. */
  function goDetailList(key: BoxKey): void {
    const week = WEEK_BOXES.find((b) => b.key === key)
    const url = week
      ? buildUrl(WEEK_LIST_PATH, { type: week.type, day: formatDate(state.reference) })
      : buildUrl(DRILLDOWN_LIST_PATH, { type: key })
    platform.nav.navigateTo(url, { animationType: 'pop-in', animationDuration: 200 })
  }

  /** The cells of a box's rows, column by column. */
  function grid(key: BoxKey): Cell[][] {
    const spec = (BOXES.find((b) => b.key === key) as BoxSpec<unknown> | undefined)!
    return (numsList[key] ?? []).map((row) => spec.columns.map((c) => c.cell(row)))
  }

  const hooks: ScreenHooks = { onLoad: () => void onLoad() }
  return { state, numsObj, numsList, visibleArea, hooks, onLoad, toggle, goDetailList, grid }
}

export type AbnormalScreen = ReturnType<typeof createAbnormalScreen>
