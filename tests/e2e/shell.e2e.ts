/*
 * Checks the frame around the screens: a first start with nothing stored, and a start with a
 * stored session followed by a round through the tabs. The second test signs in outside the screen
 * and hands the result to the app as storage.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { openApp, stopPreview, tap } from './support'
import { signInForStore } from '../support/signIn'

afterAll(stopPreview)

describe('app shell in Chromium', () => {
  it('boots on the welcome screen at phone size', async () => {
    const app = await openApp()
    try {
      await app.page.waitForSelector('[data-route="/pages/main/welcome"]')
      // Measured inside the page, because the app lays itself out by the window size it sees
      // there.
      const size = await app.page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }))
      expect(size).toEqual({ w: 390, h: 844 })
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })

  it('resumes a stored session and switches between the three tabs without a console error', async () => {
    // This first app is opened only for its base address, which the sign-in needs; the session
    // goes to a second app, since storage is given at opening.
    const probe = await openApp()
    const session = await signInForStore(probe.baseUrl, 'demo', 'Demo@2026')
    await probe.close()
    const app = await openApp({
      storage: { ...session, userTypeSelect: 'project', project: { project_id: 'p-001', project_name: '示范项目' } },
    })
    try {
      const page = app.page
      await page.waitForSelector('.tab-bar', { timeout: 15000 })
      // Tab 0 comes last, so tapping it is a real switch back and not a tap on the tab already
      // showing.
      for (const [tab, route] of [
        [1, '/pages/gzt/index'],
        [2, '/pages/wd/index'],
        [0, '/pages/xz/index'],
      ] as const) {
        await tap(page, `.tab-bar [data-tab="${tab}"]`)
        // Requires a visible screen, as a tab's screen may be in the page but hidden.
        await page.waitForSelector(`[data-route="${route}"]:visible`)
      }
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
