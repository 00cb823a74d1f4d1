// The edge-swipe back gesture, replayed as touch points.

import { describe, expect, it } from 'vitest'
import { createEdgeSwipe } from '@/app/edgeSwipe'

const WIDTH = 390

/** Replays a finger from `from` to `to` in `ms`, in five moves; counts the back actions. */
function replay(from: [number, number], to: [number, number], ms: number): number {
  let now = 0
  let backs = 0
  const swipe = createEdgeSwipe({ width: () => WIDTH, now: () => now, onBack: () => backs++ })
  swipe.start(...from)
  for (let i = 1; i <= 5; i++) {
    now = (ms * i) / 5
    swipe.move(from[0] + ((to[0] - from[0]) * i) / 5, from[1] + ((to[1] - from[1]) * i) / 5)
  }
  swipe.end(...to)
  return backs
}

describe('swipe back from the left edge', () => {
  it.each<[string, [number, number], [number, number], number, number]>([
    ['from the edge across a third of the width, slowly', [8, 400], [8 + WIDTH / 3, 410], 900, 1],
    ['from 20 px, the last point of the edge', [20, 400], [160, 400], 900, 1],
    ['a flick from the edge, short but fast', [5, 400], [70, 404], 80, 1],
    ['from 21 px: not the edge', [21, 400], [300, 400], 900, 0],
    ['from the edge, too short and slow', [5, 400], [100, 400], 900, 0],
    ['a flick too short to count', [5, 400], [35, 400], 20, 0],
    ['from the edge but mostly downwards (a scroll)', [5, 300], [140, 600], 900, 0],
    ['from the edge to the left', [15, 400], [0, 400], 100, 0],
  ])('%s', (_name, from, to, ms, backs) => {
    expect(replay(from, to, ms)).toBe(backs)
  })
})
