// Password change: the server judges every field; the screen only confirms, sends and reports.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { http, readEnvelope, LOGIN_PATH } from '@/common/http'
import { clearStore, readKey } from '@/common/sessionStore'

/** What `system/SaveChangePassword` answers on success: the platform's usual success code. */
export const PASSWORD_CHANGED = '00000'

export interface PasswordForm {
  oldPassword: string
  newPassword: string
  ConfirmNewPassword: string
  /** The name typed at sign-in. */
  code: string
}

export function createPassScreen() {
  const form = reactive<PasswordForm>({ oldPassword: '', newPassword: '', ConfirmNewPassword: '', code: '' })
  const state = reactive({ sending: false })

  function onLoad(): void {
    const user = readKey('userInfo')
    form.code = user && typeof user.userName === 'string' ? user.userName : ''
  }

  async function submit(): Promise<void> {
    const confirmed = await platform.feedback.modal({ title: '提示', content: '确认修改密码！' })
    if (!confirmed) {
      platform.feedback.toast({ title: '取消成功', icon: 'none' })
      return
    }
    if (state.sending) return
    state.sending = true
    let env
    try {
      env = readEnvelope(await http.postJson('system/SaveChangePassword', { ...form }))
    } catch {
      // no answer: the form stays as typed, nothing is said
      return
    } finally {
      state.sending = false
    }
    if (env.code === PASSWORD_CHANGED) {
      platform.feedback.toast({ title: env.msg || '修改成功', icon: 'success' })
      clearStore()
      platform.nav.redirectTo(LOGIN_PATH)
    } else {
      platform.feedback.toast({ title: env.msg || '修改失败，请稍后重试', icon: 'none' })
    }
  }

  const hooks: ScreenHooks = { onLoad }
  return { form, state, submit, hooks }
}

export type PassScreen = ReturnType<typeof createPassScreen>
