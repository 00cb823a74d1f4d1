// The gate-pass lists ("进出记录" of the workers, "分包人员管理考勤" of the managers): one screen over
// two endpoints. The tab bar's panels edit the pending filter; "提交" checks the day and applies it,
// and every page is asked with the applied filter only.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { rowsOrThrow, type Outcome } from '@/common/outcome'
import { queryCorpTeamByCorp, queryDistinctCorpPaging, queryManagerPasses, queryWorkerPasses, type PassQuery, type PassRecord } from './workforce.api'
import { appConfig } from '@/common/routes'
import { createPagedList } from '@/common/pagedList'
import { currentProject } from '@/common/sessionStore'
import { createFilterTabs } from '@/components/filterTabs'
import { createUnitTeamChoice } from './unitTeamChoice'
import { isCalendarDay } from '@/common/fieldRules'

export type PassKind = 'worker' | 'manager'

export const PLACEHOLDER_PIC = '/static/default_pic.png'

/** The filter a list is asked with (`searchData` without the page keys). */
export interface PassFilter {
  Corp_Id: string
  Team_Id: string
  Worker_Name: string
  Time: string
}

const emptyFilter = (): PassFilter => ({ Corp_Id: '', Team_Id: '', Worker_Name: '', Time: '' })
const projectId = (): string => currentProject()?.project_id ?? ''

const ENDPOINTS: Record<PassKind, (q: PassQuery) => Promise<Outcome<PassRecord[]>>> = {
  worker: queryWorkerPasses,
  manager: queryManagerPasses,
}

export function createPassRecordsScreen(kind: PassKind) {
  const tempSearchData = reactive<PassFilter>(emptyFilter())
  const state = reactive({ dayPicker: false })

  const list = createPagedList<PassRecord, PassFilter>({
    query: emptyFilter(),
    async fetch(page, q) {
      platform.feedback.showLoading('加载中...')
      const outcome = await ENDPOINTS[kind]({ PageIndex: page, PageSize: appConfig.pageSize, ...q, Project_Id: projectId() })
      platform.feedback.hideLoading()
      return rowsOrThrow(outcome)
    },
  })

  const choice = createUnitTeamChoice({
    pending: tempSearchData,
    units: (pageIndex, corpName) => queryDistinctCorpPaging({ PageIndex: pageIndex, PageSize: appConfig.pageSize, CorpName: corpName, ProjectId: projectId() }),
    teams: (pageIndex, teamName, corpId) =>
      queryCorpTeamByCorp({ PageIndex: pageIndex, PageSize: appConfig.pageSize, TeamName: teamName, CorpId: corpId, ProjectId: projectId() }),
  })

  const tabs = createFilterTabs([
    { key: 'unit', title: '单位', isSet: () => tempSearchData.Corp_Id !== '' },
    { key: 'team', title: '班组', isSet: () => tempSearchData.Team_Id !== '' },
    { key: 'name', title: '姓名', isSet: () => tempSearchData.Worker_Name !== '' },
    { key: 'date', title: '日期', isSet: () => tempSearchData.Time !== '' },
  ])

  /** "提交": an ill-formed day empties the pending day and changes nothing else. */
  function getSearchAttendList(): Promise<boolean> {
    tabs.submitted()
    if (tempSearchData.Time !== '' && !isCalendarDay(tempSearchData.Time)) {
      platform.feedback.toast({ title: '请输入正确日期格式！', icon: 'none' })
      tempSearchData.Time = ''
      return Promise.resolve(false)
    }
    return list.restart({ query: { ...tempSearchData } })
  }

  function openDayPicker(): void {
    state.dayPicker = true
  }

  /** A picked day goes into the pending day; the panel stays open. */
  function changeClockTime(day: string): void {
    state.dayPicker = false
    tempSearchData.Time = day
  }

  /** Cancelling the picker closes the date panel and empties the pending day. */
  function closePicker(): void {
    state.dayPicker = false
    tabs.close()
    tempSearchData.Time = ''
  }

  function clearValue(): void {
    tempSearchData.Time = ''
  }

  const hooks: ScreenHooks = {
    onLoad: () => {
      void list.restart({ clear: true })
      void choice.start()
    },
    onReachBottom: () => void list.loadMore(),
  }

  return { kind, state, tempSearchData, list, choice, tabs, hooks, getSearchAttendList, openDayPicker, changeClockTime, closePicker, clearValue }
}

export type PassRecordsScreen = ReturnType<typeof createPassRecordsScreen>

/** "进" for an entry, "出" for anything else. */
export function isEntry(r: PassRecord): boolean {
  return r.direction === '1'
}
