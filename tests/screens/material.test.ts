// The materials page: fixed sample figures, one chart drawn once for all three tabs.

import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import MaterialView from '@/pages/gzt/diary/material.vue'
import { MATERIAL_LINE } from '@/pages/gzt/diary/material'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/screenKit'

/**
 * Collects the options passed to setOption. Vitest hoists the vi.mock call below above the
 * imports, which works because the factory touches this array only when a chart sets an option,
 * long after the constant is initialised.
 */
const drawn: object[] = []
vi.mock('@/components/chart/echarts', () => ({
  createChart: () => ({ setOption: (o: object) => drawn.push(o), resize: () => undefined, dispose: () => undefined }),
}))

const fake = useFakePlatform()
let p: TestPlatform
useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
  // The array outlives a single test, so it is emptied on each install; otherwise the count of one
  // chart would depend on what ran before.
  drawn.length = 0
})

describe('materials page', () => {
  it('shows the sample of each tab and draws the chart once; switching tabs sets no option and sends nothing', async () => {
    const before = fake.control.requests.length
    p.nav.navigateTo('/pages/gzt/diary/material')
    const w = mountScreen(p.nav.current()!, MaterialView, { attachTo: document.body })
    await flush()
    expect(drawn).toHaveLength(1)

    // Vant hides the panels of the other tabs
    const shown = () => w.findAll('.van-tab__panel').filter((e) => (e.element as HTMLElement).style.display !== 'none' && e.find('[data-test^="material-panel-"]').exists())
    const seen: string[] = []
    // Starting at 1 and ending at 0 makes every click a real change of tab, including the return
    // to the first one. The texts are therefore stored out of tab order: seen[0] belongs to tab 1,
    // seen[2] to tab 0.
    for (const i of [1, 2, 0]) {
      await w.findAll('.van-tab')[i]!.trigger('click')
      await flush()
      expect(shown()).toHaveLength(1)
      seen.push(shown()[0]!.text())
    }
    expect(seen[0]).toContain('钢筋使用总量')
    expect(seen[0]).toContain('钢筋使用量')
    expect(seen[1]).toContain('水泥使用总量')
    expect(seen[2]).toMatch(/2021年7月28日-8月29日\s*混凝土使用总量\s*250\s*万吨\s*混凝土使用量/)

    // typing in the search field does nothing either
    await w.find('[data-test="material-search"] input').setValue('07-04')
    await flush()
    expect(drawn).toHaveLength(1)
    // The count was taken before the navigation, so this covers opening the page as well as the
    // tab clicks and the typing.
    expect(fake.control.requests.length).toBe(before)
    w.unmount()
  })

  it('holds thirteen days "07-01" … "07-13" of "使用量" between 0 and 250, from 0 back to 0', () => {
    const { categories, series } = MATERIAL_LINE
    // Index 0 gives "07-01" and index 12 gives "07-13".
    expect(categories).toEqual(Array.from({ length: 13 }, (_, i) => `07-${String(i + 1).padStart(2, '0')}`))
    const [use] = series
    expect(use!.name).toBe('使用量')
    expect(use!.data).toHaveLength(13)
    expect(use!.data.every((v) => v >= 0 && v <= 250)).toBe(true)
    expect([use!.data[0], use!.data[12]]).toEqual([0, 0])
  })
})
