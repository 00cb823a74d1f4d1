// Swipe-to-reveal for a list of cards: a card follows the finger to the left once it has moved 20 px,
// at most by the width of its action area, and on release snaps open (from half that width) or closed.
// The width is the group's: the journal's two buttons take 160 px, a visit card's one action 80.

import { reactive } from 'vue'

/** Two buttons of 80 px behind the card's right edge. */
export const SWIPE_BUTTONS_WIDTH = 160
/** Shorter moves leave the card where it is, so a vertical scroll does not jiggle it. */
export const SWIPE_THRESHOLD = 20
export const SWIPE_SNAP = SWIPE_BUTTONS_WIDTH / 2

export interface SwipeGroup {
  /** Width of the action area behind each card, in px. */
  readonly width: number
  /** Shift to the left in px per card key; absent means closed. */
  readonly shifts: Readonly<Record<string, number>>
  shiftOf(key: string): number
  touchStart(key: string, x: number): void
  touchMove(key: string, x: number): void
  touchEnd(key: string): void
  closeAll(): void
}

export function createSwipeGroup(width: number = SWIPE_BUTTONS_WIDTH): SwipeGroup {
  const snap = width / 2
  const shifts = reactive<Record<string, number>>({})
  let startX = 0
  let touched: string | null = null

  function closeAll(): void {
    for (const k of Object.keys(shifts)) shifts[k] = 0
  }

  return {
    width,
    shifts,
    shiftOf: (key) => shifts[key] ?? 0,
    touchStart(key, x) {
      touched = key
      startX = x
    },
    touchMove(key, x) {
      if (touched !== key) return
      // one card open at a time: every move starts from all closed
      closeAll()
      const distance = startX - x
      shifts[key] = distance >= SWIPE_THRESHOLD ? Math.min(distance, width) : 0
    },
    touchEnd(key) {
      if (touched !== key) return
      touched = null
      shifts[key] = (shifts[key] ?? 0) >= snap ? width : 0
    },
    closeAll,
  }
}
