/*
 * Drills down through dormitory occupancy: from the area tiles to a building's floors, then a
 * room's card and the file of one occupant. Each level is checked against what the level before
 * showed, such as the banner against the tiles and the file against the name on the card. Colours
 * are read as computed styles, so the stylesheet is tested along with the markup.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { stopPreview } from './support'
import { openSignedIn } from './signedIn'

afterAll(stopPreview)

const OVERVIEW = '[data-route="/pages/gzt/room/retrieval"]'
const CARD = '[data-route="/pages/gzt/room/retrievalinfo"]'
const FILE = '[data-route="/pages/gzt/person/roster_edit"]'

describe('dormitory occupancy in Chromium', () => {
  it('the overview from the collaboration tab, a building floor by floor, a room card and an occupant’s file', async () => {
    const app = await openSignedIn('xmdemo')
    const page = app.page
    try {
      // The app must already be signed in and showing the tab with the shortcuts, as this is the
      // first step.
      await page.locator('[data-test="shortcut"]', { hasText: '宿舍查询' }).tap()
      await expect.poll(() => page.locator(`${OVERVIEW} [data-test="ret-region"]`).count()).toBe(5)
      // the banner sums the first page's tiles and the one on the second page
      const counts = await page.locator(`${OVERVIEW} .ret__tile-count`).allTextContents()
      // Each tile reads like 3/4. Tiles 3/4 and 2/6 become [3, 4] and [2, 6], add up to [5, 10],
      // and the banner must then contain 5/10.
      const sum = counts.map((t) => t.split('/').map(Number)).reduce((a, [l, b]) => [a[0]! + l!, a[1]! + b!], [0, 0])
      expect(await page.locator(`${OVERVIEW} [data-test="ret-banner"]`).textContent()).toContain(`${sum[0]}/${sum[1]}`)
      expect(await page.locator(`${OVERVIEW} .van-swipe__indicator`).count()).toBeGreaterThanOrEqual(2)

      // the second area: one floor of four rooms, full and not
      await page.locator(`${OVERVIEW} [data-test="ret-region"]`).nth(1).tap()
      await page.locator(`${OVERVIEW} [data-test="ret-building"]`, { hasText: '3号楼' }).locator('.van-collapse-item__title').tap()
      await expect.poll(() => page.locator(`${OVERVIEW} [data-test="ret-room"]`).count()).toBe(4)
      // Three of the four rooms are full, so the check would also notice the mark being put on
      // every room.
      expect(await page.locator(`${OVERVIEW} .ret__room--full`).count()).toBe(3)
      const label = page.locator(`${OVERVIEW} .ret__room--full .ret__room-label`).first()
      // Browsers report computed colours in rgb form; this is #F68B0B, the same colour the person
      // rows on the room card carry on their left border.
      expect(await label.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(246, 139, 11)')
      // the accordion has finished opening
      const body = page.locator(`${OVERVIEW} [data-test="ret-building"] .van-collapse-item__wrapper`).first()
      // Vant gives the wrapper a pixel height while it slides and clears it at the end, so no
      // inline height means that the movement is over and the screenshot is steady.
      await expect.poll(() => body.evaluate((el) => (el as HTMLElement).style.height)).toBe('')
      await page.locator(`${OVERVIEW} [data-test="ret-floor"]`).first().scrollIntoViewIfNeeded()
      await page.screenshot({ path: 'test-results/dormitory-overview.png', fullPage: true })

      await page.locator(`${OVERVIEW} [data-test="ret-room"]`, { hasText: '303' }).tap()
      await expect.poll(() => page.locator(`${CARD} [data-test="rcard-person"]`).count()).toBe(5)
      expect(await page.locator(`${CARD} [data-test="rcard-head"]`).textContent()).toContain('3号楼-303-夫妻')
      expect(await page.locator(`${CARD} [data-test="rcard-person"]`).first().evaluate((el) => getComputedStyle(el).borderLeftColor)).toBe('rgb(246, 139, 11)')
      await page.screenshot({ path: 'test-results/dormitory-room-card.png' })

      const first = page.locator(`${CARD} [data-test="rcard-person"]`).first()
      // The name is read before the tap, because the tap leads away from the card; the file that
      // opens must belong to the same person.
      const name = (await first.locator('.rcard__pname').textContent())!.trim()
      await first.tap()
      await expect.poll(() => page.locator(`${FILE} [data-test="file-name"]`).textContent()).toContain(name)
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
