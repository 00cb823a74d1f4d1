/*
 * Takes the visitor portal from its menu to two of its entries: the relays of a project picked in
 * a chooser, and the booking form with the list behind it. The portal's gate is opened by writing
 * a visitor session into local storage after an ordinary sign-in, followed by a reload. Two
 * helpers hide the slow parts, one setting an hour in a date and time picker, the other flipping a
 * relay and waiting for the reloaded list. The relay part ends by going back to the portal menu,
 * where the booking part begins.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, screenBody, scrollToEnd, signInThroughScreen, stopPreview, tap } from './support'

afterAll(stopPreview)

const MENU = '[data-route="/pages/gzt/menu"]'
const RELAYS = '[data-route="/pages/jdq/index"]'
const FORM = '[data-route="/pages/tabBar/yuyue/yuyue"]'
const LIST = '[data-route="/pages/tabBar/list/list"]'

/**
 * Only the hour is set; date and minutes stay as the picker offers them. The picker sits inside
 * the field's own element, so two fields cannot be mixed up.
 */
async function pickTime(page: Page, field: string, hour: string): Promise<void> {
  await tap(page, `${FORM} [data-test="${field}"]`)
  const group = page.locator(`${FORM} [data-test="${field}"] [data-test="time-picker"]`)
  await group.waitFor()
  await group.locator('.van-picker-group__tab-title', { hasText: '选择时间' }).tap()
  // The date panel has wheel columns too, so the inactive panel is left out; column 0 of the time
  // panel is the hour.
  const columns = group.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .van-picker-column')
  // The pattern is anchored to match the whole entry, as plain text would match any part of one. A
  // dispatched event also reaches entries that are scrolled out of the wheel's window.
  await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) }).dispatchEvent('click')
  await group.locator('.van-picker__confirm').tap()
  // The next field can be tapped only once this picker no longer covers the form.
  await group.waitFor({ state: 'hidden' })
}

/** Flips a relay's switch and waits for the list the server reports after it. */
async function flip(page: Page, id: string): Promise<void> {
  const sw = page.locator(`${RELAYS} [data-test="relay-card"][data-id="${id}"] [data-test="relay-switch"]`)
  // Read before the tap, since the final check expects the opposite of this state.
  const before = (await sw.getAttribute('class'))!.includes('van-switch--on')
  // Registered before the tap, so a quick answer is not missed.
  const reloaded = page.waitForResponse((r) => r.url().includes('Relay/Paging'))
  await sw.tap()
  await reloaded
  // The response arrives before the screen is redrawn, so the class is polled, not read once.
  await expect.poll(async () => (await sw.getAttribute('class'))!.includes('van-switch--on')).toBe(!before)
  // A toast still showing could get in the way of the next tap.
  await page.waitForSelector('.van-toast', { state: 'hidden' })
}

describe('visitor portal in Chromium', () => {
  it('opens the relays of a chosen project, switches two of them, then books as the test visitor', async () => {
    const app = await openApp()
    const page = app.page
    try {
      await signInThroughScreen(page, app.baseUrl, 'xmdemo', 'Demo@2026')
      await page.locator('[data-route="/pages/project/projectEs"] [data-test="project-card"]', { hasText: '滨江花园二期住宅工程' }).tap()
      // what a visitor sign-in would store: the portal's gate opens on it
      await page.evaluate(() => localStorage.setItem('velmar:Authorization', JSON.stringify('visitor-session')))
      // The app starts afresh with the visitor session stored; the tab bar awaited next shows that
      // the sign-in and the project choice survived.
      await page.reload()
      await page.locator('.tab-bar [data-tab="1"]').waitFor()
      await tap(page, '.tab-bar [data-tab="1"]')
      await page.locator('[data-route="/pages/gzt/index"] [data-test="menu-entry"][data-path="/menu"]').tap()

      await page.locator(`${MENU} [data-test="portal-entry"]`, { hasText: '继电器' }).tap()
      await page.locator('[data-test="chooser-box"]').fill('滨江')
      await page.locator('[data-test="chooser-row"]', { hasText: '滨江花园二期住宅工程' }).waitFor()
      await page.screenshot({ path: 'test-results/portal-chooser.png' })
      await page.locator('[data-test="chooser-row"]', { hasText: '滨江花园二期住宅工程' }).tap()

      await page.locator(`${RELAYS} [data-test="relays-project"]`, { hasText: '项目名称：滨江花园二期住宅工程' }).waitFor()
      // Index 9 is the tenth card, so the first batch is complete before anything is flipped.
      await page.locator(`${RELAYS} [data-test="relay-card"]`).nth(9).waitFor()
      await flip(page, 'relay-riverside-02')
      await scrollToEnd(page, '/pages/jdq/index')
      // The twelfth relay appears only after scrolling to the end, so relay 11, flipped next, is
      // tried with the longer list loaded.
      await page.locator(`${RELAYS} [data-test="relay-card"][data-id="relay-riverside-12"]`).waitFor()
      await flip(page, 'relay-riverside-11')
      // Still 12 after the reload that the flip set off: the list keeps what scrolling had added.
      expect(await page.locator(`${RELAYS} [data-test="relay-card"]`).count()).toBe(12)
      expect(await page.locator(`${RELAYS} [data-test="relay-card"][data-id="relay-riverside-04"] .van-switch--disabled`).count()).toBe(1)
      // Back to the top, so that the picture shows the start of the list.
      await page.locator(screenBody('/pages/jdq/index')).evaluate((el) => el.scrollTo(0, 0))
      await page.screenshot({ path: 'test-results/portal-relays.png' })

      await page.locator(`${RELAYS} [data-test="relays-back"]`).tap()
      await page.locator(`${MENU} [data-test="portal-entry"]`, { hasText: '访客预约' }).tap()
      await page.locator(`${FORM} [data-test="visitor-name"] input`).waitFor()
      // Arrival at 10 and leaving at 12, so the visit ends after it starts.
      await pickTime(page, 'visitor-time', '10')
      await pickTime(page, 'visitor-lv-time', '12')
      await page.locator(`${FORM} [data-test="visitor-isv"] input`).fill('王建国')
      await page.locator(`${FORM} [data-test="visitor-count"] input`).fill('1')
      await page.locator(`${FORM} [data-test="visitor-reason"] textarea`).fill('设备调试复核')
      await tap(page, `${FORM} [data-test="visitor-submit"]`)
      await page.locator(`${LIST} [data-test="visit-card"]`).first().waitFor()
      // The new booking is expected on top. The text is polled because an older card may be first
      // until the list is up to date.
      await expect.poll(() => page.locator(`${LIST} [data-test="visit-card"]`).first().textContent()).toContain('被访人:王建国')
      expect(await page.locator(`${LIST} [data-test="visit-card"]`).first().locator('[data-test="visit-status"]').textContent()).toBe('待审核')
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
