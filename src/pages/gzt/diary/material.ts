// The materials page: fixed sample figures for three materials and one daily line chart. It asks the
// server nothing; the chart's option is built once and a tab switch only changes which panel shows.

import { reactive } from 'vue'
import { lineOption, BASE_LINE_STYLE, type LineA } from '@/components/chart/lineChart'

export interface MaterialTab {
  name: string
  /** "混凝土使用总量" and the like. */
  totalCaption: string
  /** "混凝土使用量": the heading over the chart. */
  chartHeading: string
}

export const MATERIAL_TABS: readonly MaterialTab[] = ['混凝土', '钢筋', '水泥'].map((name) => ({
  name,
  totalCaption: `${name}使用总量`,
  chartHeading: `${name}使用量`,
}))

export const MATERIAL_PERIOD = '2021年7月28日-8月29日'
export const MATERIAL_TOTAL = { figure: '250', unit: '万吨' } as const

/** Thirteen days of use, from 0 back to 0, all within the lowest tenth of the 0 … 2500 axis. */
export const MATERIAL_LINE: Readonly<LineA> = Object.freeze({
  categories: Array.from({ length: 13 }, (_, i) => `07-${String(i + 1).padStart(2, '0')}`),
  series: [{ name: '使用量', data: [0, 40, 85, 120, 60, 150, 230, 90, 170, 200, 110, 45, 0] }],
})

export function createMaterialScreen() {
  const state = reactive({ active: 0, search: '' })
  // drawn once: the same option object for the page's whole life
  const option = lineOption(MATERIAL_LINE, BASE_LINE_STYLE)
  return { state, option, tabs: MATERIAL_TABS, hooks: {} }
}

export type MaterialScreen = ReturnType<typeof createMaterialScreen>
