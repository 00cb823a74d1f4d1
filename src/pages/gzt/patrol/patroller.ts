// The project's electric-box patrollers: the list with its state filter, the application dialog, and the
// one operation each state allows. Every reply of an application or an operation reloads the list.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query, ScreenHooks } from '@/platform/navigation'
import { currentProject } from '@/common/sessionStore'
import { createPagedList } from '@/common/pagedList'
import { checkFields, mobileField, personName, sendable } from '@/common/fieldRules'
import { failureText, rowsOrThrow } from '@/common/outcome'
import * as box from '@/features/safety/powerBox.api'
import type { PatrolOperation, PatrollerRow } from '@/features/safety/powerBox.api'

export const SAVING_TEXT = '正在保存...'
export const NO_REPLY_TEXT = '网络异常，请稍后重试'
const TOAST_MS = 500
export const ADD_DIALOG_DELAY_MS = 500

/**
 * The order matters, since state.statusIndex points into it. The values are strings for the query,
 * while patrollerState compares a row's status as a number.
 */
export const FILTERS: readonly { text: string; value: string }[] = [
  { text: '全部', value: '' },
  { text: '未核准', value: '0' },
  { text: '已核准', value: '1' },
  { text: '已核销', value: '2' },
]

export interface PatrollerState {
  badge: { text: string; tone: 'red' | 'green' | 'grey' } | null
  operation: PatrolOperation
  /** The operation dialog's title. */
  title: string
}

export const APPLY_RULES = Object.freeze({
  name: personName('姓名', { required: '请填写姓名' }),
  mobile: mobileField('手机号', { required: '请填写手机号码', invalid: '手机号格式不正确' }),
})

/**
 * Ties each status to the one step open from it: 0 is authorized, 1 is withdrawn, 2 is authorized
 * again. Null or an unknown number shows no badge but offers the same operation as 2.
 * submitApprove sends the operation chosen here, so dialog title and request agree as long as both
 * use this function.
 */
export function patrollerState(status: number | null): PatrollerState {
  if (status === 0) return { badge: { text: '未核准', tone: 'red' }, operation: 'authorize', title: '核准' }
  if (status === 1) return { badge: { text: '已核准', tone: 'green' }, operation: 'withdraw', title: '核销' }
  if (status === 2) return { badge: { text: '已注销', tone: 'grey' }, operation: 'reauthorize', title: '再核准' }
  return { badge: null, operation: 'reauthorize', title: '再核准' }
}

export function createPatrollerScreen() {
  const state = reactive({
    searchName: '',
    statusIndex: 0,
    patrollerForm: { name: '', mobile: '' },
    clickIndex: -1,
    projectName: '',
    addOpen: false,
    approveOpen: false,
    applying: false,
    approving: false,
  })

  const projectId = (): string => currentProject()?.project_id ?? ''

  const list = createPagedList<PatrollerRow, { name: string; status: string }>({
    query: { name: '', status: '' },
    // one request holds every patroller: no page follows
    isFinished: () => true,
    async fetch(_page, q) {
      return rowsOrThrow(await box.patrollerList({ projectId: projectId(), name: q.name, status: q.status }))
    },
  })

  const getPatrollerList = () => list.restart({ query: { name: state.searchName, status: FILTERS[state.statusIndex]?.value ?? '' } })

  const tapped = (): PatrollerRow | undefined => list.state.rows[state.clickIndex]

  function search(): void {
    void getPatrollerList()
  }

  function chooseFilter(index: number): void {
    state.statusIndex = index
    void getPatrollerList()
  }

  function addNewPeople(): void {
    state.addOpen = true
  }

  function closeAdd(): void {
    state.addOpen = false
  }


  async function submitElecticBox(): Promise<void> {
    if (state.applying) return
    platform.feedback.showLoading(SAVING_TEXT)
    const problem = checkFields(APPLY_RULES, state.patrollerForm)
    if (problem) {
      platform.feedback.hideLoading()
      platform.feedback.toast({ title: problem, icon: 'none' })
      return
    }
    state.applying = true
    const o = await box.patrollerApply({ ...sendable(APPLY_RULES, state.patrollerForm), projectId: projectId() })
    state.applying = false
    platform.feedback.hideLoading()
    if (o.kind === 'failed') {
      platform.feedback.toast({ title: NO_REPLY_TEXT, icon: 'none' })
      return
    }
    if (o.kind === 'ok') {
      platform.feedback.toast({ title: '添加成功 !', icon: 'success', duration: TOAST_MS })
      state.addOpen = false
    } else {
      platform.feedback.toast({ title: failureText(o, '添加失败'), icon: 'none' })
    }
    void getPatrollerList()
  }

  function showApprove(index: number): void {
    state.clickIndex = index
    state.approveOpen = true
  }

  function closeApprove(): void {
    state.approveOpen = false
  }

  async function submitApprove(): Promise<void> {
    const row = tapped()
    if (state.approving || !row) return
    state.approving = true
    platform.feedback.showLoading(SAVING_TEXT)
    const o = await box.patrollerApprove({ projectId: projectId(), operation: patrollerState(row.status).operation, userId: row.userId })
    state.approving = false
    platform.feedback.hideLoading()
    if (o.kind === 'failed') {
      platform.feedback.toast({ title: NO_REPLY_TEXT, icon: 'none' })
      return
    }
    if (o.kind === 'ok') platform.feedback.toast({ title: o.msg || '操作成功', icon: 'success', duration: TOAST_MS })
    else platform.feedback.toast({ title: failureText(o, '操作失败'), icon: 'none' })
    state.approveOpen = false
    void getPatrollerList()
  }

  const hooks: ScreenHooks = {
    onLoad(query: Query) {
      state.projectName = currentProject()?.project_name ?? ''
      void getPatrollerList()
      if (query.addPeople !== undefined) platform.clock.setTimeout(addNewPeople, ADD_DIALOG_DELAY_MS)
    },
  }

  return { state, list, hooks, tapped, search, chooseFilter, addNewPeople, closeAdd, submitElecticBox, showApprove, closeApprove, submitApprove }
}

export type PatrollerScreen = ReturnType<typeof createPatrollerScreen>
