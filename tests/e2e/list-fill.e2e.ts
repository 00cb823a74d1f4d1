// Lists fill the screen by themselves, and an open filter panel holds the list still, in Chromium.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenBody, stopPreview } from './support'
import { openMenuEntry, openSignedIn } from './signedIn'
import { replayInBrowser } from '../support/touchBrowser'
import { stroke } from '../support/gestures'

afterAll(stopPreview)

/** The page numbers the app asks of an endpoint, as they go out. */
function pagesAsked(page: Page, endpoint: string, key: string): string[] {
  // The caller gets this same array back at once and the listener goes on filling it, so call this
  // before the action whose requests are to be counted.
  const asked: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Parameter names are case-sensitive here, which is why each caller passes its endpoint's own
    // spelling. A request without the parameter is recorded as ''.
    if (url.pathname.endsWith(endpoint)) asked.push(url.searchParams.get(key) ?? '')
  })
  return asked
}

/**
 * `all` is the exact number of rows expected once every page is in; it has to follow the fake's
 * data.
 */
const lists = [
  { name: 'the study videos', entry: '/lookvideo', route: '/pages/gzt/lookVideo/lookvideo', row: 'study-row', all: 12, endpoint: 'Study/Paging', key: 'PageIndex' },
  { name: 'the cameras under "全部"', entry: '/video', route: '/pages/gzt/video/video', row: 'camera-card', all: 14, endpoint: 'monitor/queryListPaging', key: 'pageIndex' },
]

describe('a list shorter than the screen in Chromium', () => {
  for (const height of [844, 1400])
    for (const l of lists)
      it(`reaches the last row of ${l.name} at 390x${height} with no touch, each page asked once`, async () => {
        const app = await openSignedIn()
        const page = app.page
        try {
          // Set before the list is opened, so that its first layout already has the height under
          // test.
          await page.setViewportSize({ width: 390, height })
          const asked = pagesAsked(page, l.endpoint, l.key)
          await openMenuEntry(app, l.entry)
          const rows = page.locator(`[data-route="${l.route}"] [data-test="${l.row}"]`)
          await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(l.all)
          await rows.last().waitFor()
          // Still at the top: the rows came without any scrolling.
          expect(await page.locator(screenBody(l.route)).evaluate((el) => el.scrollTop)).toBe(0)
          expect(asked.length).toBeGreaterThan(1)
          // Pages 1, 2, 2 would give a set of 2 against a length of 3 and fail.
          expect(new Set(asked).size).toBe(asked.length)
          expect(app.consoleErrors).toEqual([])
        } finally {
          await app.close()
        }
      })
})

describe('a page that fails while the list fills the screen, in Chromium', () => {
  it('stops the filling and brings its retry line into sight; a tap on it brings the last cameras', async () => {
    const app = await openSignedIn()
    const page = app.page
    try {
      // Only the first request for page 3 is aborted; the flag lets the one sent by the retry tap
      // through.
      let failed = false
      const asked = pagesAsked(page, 'monitor/queryListPaging', 'pageIndex')
      await page.route(/monitor\/queryListPaging\?.*pageIndex=3/, (route) => {
        if (failed) return route.continue()
        failed = true
        return route.abort()
      })
      await openMenuEntry(app, '/video')
      const retry = page.locator('[data-route="/pages/gzt/video/video"] [data-test="list-retry"]')
      await retry.waitFor()
      // in sight, to the pixel
      await expect.poll(() => retry.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight + 1)).toBe(true)
      const rows = page.locator('[data-route="/pages/gzt/video/video"] [data-test="camera-card"]')
      // Two pages have brought 12 of the 14 cameras, so the failed third one holds the last two.
      expect(await rows.count()).toBe(12)
      await page.waitForLoadState('networkidle')
      // The aborted request is listed too, since the event fires when a request goes out. A second
      // '3' would mean the app had asked again without a tap.
      expect(asked).toEqual(['1', '2', '3'])
      await expect.poll(() => retry.isVisible()).toBe(true)
      await retry.tap()
      await expect.poll(() => rows.count()).toBe(14)
      // Chromium logs the aborted request as a console error of its own; anything else still fails
      // the test.
      expect(app.consoleErrors.filter((e) => !e.includes('net::ERR_FAILED'))).toEqual([])
    } finally {
      await app.close()
    }
  })
})

const XZ = '[data-route="/pages/xz/index"]'
const ATTEND_ROUTE = '/pages/gzt/attendance/attend'
const ATTEND = `[data-route="${ATTEND_ROUTE}"]`

describe('an open filter panel in Chromium', () => {
  it('a drag and a wheel on the name panel leave the list where it was; the back arrow leaves the screen', async () => {
    const app = await openSignedIn('xmdemo')
    const page = app.page
    try {
      await page.locator(`${XZ} [data-test="shortcut"]`, { hasText: '进出记录' }).tap()
      await page.locator(`${ATTEND} [data-test="pass-row"]`).first().waitFor()
      // A toast that is already gone also counts as hidden.
      await page.waitForSelector('.van-toast--loading', { state: 'hidden' })
      await page.waitForLoadState('networkidle')
      const body = page.locator(screenBody(ATTEND_ROUTE))
      // The list must be taller than its box, or the scrollTop check below would pass whatever the
      // gestures did.
      expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)

      await page.locator(`${ATTEND} [data-test="tab-name"]`).tap()
      const panel = page.locator(`${ATTEND} [data-test="panel-name"]`)
      await panel.waitFor()
      // Listening starts after the list's own first requests, so any entry comes from the gestures
      // below.
      const asked = pagesAsked(page, 'RnProject/GetList', 'PageIndex')
      // An upward drag of 295 px, from 5 px above the panel's bottom edge to 300 px above it.
      await replayInBrowser(page, panel, stroke((b) => [b.x + b.width / 2, b.y + b.height - 5], (b) => [b.x + b.width / 2, b.y - 300 + b.height], { ms: 200, steps: 10 }))
      await replayInBrowser(page, page.locator(`${ATTEND} [data-test="shade"]`), stroke((b) => [b.x + b.width / 2, b.y + b.height - 20], (b) => [b.x + b.width / 2, b.y + 20], { ms: 200, steps: 10 }))
      const box = (await panel.boundingBox())!
      // Wheel events go to whatever lies under the pointer, so it is first put on the middle of
      // the panel.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.wheel(0, 800)
      await page.mouse.wheel(0, 800)
      await page.waitForLoadState('networkidle')
      expect(await body.evaluate((el) => el.scrollTop)).toBe(0)
      expect(asked).toEqual([])
      await expect.poll(() => panel.isVisible()).toBe(true)

      // the shade starts under the filter bar: the title bar's back arrow is in reach
      await page.locator(`${ATTEND} .title-bar__back`).tap()
      // Going back must take the screen out of the DOM, not merely hide it.
      await page.locator(ATTEND).waitFor({ state: 'detached' })
      await page.locator(`${XZ} [data-test="shortcut"]`, { hasText: '进出记录' }).waitFor()
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
