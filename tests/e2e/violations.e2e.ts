/*
 * Follows violation records through two stages as one signed-in user: a new one is published with
 * a photo and a changed assignee, then an answered one is judged and its new status read from the
 * list. Both stages start and end on the list, and each waits for the form or detail screen to
 * leave the document before reading the cards. The list's locators are looked up afresh at every
 * use, so they follow its updates.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { stopPreview, tap } from './support'
import { openMenuEntry, openSignedIn } from './signedIn'

afterAll(stopPreview)

/**
 * Resolved from this module's own address, so the photo is found whatever directory the run starts
 * in.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/site-photo.png', import.meta.url))
const LIST = '[data-route="/pages/gzt/person/violation"]'
const PUBLISH = '[data-route="/pages/gzt/person/violation_publish"]'
const DETAIL = '[data-route="/pages/gzt/person/violation_detail"]'

describe('violations in Chromium', () => {
  it('reports a violation with a photo for the demo user, then judges an answered one "合格"', async () => {
    const app = await openSignedIn('xmdemo')
    const page = app.page
    try {
      await openMenuEntry(app, '/violation')
      await page.locator(`${LIST} [data-test="violation-card"]`).first().waitFor()

      await tap(page, `${LIST} [data-title-button="0"]`)
      // The form comes with this assignee already filled in; seeing him first makes the later
      // switch to 陈立伟 a real change.
      await page.locator(`${PUBLISH} [data-test="assignee-name"]`, { hasText: '王建国' }).waitFor()
      await page.locator(`${PUBLISH} [data-test="violation-title"]`).fill('楼梯口未设防护')
      await page.locator(`${PUBLISH} [data-test="publish-text"] textarea`).fill('6号楼楼梯口临边无防护栏杆')
      // Listening starts before the tap, since an event fired during the tap would otherwise be
      // missed. The promise is awaited only afterwards.
      const chooser = page.waitForEvent('filechooser')
      await tap(page, `${PUBLISH} [data-test="photo-add"]`)
      await (await chooser).setFiles(PHOTO)
      await page.locator(`${PUBLISH} [data-test="photo-thumb"]`).waitFor()
      await tap(page, `${PUBLISH} [data-test="assignee"]`)
      // under reduced motion the screen came in place and the picker's sheet opens at once
      const sheet = page.locator('.van-popup', { has: page.locator('.van-picker') })
      // openSignedIn passes no motion setting, so openApp falls back to 'reduce', which both style
      // checks here rely on.
      expect(await sheet.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.001s')
      expect(await page.locator(PUBLISH).evaluate((el) => getComputedStyle(el).animationName)).toBe('none')
      await page.locator('.van-picker-column__item', { hasText: '陈立伟' }).tap()
      // Confirm takes what the column has selected, so the tapped name must carry the selected
      // mark first.
      await page.locator('.van-picker-column__item--selected', { hasText: '陈立伟' }).waitFor()
      await page.locator('.van-picker__confirm').tap()
      await page.locator(`${PUBLISH} [data-test="assignee-name"]`, { hasText: '陈立伟' }).waitFor()
      await tap(page, `${PUBLISH} [data-title-button="0"]`)
      await page.waitForSelector(PUBLISH, { state: 'detached' })
      const first = page.locator(`${LIST} [data-test="violation-card"]`).first()
      // Polling lets the list catch up after the form closes. Once the new title is in the first
      // card, the assignee and status can be read without waiting.
      await expect.poll(() => first.textContent()).toContain('楼梯口未设防护')
      expect(await first.textContent()).toContain('指派人： 陈立伟')
      expect(await first.locator('[data-test="violation-status"]').textContent()).toBe('状态：未处理')

      // a record this user reported and the demo user answered
      const answered = page.locator(`${LIST} [data-test="violation-card"]`, { hasText: '塔吊下方人员逗留' })
      await answered.tap()
      await page.locator(`${DETAIL} [data-test="review"]`).waitFor()
      await page.locator(`${DETAIL} [data-test="reply-photo"]`).first().waitFor()
      // `getAttribute` gives null only when the attribute is absent; a bare `readonly` reads as an
      // empty string, so presence is what counts.
      expect(await page.locator(`${DETAIL} [data-test="reply-text"] textarea`).getAttribute('readonly')).not.toBeNull()
      expect(await page.locator(`${DETAIL} [data-test="detail-photo"]`).count()).toBe(1)
      // the report's success toast has gone by now
      await page.locator('.van-toast', { hasText: '发布成功' }).waitFor({ state: 'hidden' })
      await page.screenshot({ path: 'test-results/violation-detail.png' })
      await tap(page, `${DETAIL} [data-test="review-pass"]`)
      await page.waitForSelector(DETAIL, { state: 'detached' })
      // The card is found by its text, not its position, so the same record is read even if the
      // order changed.
      await expect.poll(() => answered.locator('[data-test="violation-status"]').textContent()).toBe('状态：合格')
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
