// The visitor-side booking form: it books for the built-in test visitor, whose identity is written over
// the form at every show. Opened with `id`, it edits that visit. The times and the count must be
// there, the typed entries within their limits; the server compares the times.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { failureText } from '@/common/outcome'
import { checkFields } from '@/common/fieldRules'
import { VISIT_TIMES, VISITOR_FORM_RULES } from '@/features/visitors/visitRules'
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

export function visitorSaveCheck(form: VisitForm): string {
  return checkFields(VISIT_TIMES, form) || checkFields(VISITOR_FORM_RULES, form)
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
