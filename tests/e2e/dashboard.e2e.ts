/*
 * Follows the project dashboard from its charts through an opened age analysis and a pull-down
 * reload, then moves on to the site board. Charts are canvases with no text to read, so the test
 * waits for the canvas elements, checks figures in the tiles beside them and saves screenshots. A
 * request log kept from before sign-in lets the last steps prove that folding a board section
 * costs no further call.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { openApp, signInThroughScreen, stopPreview, tap } from './support'
import { openMenuEntry } from './signedIn'
import { pullDown } from '../support/gestures'
import { replayInBrowser } from '../support/touchBrowser'

afterAll(stopPreview)

const DASH = '[data-route="/pages/gzt/bulletin/personbulletin"]'
const BOARD = '[data-route="/pages/gzt/bulletin/bulletin"]'

describe('project dashboard and site board in Chromium', () => {
  it('opens the dashboard from the project card, the age pie, a pull-down; then the board from the workbench', async () => {
    const app = await openApp()
    const page = app.page
    const asked: string[] = []
    // Attached before sign-in so that nothing is missed. Only API addresses are kept:
    // /dashboardapi/v1.0/statistic counts, a script or an image does not.
    page.on('request', (r) => {
      if (r.url().includes('/v1.0/')) asked.push(r.url())
    })
    try {
      await signInThroughScreen(page, app.baseUrl, 'xmdemo', 'Demo@2026')
      await page.locator('[data-route="/pages/project/projectEs"] [data-test="project-card"]', { hasText: '滨江花园二期住宅工程' }).tap()
      await tap(page, '[data-route="/pages/xz/index"] [data-test="project-card"]')
      for (const key of ['realnameMemanager', 'realnameWorker', 'realnameOther']) {
        await page.locator(`${DASH} [data-test="panel-${key}"] canvas`).first().waitFor()
      }
      // All spinners must be gone before the figures and screenshots are taken, or a panel could
      // be caught half loaded.
      await expect.poll(() => page.locator(`${DASH} [data-test="spinner"]`).count()).toBe(0)
      await expect.poll(() => page.locator(`${DASH} [data-test="tile-difference"]`).textContent()).toContain('27')
      await page.locator(`${DASH} [data-test="panel-realnameMemanager"]`).screenshot({ path: 'test-results/dashboard-managers.png' })
      await page.locator(`${DASH} [data-test="panel-realnameWorker"]`).screenshot({ path: 'test-results/dashboard-workers.png' })
      await page.locator(`${DASH} [data-test="panel-realnameOther"]`).screenshot({ path: 'test-results/dashboard-others.png' })

      await tap(page, `${DASH} [data-test="analysis-avgAge"]`)
      await page.locator(`${DASH} [data-test="chart-avgAge"] canvas`).first().waitFor()
      await page.locator(`${DASH} [data-test="chart-avgAge"]`).scrollIntoViewIfNeeded()
      await page.locator(`${DASH} [data-test="chart-avgAge"]`).screenshot({ path: 'test-results/dashboard-age-pie.png' })

      // Back up the page first: Vant's pull-to-refresh reacts to a downward drag only when the
      // content is scrolled to its top.
      await page.locator(`${DASH} [data-test="project-band"]`).scrollIntoViewIfNeeded()
      // The wait is set up before the gesture and awaited after it; set up afterwards, it could
      // miss a request that had already gone out.
      const reload = page.waitForRequest((r) => r.url().includes('/dashboardapi/v1.0/statistic'))
      await replayInBrowser(page, page.locator(`${DASH} .van-pull-refresh__track`), pullDown())
      await reload
      // The loading head has to disappear before the dashboard's own state is checked, since the
      // reload is still running while it shows.
      await page.waitForSelector(`${DASH} .van-pull-refresh__head .van-loading`, { state: 'hidden' })
      // A reload also closes the opened analysis, so the age chart is expected to be gone and not
      // redrawn.
      await expect.poll(() => page.locator(`${DASH} [data-test="chart-avgAge"]`).count()).toBe(0)
      await expect.poll(() => page.locator(`${DASH} [data-test="spinner"]`).count()).toBe(0)

      await tap(page, `${DASH} .title-bar__back`)
      // The dashboard must have left the DOM before the menu is used, so that the next steps do
      // not act on a screen that is still leaving.
      await page.waitForSelector(DASH, { state: 'detached' })
      await openMenuEntry(app, '/bulletin/bulletin')
      await page.locator(`${BOARD} [data-test="ai-ring"] canvas`).first().waitFor()
      await expect.poll(() => page.locator(`${BOARD} [data-test="device-tile"]`).count()).toBe(6)
      // The figure arrives with a reply, so the text is polled; toContain lets the tile carry a
      // label or unit around the 45.
      await expect.poll(() => page.locator(`${BOARD} [data-test="people-managerOnsite"]`).textContent()).toContain('45')
      await page.screenshot({ path: 'test-results/board.png' })
      await page.locator(`${BOARD} [data-test="section-4"]`).screenshot({ path: 'test-results/board-ai-ring.png' })
      await page.locator(`${BOARD} [data-test="section-6"]`).scrollIntoViewIfNeeded()
      await page.screenshot({ path: 'test-results/board-lower.png' })
      // closing the AI section keeps its ring; opening it shows it again without a request
      const before = asked.length
      await tap(page, `${BOARD} [data-test="section-4"] [data-test="collapsible-head"]`)
      await expect.poll(() => page.locator(`${BOARD} [data-test="ai-ring"]`).isVisible()).toBe(false)
      await tap(page, `${BOARD} [data-test="section-4"] [data-test="collapsible-head"]`)
      await expect.poll(() => page.locator(`${BOARD} [data-test="ai-ring"]`).isVisible()).toBe(true)
      expect(asked.length).toBe(before)
      // Checked last, so that errors from any earlier step, on either screen, fail the test.
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
