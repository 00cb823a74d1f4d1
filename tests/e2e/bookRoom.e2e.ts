/*
 * Walks one worker through a whole stay: sign in, choose the project, filter the room list by
 * area, check in, then check out. The list and form screens are told apart by their data-route
 * selectors, and choices go through the picker helpers. Check-out relies on the check-in before
 * it, because the same list row has to open the other form the second time. Console errors
 * gathered along the way fail the test at the end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, signInThroughScreen, stopPreview, tap } from './support'

afterAll(stopPreview)

const LIST = '[data-route="/pages/gzt/room/bookRoom"]'
const FORM = '[data-route="/pages/gzt/room/bookRoominfo"]'
/** Never lodged in the seed. */
const WORKER = '周桂兰'

/** Picks an entry in the picker popup that is open now. */
async function pick(page: Page, text: string): Promise<void> {
  // Restricted to the visible picker, since popups that were opened earlier may still be in the
  // DOM.
  const picker = page.locator('.van-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  // Confirm takes the item selected at that moment, so the test waits for the column to settle on
  // the wanted one; confirming too early could submit the previous value.
  await expect.poll(() => picker.locator('.van-picker-column__item--selected').first().textContent()).toContain(text)
  await picker.locator('.van-picker__confirm').click()
  // The next pick also looks for a visible picker and could otherwise find this one while it is
  // still closing.
  await picker.waitFor({ state: 'hidden' })
}

/**
 * The caption finds the field by the text it contains, so it has to be unique among the list's
 * filter fields.
 */
async function chooseFilter(page: Page, caption: string, text: string): Promise<void> {
  await page.locator(`${LIST} [data-test="picker-field"]`, { hasText: caption }).click()
  await pick(page, text)
}

describe('check-in and check-out in Chromium', () => {
  it('filters by area, checks a never-lodged worker in, sees the date on the row and checks out', async () => {
    const app = await openApp()
    const page = app.page
    try {
      await signInThroughScreen(page, app.baseUrl, 'xmdemo', 'Demo@2026')
      await page.locator('[data-route="/pages/project/projectEs"] [data-test="project-card"]', { hasText: '滨江花园二期住宅工程' }).tap()
      await tap(page, '.tab-bar [data-tab="1"]')
      await tap(page, '[data-test="menu-entry"][data-path="/room/bookRoom"]')
      await page.locator(`${LIST} [data-test="book-room-row"]`).first().waitFor()

      await tap(page, `${LIST} [data-test="filter-toggle"]`)
      expect(await page.locator(`${LIST} [data-test="picker-field"]`).count()).toBe(7)
      await page.screenshot({ path: 'test-results/book-room-panel.png' })
      await chooseFilter(page, '区域名称', '二区生活区')
      await tap(page, `${LIST} [data-test="filter-confirm"]`)
      // 二区 lodges eleven: a first page of ten, none of them the worker checked in below
      await expect.poll(() => page.locator(`${LIST} [data-test="book-room-row"]`).count()).toBe(10)
      expect(await page.locator(`${LIST} [data-test="book-room-row"]`, { hasText: WORKER }).count()).toBe(0)

      // The worker has no lodging and so no area to match; the filter must go back to 全部 before
      // the row can appear.
      await tap(page, `${LIST} [data-test="filter-toggle"]`)
      await chooseFilter(page, '区域名称', '全部')
      await tap(page, `${LIST} [data-test="filter-confirm"]`)
      // A locator is looked up afresh on each use, so this one still finds the worker's row after
      // the list has been redrawn by check-in and check-out.
      const row = page.locator(`${LIST} [data-test="book-room-row"]`, { hasText: WORKER })
      await row.waitFor()
      await row.tap()

      // The heading tells which of the two forms opened: 办理入住 for a worker without a room, 办理退房
      // once the check-in is stored.
      await expect.poll(() => page.locator(`${FORM} [data-test="book-info-heading"]`).textContent()).toBe('办理入住')
      await tap(page, `${FORM} [data-test="pick-area"]`)
      await pick(page, '一区生活区')
      await tap(page, `${FORM} [data-test="pick-dorm"]`)
      await pick(page, '1号楼')
      await tap(page, `${FORM} [data-test="pick-room"]`)
      await pick(page, '101')
      await tap(page, `${FORM} [data-test="pick-date"]`)
      // Confirming without a choice accepts the date the picker opens on. The check below tests
      // just the shape, such as 2026-03-09, so it holds on whatever day the test runs.
      await page.locator('.van-picker:visible .van-picker__confirm').click()
      await expect.poll(() => page.locator(`${FORM} [data-test="book-info-date"]`).textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      // The popup must be gone before the screenshot, and so that it does not cover the submit
      // button.
      await page.locator('.van-popup:visible').waitFor({ state: 'hidden' })
      await page.screenshot({ path: 'test-results/book-room-form.png' })
      await tap(page, `${FORM} [data-test="book-info-submit"]`)
      // The form leaving the DOM shows that the submit went through and the app returned to the
      // list.
      await page.waitForSelector(FORM, { state: 'detached' })
      await expect.poll(() => row.locator('[data-test="book-room-line"]').textContent()).toContain('入住:')

      await row.tap()
      await expect.poll(() => page.locator(`${FORM} [data-test="book-info-heading"]`).textContent()).toBe('办理退房')
      await tap(page, `${FORM} [data-test="pick-date"]`)
      await page.locator('.van-picker:visible .van-picker__confirm').click()
      await tap(page, `${FORM} [data-test="book-info-submit"]`)
      await page.waitForSelector(FORM, { state: 'detached' })
      await expect.poll(() => row.locator('[data-test="book-room-line"]').textContent()).toContain('退场:')
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
