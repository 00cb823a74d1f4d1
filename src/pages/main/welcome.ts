// The first screen of every run: full-screen, and the road to sign-in for a user without a session.
// A returning user never waits on it: the launch handler routes from it.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { LOGIN_PATH } from '@/common/endSession'
import { readKey } from '@/common/sessionStore'

/** Counted from the start of loading, so a slow first download shortens the wait rather than adding to it. */
export const WELCOME_DELAY_MS = 3000

export interface WelcomeState {
  /** True until the screen starts to leave; keeps the timer from leaving a second time. */
  waiting: boolean
}

export interface WelcomeScreen {
  state: WelcomeState
  /** The whole screen's tap, and the timer's end. */
  goto(): void
  hooks: ScreenHooks
}

export function createWelcomeScreen(): WelcomeScreen {
  const state = reactive<WelcomeState>({ waiting: true })
  let timer: unknown = null
  let closed = false

  function goto(): void {
    // a tap that lands while the screen is already gone must not replace the screen now on top
    if (closed) return
    state.waiting = false
    platform.nav.redirectTo(LOGIN_PATH)
  }

  const hooks: ScreenHooks = {
    onLoad() {
      platform.device.setFullScreen(true)
      if (readKey('access_token')) return
      const { clock } = platform
      const left = Math.min(WELCOME_DELAY_MS, Math.max(0, WELCOME_DELAY_MS - (clock.now() - clock.startedAt)))
      timer = clock.setTimeout(() => {
        timer = null
        if (state.waiting) goto()
      }, left)
    },
    onUnload() {
      // once closed, a late timer would replace whatever screen is on top by then
      if (timer !== null) platform.clock.clearTimeout(timer)
      timer = null
      closed = true
      platform.device.setFullScreen(false)
    },
  }

  return { state, goto, hooks }
}
