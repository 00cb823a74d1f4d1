// Replays a gesture through Chromium's own touch input (the DevTools protocol's touch events), so the
// page gets trusted touches with their hit testing, at the gesture's own pace.

import type { CDPSession, Locator, Page } from 'playwright-core'
import type { Box, Gesture } from './gestures'

const sessions = new WeakMap<Page, Promise<CDPSession>>()

function sessionOf(page: Page): Promise<CDPSession> {
  let s = sessions.get(page)
  if (!s) {
    s = page.context().newCDPSession(page)
    sessions.set(page, s)
  }
  return s
}

async function boxOf(page: Page, target: Locator | 'window'): Promise<Box> {
  if (target === 'window') {
    const size = page.viewportSize()
    if (!size) throw new Error('the page has no viewport')
    return { x: 0, y: 0, ...size }
  }
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('the gesture target is not shown')
  return box
}

/** The gesture on the first element of `target` (or on the window), in viewport pixels. */
export async function replayInBrowser(page: Page, target: Locator | 'window', gesture: Gesture): Promise<void> {
  const points = gesture(await boxOf(page, target === 'window' ? target : target.first()))
  const cdp = await sessionOf(page)
  const began = Date.now()
  for (const [i, p] of points.entries()) {
    const due = began + p.at - Date.now()
    if (due > 0) await new Promise((r) => setTimeout(r, due))
    await cdp.send('Input.dispatchTouchEvent', { type: i === 0 ? 'touchStart' : 'touchMove', touchPoints: [{ x: p.x, y: p.y, id: 1 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
