import { afterAll, describe, expect, it } from 'vitest'
import { openApp, signInThroughScreen, stopPreview, tap } from './support'
import { edgeSwipe } from '../support/gestures'
import { replayInBrowser } from '../support/touchBrowser'

afterAll(stopPreview)

describe('swipe back in Chromium at phone size', () => {
  it('a swipe from the left edge closes the pushed screen and does nothing on a tab', async () => {
    // with motion, as a phone without the reduced-motion setting shows it
    const app = await openApp({ motion: 'no-preference' })
    const page = app.page
    try {
      await signInThroughScreen(page, app.baseUrl, 'xmdemo', 'Demo@2026')
      await page.locator('[data-route="/pages/project/projectEs"] [data-test="project-card"]', { hasText: '滨江花园二期住宅工程' }).tap()
      const xz = '[data-route="/pages/xz/index"]'
      await page.locator(`${xz} [data-test="journal-all"]`).waitFor()
      await tap(page, `${xz} [data-test="journal-all"]`)
      const diary = '[data-route="/pages/gzt/diary/diary"]'
      await page.locator(diary).waitFor()
      // the pushed screen slides in, and Vant keeps its own timing
      expect(await page.locator(diary).evaluate((el) => getComputedStyle(el).animationName)).toBe('pop-in')
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-duration-base').trim())).toBe('.3s')

      // a third of the width is not yet reached: the journal stays
      await replayInBrowser(page, 'window', edgeSwipe(100))
      expect(await page.locator(diary).count()).toBe(1)
      await replayInBrowser(page, 'window', edgeSwipe(160))
      await page.locator(diary).waitFor({ state: 'detached' })
      expect(await page.locator(`${xz}:not([aria-hidden="true"])`).count()).toBe(1)

      // on a tab, a root screen, the gesture leaves nothing and goes nowhere
      await replayInBrowser(page, 'window', edgeSwipe(200))
      expect(page.url()).toContain(app.baseUrl)
      expect(await page.locator(xz).count()).toBe(1)
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
