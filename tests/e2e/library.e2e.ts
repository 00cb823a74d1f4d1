/*
 * Drives the file library and the study videos in a real browser, starting from a session that is
 * already signed in. Each test opens its own app, goes in through a workbench menu entry, and then
 * follows the rows it names by their visible text. Between taps it waits for the title of the next
 * screen, because a tap sent too early would land on the screen being left. Both end by requiring
 * that nothing was written to the console as an error.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { stopPreview } from './support'
import { openMenuEntry, openSignedIn } from './signedIn'

afterAll(stopPreview)

const LIBRARY = '[data-route="/pages/gzt/download/download"]'
const VIDEO = '[data-route="/pages/gzt/lookVideo/lookvideoDetial"]'

describe('documents and study videos in Chromium', () => {
  it('opens a folder two levels down and a document from it in a new tab', async () => {
    const app = await openSignedIn()
    const page = app.page
    try {
      await openMenuEntry(app, '/download')
      // Each folder level adds another screen with the same route, so the last match is the
      // innermost folder.
      const top = () => page.locator(LIBRARY).last()
      await top().locator('.title-bar__title', { hasText: '文档库' }).waitFor()
      await top().locator('[data-test="library-row"]', { hasText: '施工方案' }).tap()
      // Looks through all library screens for the new title, so it passes only once the
      // subfolder's own screen exists and `top()` points at it.
      await page.locator(`${LIBRARY} .title-bar__title`, { hasText: '施工方案' }).waitFor()
      await top().locator('[data-test="library-row"]', { hasText: '安全专项方案' }).tap()
      await page.locator(`${LIBRARY} .title-bar__title`, { hasText: '安全专项方案' }).waitFor()
      // The wait starts before the tap; started afterwards, it could miss a tab that opens at
      // once.
      const opened = app.context.waitForEvent('page')
      await top().locator('[data-test="library-row"]', { hasText: '临时用电方案.txt' }).tap()
      const tab = await opened
      await tab.waitForLoadState()
      // The document is shown from a blob address made in the browser, so the body text is what
      // proves the right file arrived.
      expect(tab.url()).toMatch(/^blob:/)
      expect(await tab.locator('body').textContent()).toContain('Velmar demo document: power.txt')
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })

  it('plays a study video from its mp4 address, without fetching hls.js', async () => {
    const app = await openSignedIn()
    const page = app.page
    const scripts: string[] = []
    // Listens only after the app is open, so the list holds scripts requested from the menu
    // onwards.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url())
    })
    try {
      await openMenuEntry(app, '/lookvideo')
      await page.locator('[data-test="study-row"]', { hasText: '高处作业安全带正确使用' }).tap()
      await page.locator(`${VIDEO} .title-bar__title`, { hasText: '高处作业安全带正确使用' }).waitFor()
      const video = page.locator(`${VIDEO} video`)
      await expect.poll(() => video.getAttribute('src')).toMatch(/\/fake-files\/study\/study-02\.mp4$/)
      // the element read the file: the source is a real video
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
      // Matches hashed chunk names such as `/assets/hls-Ab3_x.js`. It is checked after the video
      // has metadata, when a player library would already have been requested.
      expect(scripts.filter((u) => /\/assets\/hls-[\w-]+\.js$/.test(u))).toEqual([])
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
