// Visitor registration: the body as entered goes to the server, which compares the two passwords. The
// screen checks the name and the passwords' length first, then that a phone or identity number, when
// given, is one.
// Passwords are sent once over the request client and never kept or logged.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { LOGIN_PATH } from '@/common/http'
import { addedCheck, fixedCheck, identityField, mobileField, personName, sendable } from '@/common/fieldRules'
import { registerVisitor, type Registration } from '@/features/visitors/visitor.api'
import { toastSaveFailure } from '@/features/visitors/visits'

export const SEX_ENTRIES = ['请选择', '男', '女'] as const
export const LOGIN_DELAY_MS = 1000
const MIN_PASSWORD = 6

export const REGISTRATION_RULES = Object.freeze({
  name: personName('姓名', { required: '请输入姓名' }),
  phone: mobileField('手机号'),
  certificate_number: identityField('身份证号'),
})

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
    const short = [...b.pass_word].length < MIN_PASSWORD || [...b.confirm_password].length < MIN_PASSWORD
    const problem = fixedCheck(REGISTRATION_RULES, b) || (short ? '密码最短为 6 个字符' : '') || addedCheck(REGISTRATION_RULES, b)
    if (problem) {
      platform.feedback.toast({ title: problem, icon: 'none' })
      return
    }
    state.sending = true
    const o = await registerVisitor(sendable(REGISTRATION_RULES, { ...b }))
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
