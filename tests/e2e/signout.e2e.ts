/*
 * Walks one session from sign-in to sign-out and looks at what each step leaves in the DOM and in
 * the browser history. The checks depend on their order: the password field is read while its
 * screen still lies under the next one, and Back is tried only after sign-out.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { openApp, signInThroughScreen, stopPreview, tap } from './support'

afterAll(stopPreview)

describe('a shared phone in Chromium', () => {
  it('after sign-in the sign-in screen holds no password; after sign-out Back leaves the app, showing nothing of the last user', async () => {
    const app = await openApp()
    const page = app.page
    try {
      await signInThroughScreen(page, app.baseUrl, 'demo', 'Demo@2026')
      await page.locator('[data-route="/pages/main/userType"] [data-test="face-enterprise"]').waitFor()
      expect(await page.locator('[data-route="/pages/main/login"] [data-test="login-password"] input').inputValue()).toBe('')

      await tap(page, '[data-route="/pages/main/userType"] [data-test="face-enterprise"]')
      await page.locator('[data-route="/pages/gzt/index"] [data-test="org-name"]').waitFor()
      await tap(page, '.tab-bar [data-tab="2"]')
      await tap(page, '[data-route="/pages/wd/index"] [data-test="sign-out"]')
      await page.waitForSelector('[data-route="/pages/main/login"]', { state: 'visible' })
      // the sign-in screen is the only screen: nothing of the last session lies under it
      expect(await page.locator('section.screen').count()).toBe(1)

      // openApp made one navigation from a blank tab, so about:blank is what lies before the app
      // in the history.
      await page.goBack()
      await expect.poll(() => page.url()).toBe('about:blank')
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
