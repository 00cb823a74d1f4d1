// Password change: the server judges every field; the screen only confirms, sends and reports.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { saveChangePassword, type PasswordChange } from '@/features/workbench/personal.api'
import { failureText } from '@/common/outcome'
import { endSession } from '@/common/endSession'
import { readKey } from '@/common/sessionStore'

export type PasswordForm = PasswordChange

export const PASSWORD_NOT_CHANGED = '修改失败，请稍后重试'

export function createPassScreen() {
  const form = reactive<PasswordForm>({ oldPassword: '', newPassword: '', ConfirmNewPassword: '', code: '' })
  const state = reactive({ sending: false })

  function onLoad(): void {
    const user = readKey('userInfo')
    // With no stored user, or a userName that is not a string, code starts empty.
    form.code = user && typeof user.userName === 'string' ? user.userName : ''
  }

  async function submit(): Promise<void> {
    const confirmed = await platform.feedback.modal({ title: '提示', content: '确认修改密码！' })
    if (!confirmed) {
      platform.feedback.toast({ title: '取消成功', icon: 'none' })
      return
    }
    // Tested after the dialog, since sending is still false while one is open. No await separates
    // this test from the next line, so a second confirmation during a pending request returns
    // silently instead of sending again.
    if (state.sending) return
    state.sending = true
    // The spread passes a plain copy, so typing while the request runs cannot alter what was
    // handed over.
    const o = await saveChangePassword({ ...form })
    state.sending = false
    if (o.kind !== 'ok') {
      // the form stays as typed, so the user can put it right and send again
      platform.feedback.toast({ title: failureText(o, PASSWORD_NOT_CHANGED), icon: 'none' })
      return
    }
    platform.feedback.toast({ title: o.msg || '修改成功', icon: 'success' })
    // Reached only on an ok outcome; a cancelled or failed change leaves the session as it was.
    endSession()
  }

  const hooks: ScreenHooks = { onLoad }
  return { form, state, submit, hooks }
}

export type PassScreen = ReturnType<typeof createPassScreen>
