// The water-and-power screen: two tabs of fixed sample figures over one sample chart, no server call.
// The tabs change which texts show, never a figure.

import { reactive } from 'vue'
import { lineOption, BASE_LINE_STYLE, type LineA, type LineStyle } from '@/components/chart/lineChart'

/** One red line on a fixed 0 … 250 axis in five parts, level labels, no gap at the ends. */
export const HYDROPOWER_LINE_STYLE: Readonly<LineStyle> = Object.freeze({ ...BASE_LINE_STYLE, colors: Object.freeze(['#EE1219']), yMax: 250 })

export interface HydropowerTab {
  name: string
  totalCaption: string
  unit: string
  chartTitle: string
}

export const HYDROPOWER_TABS: readonly HydropowerTab[] = [
  { name: '水', totalCaption: '水量使用总量', unit: '万吨', chartTitle: '用水量' },
  // the caption reads as the screen has always shown it
  { name: '电', totalCaption: '店量使用总量', unit: '万度', chartTitle: '用电量' },
]

export const HYDROPOWER_PERIOD = '2021年7月28日-8月29日'
export const HYDROPOWER_FIGURE = '250'

export const HYDROPOWER_CHART: Readonly<LineA> = Object.freeze({
  categories: Array.from({ length: 13 }, (_, i) => `07-${String(i + 1).padStart(2, '0')}`),
  series: [{ name: '用量', data: [0, 80, 150, 120, 210, 250, 160, 90, 180, 230, 140, 60, 0] }],
})

export function createHydropowerScreen() {
  const state = reactive({ active: 0, search: '' })
  return { state, tabs: HYDROPOWER_TABS, option: lineOption(HYDROPOWER_CHART, HYDROPOWER_LINE_STYLE), hooks: {} }
}
