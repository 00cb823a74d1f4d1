// The booking screen: the form tab books a visit of the signed-in user to the current project (with
// companions and a person visited), the records tab lists the user's own visits to that project.
//
// The form is its own record, never the stored user. It is fresh after a show, a tab title tap and a
// successful save; it survives the person search (going there and coming back, with or without a
// choice), and it edits a draft after a tap on a draft card.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import { getVisit, pagingVisits, saveVisit, type Companion, type VisitForm, type VisitRow, type WorkerPickItem } from '@/features/visitors/visitor.api'
import { failureText } from '@/common/outcome'
import { checkField, checkFields, fieldValue, sendable } from '@/common/fieldRules'
import { BOOKING_RULES, COMPANION_FIELD_RULES, VISIT_TIMES } from '@/features/visitors/visitRules'
import { readKey, currentProject } from '@/common/sessionStore'
import { currentUserId } from '@/common/currentUser'
import { createSwipeGroup } from '@/components/swipeCard'
import {
  BOOKING_STATUS,
  createListPages,
  runVisitAction,
  statusLook,
  toastSaveFailure,
  type VisitAction,
} from '@/features/visitors/visits'

export const SEARCH_PATH = '/pages/gzt/person/reserve-search'
export const PASS_PATH = '/pages/tabBar/list/detail'

export const FORM_TAB = 0
export const RECORDS_TAB = 1
export type BookingTab = typeof FORM_TAB | typeof RECORDS_TAB

const COMPANION_FIELDS = ['name', 'cardNumber', 'phone'] as const

function emptyCompanion(): Companion {
  return { name: '', cardNumber: '', phone: '' }
}

function user(): { name: string; phone: string } {
  const u = readKey('userInfo')
  return u && typeof u === 'object' ? { name: u.Name ?? '', phone: u.Mobile ?? '' } : { name: '', phone: '' }
}

/** The form of a first show: the user's name and phone, no companions, nothing else. */
function freshForm(): VisitForm {
  const u = user()
  return { name: u.name, phone: u.phone, visitorFollowUserList: [] }
}

/** The form after a tab title tap or a save: as fresh, with the entry fields empty. */
function resetForm(): VisitForm {
  return { ...freshForm(), org: '', plate_number: '', time: '', lv_time: '', isv_name: '', person_sum: '', reason: '' }
}

/** The first failed save check, or '' when the form may be sent. */
export function saveCheck(form: VisitForm): string {
  return (
    checkFields(VISIT_TIMES, form) ||
    (String(form.lv_time) <= String(form.time) ? '预约离访时间不能早于来访时间' : '') ||
    checkFields(BOOKING_RULES, form)
  )
}

export interface BookingState {
  tab: BookingTab
  userInfo: VisitForm
  /** The companion being entered; kept over "取消". */
  baseFormData: Companion
  dialogErrors: Companion
  dialogShow: boolean
  /** 0 while the person search is on top; the next show then keeps the form. */
  showFlag: 0 | 1
  searchVal: string
  saving: boolean
}

export function createBookingScreen() {
  const state = reactive<BookingState>({
    tab: FORM_TAB,
    userInfo: freshForm(),
    baseFormData: emptyCompanion(),
    dialogErrors: emptyCompanion(),
    dialogShow: false,
    showFlag: 1,
    searchVal: '',
    saving: false,
  })
  const swipe = createSwipeGroup(80)
  const pages = createListPages<VisitRow>({
    fetch: (pageIndex, name) =>
      pagingVisits({ visitor_user_id: currentUserId(), project_id: currentProject()?.project_id ?? '', name }, pageIndex, 10),
    onReload: () => swipe.closeAll(),
  })
  // a draft's reply lands only if nothing reset the form after it was asked
  let formTicket = 0

  function setForm(form: VisitForm): void {
    formTicket++
    state.userInfo = form
  }

  function getUserInfo(): void {
    if (state.showFlag !== 1) {
      state.showFlag = 1
      return
    }
    setForm(freshForm())
  }

  function switchTab(n: BookingTab): void {
    setForm(resetForm())
    state.tab = n
  }

  function openDialog(): void {
    state.dialogErrors = emptyCompanion()
    state.dialogShow = true
  }

  function closeDialog(): void {
    state.dialogShow = false
  }

  /** "确定": a companion with every entry filled joins the form; else the entries say what is missing. */
  function sureDialog(): boolean {
    const entered = state.baseFormData
    for (const f of COMPANION_FIELDS) entered[f] = entered[f].trim()
    const errors = emptyCompanion()
    for (const f of COMPANION_FIELDS) errors[f] = checkField(COMPANION_FIELD_RULES[f], entered[f])
    state.dialogErrors = errors
    if (COMPANION_FIELDS.some((f) => errors[f])) return false
    ;(state.userInfo.visitorFollowUserList ??= []).push({ ...entered, phone: fieldValue(COMPANION_FIELD_RULES.phone, entered.phone) })
    state.baseFormData = emptyCompanion()
    state.dialogShow = false
    return true
  }

  function deleteUserList(index: number): void {
    state.userInfo.visitorFollowUserList?.splice(index, 1)
  }

  function go(): void {
    // whatever the search does, the form comes back as it was
    state.showFlag = 0
    platform.nav.navigateTo(SEARCH_PATH, { animationType: 'pop-in', animationDuration: 200 })
  }

  /** The person search's hand-back. */
  function choosePerson(row: WorkerPickItem): void {
    state.userInfo.isv_id = row.worker_Id
    state.userInfo.isv_name = row.worker_Name
    state.showFlag = 0
  }

  const fuzzySearch = (): Promise<boolean> => pages.reload(state.searchVal)

  async function bindRegister(status: 0 | 1): Promise<void> {
    if (state.saving) return
    const form = state.userInfo
    const problem = saveCheck(form)
    if (problem) {
      platform.feedback.toast({ title: problem, icon: 'none' })
      return
    }
    const project = currentProject()
    form.status = status
    form.visitor_user_id = currentUserId()
    form.project_id = project?.project_id ?? ''
    form.project_name = project?.project_name ?? ''
    state.saving = true
    const o = await saveVisit({ ...sendable(BOOKING_RULES, form), visitorFollowUserList: [...(form.visitorFollowUserList ?? [])] })
    state.saving = false
    if (o.kind !== 'ok') {
      toastSaveFailure(o, '保存失败')
      return
    }
    platform.feedback.toast({ title: '成功', icon: 'success' })
    switchTab(RECORDS_TAB)
    void fuzzySearch()
  }

  async function openDetail(row: VisitRow): Promise<void> {
    void fuzzySearch()
    const tap = statusLook(BOOKING_STATUS, row.status).tap
    if (tap === 'pass') {
      platform.nav.navigateTo(buildUrl(PASS_PATH, { id: row.id }))
      return
    }
    if (tap !== 'edit') return
    switchTab(FORM_TAB)
    const ticket = formTicket
    const o = await getVisit(row.id)
    if (ticket !== formTicket) return
    if (o.kind !== 'ok' || !o.data) {
      platform.feedback.toast({ title: failureText(o) || '加载失败', icon: 'none' })
      return
    }
    setForm(o.data)
  }

  async function act(kind: VisitAction, row: VisitRow): Promise<void> {
    if (await runVisitAction(kind, row.id)) void pages.reload()
  }

  const hooks: ScreenHooks = {
    onShow() {
      getUserInfo()
      void pages.reload()
    },
    onReachBottom: () => pages.reachBottom(),
  }

  return {
    state,
    pages,
    swipe,
    hooks,
    exposed: { choosePerson },
    switchTab,
    openDialog,
    closeDialog,
    sureDialog,
    deleteUserList,
    go,
    choosePerson,
    bindRegister,
    focus: fuzzySearch,
    onSearchInput: fuzzySearch,
    openDetail,
    cancelData: (row: VisitRow) => act('cancel', row),
    delData: (row: VisitRow) => act('delete', row),
  }
}

export type BookingScreen = ReturnType<typeof createBookingScreen>
