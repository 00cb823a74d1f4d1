/*
 * Builds a chain of dormitory records through the screens: an area, a building in that area, then
 * a room in that building. Each step needs the record made just before it, which the next form
 * must offer in its picker, so the order cannot change. The area and building are also looked for
 * in their lists after saving, while the room is accepted once its form closes.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, signInThroughScreen, stopPreview, tap } from './support'

afterAll(stopPreview)

const REGION = '[data-route="/pages/gzt/room/region"]'
const REGION_FORM = '[data-route="/pages/gzt/room/regioninfo"]'
const DORM = '[data-route="/pages/gzt/room/dorm"]'
const DORM_FORM = '[data-route="/pages/gzt/room/dorminfo"]'
const ROOM_FORM = '[data-route="/pages/gzt/room/roominfo"]'

/**
 * Opens the picker behind a field, chooses the first item containing the text and confirms. It
 * returns only after the popup has closed, so calls can follow one another.
 */
async function pick(page: Page, field: string, text: string): Promise<void> {
  await tap(page, field)
  const picker = page.locator('.van-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  // Clicking an item moves the column; confirming before the wanted item is selected could take
  // the old value.
  await expect.poll(() => picker.locator('.van-picker-column__item--selected').first().textContent()).toContain(text)
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

describe('dormitory records in Chromium', () => {
  it('adds an area, a building in it and a room in that building from the workbench', async () => {
    const app = await openApp()
    const page = app.page
    // The last four digits of the millisecond clock keep names apart between runs: 1700000012345
    // gives 2345 and the area 四区生活区2345. The digits come round again every ten seconds, so they
    // are unlikely to clash but not unique.
    const stamp = String(Date.now()).slice(-4)
    try {
      await signInThroughScreen(page, app.baseUrl, 'xmdemo', 'Demo@2026')
      await page.locator('[data-route="/pages/project/projectEs"] [data-test="project-card"]', { hasText: '滨江花园二期住宅工程' }).tap()
      await tap(page, '.tab-bar [data-tab="1"]')

      await tap(page, '[data-test="menu-entry"][data-path="/room/region"]')
      await page.locator(`${REGION} [data-test="region-row"]`).first().waitFor()
      await tap(page, `${REGION} [data-test="region-add"]`)
      const area = `四区生活区${stamp}`
      await page.locator(`${REGION_FORM} [data-test="field-regionName"] input`).fill(area)
      await tap(page, `${REGION_FORM} [data-test="form-submit"]`)
      await page.waitForSelector(REGION_FORM, { state: 'detached' })
      // Finding the new name in the list shows that the record was stored and the list refreshed,
      // not merely that the form closed.
      await page.locator(`${REGION} [data-test="region-row"]`, { hasText: area }).waitFor()
      await page.locator(`${REGION} .title-bar__back`).tap()

      await tap(page, '[data-test="menu-entry"][data-path="/room/dorm"]')
      await page.locator(`${DORM} [data-test="dorm-row"]`).first().waitFor()
      await tap(page, `${DORM} [data-test="dorm-add"]`)
      const building = `9号楼${stamp}`
      await page.locator(`${DORM_FORM} [data-test="field-dormName"] input`).fill(building)
      // The picker must offer the area saved a moment ago, which ties the building to this run's
      // area and not to an older one.
      await pick(page, `${DORM_FORM} [data-test="pick-region"]`, area)
      await page.locator(`${DORM_FORM} [data-test="field-dormManagerPhone"] input`).fill('13912345678')
      await tap(page, `${DORM_FORM} [data-test="form-submit"]`)
      await page.waitForSelector(DORM_FORM, { state: 'detached' })
      await page.locator(`${DORM} [data-test="dorm-row"]`, { hasText: building }).waitFor()
      // Back to the workbench, where the next menu entry is tapped.
      await page.locator(`${DORM} .title-bar__back`).tap()

      await tap(page, '[data-test="menu-entry"][data-path="/room/roominfo"]')
      // This entry leads straight to the room form with no list in between, and the form is
      // switched to editing before its fields are filled.
      await tap(page, `${ROOM_FORM} [data-test="form-edit"]`)
      await pick(page, `${ROOM_FORM} [data-test="pick-region"]`, area)
      // The building was created in the area chosen one line above, so the area has to be picked
      // first for the pair to match.
      await pick(page, `${ROOM_FORM} [data-test="pick-dorm"]`, building)
      await page.locator(`${ROOM_FORM} [data-test="field-floorNumber"] input`).fill('1')
      await page.locator(`${ROOM_FORM} [data-test="field-roomName"] input`).fill('101')
      await pick(page, `${ROOM_FORM} [data-test="pick-type"]`, '女性')
      await page.locator(`${ROOM_FORM} [data-test="field-bedsNumber"] input`).fill('4')
      await page.screenshot({ path: 'test-results/room-form.png' })
      await tap(page, `${ROOM_FORM} [data-test="form-submit"]`)
      // No list is open behind this form to search for the room, so the form closing is what shows
      // that the save was accepted.
      await page.waitForSelector(ROOM_FORM, { state: 'detached' })
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
