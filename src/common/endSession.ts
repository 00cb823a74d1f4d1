// The one way a session ends: the whole store emptied and the sign-in screen opened.

import { platform } from '@/platform'
import { clearStore } from './sessionStore'

export const LOGIN_PATH = '/pages/main/login'

export interface EndSessionOptions {
  /** Open the sign-in screen this long after the store is emptied (sign-out's toast, cache clearing). */
  delayMs?: number
}

/**
 * Empties the whole store at once and opens the sign-in screen (sign-out, password change, cache
 * clearing, a lost session, a refused launch refresh, a failed organisation switch). The sign-in screen
 * is then the only screen: nothing of the last user (tabs, project list) stays behind it for Back.
 */
export function endSession(o: EndSessionOptions = {}): void {
  clearStore()
  const open = (): void => void platform.nav.reLaunch(LOGIN_PATH)
  if (o.delayMs) platform.clock.setTimeout(open, o.delayMs)
  else open()
}
