/*
 * Takes one signed-in session through two workbench entries: the warning summary with its paged
 * alarm list, then the gate records filtered by day, down to one record. Both halves share a
 * single page, so the first backs out of its two screens before the second goes through the tab
 * bar again. Counts are polled because rows arrive after their screen does. Console errors gather
 * over the whole run and are checked last, while the browser is closed whatever the outcome.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { FILE_START, scrollToEnd, stopPreview } from './support'
import { openMenuEntry, openSignedIn } from './signedIn'
import { tapAt } from '../support/gestures'
import { replayInBrowser } from '../support/touchBrowser'

afterAll(stopPreview)

/**
 * Each selector starts from its screen's route, so a count or a tap cannot pick up matching
 * elements of another screen still in the document.
 */
const SUMMARY = '[data-route="/pages/gzt/earlywarning/earlyWarning"]'
const ALARMS = '[data-route="/pages/gzt/earlywarning/warningList"]'
const GATE = '[data-route="/pages/gzt/inOrOut/inorout"]'
const DETAIL = '[data-route="/pages/gzt/inOrOut/inoroutdetail"]'

describe('early warnings and vehicle gate in Chromium', () => {
  it('the warning summary to the alarm list page 2; the gate records of a picked day to a record', async () => {
    const app = await openSignedIn('xmdemo', {}, { clock: FILE_START })
    const page = app.page
    try {
      await openMenuEntry(app, '/earlyWarning')
      await expect.poll(() => page.locator(`${SUMMARY} [data-test="warn-tile"]`).count()).toBe(6)
      await expect.poll(() => page.locator(`${SUMMARY} [data-test="warn-row"]`).count()).toBe(3)
      const chart = page.locator(`${SUMMARY} [data-test="warn-chart"]`)
      await chart.locator('canvas').waitFor()
      // a taller window for the picture, so the whole trend shows under the tiles and the table
      await page.setViewportSize({ width: 390, height: 960 })
      // laid out and painted at the new size
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      await page.screenshot({ path: 'test-results/early-warning.png' })
      // Back to the height openApp starts with, so the touch and the scrolling below run at the
      // usual phone size.
      await page.setViewportSize({ width: 390, height: 844 })
      // both curves answer at a touched day
      await replayInBrowser(page, chart, tapAt((b) => [b.x + b.width / 2, b.y + b.height * 0.6]))
      // An element must hold both labels to match. Enclosing divs match as well, so the check asks
      // for more than zero, not exactly one.
      const tip = chart.locator('div').filter({ hasText: '未戴安全帽:' }).filter({ hasText: '区域入侵:' })
      await expect.poll(() => tip.count()).toBeGreaterThan(0)

      await page.locator(`${SUMMARY} [data-test="warn-more"]`).tap()
      await expect.poll(() => page.locator(`${ALARMS} [data-test="paging-card"]`).count()).toBe(10)
      await scrollToEnd(page, '/pages/gzt/earlywarning/warningList')
      // Twenty, not ten: the second page is added below the first instead of replacing it.
      await expect.poll(() => page.locator(`${ALARMS} [data-test="paging-card"]`).count()).toBe(20)
      await page.locator(`${ALARMS} .title-bar__back`).tap()
      await page.locator(`${SUMMARY} .title-bar__back`).tap()

      await openMenuEntry(app, '/inorout')
      await expect.poll(() => page.locator(`${GATE} [data-test="gate-row"]`).count()).toBe(10)
      await page.locator(`${GATE} [data-test="gate-day-open"]`).tap()
      // the picker opens on today, the day of the latest passages
      await page.locator('.van-picker__confirm').tap()
      // The unfiltered list showed 10 rows and the picked day has 8, so this poll cannot pass on
      // the old rows.
      await expect.poll(() => page.locator(`${GATE} [data-test="gate-row"]`).count()).toBe(8)
      const day = await page.locator(`${GATE} [data-test="gate-day"]`).textContent()
      expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      const times = await page.locator(`${GATE} [data-test="gate-row"] p:nth-child(3)`).allTextContents()
      // An empty list would pass `every` too; the 8 rows awaited above rule that out.
      expect(times.every((t) => t.startsWith(`进场时间:${day}`))).toBe(true)

      // `nth` counts from zero, so this is the second row.
      await page.locator(`${GATE} [data-test="gate-row"]`).nth(1).tap()
      await page.locator(`${DETAIL} [data-test="gate-detail"]`).waitFor()
      const lines = await page.locator(`${DETAIL} [data-test="gate-detail"] p`).allTextContents()
      expect(lines[0]).toMatch(/^姓名：\S+/)
      expect(lines[1]).toMatch(/^电话：1\d{10}$/)
      // the second record has a photo of its own
      expect(await page.locator(`${DETAIL} [data-test="gate-detail-photo"]`).getAttribute('src')).toMatch(/^data:image\/svg\+xml/)
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      await page.screenshot({ path: 'test-results/gate-detail.png' })
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
