/*
 * Follows one project account through the three tabs and out again, in the order a user would meet
 * them. Each tab is awaited by content it has to load, not just by its route, and the sign-out at
 * the end is checked both on screen and in localStorage.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { openApp, signInThroughScreen, stopPreview, stored, tap } from './support'

afterAll(stopPreview)

describe('the three tabs in Chromium', () => {
  it('the project account chooses a project, opens each tab and signs out from the mine tab', async () => {
    const app = await openApp()
    const page = app.page
    try {
      await signInThroughScreen(page, app.baseUrl, 'xmdemo', 'Demo@2026')
      const card = page.locator('[data-route="/pages/project/projectEs"] [data-test="project-card"]', { hasText: '滨江花园二期住宅工程' })
      await card.tap()

      const xz = '[data-route="/pages/xz/index"]'
      await page.locator(`${xz} [data-test="project-header"]`, { hasText: '滨江花园二期住宅工程' }).waitFor()
      await page.locator(`${xz} [data-test="journal-row"]`).first().waitFor()
      expect(await page.locator('.tab-bar [data-tab="0"]').count()).toBe(1)

      await tap(page, '.tab-bar [data-tab="1"]')
      const gzt = '[data-route="/pages/gzt/index"]'
      await page.locator(`${gzt} [data-test="menu-entry"]`).first().waitFor()
      await page.waitForSelector('.van-toast--loading', { state: 'hidden' })
      // A broken image also reports complete, so the natural width has to be above zero as well.
      // An empty list would pass at once, which is why the first menu entry is awaited before
      // this.
      await page.waitForFunction(
        (sel) => [...document.querySelectorAll<HTMLImageElement>(`${sel} img[data-test="menu-icon"]`)].every((i) => i.complete && i.naturalWidth > 0),
        gzt,
      )
      await page.screenshot({ path: 'test-results/workbench.png' })
      // the project face never shows the enterprise dashboards
      expect(await page.locator(`${gzt} [data-test="menu-entry"][data-path$="/realnamebulletin"]`).count()).toBe(0)

      await tap(page, '.tab-bar [data-tab="2"]')
      const wd = '[data-route="/pages/wd/index"]'
      await page.locator(`${wd} [data-test="sign-out"]`).tap()
      await page.waitForSelector('[data-route="/pages/main/login"]', { state: 'visible' })
      // stored gives null for a key that is absent, so this shows that the token is gone from
      // localStorage.
      expect(await stored(page, 'access_token')).toBeNull()
      expect(await stored(page, 'project')).toBeNull()
      expect(await page.locator('.tab-bar').count()).toBe(0)
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
