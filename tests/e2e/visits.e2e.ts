/*
 * Books a visit from start to end: companion, arrival and leaving time, a person picked on a
 * search screen, then submission. The record made this way is found again by the chosen person's
 * name, swiped open and cancelled, and a different, approved record is opened as a pass. The form
 * has to keep its values while the search screen lies on top of it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, scrollToEnd, signInThroughScreen, stopPreview, tap } from './support'
import { swipeLeft } from '../support/gestures'
import { replayInBrowser } from '../support/touchBrowser'

afterAll(stopPreview)

const BOOKING = '[data-route="/pages/gzt/person/reserve"]'
const SEARCH = '[data-route="/pages/gzt/person/reserve-search"]'
const PASS = '[data-route="/pages/tabBar/list/detail"]'
const cards = `${BOOKING} [data-test="reserve-records"] [data-test="swipe-card"]`

/** Picks date and time in the open picker group: the first option after today's, then confirm. */
async function pickTime(page: Page, field: string, hour: string): Promise<void> {
  // The picker sits inside the field's own element, so the same data-test value opens it and finds
  // it. The date is left as the picker offers it; only hour and minute are set.
  await tap(page, `${BOOKING} [data-test="${field}"]`)
  const group = page.locator(`${BOOKING} [data-test="${field}"] [data-test="time-picker"]`)
  await group.waitFor()
  await group.locator('.van-picker-group__tab-title', { hasText: '选择时间' }).tap()
  // The date panel stays in the DOM with columns of the same class. Without leaving out the
  // inactive panel, the first column could be one of the date's.
  const columns = group.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .van-picker-column')
  // an option is chosen by a tap on it, wherever the column has scrolled
  await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) }).dispatchEvent('click')
  await columns.nth(1).locator('.van-picker-column__item', { hasText: /^00$/ }).dispatchEvent('click')
  await group.locator('.van-picker__confirm').tap()
  // The picker has to be gone before the caller goes on, or it could cover the next field.
  await group.waitFor({ state: 'hidden' })
}

describe('visit booking in Chromium', () => {
  it('books a visit with a companion and a person from page 2, cancels it by swiping, and opens a pass', async () => {
    const app = await openApp()
    const page = app.page
    try {
      await signInThroughScreen(page, app.baseUrl, 'xmdemo', 'Demo@2026')
      await page.locator('[data-route="/pages/project/projectEs"] [data-test="project-card"]', { hasText: '滨江花园二期住宅工程' }).tap()
      await tap(page, '.tab-bar [data-tab="1"]')
      await page.locator('[data-route="/pages/gzt/index"] [data-test="menu-entry"][data-path="/person/reserve"]').tap()

      await page.locator(`${BOOKING} [data-test="form-name"]`, { hasText: '周晓萌' }).waitFor()
      await tap(page, `${BOOKING} [data-test="companion-add"]`)
      await page.locator('[data-test="companion-name"] input').fill('孙志刚')
      await page.locator('[data-test="companion-card-number"] input').fill('310101199001011234')
      await page.locator('[data-test="companion-phone"] input').fill('13800003333')
      await page.locator('.van-dialog:visible .van-dialog__confirm').tap()
      await page.locator(`${BOOKING} [data-test="companion-card"]`, { hasText: '孙志刚' }).waitFor()

      await pickTime(page, 'form-time', '09')
      await pickTime(page, 'form-lv-time', '11')
      const arrival = await page.locator(`${BOOKING} [data-test="form-time"] input`).inputValue()
      // Shows that the hour and minute tapped reached the field: 09 and 00 give a value ending in
      // 09:00.
      expect(arrival).toMatch(/^\d{4}-\d{2}-\d{2} 09:00$/)

      await tap(page, `${BOOKING} [data-test="form-isv"]`)
      // Index 19 is the twentieth row. Scrolling before the first page is filled would not reach
      // its end.
      await page.locator(`${SEARCH} [data-test="person-row"]`).nth(19).waitFor()
      await scrollToEnd(page, '/pages/gzt/person/reserve-search')
      // Index 21 is the twenty-second row, which appears only once the scroll has brought in the
      // second page.
      const person = page.locator(`${SEARCH} [data-test="person-row"]`).nth(21)
      await person.waitFor()
      // The row's trimmed text serves from here on as the key to the form field and to the booked
      // record.
      const chosen = (await person.textContent())!.trim()
      await person.tap()
      await page.waitForSelector(SEARCH, { state: 'detached' })
      await page.locator(`${BOOKING} [data-test="form-isv"]`, { hasText: chosen }).waitFor()
      // The companion entered before the search screen was opened must still be on the form.
      expect(await page.locator(`${BOOKING} [data-test="companion-card"]`).count()).toBe(1)

      await page.locator(`${BOOKING} [data-test="form-count"] input`).fill('2')
      await tap(page, `${BOOKING} [data-test="form-submit"]`)
      await page.locator(`${BOOKING} [data-test="reserve-records"]`).waitFor()
      const mine = page.locator(cards, { hasText: chosen }).first()
      await expect.poll(() => mine.locator('[data-test="visit-status"]').textContent()).toBe('待审核')

      // The swipe runs over 120, yet the card has to settle at a shift of 80: it stops at a fixed
      // place and does not follow the finger all the way.
      await replayInBrowser(page, page.locator(`${cards}:has-text("${chosen}") .swipe-card__track`), swipeLeft(120))
      await expect.poll(() => mine.getAttribute('data-shift')).toBe('80')
      // A toast still on screen would end up in the screenshot.
      await page.waitForSelector('.van-toast', { state: 'hidden' })
      await page.screenshot({ path: 'test-results/visit-records-swiped.png' })
      await mine.locator('[data-test="visit-action"]', { hasText: '取消预约' }).tap()
      await page.locator('.van-dialog:visible .van-dialog__confirm').tap()
      await expect.poll(() => page.locator(cards, { hasText: chosen }).first().locator('[data-test="visit-status"]').textContent()).toBe('取消')

      await page.locator(cards, { hasText: '预约成功' }).first().locator('[data-test="visit-card"]').tap()
      await page.locator(`${PASS} [data-test="pass-title"]`, { hasText: '访-滨江花园二期住宅工程' }).waitFor()
      // The pass code has to be loaded before it is measured, since an image without data may have
      // another size. A failed load is complete too, but has a natural width of 0.
      await page.waitForFunction((sel) => {
        const img = document.querySelector<HTMLImageElement>(`${sel} [data-test="pass-code"]`)
        return !!img && img.complete && img.naturalWidth > 0
      }, PASS)
      const ratio = await page.locator(`${PASS} [data-test="pass-code"]`).evaluate((img) => img.getBoundingClientRect().width / img.parentElement!.getBoundingClientRect().width)
      // Two digits allow a difference below 0.005, so in a parent 390 wide an image of 273 fits
      // exactly and one of 280, about 0.718, fails.
      expect(ratio).toBeCloseTo(0.7, 2)
      const bar = await page.locator(`${PASS} .title-bar`).evaluate((el) => getComputedStyle(el).backgroundColor)
      expect(bar).toBe('rgb(0, 144, 238)')
      await page.waitForSelector('.van-toast', { state: 'hidden' })
      await page.screenshot({ path: 'test-results/visit-pass.png' })
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
