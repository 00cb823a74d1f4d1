// The monthly lists ("月度考勤" and "月度工时"): one row per worker for a month, filtered through the
// tab bar's monthly variant. The unit and team boxes have name fields and the teams are listed from the
// start; the month tab is itself the month picker: picking a month applies it at once, together with
// the pending unit and team.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import { rowsOrThrow } from '@/common/outcome'
import { queryDistinctCorpPaging, queryProjectCorpTeamNameSelect, queryProjectWorkerHourPaging, type MonthRow } from './workforce.api'
import { appConfig } from '@/common/routes'
import { createPagedList } from '@/common/pagedList'
import { currentProject } from '@/common/sessionStore'
import { monthText } from '@/common/dates'
import { createFilterTabs } from '@/components/filterTabs'
import { createUnitTeamChoice } from './unitTeamChoice'

export type MonthListKind = 'attendance' | 'workhour'

export const CALENDAR = '/pages/gzt/person/roster_edit_attendance'

/** What tells the two lists apart. */
export const MONTH_LISTS: Record<MonthListKind, { badge: (r: MonthRow) => string; showTime: boolean; clearTeamNameOnUnit: boolean }> = {
  attendance: { badge: (r) => (r.totalDay === '' || Number(r.totalDay) === 0 ? '' : `${r.totalDay}天`), showTime: false, clearTeamNameOnUnit: true },
  workhour: { badge: (r) => (r.totalHour === '' || Number(r.totalHour) === 0 ? '' : r.totalHour), showTime: true, clearTeamNameOnUnit: false },
}

export interface MonthFilter {
  Corp_Id: string
  Team_Id: string
  /** "YYYY-MM" */
  Time: string
}

const projectId = (): string => currentProject()?.project_id ?? ''

export function createMonthListScreen(kind: MonthListKind) {
  const variant = MONTH_LISTS[kind]
  const tempSearchData = reactive<MonthFilter>({ Corp_Id: '', Team_Id: '', Time: '' })

  const list = createPagedList<MonthRow, MonthFilter>({
    query: { Corp_Id: '', Team_Id: '', Time: '' },
    async fetch(page, q) {
      platform.feedback.showLoading('加载中...')
      const o = await queryProjectWorkerHourPaging({
        projectId: projectId(),
        attendanceDate: q.Time,
        pageIndex: page,
        // twice the app-wide page size
        pageSize: appConfig.pageSize * 2,
        corpId: q.Corp_Id,
        teamId: q.Team_Id,
      })
      platform.feedback.hideLoading()
      return rowsOrThrow(o)
    },
  })

  const choice = createUnitTeamChoice({
    pending: tempSearchData,
    units: (pageIndex, corpName) => queryDistinctCorpPaging({ PageIndex: pageIndex, PageSize: appConfig.pageSize, CorpName: corpName, ProjectId: projectId() }),
    teams: (pageIndex, teamName, corpId) =>
      queryProjectCorpTeamNameSelect({ PageIndex: pageIndex, PageSize: appConfig.pageSize, TeamName: teamName, CorpId: corpId, ProjectId: projectId() }),
    teamsWithoutUnit: true,
    clearTeamNameOnUnit: variant.clearTeamNameOnUnit,
  })

  const tabs = createFilterTabs([
    { key: 'unit', title: '单位', isSet: () => tempSearchData.Corp_Id !== '' },
    { key: 'team', title: '班组', isSet: () => tempSearchData.Team_Id !== '' },
    { key: 'month', title: () => tempSearchData.Time, isSet: () => tempSearchData.Time !== '', bare: true },
  ])

  /** "提交": the pending unit, team and month become the applied filter. */
  function getSearchAttendList(): Promise<boolean> {
    tabs.submitted()
    return list.restart({ query: { ...tempSearchData } })
  }

  /** A picked month applies at once, with the pending unit and team. */
  function changeClockTime(month: string): Promise<boolean> {
    tempSearchData.Time = month
    return getSearchAttendList()
  }

  /** Cancelling the picker changes nothing. */
  function closePicker(): void {
    tabs.close()
  }

  function openRow(row: MonthRow): void {
    const query: Record<string, string | number> = { id: row.id, month: list.state.query.Time }
    if (variant.showTime) query.showTime = 1
    platform.nav.navigateTo(buildUrl(CALENDAR, query), { animationType: 'pop-in', animationDuration: 200 })
  }

  const hooks: ScreenHooks = {
    onLoad: () => {
      const month = monthText()
      tempSearchData.Time = month
      void list.restart({ query: { Corp_Id: '', Team_Id: '', Time: month }, clear: true })
      void choice.start()
    },
    onReachBottom: () => void list.loadMore(),
  }

  return { kind, variant, tempSearchData, list, choice, tabs, hooks, getSearchAttendList, changeClockTime, closePicker, openRow }
}

export type MonthListScreen = ReturnType<typeof createMonthListScreen>
