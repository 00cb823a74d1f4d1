// The edge-swipe back gesture: a touch that starts within 20 px of the left edge and travels a third of
// the width to the right (or flicks that way) closes the current screen, as the back action does, but
// never leaves the app from a root screen. The iOS shell does not do it for us; the browser build does
// it at phone size too.

export const EDGE_PX = 20
/** A flick: at least this far, at least this fast. */
export const FLICK_PX = 40
export const FLICK_PX_PER_MS = 0.5

export interface EdgeSwipeOptions {
  width(): number
  now(): number
  /** The back action; not called on a root screen (the caller decides). */
  onBack(): void
}

export interface EdgeSwipe {
  start(x: number, y: number): void
  /**
   * True while the finger draws an edge swipe to the right: the caller keeps the move from the browser
   * (whose own back swipe would leave the page), on root screens too.
   */
  move(x: number, y: number): boolean
  /** True when the gesture closed the screen. */
  end(x: number, y: number): boolean
  cancel(): void
}

export function createEdgeSwipe(o: EdgeSwipeOptions): EdgeSwipe {
  let from: { x: number; y: number; t: number } | null = null
  let last: { x: number; y: number } | null = null

  return {
    start(x, y) {
      from = x <= EDGE_PX ? { x, y, t: o.now() } : null
      last = from ? { x, y } : null
    },
    move(x, y) {
      if (!from) return false
      last = { x, y }
      const dx = x - from.x
      const dy = Math.abs(y - from.y)
      // a scroll, not a swipe: the page moves more up or down than to the right
      if (dy > Math.max(24, dx)) from = null
      // only a move that is mostly rightwards: a first move taken from the browser would stop a scroll too
      return from !== null && dx > dy
    },
    end(x, y) {
      const begun = from
      from = null
      if (!begun) return false
      const at = last ?? { x, y }
      const dx = Math.max(x, at.x) - begun.x
      const dy = Math.abs(y - begun.y)
      if (dx <= 0 || dy > dx) return false
      const dt = Math.max(1, o.now() - begun.t)
      const far = dx >= o.width() / 3
      const flick = dx >= FLICK_PX && dx / dt >= FLICK_PX_PER_MS
      if (!far && !flick) return false
      o.onBack()
      return true
    },
    cancel() {
      from = null
    },
  }
}
