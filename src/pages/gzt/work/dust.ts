// The dust screen: fixed sample figures and a sample chart, no server call.

import { lineOption, BASE_LINE_STYLE, type LineA, type LineStyle } from '@/components/chart/lineChart'

/** One red line on a fixed 0 … 2500 axis in five parts, level labels, no gap at the ends. */
export const DUST_LINE_STYLE: Readonly<LineStyle> = Object.freeze({ ...BASE_LINE_STYLE, colors: Object.freeze(['#EE1219']) })

export const DUST_LINES: readonly (readonly [label: string, value: string])[] = [
  ['位置:', '1号楼东侧围挡'],
  ['开始时间:', '2021-07-01 08:00'],
  ['结束时间:', '2021-07-13 18:00'],
  ['数值:', '56μg/m³'],
]

export const DUST_CHART: Readonly<LineA> = Object.freeze({
  categories: Array.from({ length: 13 }, (_, i) => `07-${String(i + 1).padStart(2, '0')}`),
  series: [{ name: '尘土浓度检测', data: [0, 60, 120, 90, 150, 200, 130, 80, 170, 110, 140, 70, 0] }],
})

export function createDustScreen() {
  return { lines: DUST_LINES, option: lineOption(DUST_CHART, DUST_LINE_STYLE), hooks: {} }
}
