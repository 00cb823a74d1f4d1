// A finger's gesture as the points it passes, each at its time since the finger went down: the first
// point is where it goes down, the last where it lifts. Points are worked out from the box of the
// element the finger starts on (the window for an edge swipe), so the same gesture replays as DOM
// touch events in the unit and screen tests (touchDom.ts) and as Chromium's own touch input in the
// browser tests (touchBrowser.ts).

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export interface TouchPoint {
  x: number
  y: number
  /** Milliseconds since the finger went down. */
  at: number
}

export type Gesture = (box: Box) => TouchPoint[]

type Spot = readonly [x: number, y: number]
type At = Spot | ((box: Box) => Spot)

const spot = (at: At, box: Box): Spot => (typeof at === 'function' ? at(box) : at)

/** A straight stroke from `from` to `to` in `ms`, reached in `steps` even moves. */
export function stroke(from: At, to: At, o: { ms?: number; steps?: number } = {}): Gesture {
  const { ms = 0, steps = 5 } = o
  return (box) => {
    const [x0, y0] = spot(from, box)
    const [x1, y1] = spot(to, box)
    return Array.from({ length: steps + 1 }, (_, i) => ({ x: x0 + ((x1 - x0) * i) / steps, y: y0 + ((y1 - y0) * i) / steps, at: (ms * i) / steps }))
  }
}

/** A touch that lifts where it went down. */
export function tapAt(at: (box: Box) => Spot): Gesture {
  return (box) => {
    const [x, y] = at(box)
    return [{ x, y, at: 0 }]
  }
}

const right = (b: Box) => b.x + b.width - 20
const middle = (b: Box) => b.y + b.height / 2
const centre = (b: Box) => b.x + b.width / 2

/** A drag to the left across a card, from 20 px inside its right edge. */
export function swipeLeft(distance: number): Gesture {
  return stroke((b) => [right(b), middle(b)], (b) => [right(b) - distance, middle(b)])
}

/** A pull of the content down from 10 px below its top. */
export function pullDown(distance = 250): Gesture {
  return stroke((b) => [centre(b), b.y + 10], (b) => [centre(b), b.y + 10 + distance], { steps: 10 })
}

/** A finger from 5 px off the window's left edge to the right, halfway down, in `ms`. */
export function edgeSwipe(distance: number, ms = 600): Gesture {
  return stroke((b) => [b.x + 5, middle(b)], (b) => [b.x + 5 + distance, middle(b)], { ms, steps: 6 })
}
