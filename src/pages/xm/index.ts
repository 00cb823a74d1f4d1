// The portal's project screen: two tabs over a swipeable pager; "项目" shows two fixed cards to a
// signed-in visitor, else the link to the sign-in screen.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { LOGIN_PATH } from '@/common/http'
import { createVisitorGate } from '@/features/visitors/visitorPortal'

export function createPortalProjects() {
  const gate = createVisitorGate()
  const view = reactive({ tabIndex: 0 })
  return { gate: gate.state, view, hooks: gate.hooks, goLogin: () => void platform.nav.navigateTo(LOGIN_PATH) }
}
