/*
 * Covers two ways to a current project: through the choice screen with its organisation filter,
 * search and paging, and straight after sign-in for a project-level account. Both finish on the
 * collaboration tab, and both read the stored project back to prove that the tapped card is the
 * one kept. The first test builds on its own list step by step, so the filter has to be dropped
 * before the paging counts hold.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { openApp, scrollToEnd, signInThroughScreen, stopPreview, stored, tap } from './support'

afterAll(stopPreview)

const CHOICE = '/pages/project/project'
const TREE = '/pages/project/organizational'
const cards = `[data-route="${CHOICE}"] [data-test="project-card"]`

describe('project choice in Chromium', () => {
  it('filters by an organisation from the tree, searches, scrolls to page 2 and chooses a project', async () => {
    const app = await openApp()
    const page = app.page
    try {
      await signInThroughScreen(page, app.baseUrl, 'demo', 'Demo@2026')
      await tap(page, '[data-test="face-project"]')
      await page.waitForSelector(cards)
      // One page holds 10 projects; the later count of 20 is this page plus the next.
      expect(await page.locator(cards).count()).toBe(10)

      await tap(page, `[data-route="${CHOICE}"] [data-test="project-filter"]`)
      await page.locator(`[data-route="${TREE}"] [data-test="org-name"]`, { hasText: '华南工程公司' }).tap()
      await tap(page, `[data-route="${TREE}"] [data-test="org-confirm"]`)
      // Waits until the tree screen has left the page, not merely been hidden, before reading the
      // list under it.
      await page.waitForSelector(`[data-route="${TREE}"]`, { state: 'detached' })
      await page.locator(cards, { hasText: '深圳湾科技园二期' }).waitFor()
      // Checked after a matching card has shown, so a list that is merely empty while loading
      // cannot pass.
      await expect.poll(() => page.locator(cards, { hasText: '浦东' }).count()).toBe(0)

      // a new search drops the organisation filter
      const search = page.locator(`[data-route="${CHOICE}"] [data-test="project-search"] input`)
      // An empty search typed and sent with Enter asks for everything again, and a Pudong project
      // that the filter had hidden comes back.
      await search.fill('')
      await search.press('Enter')
      await page.locator(cards, { hasText: '浦东新区人民医院门诊楼' }).waitFor()
      expect(await page.locator(cards).count()).toBe(10)

      await scrollToEnd(page, CHOICE)
      await expect.poll(() => page.locator(cards).count()).toBe(20)
      // Index 14 is the 15th card, which belongs to the second page, so the choice is tried on a
      // card added by scrolling.
      const pick = page.locator(cards).nth(14)
      // The name is read before the tap, because the choice screen is gone afterwards.
      const name = (await pick.locator('.project-card__name').textContent())?.trim()
      await pick.tap()

      await page.waitForSelector('[data-route="/pages/xz/index"]', { state: 'visible' })
      // The choice screen is removed from the page, not kept beneath the tab.
      expect(await page.locator(`[data-route="${CHOICE}"]`).count()).toBe(0)
      expect(await stored(page, 'project')).toMatchObject({ project_name: name })
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })

  it('takes the project-level account straight to its project choice and on to the collaboration tab', async () => {
    const app = await openApp()
    const page = app.page
    const es = '[data-route="/pages/project/projectEs"] [data-test="project-card"]'
    try {
      await signInThroughScreen(page, app.baseUrl, 'xmdemo', 'Demo@2026')
      await page.locator(es, { hasText: '实验小学新校区' }).waitFor()
      // Counted once the project list is showing, when the screen for choosing a user type would
      // already have had its turn.
      expect(await page.locator('[data-route="/pages/main/userType"]').count()).toBe(0)
      // the sign-in's loading indicator is gone once the choice shows
      await page.waitForSelector('.van-toast--loading', { state: 'hidden' })
      await page.screenshot({ path: 'test-results/project-choice.png' })
      await page.locator(es, { hasText: '实验小学新校区' }).tap()
      await page.waitForSelector('[data-route="/pages/xz/index"]', { state: 'visible' })
      expect(await stored(page, 'project')).toMatchObject({ project_name: '实验小学新校区' })
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
