// The dormitory statistics: a fixed sample chart, no server call.

import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import DormStatisticsView from '@/pages/gzt/room/statistics_su.vue'
import { DORM_STAT_CHART } from '@/pages/gzt/room/statistics_su'
import type { LineChartOption } from '@/components/chart/lineChart'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/screenKit'

/**
 * The chart factory is replaced by one that records the options it is handed, so the test reads
 * what would be drawn as plain data. It checks the fixed sample data first, then mounts the screen
 * and compares the caption, the single recorded option and the tabs. A request count taken before
 * opening shows that nothing was sent.
 */
const drawn: LineChartOption[] = []
// Vitest hoists this call above the imports, so the view already gets the fake factory. The array
// is touched inside setOption alone, which runs after it has been initialised.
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

describe('dormitory statistics', () => {
  it('one green sample line on 0 … 250 in 5 steps, captioned as sample data; a tab tap only moves the highlight', async () => {
    // Taken after sign-in, so the difference at the end covers this screen alone.
    const before = fake.control.requests.length
    p.nav.navigateTo('/pages/gzt/room/statistics_su')
    const w = mountScreen(p.nav.current()!, DormStatisticsView, { attachTo: document.body })
    await flush()
    expect(DORM_STAT_CHART.categories).toEqual(Array.from({ length: 13 }, (_, i) => `07-${String(i + 1).padStart(2, '0')}`))
    expect(DORM_STAT_CHART.series).toEqual([{ name: 'xxxxx', data: [0, 30, 150, 250, 170, 120, 250, 150, 160, 200, 130, 180, 0] }])
    expect(w.find('[data-test="dstat-caption"]').text()).toBe('示例项目（示例数据）')
    expect(drawn).toHaveLength(1)
    const o = drawn[0]!
    // Maximum 250 with interval 50 gives the 5 steps.
    expect([o.color, o.yAxis.min, o.yAxis.max, o.yAxis.interval, o.xAxis.boundaryGap, o.legend.show, o.series[0]!.lineStyle.width]).toEqual([['#15B16C'], 0, 250, 50, false, true, 1])
    expect(o.tooltip.formatter([{ axisValueLabel: '07-04', seriesName: 'xxxxx', value: 250 }])).toBe('07-04 xxxxx:250')
    const tabs = w.findAll('[data-test="dstat-tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['区域', '楼'])
    await tabs[1]!.trigger('click')
    expect(tabs[1]!.classes()).toContain('dstat__tab--on')
    // Still one option after the tap: switching the tab does not redraw the chart.
    expect(drawn).toHaveLength(1)
    expect(fake.control.requests.length - before).toBe(0)
    w.unmount()
  })
})
