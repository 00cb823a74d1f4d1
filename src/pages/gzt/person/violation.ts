// The project's violations, page 1 again every time the screen shows. The two filter panels edit the
// query itself (no pending copy): a page-1 load (a search, a return to the screen) takes the fields as
// they stand, after the day check; later pages send the query page 1 was asked with.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import { queryViolationPaging, type ViolationRecord } from '@/features/workforce/workforce.api'
import { rowsOrThrow } from '@/common/outcome'
import { appConfig } from '@/common/routes'
import { currentProject } from '@/common/sessionStore'
import { createPagedList } from '@/common/pagedList'
import { VIOLATION_DETAIL_PATH, VIOLATION_PUBLISH_PATH } from '@/features/workforce/violation'
import { createFilterTabs } from '@/components/filterTabs'
import { isCalendarDay } from '@/common/fieldRules'

export interface ViolationFilter {
  AssignName: string
  violation_time: string
}

export function createViolationScreen() {
  const searchData = reactive<ViolationFilter>({ AssignName: '', violation_time: '' })
  const state = reactive({ dayPicker: false })
  const tabs = createFilterTabs([
    { key: 'name', title: '姓名', isSet: () => searchData.AssignName !== '' },
    { key: 'date', title: '日期', isSet: () => searchData.violation_time !== '' },
  ])

  const list = createPagedList<ViolationRecord, ViolationFilter>({
    async fetch(page, q) {
      return rowsOrThrow(
        await queryViolationPaging({ PageIndex: page, PageSize: appConfig.pageSize, AssignName: q.AssignName, violation_time: q.violation_time, ProjectId: currentProject()?.project_id ?? '' }),
      )
    },
    query: { AssignName: '', violation_time: '' },
  })

  /** Page 1 under the fields as they stand; a day that is ill-formed or not in the calendar is emptied and nothing is sent. */
  function loadFirst(): Promise<boolean> {
    if (searchData.violation_time !== '' && !isCalendarDay(searchData.violation_time)) {
      platform.feedback.toast({ title: '请输入正确日期格式！', icon: 'none' })
      searchData.violation_time = ''
      return Promise.resolve(false)
    }
    return list.restart({ query: { ...searchData } })
  }

  /** "提交" and the name field's search key. */
  function getSearchViolationList(): Promise<boolean> {
    tabs.submitted()
    return loadFirst()
  }

  function openDayPicker(): void {
    state.dayPicker = true
  }

  function pickDay(day: string): void {
    state.dayPicker = false
    searchData.violation_time = day
  }

  /** Cancelling the picker closes the panel and empties the day. */
  function closePicker(): void {
    state.dayPicker = false
    tabs.close()
    searchData.violation_time = ''
  }

  function clearDay(): void {
    searchData.violation_time = ''
  }

  function open(row: ViolationRecord): void {
    platform.nav.navigateTo(buildUrl(VIOLATION_DETAIL_PATH, { id: row.id }), { animationType: 'pop-in', animationDuration: 200 })
  }

  const hooks: ScreenHooks = {
    onShow: () => void loadFirst(),
    onReachBottom: () => void list.loadMore(),
    onNavigationBarButtonTap: () => platform.nav.navigateTo(VIOLATION_PUBLISH_PATH),
  }
  return { searchData, state, tabs, list, hooks, getSearchViolationList, openDayPicker, pickDay, closePicker, clearDay, open }
}

export type ViolationScreen = ReturnType<typeof createViolationScreen>
