// The line chart every screen draws: categories along x, one or more series of numbers, a tooltip per
// touched category. Screens differ only by their `LineStyle`; the option is built here, in plain TS,
// so its rules (label thinning, fixed y ticks, escaped tooltips) are tested without a canvas.

/** One line: its name (legend and tooltip) and one value per category. */
export interface LineSeries {
  name: string
  data: number[]
  /** Drawn as a curve instead of straight segments. */
  curve?: boolean
}

/** What a screen hands the chart: the x categories in order and the series over them. */
export interface LineA {
  categories: string[]
  series: LineSeries[]
}

export interface LineStyle {
  fontSize: number
  /** Series colours in series order; null leaves the chart's own colours. */
  colors: readonly string[] | null
  legend: boolean
  /** At most this many x labels are shown; the others are skipped evenly. */
  maxXLabels: number
  /** A gap before the first and after the last category (false: the line starts at the axis). */
  endGaps: boolean
  /** Degrees the x labels are turned by; 0 keeps them level. */
  xLabelRotate: number
  yMin: number
  /** null: no maximum, the chart picks the top from the data. */
  yMax: number | null
  /** Number of y splits; with a maximum each split is yMax / ySplits. */
  ySplits: number
  gridColor: string
  dashLength: number
  lineWidth: number
  /** Every series as a curve, whatever the series says. */
  curves: boolean
  animation: boolean
}

/** The materials page's chart: fixed 0 … 2500 in five steps, straight thin lines, legend on the left. */
export const BASE_LINE_STYLE: Readonly<LineStyle> = Object.freeze({
  fontSize: 11,
  colors: Object.freeze(['#FDD44A', '#20A8E1', '#EE1219', '#F68B0B', '#15B16C']),
  legend: true,
  maxXLabels: 8,
  endGaps: false,
  xLabelRotate: 0,
  yMin: 0,
  yMax: 2500,
  ySplits: 5,
  gridColor: '#F0F0F0',
  dashLength: 12,
  lineWidth: 1,
  curves: false,
  animation: true,
})

/** Category labels shown as one in every (interval + 1): at most `max` of `count` labels. */
export function labelInterval(count: number, max: number): number {
  if (count <= 0 || max <= 0) return 0
  return Math.max(0, Math.ceil(count / max) - 1)
}

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The tooltip is HTML: every server text in it goes through here. */
export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!)
}

/** One tooltip line: the category, a blank, the series name, ":" and the value. */
export function tooltipLine(category: string, series: string, value: unknown): string {
  const v = typeof value === 'number' || typeof value === 'string' ? String(value) : ''
  return `${category} ${series}:${v}`
}

interface AxisParam {
  axisValueLabel?: unknown
  name?: unknown
  seriesName?: unknown
  value?: unknown
}

/** Formats the axis tooltip of the touched category, each line escaped. */
export function formatAxisTooltip(params: unknown): string {
  const list = (Array.isArray(params) ? params : [params]) as AxisParam[]
  return list
    .map((p) => {
      const category = typeof p.axisValueLabel === 'string' ? p.axisValueLabel : typeof p.name === 'string' ? p.name : ''
      return escapeHtml(tooltipLine(category, typeof p.seriesName === 'string' ? p.seriesName : '', p.value))
    })
    .join('<br/>')
}

export interface LineChartOption {
  animation: boolean
  color?: string[]
  textStyle: { fontSize: number }
  grid: { left: number; right: number; top: number; bottom: number; containLabel: boolean }
  legend: { show: boolean; left: 'left'; top: number; itemGap: number; textStyle: { fontSize: number; lineHeight: number }; data: string[] }
  tooltip: { trigger: 'axis'; triggerOn: 'mousemove|click'; confine: boolean; formatter: (params: unknown) => string }
  xAxis: {
    type: 'category'
    data: string[]
    boundaryGap: boolean
    splitLine: { show: false }
    axisLabel: { interval: number; fontSize: number; rotate: number }
  }
  yAxis: {
    type: 'value'
    min: number
    max?: number
    interval?: number
    splitNumber: number
    axisLabel: { fontSize: number; formatter: (value: number) => string }
    splitLine: { show: true; lineStyle: { type: number[]; color: string } }
  }
  series: {
    type: 'line'
    name: string
    data: number[]
    smooth: boolean
    showSymbol: false
    label: { show: false }
    lineStyle: { width: number }
  }[]
}

/** Space kept around the plot, in CSS pixels; fixed so a touch lands where the tests expect it. */
export const LINE_GRID = Object.freeze({ left: 44, right: 16, top: 36, bottom: 28 })

export function lineOption(data: LineA, style: Readonly<LineStyle>): LineChartOption {
  const fixedTop = style.yMax !== null
  const splits = Math.max(1, style.ySplits)
  return {
    animation: style.animation,
    ...(style.colors ? { color: [...style.colors] } : {}),
    textStyle: { fontSize: style.fontSize },
    grid: { ...LINE_GRID, top: style.legend ? LINE_GRID.top : 16, bottom: LINE_GRID.bottom + (style.xLabelRotate ? 20 : 0), containLabel: false },
    legend: {
      show: style.legend,
      left: 'left',
      top: 0,
      itemGap: 14,
      textStyle: { fontSize: style.fontSize, lineHeight: 20 },
      data: data.series.map((s) => s.name),
    },
    tooltip: { trigger: 'axis', triggerOn: 'mousemove|click', confine: true, formatter: formatAxisTooltip },
    xAxis: {
      type: 'category',
      data: [...data.categories],
      boundaryGap: style.endGaps,
      splitLine: { show: false },
      axisLabel: { interval: labelInterval(data.categories.length, style.maxXLabels), fontSize: style.fontSize, rotate: style.xLabelRotate },
    },
    yAxis: {
      type: 'value',
      min: style.yMin,
      ...(fixedTop ? { max: style.yMax!, interval: (style.yMax! - style.yMin) / splits } : {}),
      splitNumber: splits,
      // plain figures: "2500", not the locale's "2,500"
      axisLabel: { fontSize: style.fontSize, formatter: (value: number) => String(value) },
      splitLine: { show: true, lineStyle: { type: [style.dashLength, style.dashLength], color: style.gridColor } },
    },
    series: data.series.map((s) => ({
      type: 'line',
      name: s.name,
      data: [...s.data],
      smooth: style.curves || s.curve === true,
      showSymbol: false,
      label: { show: false },
      lineStyle: { width: style.lineWidth },
    })),
  }
}
