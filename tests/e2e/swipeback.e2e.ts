import type { Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { openApp, signInThroughScreen, stopPreview, tap } from './support'

afterAll(stopPreview)

/** A finger from the left edge to the right in about `ms`, replayed on the element under its start point. */
async function swipeFromEdge(page: Page, distance: number, ms = 600): Promise<void> {
  await page.evaluate(async ([d, total]) => {
    const y = window.innerHeight / 2
    const target = document.elementFromPoint(5, y) ?? document.body
    const touch = (x: number) => new Touch({ identifier: 7, target, clientX: x, clientY: y })
    const fire = (type: string, x: number, active: boolean) =>
      target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: active ? [touch(x)] : [], changedTouches: [touch(x)] }))
    fire('touchstart', 5, true)
    for (let step = 1; step <= 6; step++) {
      await new Promise((r) => setTimeout(r, total / 6))
      fire('touchmove', 5 + (d * step) / 6, true)
    }
    fire('touchend', 5 + d, false)
  }, [distance, ms] as const)
}

describe('swipe back in Chromium at phone size', () => {
  it('a swipe from the left edge closes the pushed screen and does nothing on a tab', async () => {
    const app = await openApp()
    const page = app.page
    try {
      await signInThroughScreen(page, app.baseUrl, 'xmdemo', 'Demo@2026')
      await page.locator('[data-route="/pages/project/projectEs"] [data-test="project-card"]', { hasText: '滨江花园二期住宅工程' }).tap()
      const xz = '[data-route="/pages/xz/index"]'
      await page.locator(`${xz} [data-test="journal-all"]`).waitFor()
      await tap(page, `${xz} [data-test="journal-all"]`)
      const diary = '[data-route="/pages/gzt/diary/diary"]'
      await page.locator(diary).waitFor()

      // a third of the width is not yet reached: the journal stays
      await swipeFromEdge(page, 100)
      expect(await page.locator(diary).count()).toBe(1)
      await swipeFromEdge(page, 160)
      await page.locator(diary).waitFor({ state: 'detached' })
      expect(await page.locator(`${xz}:not([aria-hidden="true"])`).count()).toBe(1)

      // on a tab, a root screen, the gesture leaves nothing and goes nowhere
      await swipeFromEdge(page, 200)
      expect(page.url()).toContain(app.baseUrl)
      expect(await page.locator(xz).count()).toBe(1)
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
