// Replays a gesture as touch events dispatched on an element of the DOM test environment.

import { nextTick } from 'vue'
import type { Box, Gesture } from './gestures'

export interface DomReplayOptions {
  /** The element's box; the DOM test environment lays nothing out, so its own is all zero. */
  box?: Box
  /** Lets the time between two points pass (fake timers); without it the points follow at once. */
  wait?: (ms: number) => unknown
}

/** Touch start on `target`, a move per later point, touch end at the last one; Vue renders after each. */
export async function replayInDom(target: Element, gesture: Gesture, o: DomReplayOptions = {}): Promise<void> {
  const r = target.getBoundingClientRect()
  const points = gesture(o.box ?? { x: r.left, y: r.top, width: r.width, height: r.height })
  const touch = (x: number, y: number) => new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y })
  const fire = async (type: string, t: Touch, down: boolean) => {
    target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: down ? [t] : [], targetTouches: down ? [t] : [], changedTouches: [t] }))
    await nextTick()
  }
  let clock = 0
  for (const [i, p] of points.entries()) {
    if (o.wait && p.at > clock) await o.wait(p.at - clock)
    clock = p.at
    await fire(i === 0 ? 'touchstart' : 'touchmove', touch(p.x, p.y), true)
  }
  const last = points[points.length - 1]!
  await fire('touchend', touch(last.x, last.y), false)
}
