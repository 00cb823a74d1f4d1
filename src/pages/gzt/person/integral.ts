// Worker points ("积分管理"): the project's workers with their points; tick some and add or deduct the
// same whole number for all of them in one save. The unit and team filter joins the query from the
// first "确认" on. One save at a time: a confirm while one is out does nothing.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { failureText, rowsOrThrow } from '@/common/outcome'
import { queryPointsPaging, savePoints, type PointsQuery, type PointsRow } from '@/features/workforce/workforce.api'
import { appConfig } from '@/common/routes'
import { createPagedList } from '@/common/pagedList'
import { currentProject } from '@/common/sessionStore'
import { getCorpTeamSelect } from '@/features/workforce/corpTeam'
import { createPickerColumn } from '@/components/pickerColumn'
import { createFilterPanel } from '@/components/filterPanel'

export const MAX_POINTS = 100000
/** The pick lists are asked ten at a time. */
export const PICK_PAGE_SIZE = 10

/** The typed value's check: a whole number from 1 to 100000 written without sign, blank or leading zero. */
export function checkNum(value: string): string | null {
  if (!/^[1-9]\d*$/.test(value)) return '请输入正整数！'
  if (Number(value) > MAX_POINTS) return '积分最高不能超过100000'
  return null
}

export type PointsAction = 1 | 0

export const DIALOG_TEXT: Record<PointsAction, { title: string; placeholder: string }> = {
  1: { title: '增加积分', placeholder: '输入增加积分数' },
  0: { title: '扣除积分', placeholder: '输入扣除积分数' },
}

type Filter = Pick<PointsQuery, 'CorpId' | 'TeamId'>

export function createPointsScreen() {
  const state = reactive({
    projectId: '',
    searchText: '',
    /** The `worker_id`s ticked. */
    selection: [] as string[],
    dialog: { open: false, type: 1 as PointsAction, value: '' },
    saving: false,
  })
  // joins the query at the first "确认"
  const filter: Filter = {}
  const unit = createPickerColumn()
  const team = createPickerColumn()
  const panel = createFilterPanel()

  const list = createPagedList<PointsRow, undefined>({
    query: undefined,
    async fetch(page) {
      const o = await queryPointsPaging({ PageIndex: page, PageSize: appConfig.pageSize, ProjectId: state.projectId, WorkerName: state.searchText, ...filter })
      platform.feedback.hideLoading()
      return rowsOrThrow(o)
    },
  })

  /** Page 1 into an emptied list, nothing ticked. */
  function getSearch(): Promise<boolean> {
    state.selection = []
    return list.restart({ clear: true })
  }

  /** `WorkerName` follows the search box as typed; its confirm reloads. */
  function search(): Promise<boolean> {
    return getSearch()
  }

  /** "确认": the chosen unit and team join the query ("" for "全部") from now on. */
  function sure(): Promise<boolean> {
    panel.close()
    filter.CorpId = unit.value.value
    filter.TeamId = team.value.value
    return getSearch()
  }

  function openDialog(type: PointsAction): void {
    if (!state.selection.length) {
      platform.feedback.toast({ title: '请先选择人员！', icon: 'none' })
      return
    }
    state.dialog = { open: true, type, value: '' }
  }

  async function confirm(): Promise<void> {
    if (state.saving) return
    platform.feedback.showLoading('计算中...')
    const problem = checkNum(state.dialog.value)
    if (problem) {
      platform.feedback.toast({ title: problem, icon: 'none' })
      return
    }
    state.saving = true
    const o = await savePoints({ WorkerIds: [...state.selection], Integral: state.dialog.value, type: state.dialog.type, ProjectId: state.projectId })
    state.saving = false
    if (o.kind === 'ok') {
      platform.feedback.hideLoading()
      state.dialog.open = false
      void getSearch()
      return
    }
    // a refusal keeps the dialog, the value and the ticks
    const title = o.kind === 'refused' && o.code === 'A0005' ? '积分数值过大' : failureText(o, '保存失败，请重试')
    platform.feedback.toast({ title, icon: 'none' })
  }

  function cancel(): void {
    if (state.saving) return
    state.dialog.open = false
    void getSearch()
  }

  const hooks: ScreenHooks = {
    onLoad: () => {
      platform.feedback.showLoading('加载中...')
      state.projectId = currentProject()?.project_id ?? ''
    },
    onShow: () => {
      void getSearch()
      void getCorpTeamSelect(PICK_PAGE_SIZE, state.projectId, { unit, team })
    },
    onReachBottom: () => void list.loadMore(),
  }

  return { state, list, unit, team, panel, hooks, search, sure, openDialog, confirm, cancel, filter: () => ({ ...filter }) }
}

export type PointsScreen = ReturnType<typeof createPointsScreen>
