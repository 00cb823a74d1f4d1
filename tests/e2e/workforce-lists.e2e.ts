/*
 * Checks in one session that chosen filters reach the server, first on the gate passes and then on
 * the roster. On both screens the filters are set by tapping, a wait for the matching request is
 * started, and only then is the form submitted. The roster part goes on to scroll, proving that a
 * second page is asked for and added to the first. It starts from the tab page that going back in
 * the browser's history returns to.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { FILE_START, scrollToEnd, stopPreview } from './support'
import { openSignedIn } from './signedIn'

afterAll(stopPreview)

const XZ = '[data-route="/pages/xz/index"]'
const ATTEND = '[data-route="/pages/gzt/attendance/attend"]'
const ROSTER = '[data-route="/pages/gzt/person/roster"]'

describe('gate passes and roster in Chromium', () => {
  it('filters the gate passes by unit, team and a picked day; filters the roster and scrolls to page 2', async () => {
    const app = await openSignedIn('xmdemo', {}, { clock: FILE_START })
    const page = app.page
    try {
      await page.locator(`${XZ} [data-test="shortcut"]`, { hasText: '进出记录' }).tap()
      await page.locator(`${ATTEND} [data-test="pass-row"]`).first().waitFor()

      // Unit comes before team, and neither is submitted here; the single submit further down
      // sends them together with the day.
      await page.locator(`${ATTEND} [data-test="tab-unit"]`).tap()
      await page.locator(`${ATTEND} [data-test="unit-entry"]`).first().tap()
      await page.locator(`${ATTEND} [data-test="tab-team"]`).tap()
      await page.locator(`${ATTEND} [data-test="team-entry"]`).first().tap()
      await page.locator(`${ATTEND} [data-test="tab-date"]`).tap()
      await page.locator(`${ATTEND} [data-test="open-day-picker"]`).tap()
      // the picker opens on today: confirm it
      await page.locator('.van-popup .van-picker__confirm').tap()
      await page.locator(`${ATTEND} [data-test="panel-date"]`).waitFor()
      // The date is read back from the field instead of being computed, so the request is compared
      // with what the form really holds.
      const typed = await page.locator(`${ATTEND} [data-test="date-field"]`).inputValue()
      expect(typed).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      // Created before submit is tapped, so a fast request cannot slip past. It matches only a
      // list request carrying the confirmed day.
      const asked = page.waitForRequest((r) => r.url().includes('RnProject/GetList') && r.url().includes(`Time=${typed}`))
      await page.locator(`${ATTEND} [data-test="submit"]`).tap()
      await asked
      await page.locator(`${ATTEND} [data-test="pass-stamp"]`, { hasText: '出' }).first().waitFor()
      await page.locator(`${ATTEND} [data-test="pass-stamp"]`, { hasText: '进' }).first().waitFor()
      // Three active tabs stand for the three filters set above: unit, team and date.
      expect(await page.locator(`${ATTEND} .filter-tabs__tab.is-active`).count()).toBe(3)
      await page.waitForSelector('.van-toast--loading', { state: 'hidden' })
      await page.screenshot({ path: 'test-results/gate-passes.png' })

      await page.goBack()
      await page.locator(`${XZ} [data-test="shortcut"]`, { hasText: '花名册' }).tap()
      await page.locator(`${ROSTER} [data-test="roster-row"]`).first().waitFor()
      await page.locator(`${ROSTER} [data-test="filter-toggle"]`).tap()
      const fields = page.locator(`${ROSTER} [data-test="picker-field"]`)
      // The first field is set to "全部", which must arrive as an empty status parameter, as checked
      // below. An absent parameter would read as null and fail.
      await fields.nth(0).tap()
      await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '全部' }).tap()
      await page.locator('.van-popup:visible .van-picker__confirm').tap()
      await fields.nth(1).tap()
      await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '上海建工劳务有限公司' }).tap()
      await page.locator('.van-popup:visible .van-picker__confirm').tap()
      await page.locator(`${ROSTER} [data-test="picker-label"]`, { hasText: '上海建工劳务有限公司' }).waitFor()
      // Popups and overlays can stay visible for a while as they close, so the screenshot and the
      // confirm tap wait until all of them have display none.
      await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-popup, .van-overlay')].every((el) => getComputedStyle(el).display === 'none'))
      await page.screenshot({ path: 'test-results/roster-panel.png' })
      const first = page.waitForRequest((r) => r.url().includes('queryProjectWorkerPaging') && r.url().includes('pageIndex=1'))
      await page.locator(`${ROSTER} [data-test="filter-confirm"]`).tap()
      const url = new URL((await first).url())
      expect([url.searchParams.get('status'), url.searchParams.get('corpId')?.length]).toEqual(['', 36])
      // ROSTER is passed as an argument because the function runs in the browser, where the test's
      // variables do not exist. Exactly 10 rows must be there before scrolling, so that the later
      // 11 can only come from page 2.
      await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-test="roster-row"]`).length === 10, ROSTER)
      // Listening starts before the scroll, since reaching the end is what sets off the request
      // for page 2.
      const second = page.waitForRequest((r) => r.url().includes('queryProjectWorkerPaging') && r.url().includes('pageIndex=2'))
      await scrollToEnd(page, '/pages/gzt/person/roster')
      await second
      await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-test="roster-row"]`).length === 11, ROSTER)
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
