import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, signInThroughScreen, stopPreview, tap } from './support'

afterAll(stopPreview)

/** A finger pulling the screen's content down from its top. */
async function pullDown(page: Page, selector: string): Promise<void> {
  await page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect()
    const x = r.left + r.width / 2
    const touch = (y: number) => new Touch({ identifier: 2, target: el, clientX: x, clientY: y, pageX: x, pageY: y })
    const fire = (type: string, y: number, active: boolean) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: active ? [touch(y)] : [], changedTouches: [touch(y)] }))
    const top = r.top + 10
    fire('touchstart', top, true)
    for (let i = 1; i <= 10; i++) fire('touchmove', top + i * 25, true)
    fire('touchend', top + 250, false)
  })
}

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
      await page.waitForSelector('.van-toast--loading', { state: 'hidden' })
      const reload = page.waitForRequest((r) => r.url().includes('ConstructionJournal/Paging'))
      await pullDown(page, `${list} .van-pull-refresh__track`)
      await reload
      await page.waitForSelector(`${list} .van-pull-refresh__head .van-loading`, { state: 'hidden' })
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
