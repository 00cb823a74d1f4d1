// Visitor registration: the body as entered goes to the server, which compares the two passwords and
// checks the phone and identity numbers. The screen checks only the name and the passwords' length.
// Passwords are sent once over the request client and never kept or logged.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { LOGIN_PATH } from '@/common/http'
import { registerVisitor, type Registration } from '@/features/visitors/visitor.api'
import { toastSaveFailure } from '@/features/visitors/visits'

export const SEX_ENTRIES = ['请选择', '男', '女'] as const
export const LOGIN_DELAY_MS = 1000
const MIN_PASSWORD = 6

export function createRegistration() {
  const state = reactive({
    body: { name: '', sex: '', phone: '', certificate_number: '', pass_word: '', confirm_password: '' } as Registration,
    /** The sex picker's chosen entry. */
    index: 0,
    sending: false,
  })

  function bindPickerChange(index: number): void {
    state.index = index
    if (index === 1) state.body.sex = 1
    else if (index === 2) state.body.sex = 2
  }

  async function bindRegister(): Promise<void> {
    if (state.sending) return
    const b = state.body
    const problem = !b.name ? '请输入姓名' : [...b.pass_word].length < MIN_PASSWORD || [...b.confirm_password].length < MIN_PASSWORD ? '密码最短为 6 个字符' : ''
    if (problem) {
      platform.feedback.toast({ title: problem, icon: 'none' })
      return
    }
    state.sending = true
    const o = await registerVisitor({ ...b })
    state.sending = false
    if (o.kind !== 'ok') {
      toastSaveFailure(o, '注册失败')
      return
    }
    platform.feedback.toast({ title: '注册成功', icon: 'success' })
    platform.clock.setTimeout(() => platform.nav.navigateTo(LOGIN_PATH), LOGIN_DELAY_MS)
  }

  return { state, bindPickerChange, bindRegister, back: () => platform.nav.navigateBack(1) }
}
