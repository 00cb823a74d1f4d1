// A worker's month calendar ("人员考勤"). Opened on a month (from the monthly lists) it stays on it;
// opened without one it starts on the current month and the user moves from month to month. Each month
// with data is asked once and kept; a reply only shows while its month is the one on display.

import { reactive } from 'vue'
import type { Query, ScreenHooks } from '@/platform/navigation'
import { toastFailure } from '@/common/outcome'
import { queryProjectWorkerHour } from '@/features/workforce/workforce.api'
import { currentProject } from '@/common/sessionStore'
import { handleZero, monthText } from '@/common/dates'
import { num, text } from '@/common/reply'

export const SIGNED_IN_ONLY = 0.01
export const YELLOW = '#edcb3c'
export const GREEN = '#92e7cf'

export interface DayMark {
  /** "YYYY-MM-DD" */
  date: string
  backgroundColor: string
  dotType: 'radius' | 'round'
  /** Only when hours are shown: "8 h". */
  info?: string
}

export interface MonthSummary {
  selected: DayMark[]
  /** Days with attendance; '' before the month's first reply. */
  num: number | ''
  notSignOut: number
}

export const EMPTY_SUMMARY: Readonly<MonthSummary> = Object.freeze({ selected: [], num: '', notSignOut: 0 })

/** The marks and counters of a month from its `days` ("day5": 8 …); values of 0 or less, or no number, mark nothing. */
export function buildSummary(month: string, days: Record<string, unknown>, showHours: boolean): MonthSummary {
  const selected: DayMark[] = []
  let notSignOut = 0
  for (const [key, value] of Object.entries(days)) {
    const found = /^day(\d{1,2})$/.exec(key)
    if (!found) continue
    const v = num(value, Number.NaN)
    if (!(v > 0)) continue
    const yellow = v === SIGNED_IN_ONLY
    if (yellow) notSignOut++
    const mark: DayMark = { date: `${month}-${handleZero(Number(found[1]))}`, backgroundColor: yellow ? YELLOW : GREEN, dotType: showHours ? 'radius' : 'round' }
    if (showHours) mark.info = `${text(value)} h`
    selected.push(mark)
  }
  selected.sort((a, b) => (a.date < b.date ? -1 : 1))
  return { selected, num: selected.length, notSignOut }
}

/** "YYYY-MM" of a year and a month number (1 to 12). */
export function monthOf(year: number, month: number): string {
  return `${year}-${handleZero(month)}`
}

export function createMonthCalendarScreen() {
  const state = reactive({
    locked: false,
    showHours: false,
    /** The month on display. */
    month: '',
    summary: { ...EMPTY_SUMMARY } as MonthSummary,
  })
  const monthRatioList = new Map<string, MonthSummary>()
  let body = { Id: '', WorkerId: '', ProjectId: '' }

  async function getSelectList(month: string): Promise<void> {
    const o = await queryProjectWorkerHour({ ...body, Time: month })
    if (toastFailure(o) || o.kind !== 'ok' || o.data === null) return
    const summary = buildSummary(month, o.data, state.showHours)
    monthRatioList.set(`month${month}`, summary)
    if (state.month === month) state.summary = summary
  }

  /** The control moved to a month: its kept summary at once, else the empty state until its reply. */
  function monthSwitch(year: number, month: number): Promise<void> {
    const m = monthOf(year, month)
    // locked: the one month only
    if (state.locked && state.month !== '' && m !== state.month) return Promise.resolve()
    state.month = m
    const kept = monthRatioList.get(`month${m}`)
    if (kept) {
      state.summary = kept
      return Promise.resolve()
    }
    state.summary = { ...EMPTY_SUMMARY }
    return getSelectList(m)
  }

  let loading: Promise<void> = Promise.resolve()
  const hooks: ScreenHooks = {
    onLoad: (query: Query) => {
      body = { Id: query.id ?? '', WorkerId: query.workerId ?? '', ProjectId: query.projectId || currentProject()?.project_id || '' }
      state.showHours = !!query.showTime
      const month = /^\d{4}-\d{2}$/.test(query.month ?? '') ? query.month! : ''
      state.locked = month !== ''
      const start = month || monthText()
      const [y, m] = start.split('-').map(Number)
      loading = monthSwitch(y!, m!)
    },
  }

  return { state, hooks, monthSwitch, loaded: () => loading }
}

export type MonthCalendarScreen = ReturnType<typeof createMonthCalendarScreen>
