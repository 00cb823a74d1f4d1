import type { Clock } from './types'

/** Reads the globals at call time so test fake timers take effect. */
export const systemClock: Clock = {
  now: () => Date.now(),
  startedAt: performance.timeOrigin,
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
}
