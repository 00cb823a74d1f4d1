/*
 * Follows one worker's hours from the month list to the calendar, then opens the attendance charts
 * in the same session. The month picked in the list is carried through the whole first half: it
 * appears in the list request, the tab label, the calendar request and the calendar's heading. A
 * request listener set up before any navigation fills two logs, which later show that a cancelled
 * picker loads nothing and that the chart library is fetched only once the charts open. Waits for
 * requests are created before the tap that triggers them, then awaited after it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { FILE_START, stopPreview } from './support'
import { openMenuEntry, openSignedIn } from './signedIn'
import { createWorkforceState } from '../../mock-platform/seed-workforce'
import { tapAt } from '../support/gestures'
import { replayInBrowser } from '../support/touchBrowser'

afterAll(stopPreview)

const HOURS = '[data-route="/pages/gzt/attendance/month_workhour"]'
const CALENDAR = '[data-route="/pages/gzt/person/roster_edit_attendance"]'
const CHARTS = '[data-route="/pages/gzt/attendance/attendatt"]'

/** A month back from the clock the fake counts its months from: year and two-digit month. */
function monthBack(back: number): { year: string; month: string } {
  // The Date constructor carries a negative month into the year before: in January, one back gives
  // month -1, which is December of the previous year. Day 1 avoids an overflow at the end of a
  // month, as 31 March moved back one month would otherwise land in March again.
  const d = new Date(FILE_START.getFullYear(), FILE_START.getMonth() - back, 1)
  return { year: String(d.getFullYear()), month: String(d.getMonth() + 1).padStart(2, '0') }
}

describe('month hours and attendance charts in Chromium', () => {
  it('a worker of a unit last month on the locked calendar, then the team curves', async () => {
    const app = await openSignedIn('xmdemo', {}, { clock: FILE_START })
    const page = app.page
    const { year, month } = monthBack(1)
    const now = monthBack(0)
    const current = [now.year, now.month]
    const echartsFetched: string[] = []
    const rowPages: string[] = []
    // Registered before the first menu entry is opened, so the logs miss no request made from here
    // on.
    page.on('request', (r) => {
      if (r.url().includes('QueryProjectWorkerHourPaging')) rowPages.push(r.url())
      if (r.resourceType() === 'script' && /\/assets\/echarts-[\w-]+\.js$/.test(r.url())) echartsFetched.push(r.url())
    })
    try {
      await openMenuEntry(app, '/month_workhour')
      await page.locator(`${HOURS} [data-test="month-row"]`).first().waitFor()

      // a unit chosen, not submitted: the month pick applies it
      await page.locator(`${HOURS} [data-test="tab-unit"]`).tap()
      const unit = page.locator(`${HOURS} [data-test="unit-entry"]`).first()
      await unit.tap()
      await page.locator(`${HOURS} [data-test="unit-entry"].is-chosen`).waitFor()
      await page.locator(`${HOURS} [data-test="tab-month"]`).tap()
      const picker = page.locator('.van-popup:visible .van-picker')
      const columns = picker.locator('.van-picker-column')
      // A function rather than a value, so that expect.poll reads the selected items afresh on
      // each try.
      const selected = () => picker.locator('.van-picker-column__item--selected').allTextContents()
      await expect.poll(selected).toEqual(current)
      // Each column is tapped and then seen as selected before the next step, because confirm
      // takes whatever the columns hold at that moment. The month is matched as a whole text with
      // ^ and $, while a plain string would match any item containing it.
      await columns.nth(0).locator('.van-picker-column__item', { hasText: year }).tap()
      await columns.nth(0).locator('.van-picker-column__item--selected', { hasText: year }).waitFor()
      await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${month}$`) }).tap()
      await columns.nth(1).locator('.van-picker-column__item--selected', { hasText: new RegExp(`^${month}$`) }).waitFor()
      // The wait starts before confirm is tapped; begun afterwards, it could miss a request that
      // had already gone out.
      const asked = page.waitForRequest((r) => r.url().includes('QueryProjectWorkerHourPaging') && r.url().includes(`attendanceDate=${year}-${month}`))
      await picker.locator('.van-picker__confirm').tap()
      const url = new URL((await asked).url())
      // A corpId of 36 characters shows that the unit chosen earlier went along with the month
      // although its panel was never submitted. Without the parameter, get returns null and the
      // length is undefined, which fails the comparison.
      expect([url.searchParams.get('pageIndex'), url.searchParams.get('pageSize'), url.searchParams.get('corpId')?.length]).toEqual(['1', '20', 36])
      await page.locator(`${HOURS} [data-test="tab-month"]`, { hasText: `${year}-${month}` }).waitFor()
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      // opened again it is back on this month; cancelled, it leaves the list on the picked one
      const pagesBefore = rowPages.length
      await page.locator(`${HOURS} [data-test="tab-month"]`).tap()
      await expect.poll(selected).toEqual(current)
      await picker.locator('.van-picker__cancel').tap()
      await page.locator('.van-popup .van-picker').waitFor({ state: 'hidden' })
      // The log must be as long as before the picker was reopened, so neither opening nor
      // cancelling it asked for rows.
      expect(rowPages).toHaveLength(pagesBefore)
      expect(await page.locator(`${HOURS} [data-test="tab-month"]`).textContent()).toContain(`${year}-${month}`)

      // QueryProjectWorkerHour is also the beginning of QueryProjectWorkerHourPaging, so the POST
      // check helps to tell this call from the list's.
      const hours = page.waitForRequest((r) => r.url().includes('ProjectWorkerHour/QueryProjectWorkerHour') && r.method() === 'POST')
      await page.locator(`${HOURS} [data-test="month-row"]`).first().tap()
      expect((await hours).postDataJSON()).toMatchObject({ Time: `${year}-${month}`, WorkerId: '' })
      const yellow = page.locator(`${CALENDAR} .van-calendar__day.day-mark--yellow`)
      await yellow.first().waitFor()
      await page.locator(`${CALENDAR} .van-calendar__day.day-mark--green`, { hasText: '8 h' }).first().waitFor()
      // Text and computed colours are taken in one call inside the browser, so all three values
      // describe the same day at the same moment.
      const signedInOnly = await yellow.first().evaluate((el) => ({
        info: el.querySelector('.van-calendar__bottom-info')?.textContent?.trim(),
        block: getComputedStyle(el).backgroundColor,
        number: getComputedStyle(el).color,
      }))
      expect(signedInOnly).toEqual({ info: '0.01 h', block: 'rgb(237, 203, 60)', number: 'rgb(255, 255, 255)' })
      // The calendar's totals are compared with the days actually drawn, not with fixed numbers,
      // so the check holds for whichever month the clock leads to.
      const yellowDays = await yellow.count()
      expect(await page.locator(`${CALENDAR} [data-test="count-not-sign-out"]`).textContent()).toBe(String(yellowDays))
      const marked = await page.locator(`${CALENDAR} .van-calendar__day.day-mark`).count()
      expect(await page.locator(`${CALENDAR} [data-test="count-num"]`).textContent()).toBe(String(marked))
      // locked on the month: its name only, no month controls
      await expect.poll(() => page.locator(`${CALENDAR} .van-calendar__header-subtitle`).textContent()).toContain(`${year}年${Number(month)}月`)
      expect(await page.locator(`${CALENDAR} .van-calendar__header-action`).count()).toBe(0)
      // the whole month in view, six-week months included: nothing hidden in the calendar's own scroll
      const body = await page.locator(`${CALENDAR} .van-calendar__body`).evaluate((el) => [el.scrollHeight, el.clientHeight])
      expect(body[0]).toBeLessThanOrEqual(body[1]!)
      await page.screenshot({ path: 'test-results/month-calendar.png' })

      // Closed from the top down: the calendar was opened from the list, so it has to be gone
      // before the list's back button is used.
      for (const screen of [CALENDAR, HOURS]) {
        await page.locator(`${screen} .title-bar__back`).tap()
        await page.waitForSelector(screen, { state: 'detached' })
      }

      // No chart script may have been requested up to here; the log then holds exactly one once
      // the canvas exists, so the library is loaded on demand and not twice.
      expect(echartsFetched).toEqual([])
      await openMenuEntry(app, '/attendatt')
      const chart = page.locator(`${CHARTS} [data-test="echart"]`)
      await chart.locator('canvas').waitFor()
      expect(echartsFetched).toHaveLength(1)
      const teamChart = page.waitForResponse((r) => r.url().includes('RnProject/TeamChart'))
      await page.locator(`${CHARTS} [data-test="chart-tab-1"]`).tap()
      await teamChart
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      expect(await page.locator(`${CHARTS} .charts__tab.is-active`).allTextContents()).toEqual(['班组'])
      // the drawn curves are the teams': a touched day names each of them
      const [a, b, c] = createWorkforceState().teams.map((t) => t.name)
      // The touch lands at half the width and 60% of the height: a box at x 0, y 100, 300 wide and
      // 200 high gives (150, 220). Inside the callback, b is that box and hides the team name b
      // above.
      await replayInBrowser(page, chart, tapAt((b) => [b.x + b.width / 2, b.y + b.height * 0.6]))
      // The chained filters keep a div only if it contains all three names, each followed by a
      // colon. This needs at least three seeded teams. Enclosing divs match as well, hence a count
      // above zero rather than exactly one.
      const tip = chart.locator('div').filter({ hasText: `${a}:` }).filter({ hasText: `${b}:` }).filter({ hasText: `${c}:` })
      await expect.poll(() => tip.count()).toBeGreaterThan(0)
      await page.screenshot({ path: 'test-results/attendance-charts.png' })
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
