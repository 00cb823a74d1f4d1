// Long typed values stay inside their boxes: the dormitory overview with an area of the longest name and
// three-digit counts keeps its banner, its tiles and "查询" within the 390 px screen.

import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { stopPreview } from './support'
import { openSignedIn } from './signedIn'

afterAll(stopPreview)

const OVERVIEW = '[data-route="/pages/gzt/room/retrieval"]'
const WIDTH = 390
// the widest Latin letter, with no place to break: the hardest 50 characters to fit
const LONG_NAME = 'W'.repeat(50)

async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await l.boundingBox()
  if (!b) throw new Error('not on screen')
  return b
}

const inside = (inner: { x: number; width: number }, outer: { x: number; width: number }) =>
  inner.x >= outer.x - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5

describe('long values in Chromium', () => {
  it('the overview keeps a 50-character area name, 999 beds and "查询" inside the screen', async () => {
    const app = await openSignedIn('xmdemo')
    const page = app.page
    try {
      // the first area as the fake stores it, with the longest name and a three-digit bed count
      await page.route('**/ProjectRoom/PagingProjectRegion*', async (route) => {
        const response = await route.fetch()
        const body = await response.json()
        Object.assign(body.data.rows[0], { regionName: LONG_NAME, bedsNumber: 999, liveNumber: 998 })
        await route.fulfill({ response, json: body })
      })
      await page.locator('[data-test="shortcut"]', { hasText: '宿舍查询' }).tap()
      const tile = page.locator(`${OVERVIEW} [data-test="ret-region"]`).first()
      await expect.poll(() => tile.locator('.ret__tile-name').textContent()).toBe(LONG_NAME)
      expect(await tile.locator('.ret__tile-count').textContent()).toBe('998/999')

      const screen = { x: 0, width: WIDTH }
      const banner = await box(page.locator(`${OVERVIEW} [data-test="ret-banner"]`))
      const query = await box(page.locator(`${OVERVIEW} [data-test="ret-query"]`))
      const total = await box(page.locator(`${OVERVIEW} .ret__total`))
      expect(inside(banner, screen)).toBe(true)
      expect(inside(query, banner)).toBe(true)
      expect(total.x + total.width).toBeLessThanOrEqual(query.x)
      const tileBox = await box(tile)
      expect(inside(tileBox, screen)).toBe(true)
      expect(inside(await box(tile.locator('.ret__tile-name')), tileBox)).toBe(true)
      expect(inside(await box(tile.locator('.ret__tile-count')), tileBox)).toBe(true)
      // the second tile keeps its half of the row
      const second = await box(page.locator(`${OVERVIEW} [data-test="ret-region"]`).nth(1))
      expect(second.x).toBeGreaterThan(tileBox.x + tileBox.width - 0.5)
      expect(inside(second, screen)).toBe(true)
      // nothing scrolls sideways
      const overflow = await page.locator(OVERVIEW).evaluate((el) => el.scrollWidth - el.clientWidth)
      expect(overflow).toBeLessThanOrEqual(0)
      await page.screenshot({ path: 'test-results/dormitory-long-area.png' })
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
