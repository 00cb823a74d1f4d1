/*
 * Takes the construction journal through publishing, saving and deleting an entry, each with real
 * file input and touch gestures. Both entries are written by one helper that returns to the list,
 * where the newest entry is expected first. The published entry must outlive the deletion of the
 * saved one, since the last step looks for it on the collaboration tab.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { openApp, signInThroughScreen, stopPreview, tap } from './support'
import { swipeLeft } from '../support/gestures'
import { replayInBrowser } from '../support/touchBrowser'

afterAll(stopPreview)

/**
 * Resolved from this module's own address, so the fixture is found whatever directory the tests
 * are started from.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/site-photo.png', import.meta.url))
const LIST = '[data-route="/pages/gzt/diary/diary"]'
const PUBLISH = '[data-route="/pages/gzt/diary/publish"]'
const mine = `${LIST} [data-test="diary-list-0"] [data-test="swipe-card"]`

/**
 * Fills in the form with a text and one photo and leaves by one of its two buttons: save, or
 * publish in the title bar. Either way it returns once the form is gone, so the caller can read
 * the list.
 */
async function writeEntry(page: Page, text: string, how: 'save' | 'publish'): Promise<void> {
  await tap(page, `${LIST} [data-title-button="0"]`)
  await page.locator(`${PUBLISH} [data-test="publish-text"] textarea`).fill(text)
  // Listening starts before the tap, because the chooser event could otherwise fire with nobody
  // waiting for it.
  const chooser = page.waitForEvent('filechooser')
  await tap(page, `${PUBLISH} [data-test="photo-add"]`)
  await (await chooser).setFiles(PHOTO)
  // The thumbnail shows that the form has taken the photo; submitting sooner could store the entry
  // without it.
  await page.locator(`${PUBLISH} [data-test="photo-thumb"]`).waitFor()
  if (how === 'save') await tap(page, `${PUBLISH} [data-test="publish-save"]`)
  else await tap(page, `${PUBLISH} [data-title-button="0"]`)
  await page.waitForSelector(PUBLISH, { state: 'detached' })
}

describe('construction journal in Chromium', () => {
  it('publishes an entry with a photo, saves another, and deletes the saved one by swiping', async () => {
    const app = await openApp()
    const page = app.page
    try {
      await signInThroughScreen(page, app.baseUrl, 'xmdemo', 'Demo@2026')
      await page.locator('[data-route="/pages/project/projectEs"] [data-test="project-card"]', { hasText: '滨江花园二期住宅工程' }).tap()
      await tap(page, '[data-route="/pages/xz/index"] [data-test="journal-all"]')
      await page.locator(`${LIST} [data-test="diary-card"]`).first().waitFor()

      // The &, = and # would cut or split the text if it were sent as form data without encoding,
      // so finding it whole in the list proves the round trip. The time keeps it apart from
      // entries of earlier runs.
      const published = `三层楼板浇筑完成 & 验收=合格 #${Date.now()}`
      await writeEntry(page, published, 'publish')
      await expect.poll(() => page.locator(mine).first().textContent()).toContain(published)
      expect(await page.locator(mine).first().locator('img').count()).toBe(1)

      const saved = `待补充的钢筋隐蔽记录 ${Date.now()}`
      await writeEntry(page, saved, 'save')
      await expect.poll(() => page.locator(mine).first().textContent()).toContain(saved)

      await replayInBrowser(page, page.locator(`${mine} .swipe-card__track`), swipeLeft(200))
      // The finger travels 200 but the card comes to rest at 160, so the test polls for the
      // resting position before it taps the uncovered delete button.
      await expect.poll(() => page.locator(mine).first().getAttribute('data-shift')).toBe('160')
      await page.screenshot({ path: 'test-results/journal-swipe.png' })
      await page.locator(mine).first().locator('[data-test="swipe-delete"]').tap()
      // Deleting asks first; nothing is removed until the dialog is confirmed.
      await page.locator('.van-dialog__confirm').tap()
      // the list is emptied while it reloads: wait for the reloaded rows, not just for the entry to go
      const reloaded = async () => {
        const t = (await page.locator(`${LIST} [data-test="diary-list-0"]`).textContent()) ?? ''
        return t.includes(published) && !t.includes(saved)
      }
      await expect.poll(reloaded).toBe(true)

      // the published entry leads the collaboration tab's latest journal
      await page.locator(`${LIST} .title-bar__back`).tap()
      await page.locator('[data-route="/pages/xz/index"] [data-test="journal-row"]').first().waitFor()
      // Leaving for the other tab and coming back shows the collaboration tab anew, and the poll
      // then allows its journal rows time to catch up.
      await tap(page, '.tab-bar [data-tab="1"]')
      await tap(page, '.tab-bar [data-tab="0"]')
      await expect.poll(() => page.locator('[data-route="/pages/xz/index"] [data-test="journal-row"]').first().textContent()).toContain(published)
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
