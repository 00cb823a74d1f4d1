// Dormitory statistics: a fixed sample chart under two tabs; no server call. The tabs only move the
// highlight, the chart stays as drawn.

import { reactive } from 'vue'
import { lineOption, BASE_LINE_STYLE, type LineA, type LineStyle } from '@/components/chart/lineChart'

/** One green line on a fixed 0 … 250 axis in five steps; the materials chart's other options. */
export const DORM_LINE_STYLE: Readonly<LineStyle> = Object.freeze({ ...BASE_LINE_STYLE, colors: Object.freeze(['#15B16C']), yMax: 250, ySplits: 5 })

export const DORM_STAT_TABS: readonly string[] = ['区域', '楼']

// sample figures: the caption says so, so nobody takes them for the project's own
export const DORM_STAT_CAPTION = '示例项目（示例数据）'

export const DORM_STAT_CHART: Readonly<LineA> = Object.freeze({
  categories: Array.from({ length: 13 }, (_, i) => `07-${String(i + 1).padStart(2, '0')}`),
  series: [{ name: 'xxxxx', data: [0, 30, 150, 250, 170, 120, 250, 150, 160, 200, 130, 180, 0] }],
})

export function createDormStatisticsScreen() {
  const state = reactive({ tab: 0 })
  return { state, tabs: DORM_STAT_TABS, option: lineOption(DORM_STAT_CHART, DORM_LINE_STYLE), hooks: {} }
}
