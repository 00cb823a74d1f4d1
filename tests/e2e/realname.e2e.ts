/*
 * Follows the enterprise dashboard from a branch choice down to a single person. The chosen branch
 * changes the title band and reloads the panels, which must settle before the charts are pictured.
 * From there the gauge leads to the presence list, and a count in the worker panel leads to a list
 * of people, narrowed by project and company in a drawer. One app carries the whole path, so each
 * screen is closed or awaited before the next tap.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { stopPreview, tap } from './support'
import { openMenuEntry, openSignedIn } from './signedIn'

afterAll(stopPreview)

const DASH = '[data-route="/pages/gzt/bulletin/realnamebulletin"]'
const TREE = '[data-route="/pages/project/organizational"]'
const PRESENCE = '[data-route="/pages/gzt/bulletin/presence"]'
const LIST = '[data-route="/pages/gzt/bulletin/personList"]'

describe('enterprise dashboard in Chromium', () => {
  it('chooses a branch in the picker, opens the presence list from the gauge, then the people behind a count and one person', async () => {
    // The extra values are spread last into the stored state, so `enterprise` replaces the default
    // `project` level.
    const app = await openSignedIn('demo', { userTypeSelect: 'enterprise' })
    const page = app.page
    try {
      await openMenuEntry(app, '/realnamebulletin')
      // The dashboard starts on the account's own company, which gives the later change of title
      // something to differ from.
      await expect.poll(() => page.locator(`${DASH} [data-test="title-band"]`).textContent()).toContain('华东工程公司')
      await tap(page, `${DASH} [data-test="title-band"]`)
      // The Shanghai branch is a child in the tree, so its parent has to be unfolded before the
      // name can be tapped.
      await page.locator(`${TREE} [role="treeitem"]`, { hasText: 'Velmar建设集团华东工程公司' }).locator('[data-test="org-fold"]').tap()
      await page.locator(`${TREE} [data-test="org-name"]`, { hasText: '华东上海分公司' }).tap()
      await tap(page, `${TREE} [data-test="org-confirm"]`)
      await page.waitForSelector(TREE, { state: 'detached' })
      await expect.poll(() => page.locator(`${DASH} [data-test="title-band"]`).textContent()).toContain('华东上海分公司')
      // Panels load on their own and each may show a spinner; none may be left before the pictures
      // are taken, hence 20 seconds.
      await expect.poll(() => page.locator(`${DASH} [data-test="spinner"]`).count(), { timeout: 20000 }).toBe(0)
      await page.locator(`${DASH} [data-test="network-gauge"] canvas`).first().waitFor()
      // Brings the chart into view first, so that it is on screen when its picture is taken.
      await page.locator(`${DASH} [data-test="chart-realnameCity"]`).scrollIntoViewIfNeeded()
      await page.locator(`${DASH} [data-test="chart-realnameCity"]`).screenshot({ path: 'test-results/enterprise-coverage.png' })
      await page.locator(`${DASH} [data-test="chart-realnameProgress"]`).screenshot({ path: 'test-results/enterprise-progress.png' })
      await page.locator(`${DASH} [data-test="network-gauge"]`).scrollIntoViewIfNeeded()
      await page.locator(`${DASH} [data-test="network-gauge"]`).screenshot({ path: 'test-results/enterprise-gauge.png' })

      await tap(page, `${DASH} [data-test="network-gauge"]`)
      await page.locator(`${PRESENCE} [data-test="presence-row"]`).first().waitFor()
      await tap(page, `${PRESENCE} .title-bar__back`)
      // The dashboard lies under the presence list, so that list must be gone before the page is
      // scrolled.
      await page.waitForSelector(PRESENCE, { state: 'detached' })

      await page.locator(`${DASH} [data-test="panel-realnameWorker"]`).scrollIntoViewIfNeeded()
      await tap(page, `${DASH} [data-test="panel-realnameWorker"] [data-test="cell-onsite"]`)
      await page.locator(`${LIST} [data-test="person-row"]`).first().waitFor()
      await tap(page, `${LIST} [data-test="open-filter"]`)
      // The project is chosen before the company, and each box opens its own options when its
      // input is tapped.
      const project = page.locator(`${LIST} [data-test="box-project"] [data-test="combo-input"]`)
      await project.tap()
      await page.locator(`${LIST} [data-test="box-project"] [data-test="combo-item"]`, { hasText: '滨江花园二期住宅工程' }).tap()
      const corp = page.locator(`${LIST} [data-test="box-corp"] [data-test="combo-input"]`)
      await corp.tap()
      await page.locator(`${LIST} [data-test="box-corp"] [data-test="combo-item"]`, { hasText: '上海申浦建筑劳务有限公司' }).tap()
      // The address must carry the company's id as well, so the unfiltered request that first
      // filled the list cannot satisfy the wait. It is registered before the confirm that sends
      // it.
      const reload = page.waitForRequest((r) => r.url().includes('statisticsDetail?') && r.url().includes('corpId=corp-rs-1'))
      await tap(page, `${LIST} [data-test="drawer-confirm"]`)
      await reload
      // Only the request has been seen so far, not its answer, so the old rows may still be
      // showing; polling covers that gap.
      await expect.poll(() => page.locator(`${LIST} [data-test="person-row"]`).first().textContent()).toContain('上海申浦建筑劳务有限公司')
      await page.screenshot({ path: 'test-results/enterprise-person-list.png' })
      await tap(page, `${LIST} [data-test="person-row"]`)
      await page.waitForSelector('[data-route="/pages/gzt/person/roster_edit"]', { state: 'visible' })
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
