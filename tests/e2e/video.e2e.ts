import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { scrollToEnd, stopPreview, type AppUnderTest } from './support'
import { openMenuEntry, openSignedIn } from './signedIn'

// Both tests share one preview server, so it is stopped after the last of them and not in their
// finally blocks.
afterAll(stopPreview)

const LIST = '[data-route="/pages/gzt/video/video"]'
const LIVE = '[data-route="/pages/gzt/video/live"]'
const WALL = '[data-route="/pages/gzt/video/video_preview"]'
/**
 * Matches a path such as /fake-video/live/cam-01/12.ts; the end anchor means a segment URL with a
 * query does not count.
 */
const isSegment = (url: string) => /\/fake-video\/live\/cam-\d+\/\d+\.ts$/.test(url)
/**
 * A playlist counts only with a query behind it, as in cam-01.m3u8?sign=...
 */
const isPlaylist = (url: string) => /\/fake-video\/live\/cam-\d+\.m3u8\?/.test(url)
const isHlsChunk = (url: string) => /\/assets\/hls-[\w-]+\.js$/.test(url)

/**
 * The returned array keeps growing after the call. Callers poll it, or note its length and slice
 * from there. Requests made before the call are not in it.
 */
function watch(page: Page): string[] {
  const urls: string[] = []
  page.on('request', (r) => urls.push(r.url()))
  return urls
}

/** Keeps every video element the page makes from now on, to see later that the gone ones were emptied. */
function trackVideos(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { madeVideos?: HTMLVideoElement[] }
    if (w.madeVideos) return
    const made: HTMLVideoElement[] = (w.madeVideos = [])
    const create = Document.prototype.createElement
    Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
      const el = create.call(this, tag, options)
      if (el instanceof HTMLVideoElement) made.push(el)
      return el
    } as typeof create
  })
}

/** Waits until every video element that left the page has no source and loads nothing. */
async function goneVideosEmptied(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    (window as unknown as { madeVideos: HTMLVideoElement[] }).madeVideos.every(
      (v) => v.isConnected || (v.getAttribute('src') === null && v.networkState === HTMLMediaElement.NETWORK_EMPTY),
    ),
  )
}

/** Opens the camera list, picks 北区施工区 and opens the pan-tilt-zoom camera of its first card. */
async function openPtzCamera(app: AppUnderTest): Promise<void> {
  const page = app.page
  await trackVideos(page)
  await openMenuEntry(app, '/video')
  await page.locator(`${LIST} [data-test="camera-card"]`).first().waitFor()
  await page.locator(`${LIST} [data-test="camera-area"]`).tap()
  await page.locator('.van-picker-column__item', { hasText: '北区施工区' }).tap()
  await page.locator('.van-picker__confirm').tap()
  // the area's seven cameras: the second page comes by itself while the first ends in sight
  await expect.poll(() => page.locator(`${LIST} [data-test="camera-card"]`).count()).toBe(7)
  await page.locator(`${LIST} [data-test="camera-card"]`, { hasText: '1号塔吊吊钩' }).tap()
  await page.locator(`${LIVE} video`).waitFor()
}

/** Leaves the live view by its back button; the transit screen brings the list back. */
async function leaveLive(page: Page, urls: string[]): Promise<void> {
  await page.locator(`${LIVE} [data-test="live-back"]`).tap()
  await page.locator(LIST).waitFor({ state: 'visible' })
  await page.locator('[data-route="/pages/gzt/video/videoJump"]').waitFor({ state: 'detached' })
  expect(await page.locator('video').count()).toBe(0)
  const after = urls.length
  // the player was emptied, so nothing asks for another segment
  await goneVideosEmptied(page)
  expect(urls.slice(after).filter((u) => isSegment(u) || isPlaylist(u))).toEqual([])
}

describe('video monitoring in Chromium', () => {
  it('plays a camera natively, steers it, leaves it, and opens the wall', async () => {
    const app = await openSignedIn()
    const page = app.page
    const urls = watch(page)
    try {
      await openPtzCamera(app)
      await expect.poll(() => urls.filter(isPlaylist).length).toBeGreaterThan(0)
      await expect.poll(() => urls.filter(isSegment).length).toBeGreaterThan(0)
      // A readyState of 2 means that the frame at the current position is decoded; requests alone
      // would not prove a picture.
      await expect.poll(() => page.locator(`${LIVE} video`).evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
      // The hls.js chunk was never fetched, so the element itself is playing the playlist.
      expect(urls.filter(isHlsChunk)).toEqual([])
      expect(await page.locator(`${LIVE} [data-test^="ptz-"]`).count()).toBe(8)

      await page.locator(`${LIVE} [data-test="ptz-top"]`).tap()
      await page.locator('.van-toast', { hasText: '云台转动中' }).waitFor()
      // One tap on a direction has sent exactly one stop request by the time the toast shows.
      expect(urls.filter((u) => u.endsWith('/ptz/stop'))).toHaveLength(1)
      await page.screenshot({ path: 'test-results/video-live.png' })

      await leaveLive(page, urls)

      await page.locator(`${LIST} [data-title-button="0"]`).tap()
      await expect.poll(() => page.locator(`${WALL} [data-test="wall-tile"] video`).count()).toBe(6)
      await expect.poll(() => page.locator(`${WALL} video`).first().getAttribute('src')).toMatch(/cam-01\.m3u8\?sign=a1b2=&expires=/)
      await page.screenshot({ path: 'test-results/video-wall.png' })
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })

  it('plays through hls.js where the element answers "" for HLS, and leaves nothing running', async () => {
    const app = await openSignedIn()
    const page = app.page
    await app.context.addInitScript(() => {
      const own = HTMLMediaElement.prototype.canPlayType
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : own.call(this, type)
      }
    })
    await page.reload()
    await page.waitForSelector('.tab-bar', { timeout: 15000 })
    const urls = watch(page)
    try {
      await openPtzCamera(app)
      await expect.poll(() => urls.filter(isHlsChunk).length).toBe(1)
      await expect.poll(() => urls.filter(isSegment).length).toBeGreaterThan(1)
      await expect.poll(() => page.locator(`${LIVE} video`).evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
      expect(await page.locator(`${LIVE} video`).getAttribute('src')).toMatch(/^blob:/)
      await leaveLive(page, urls)

      // a turned wall page ends the players of the page before
      await page.locator(`${LIST} [data-title-button="0"]`).tap()
      await expect.poll(() => page.locator(`${WALL} video[src^="blob:"]`).count()).toBe(6)
      const firstPage = (u: string) => /\/cam-0[1-6](\.m3u8\?|\/\d+\.ts$)/.test(u)
      await expect.poll(() => urls.filter((u) => firstPage(u) && isSegment(u)).length).toBeGreaterThan(0)
      await scrollToEnd(page, '/pages/gzt/video/video_preview')
      await expect.poll(() => urls.filter((u) => /\/cam-(0[7-9]|1[0-2])\.m3u8\?/.test(u)).length).toBeGreaterThan(0)
      await expect.poll(() => page.locator(`${WALL} video[src^="blob:"]`).count()).toBe(6)
      const turned = urls.length
      await goneVideosEmptied(page)
      // every player of the new page asks its playlist again: a whole refresh round, in which a player
      // of the page before that still ran would have asked too
      const refreshed = () => new Set(urls.slice(turned).flatMap((u) => /\/cam-(0[7-9]|1[0-2])\.m3u8\?/.exec(u)?.[1] ?? []))
      await expect.poll(() => refreshed().size).toBe(6)
      expect(urls.slice(turned).filter(firstPage)).toEqual([])
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
