/*
 * Drives one signed-in browser session through the abnormal-warnings screens: the hub's boxes
 * first, then the certificate list and a worker's file, then last week's hours. The steps form a
 * chain, since the week part starts from the hub that the two back taps return to. Totals shown in
 * the hub's boxes are checked again as the number of cards each list holds once scrolled to its
 * end. Console errors gathered along the way are checked last, so they cover the whole walk.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { getWeekOfYear, weekCaption } from '../../src/common/dates'
import { FILE_START, scrollUntilCount, stopPreview } from './support'
import { openSignedIn } from './signedIn'

afterAll(stopPreview)

/**
 * Each locator is scoped to its screen's data-route, because screens can be in the DOM together
 * and share data-test names such as title bars or cards.
 */
const HUB = '[data-route="/pages/gzt/person/abnormal"]'
const LIST = '[data-route="/pages/gzt/person/abnormal_list"]'
const WEEK = '[data-route="/pages/gzt/person/weekOverTime"]'

describe('abnormal warnings in Chromium', () => {
  it('the hub from the collaboration tab, the certificate list to its end and a worker’s file, last week’s hours to its end', async () => {
    const app = await openSignedIn('demo', {}, { clock: FILE_START })
    const page = app.page
    try {
      await page.locator('[data-test="shortcut"]', { hasText: '异常警示' }).tap()
      const certBox = page.locator(`${HUB} [data-test="box-project_staff_certificateExpire"]`)
      // Polled because the count is filled in after the tap; a single read could catch the box
      // before its data arrives.
      await expect.poll(() => certBox.locator('[data-test="box-count"]').textContent()).toBe('23')
      await expect.poll(() => page.locator(`${HUB} [data-test="box-week_max"] [data-test="box-count"]`).textContent()).toBe('25')
      expect(await page.locator(`${HUB} [data-test="box-project_staff_overage"] [data-test="box-row"]`).count()).toBe(3)
      const count = page.locator(`${HUB} [data-test="box-count"]`).first()
      expect(await count.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(192, 39, 45)')
      const shaded = page.locator(`${HUB} .hub__over`)
      // The opacities are compared in document order, so the rows must fade from first to last: 1,
      // then 0.7, then 0.3.
      expect(await shaded.evaluateAll((els) => els.map((e) => getComputedStyle(e).opacity))).toEqual(['1', '0.7', '0.3'])
      await page.screenshot({ path: 'test-results/abnormal-hub.png' })
      const health = page.locator(`${HUB} [data-test="box-project_staff_healthCodeAbnormal"]`)
      await health.scrollIntoViewIfNeeded()
      const colours = await health.locator('[data-test="box-row"] td:nth-child(2)').evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]))
      expect(colours).toEqual([
        ['红码', 'rgb(221, 82, 77)'],
        ['黄码', 'rgb(240, 173, 78)'],
        ['绿码', 'rgb(76, 217, 100)'],
      ])
      await page.screenshot({ path: 'test-results/abnormal-hub-health.png' })
      await certBox.scrollIntoViewIfNeeded()

      await certBox.locator('[data-test="box-more"]').tap()
      await page.locator(`${LIST} [data-test="staff-card"]`).first().waitFor()
      expect(await page.locator(`${LIST} .title-bar__title`).textContent()).toBe('证书警示')
      await scrollUntilCount(page, '/pages/gzt/person/abnormal_list', '[data-test="staff-card"]', 23)
      await expect.poll(() => page.locator(`${LIST} [data-test="staff-card"]`).count()).toBe(23)
      // the last card opens that worker's file
      const last = page.locator(`${LIST} [data-test="staff-card"]`).last()
      // The line reads label plus name, so "姓名:X" becomes "X". It is read before the tap, while
      // the card is still on the screen in front.
      const name = ((await last.locator('[data-test="staff-line"]').first().textContent()) ?? '').replace('姓名:', '')
      await last.tap()
      const FILE = '[data-route="/pages/gzt/person/roster_edit"]'
      await expect.poll(() => page.locator(`${FILE} [data-test="file-name"]`).textContent()).toBe(name)
      expect(await page.locator(`${FILE} .title-bar__title`).textContent()).toBe('人员信息')
      await page.locator(`${FILE} .title-bar__back`).tap()
      // The file has to leave the DOM before the list's own back button is tapped, or that tap
      // could come while the file still lies over it.
      await page.waitForSelector(FILE, { state: 'detached' })
      await page.locator(`${LIST} .title-bar__back`).tap()

      const weekBox = page.locator(`${HUB} [data-test="box-week_max"]`)
      await weekBox.scrollIntoViewIfNeeded()
      await weekBox.locator('[data-test="box-more"]').tap()
      const caption = page.locator(`${WEEK} [data-test="week-caption"]`)
      // 604800000 ms is seven days, so this is the week before the one the test clock is in.
      const expected = getWeekOfYear(FILE_START.getTime() - 604800000)!
      await expect.poll(() => caption.textContent()).toBe(weekCaption(expected))
      // Days from the start of the expected week to the clock. Last week began at least 7 and less
      // than 14 days ago: with a clock at noon on the third day of a week, back is 7 + 2.5 = 9.5.
      // This checks getWeekOfYear itself, which the caption comparison alone would not.
      const back = (FILE_START.getTime() - new Date(`${expected.start}T00:00:00`).getTime()) / 86400000
      expect(back >= 7 && back < 14).toBe(true)
      await page.locator(`${WEEK} [data-test="week-card"]`).first().waitFor()
      await scrollUntilCount(page, '/pages/gzt/person/weekOverTime', '[data-test="week-card"]', 25)
      await expect.poll(() => page.locator(`${WEEK} [data-test="week-card"]`).count()).toBe(25)
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
