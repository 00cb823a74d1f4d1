import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, signInThroughScreen, stopPreview, tap, type AppUnderTest } from './support'
import { edgeSwipe } from '../support/gestures'
import { replayInBrowser } from '../support/touchBrowser'

afterAll(stopPreview)

const XZ = '[data-route="/pages/xz/index"]'
const DIARY = '[data-route="/pages/gzt/diary/diary"]'
const PUBLISH = '[data-route="/pages/gzt/diary/publish"]'
const shown = (route: string) => `${route}:not([aria-hidden="true"])`

/** Where the page is: its address, its history and whether the app is still mounted. */
async function whereabouts(page: Page) {
  return {
    url: page.url(),
    history: await page.evaluate(() => history.length),
    mounted: await page.locator('.app-shell').count(),
  }
}

/** Signed in as the patroller on 滨江花园二期住宅工程, on the collaboration tab; motion stays on. */
async function onCollaborationTab(): Promise<AppUnderTest> {
  const app = await openApp({ reducedMotion: 'no-preference' })
  await signInThroughScreen(app.page, app.baseUrl, 'xmdemo', 'Demo@2026')
  await app.page.locator('[data-route="/pages/project/projectEs"] [data-test="project-card"]', { hasText: '滨江花园二期住宅工程' }).tap()
  await app.page.locator(`${XZ} [data-test="journal-all"]`).waitFor()
  return app
}

async function openJournal(page: Page): Promise<void> {
  await tap(page, `${XZ} [data-test="journal-all"]`)
  await page.locator(shown(DIARY)).waitFor()
}

/** Long enough for the browser's own history swipe, had it started, to have left the page. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(800)
}

describe('swipe back in Chromium at phone size, with motion on', () => {
  it('a swipe from the left edge closes exactly the screen on top; the page never leaves, and on a tab nothing happens', async () => {
    const app = await onCollaborationTab()
    const page = app.page
    const navigations: string[] = []
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) navigations.push(f.url())
    })
    try {
      const home = await whereabouts(page)

      // a third of the width is not yet reached: the journal stays
      await openJournal(page)
      await replayInBrowser(page, 'window', edgeSwipe(100))
      await settle(page)
      expect(await page.locator(DIARY).count()).toBe(1)

      for (const distance of [160, 300, 380]) {
        // one screen above a tab
        if (!(await page.locator(DIARY).count())) await openJournal(page)
        await replayInBrowser(page, 'window', edgeSwipe(distance, 400))
        await page.locator(DIARY).waitFor({ state: 'detached' })
        await settle(page)
        expect(await page.locator(shown(XZ)).count(), `${distance} px`).toBe(1)
        expect(await whereabouts(page), `${distance} px`).toEqual(home)
      }

      // two screens above a tab: only the top one goes
      await openJournal(page)
      await tap(page, `${DIARY} [data-title-button="0"]`)
      await page.locator(shown(PUBLISH)).waitFor()
      await replayInBrowser(page, 'window', edgeSwipe(380, 400))
      await page.locator(PUBLISH).waitFor({ state: 'detached' })
      await settle(page)
      expect(await page.locator(shown(DIARY)).count()).toBe(1)
      expect(await whereabouts(page)).toEqual(home)
      await replayInBrowser(page, 'window', edgeSwipe(300, 400))
      await page.locator(DIARY).waitFor({ state: 'detached' })

      // on a tab, a root screen, the gesture closes nothing and goes nowhere
      for (const distance of [160, 300, 380]) {
        await replayInBrowser(page, 'window', edgeSwipe(distance, 400))
        await settle(page)
        expect(await page.locator(shown(XZ)).count(), `${distance} px on the tab`).toBe(1)
        expect(await whereabouts(page), `${distance} px on the tab`).toEqual(home)
      }
      expect(navigations).toEqual([])

      // the browser's Back as before: it pops a pushed screen, and on a tab it leaves the page
      await openJournal(page)
      await page.goBack()
      await page.locator(DIARY).waitFor({ state: 'detached' })
      expect(await page.locator(shown(XZ)).count()).toBe(1)
      expect(page.url()).toBe(home.url)
      expect(app.consoleErrors).toEqual([])
      await page.goBack()
      await page.waitForURL((u) => u.href !== home.url)
    } finally {
      await app.close()
    }
  })
})
