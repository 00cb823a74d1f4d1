/*
 * Signs in through the real screens, picks the enterprise face and waits for the workbench, then
 * reloads the same page. Reaching the workbench again without signing in shows that the session
 * outlives the page's memory.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { openApp, signInThroughScreen, stopPreview, tap } from './support'

afterAll(stopPreview)

describe('sign-in in Chromium', () => {
  it('signs in as the enterprise account, chooses 企业, lands on the workbench and resumes after a reload', async () => {
    const app = await openApp()
    const page = app.page
    try {
      await signInThroughScreen(page, app.baseUrl, 'demo', 'Demo@2026', 'test-results/signin.png')
      await tap(page, '[data-test="face-enterprise"]')
      await page.waitForSelector('[data-route="/pages/gzt/index"]', { state: 'visible' })
      await page.waitForSelector('.tab-bar')
      await page.reload()
      await page.waitForSelector('[data-route="/pages/gzt/index"]', { state: 'visible', timeout: 15000 })
      // Counts screens in the DOM, hidden ones included, so a sign-in screen lying under the
      // workbench would fail too.
      expect(await page.locator('[data-route="/pages/main/login"]').count()).toBe(0)
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
