// The visitor-side booking form: it books for the built-in test visitor, whose identity is written over
// the form at every show. Opened with `id`, it edits that visit. Only emptiness is checked; the server
// compares the times and decides on the person visited.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { failureText } from '@/common/outcome'
import { getVisit, saveVisit, type VisitForm } from '@/features/visitors/visitor.api'
import { testVisitor } from '@/features/visitors/testVisitor'
import { VISITOR_LIST_PATH } from '@/features/visitors/visitorPortal'
import { toastSaveFailure } from '@/features/visitors/visits'

export const AFTER_SAVE_MS = 1000

/** The test visitor's six identity values. */
export function visitorIdentity(): Pick<VisitForm, 'name' | 'sex' | 'phone' | 'certificate_type' | 'certificate_number' | 'visitor_user_id'> {
  const v = testVisitor
  return { name: v.name, sex: 1, phone: v.phone, certificate_type: v.certificateType, certificate_number: v.certificateNumber, visitor_user_id: v.accountId }
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

export function visitorSaveCheck(form: VisitForm): string {
  if (isEmpty(form.time)) return '预约来访时间不能为空'
  if (isEmpty(form.lv_time)) return '预约离访时间不能为空'
  if (isEmpty(form.person_sum)) return '访客人数'
  return ''
}

export function createVisitorForm() {
  const state = reactive({ userInfo: {} as VisitForm, saving: false })

  async function load(id: string): Promise<void> {
    const o = await getVisit(id)
    if (o.kind !== 'ok' || !o.data) {
      platform.feedback.toast({ title: failureText(o) || '加载失败', icon: 'none' })
      return
    }
    state.userInfo = o.data
  }

  function writeIdentity(): void {
    Object.assign(state.userInfo, visitorIdentity())
  }

  async function bindRegister(): Promise<void> {
    if (state.saving) return
    const form = state.userInfo
    form.status = 0
    const problem = visitorSaveCheck(form)
    if (problem) {
      platform.feedback.toast({ title: problem, icon: 'none' })
      return
    }
    state.saving = true
    const o = await saveVisit({ ...form })
    if (o.kind !== 'ok') {
      state.saving = false
      toastSaveFailure(o, '保存失败')
      return
    }
    platform.feedback.toast({ title: '成功', icon: 'success' })
    // the form stays locked until it has been emptied
    platform.clock.setTimeout(() => {
      state.userInfo = { ...visitorIdentity() }
      state.saving = false
      platform.nav.navigateTo(VISITOR_LIST_PATH)
    }, AFTER_SAVE_MS)
  }

  const hooks: ScreenHooks = {
    onLoad(query) {
      if (query.id) void load(query.id)
    },
    onShow: writeIdentity,
  }
  return { state, hooks, bindRegister, openRecords: () => void platform.nav.navigateTo(VISITOR_LIST_PATH) }
}

export type VisitorFormScreen = ReturnType<typeof createVisitorForm>
