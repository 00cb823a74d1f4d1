/*
 * Pulls the journal list down with a replayed touch gesture and follows the refresh from the
 * request it sends to the indicator disappearing. The first load has to be over before the
 * gesture, or its own request could be taken for the reload.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { openApp, signInThroughScreen, stopPreview, tap } from './support'
import { pullDown } from '../support/gestures'
import { replayInBrowser } from '../support/touchBrowser'

afterAll(stopPreview)

describe('pull-down refresh in Chromium', () => {
  it('reloads a list whose route enables it, and the indicator goes away when the reload ends', async () => {
    const app = await openApp()
    const page = app.page
    const list = '[data-route="/pages/gzt/diary/diary"]'
    try {
      await signInThroughScreen(page, app.baseUrl, 'xmdemo', 'Demo@2026')
      await page.locator('[data-route="/pages/project/projectEs"] [data-test="project-card"]').first().tap()
      await tap(page, '[data-route="/pages/xz/index"] [data-test="journal-all"]')
      await page.locator(`${list} [data-test="diary-card"]`).first().waitFor()
      // The end of the first load, so the request awaited next can only belong to the pull.
      await page.waitForSelector('.van-toast--loading', { state: 'hidden' })
      // Set up before the gesture, as the request may leave as soon as the finger is lifted.
      const reload = page.waitForRequest((r) => r.url().includes('ConstructionJournal/Paging'))
      await replayInBrowser(page, page.locator(`${list} .van-pull-refresh__track`), pullDown())
      await reload
      // Passes when the indicator is hidden or no longer in the page; the awaited request above
      // shows that a refresh did start.
      await page.waitForSelector(`${list} .van-pull-refresh__head .van-loading`, { state: 'hidden' })
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
