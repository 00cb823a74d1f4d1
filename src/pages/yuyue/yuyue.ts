// The visitor portal's home: sign-in link or sign-out, the visitor's welcome line, and three gated
// buttons. The sign-out ends as every sign-out of the app: the store emptied, then the sign-in screen
// as the only screen.

import { platform } from '@/platform'
import { endSession, LOGIN_PATH } from '@/common/endSession'
import { createVisitorGate, VISITOR_FORM_PATH, VISITOR_LIST_PATH } from '@/features/visitors/visitorPortal'

export const SIGN_OUT_DELAY_MS = 500
export const CENTRE_PATH = '/pages/center/index'

export function createVisitorHome() {
  const gate = createVisitorGate()

  function goLogin(): void {
    platform.nav.navigateTo(LOGIN_PATH)
  }

  function quite(): void {
    platform.feedback.toast({ title: '退出登录成功！', icon: 'success' })
    endSession({ delayMs: SIGN_OUT_DELAY_MS })
  }

  const open = (path: string) => () => gate.gated(() => void platform.nav.navigateTo(path))

  return {
    state: gate.state,
    hooks: gate.hooks,
    goLogin,
    quite,
    book: open(VISITOR_FORM_PATH),
    records: open(VISITOR_LIST_PATH),
    centre: open(CENTRE_PATH),
  }
}
