/*
 * Checks when the materials page loads its chart library, how large the chart is drawn, and that
 * touching it gives the right day. Script requests are recorded from the moment the app is open,
 * and the same list is read before and after the page is entered. The tap goes through a replayed
 * touch gesture aimed by arithmetic on the chart's box, so the layout figures in the test must
 * match the chart's grid.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { stopPreview } from './support'
import { openMenuEntry, openSignedIn } from './signedIn'
import { tapAt } from '../support/gestures'
import { replayInBrowser } from '../support/touchBrowser'

afterAll(stopPreview)

const MATERIAL = '[data-route="/pages/gzt/diary/material"]'
const isEchartsChunk = (url: string) => /\/assets\/echarts-[\w-]+\.js$/.test(url)

describe('materials page in Chromium', () => {
  it('fetches ECharts only for the chart, and a tap on the 4th day shows its tooltip', async () => {
    const app = await openSignedIn()
    const page = app.page
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url())
    })
    try {
      await page.locator('.tab-bar [data-tab="1"]').tap()
      await page.locator('[data-route="/pages/gzt/index"] [data-test="menu-entry"]').first().waitFor()
      // The workbench is already drawn here, so an empty list shows that the chunk is not pulled
      // in by the menu itself.
      expect(scripts.filter(isEchartsChunk)).toEqual([])

      await openMenuEntry(app, '/material')
      const chart = page.locator(`${MATERIAL} [data-test="echart"]`)
      await chart.locator('canvas').waitFor()
      // Exactly one request: zero would mean the chart came from elsewhere, two that the chunk was
      // fetched again.
      expect(scripts.filter(isEchartsChunk)).toHaveLength(1)

      // With 750 layout units across 390 px, 680 x 520 becomes 353.6 x 270.4 px, compared as 354 x
      // 270. The box is null for an invisible element, hence the wait for the canvas first.
      const box = (await chart.boundingBox())!
      // 680 x 520 layout units of a 390 px wide screen
      expect(Math.round(box.width)).toBe(Math.round((680 * 390) / 750))
      expect(Math.round(box.height)).toBe(Math.round((520 * 390) / 750))
      // the grid keeps 44 px left and 16 px right; 13 days span it end to end
      await replayInBrowser(page, chart, tapAt((b) => [b.x + 44 + (3 * (b.width - 60)) / 12, b.y + b.height * 0.7]))
      // Thirteen days leave 12 gaps, so the 4th day lies 3 gaps in: 44 + 3 * 293.6 / 12 = 117.4 px
      // from the chart's left edge. Nested divs can both contain the text, so any count above zero
      // will do.
      await expect.poll(() => page.locator(`${MATERIAL} [data-test="echart"] div`).filter({ hasText: '07-04 使用量:120' }).count()).toBeGreaterThan(0)
      await page.screenshot({ path: 'test-results/materials-tooltip.png' })

      // another tab keeps the one chart as it was
      await page.locator(`${MATERIAL} .van-tab`, { hasText: '钢筋' }).tap()
      // Limited to visible headings, since a heading in a hidden tab panel must not satisfy the
      // wait.
      await page.locator(`${MATERIAL} [data-test="material-heading"]:visible`, { hasText: '钢筋使用量' }).waitFor()
      expect(await page.locator(`${MATERIAL} canvas`).count()).toBeGreaterThan(0)
      expect(app.consoleErrors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
