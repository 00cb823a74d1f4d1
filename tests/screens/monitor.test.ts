// The dust, water-and-power and spray screens: fixed sample content, no server call.

import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import DustView from '@/pages/gzt/work/dust.vue'
import HydropowerView from '@/pages/gzt/work/hydropower.vue'
import SprayView from '@/pages/gzt/work/spray_gzt.vue'
import { DUST_CHART } from '@/pages/gzt/work/dust'
import { HYDROPOWER_CHART } from '@/pages/gzt/work/hydropower'
import type { LineChartOption } from '@/components/chart/lineChart'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/screenKit'

/**
 * Receives one entry for each `setOption` call, so its length is the number of draws.
 */
const drawn: LineChartOption[] = []
// Vitest moves this call above the imports, so the factory can run before `drawn` is initialised.
// That works because `drawn` is only read inside `setOption`, when a chart is really drawn.
vi.mock('@/components/chart/echarts', () => ({
  createChart: () => ({ setOption: (o: LineChartOption) => drawn.push(o), resize: () => undefined, dispose: () => undefined }),
}))

const fake = useFakePlatform()
let p: TestPlatform
useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
  // Emptied in place, because the mock keeps pushing to this same array.
  drawn.length = 0
})

async function openScreen(path: string, view: object) {
  // Counted after sign-in, so those requests are left out. `sent` is a function and subtracts only
  // when called, which lets it include requests caused by later taps.
  const before = fake.control.requests.length
  p.nav.navigateTo(path)
  const w = mountScreen(p.nav.current()!, view as never, { attachTo: document.body })
  await flush()
  return { w, sent: () => fake.control.requests.length - before }
}

/**
 * The index runs from 0 to 12 and is shifted by one and padded, giving "07-01" to "07-13".
 */
const days = Array.from({ length: 13 }, (_, i) => `07-${String(i + 1).padStart(2, '0')}`)

describe('environment screens', () => {
  // The last column is an upper bound for the sample values, not the end of the axis: dust values
  // stay within 200 although its axis runs to 2500.
  it.each([
    ['dust', DUST_CHART, '尘土浓度检测', 200],
    ['hydropower', HYDROPOWER_CHART, '用量', 250],
  ])('%s holds one series of 13 days "07-01" … "07-13", from 0 back to 0', (_name, chart, series, top) => {
    expect(chart.categories).toEqual(days)
    expect(chart.series.map((s) => s.name)).toEqual([series])
    const values = chart.series[0]!.data
    expect([values.length, values[0], values[12]]).toEqual([13, 0, 0])
    expect(Math.max(...values)).toBeLessThanOrEqual(top)
  })

  it('dust: the card\'s four lines and one red chart on 0 … 2500 in 5 parts, no end gaps, level labels; nothing sent', async () => {
    const { w, sent } = await openScreen('/pages/gzt/work/dust', DustView)
    expect(w.text()).toContain('扬尘浓度检测')
    // Compares only the caption before the first colon, so the values may contain colons
    // themselves.
    expect(w.findAll('[data-test="dust-line"]').map((l) => l.text().split(':')[0])).toEqual(['位置', '开始时间', '结束时间', '数值'])
    expect(drawn).toHaveLength(1)
    const o = drawn[0]!
    expect([o.color, o.yAxis.min, o.yAxis.max, o.yAxis.interval, o.xAxis.boundaryGap, o.xAxis.axisLabel.rotate, o.legend.show]).toEqual([['#EE1219'], 0, 2500, 500, false, 0, true])
    expect(sent()).toBe(0)
    w.unmount()
  })

  it('hydropower: both tabs show the same figure under their own captions; one chart on 0 … 250, drawn once', async () => {
    const { w, sent } = await openScreen('/pages/gzt/work/hydropower', HydropowerView)
    // A panel counts only if it is not hidden by its style and holds the screen's own content, so
    // a hidden or still empty panel is ignored.
    const visible = () =>
      w
        .findAll('.van-tab__panel')
        .filter((e) => (e.element as HTMLElement).style.display !== 'none' && e.find('[data-test^="hydro-panel-"]').exists())
        .map((e) => e.text())
    expect(visible()).toHaveLength(1)
    expect(visible()[0]).toMatch(/2021年7月28日-8月29日\s*水量使用总量\s*250\s*万吨\s*用水量/)
    await w.findAll('.van-tab')[1]!.trigger('click')
    await flush()
    expect(visible()).toHaveLength(1)
    expect(visible()[0]).toMatch(/2021年7月28日-8月29日\s*店量使用总量\s*250\s*万度\s*用电量/)
    // Still one draw after the tab change: switching swaps the captions and must not draw the
    // chart again.
    expect(drawn).toHaveLength(1)
    const o = drawn[0]!
    expect([o.color, o.yAxis.min, o.yAxis.max, o.yAxis.interval, o.xAxis.boundaryGap]).toEqual([['#EE1219'], 0, 250, 50, false])
    expect(sent()).toBe(0)
    w.unmount()
  })

  it('spray: the head and nine identical sample lines', async () => {
    const { w, sent } = await openScreen('/pages/gzt/work/spray_gzt', SprayView)
    expect(w.findAll('th').map((t) => t.text())).toEqual(['序号', '开始时间', '位置'])
    const rows = w.findAll('[data-test="spray-row"]').map((r) => r.findAll('td').map((t) => t.text()))
    expect(rows).toHaveLength(9)
    // Joining the cells and putting the rows in a set leaves one entry only if the nine rows agree
    // in each cell. The number column is included, so it reads 1 on each row and does not count
    // up.
    expect(new Set(rows.map((r) => r.join('|'))).size).toBe(1)
    expect(rows[0]!.slice(0, 2)).toEqual(['1', '2021-09-18'])
    expect(sent()).toBe(0)
    w.unmount()
  })
})
