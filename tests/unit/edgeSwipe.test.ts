// The edge-swipe back gesture, replayed as touch points.

import { describe, expect, it } from 'vitest'
import { createEdgeSwipe } from '@/app/edgeSwipe'
import { edgeSwipe, stroke, type Gesture } from '../support/gestures'

const WINDOW = { x: 0, y: 0, width: 390, height: 844 }

/** Replays the gesture's points on the window; counts the back actions and the moves kept from the browser. */
function play(gesture: Gesture): { backs: number; kept: boolean[] } {
  let now = 0
  let backs = 0
  const swipe = createEdgeSwipe({ width: () => WINDOW.width, now: () => now, onBack: () => backs++ })
  const [down, ...moves] = gesture(WINDOW)
  swipe.start(down!.x, down!.y)
  const kept = moves.map((p) => {
    now = p.at
    return swipe.move(p.x, p.y)
  })
  const lift = moves.at(-1) ?? down!
  swipe.end(lift.x, lift.y)
  return { backs, kept }
}

const replay = (gesture: Gesture): number => play(gesture).backs

describe('swipe back from the left edge', () => {
  // A third of the 390 px width is 130: going from 8 to 138 just counts, while 5 to 100 is only
  // 95. Speed can replace distance, as 65 px in 80 ms counts, but 30 px in 20 ms is faster and
  // still too short. The scroll case travels 135 px sideways, enough by itself, and is refused
  // because it moves 300 px down.
  it.each<[string, Gesture, number]>([
    ['from the edge across a third of the width, slowly', stroke([8, 400], [8 + WINDOW.width / 3, 410], { ms: 900 }), 1],
    ['from 20 px, the last point of the edge', stroke([20, 400], [160, 400], { ms: 900 }), 1],
    ['a flick from the edge, short but fast', stroke([5, 400], [70, 404], { ms: 80 }), 1],
    ['from 21 px: not the edge', stroke([21, 400], [300, 400], { ms: 900 }), 0],
    ['from the edge, too short and slow', stroke([5, 400], [100, 400], { ms: 900 }), 0],
    ['a flick too short to count', stroke([5, 400], [35, 400], { ms: 20 }), 0],
    ['from the edge but mostly downwards (a scroll)', stroke([5, 300], [140, 600], { ms: 900 }), 0],
    ['from the edge to the left', stroke([15, 400], [0, 400], { ms: 100 }), 0],
    // the browser test's gestures: short of a third of the width, then past it
    ['the browser test\'s short swipe', edgeSwipe(100), 0],
    ['the browser test\'s long swipe', edgeSwipe(160), 1],
  ])('%s', (_name, gesture, backs) => {
    expect(replay(gesture)).toBe(backs)
  })
})

describe('the moves the browser does not get', () => {
  it.each<[string, Gesture, boolean[]]>([
    // the browser's own back swipe would follow the app's and leave the page
    ['an edge swipe to the right: every move', edgeSwipe(300), [true, true, true, true, true, true]],
    ['a scroll that starts at the edge: none, so the page scrolls', stroke([5, 300], [8, 600], { ms: 600 }), [false, false, false, false, false]],
    ['a swipe that does not start at the edge', stroke([40, 400], [300, 400], { ms: 600 }), [false, false, false, false, false]],
    ['from the edge to the left', stroke([15, 400], [0, 400], { ms: 100 }), [false, false, false, false, false]],
  ])('%s', (_name, gesture, kept) => {
    expect(play(gesture).kept).toEqual(kept)
  })

  it('an edge swipe that turns into a scroll gives the rest of its moves back', () => {
    const swipe = createEdgeSwipe({ width: () => 390, now: () => 0, onBack: () => {} })
    swipe.start(5, 300)
    expect([swipe.move(30, 305), swipe.move(40, 360), swipe.move(45, 420)]).toEqual([true, false, false])
  })
})
