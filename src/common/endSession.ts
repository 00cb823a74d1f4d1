// The one way a session ends: the whole store emptied and the sign-in screen opened.

import { platform } from '@/platform'
import { clearStore } from './sessionStore'

export const LOGIN_PATH = '/pages/main/login'

export interface EndSessionOptions {
  /** Open the sign-in screen this long after the store is emptied (sign-out's toast, cache clearing). */
  delayMs?: number
}

const boundaryListeners = new Set<() => void>()

/**
 * Runs `forget` whenever one session ends or another begins: what the session rules hold for a session
 * (a refresh in flight, the calls waiting for it, the rest after a renewal) must not outlive it.
 */
export function onSessionBoundary(forget: () => void): () => void {
  boundaryListeners.add(forget)
  return () => void boundaryListeners.delete(forget)
}

/** The old session is over: nothing of it may hold up or be mixed into the next one. */
export function sessionBoundary(): void {
  for (const forget of [...boundaryListeners]) forget()
}

/**
 * Empties the whole store at once and opens the sign-in screen (sign-out, password change, cache
 * clearing, a lost session, a refused launch refresh, a failed organisation switch). The sign-in screen
 * is then the only screen: nothing of the last user (tabs, project list) stays behind it for Back.
 */
export function endSession(o: EndSessionOptions = {}): void {
  clearStore()
  sessionBoundary()
  const open = (): void => void platform.nav.reLaunch(LOGIN_PATH)
  if (o.delayMs) platform.clock.setTimeout(open, o.delayMs)
  else open()
}
