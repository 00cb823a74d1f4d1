// Last week's (or any week's) workers below or above the expected hours. The server sends the whole
// week at once; it is kept once, as it came, and shown ten rows per reach of the bottom without asking
// again. Choosing another day starts its week afresh; a late reply of the day no longer chosen is
// dropped by the list's generation rule. A failed week shows the list's failed state, whose retry asks
// the same week again.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type Query, type ScreenHooks } from '@/platform/navigation'
import { queryProjectWorkerAttendHour, type WeekHourRow, type WeekHourQuery } from '@/features/workforce/workforce.api'
import { rowsOrThrow } from '@/common/outcome'
import { appConfig } from '@/common/routes'
import { currentProject } from '@/common/sessionStore'
import { createPagedList } from '@/common/pagedList'
import { formatDate, getWeekOfYear, weekCaption } from '@/common/dates'

export const WORKER_FILE_PATH = '/pages/gzt/person/roster_edit'

/** A stamp only for hours that are there and not 0. */
export function hoursStamp(row: WeekHourRow): string | null {
  return row.sumHours !== '' && Number(row.sumHours) !== 0 ? row.sumHours : null
}

export function createWeekOverTimeScreen() {
  const state = reactive({
    /** The caption over the list: "2024年 第53周 12/30-01/05". */
    tipText: '',
    /** The day whose week is shown, YYYY-MM-DD. */
    day: '',
    pickerOpen: false,
  })
  const pageSize = appConfig.pageSize
  /** The whole week as the server sent it; never made reactive. */
  let pageList: readonly WeekHourRow[] = []
  let weekOf: WeekHourQuery | null = null

  const list = createPagedList<WeekHourRow, WeekHourQuery | null>({
    async fetch(page, body) {
      if (!body) return []
      if (page === 1) {
        const rows = rowsOrThrow(await queryProjectWorkerAttendHour(body))
        // a reply of a week no longer chosen leaves the kept week alone
        if (body !== weekOf) return []
        if (!rows) return null
        pageList = rows
      }
      return pageList.slice((page - 1) * pageSize, page * pageSize)
    },
    query: null,
  })

  let type = ''

  /** Loads the week that holds `day` (the query's day, or a day picked). */
  async function changeDate(day: string): Promise<void> {
    const w = getWeekOfYear(day) ?? getWeekOfYear(Date.now())!
    state.day = formatDate(day) || formatDate(Date.now())
    pageList = []
    const body: WeekHourQuery = { ProjectId: currentProject()?.project_id ?? '', Year: w.year, Weeks: w.week, Type: type }
    weekOf = body
    state.tipText = weekCaption(w)
    platform.feedback.showLoading('加载中...')
    await list.restart({ query: body, clear: true })
    if (weekOf === body) platform.feedback.hideLoading()
  }

  function onLoad(query: Query): void {
    type = query.type ?? ''
    void changeDate(query.day ?? '')
  }

  function openPicker(): void {
    state.pickerOpen = true
  }

  /** The picker's choice: YYYY-MM-DD. */
  function pickDay(day: string): Promise<void> {
    state.pickerOpen = false
    return changeDate(day)
  }

  /** The worker's file, looked up in the current project. */
  function open(row: WeekHourRow): void {
    platform.nav.navigateTo(buildUrl(WORKER_FILE_PATH, { id: row.workerId }), { animationType: 'pop-in', animationDuration: 200 })
  }

  const hooks: ScreenHooks = {
    onLoad,
    onReachBottom: () => void list.loadMore(),
  }
  return { state, list, hooks, changeDate, openPicker, pickDay, open, hoursStamp, keptWeek: () => pageList }
}

export type WeekOverTimeScreen = ReturnType<typeof createWeekOverTimeScreen>
