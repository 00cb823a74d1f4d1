// Option builders of the dashboard charts: horizontal bars, the full pie, the ring and the network
// gauge. Plain data in, a chart option out; drawing is `EChart.vue`'s business. Box sizes are layout
// units (750 to the screen width); the view sizes the box, the chart fills it.
//
// Labels drawn on the canvas are plain text already; tooltips are HTML, so every server text that
// reaches a tooltip is escaped here.

import type { EChartsOption } from 'echarts'

/** A bar chart's data: one row per category, each series one value per category. */
export interface ChartRecord {
  categories: string[]
  series: { name: string; data: (number | null)[] }[]
}

export interface RingEntry {
  name: string
  value: number
}

/** A ring (or full pie) chart's data: one series of named slices. */
export interface RingRecord {
  series: { data: RingEntry[] }[]
}

export type BarMode = 'panel' | 'short'

/** The dark and the light shade each chart is drawn in. */
export type Palette = readonly [dark: string, light: string]

export const PALETTES = {
  realnameMemanager: ['#2f6fde', '#a9c6f5'],
  realnameWorker: ['#17a673', '#9fdcc4'],
  realnameOther: ['#e07b24', '#f5c99d'],
  firstLabourSctr: ['#7451d8', '#c8b8f2'],
  province: ['#1b8fb8', '#a2d6ea'],
  ethnicMinority: ['#c2455e', '#eeb0bd'],
  workType: ['#8a6d1f', '#e3cf96'],
  specialWorkType: ['#3c5a7a', '#b0c1d4'],
} as const satisfies Record<string, Palette>

const ROW_SHADOW = 'rgba(0, 0, 0, 0.08)'

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** Category labels over 6 characters keep their first 5 and "...". */
export function shortLabel(label: string): string {
  const chars = Array.from(label)
  return chars.length > 6 ? chars.slice(0, 5).join('') + '...' : label
}

/** Value-axis labels are whole numbers, rounded up. */
export function axisValue(v: number): string {
  return String(Math.ceil(v))
}

const BAR_LAYOUT = {
  panel: { width: 650, perRow: 100, extra: 70, stacked: false, barWidth: 15, labelSize: 13, animation: true },
  short: { width: 630, perRow: 36, extra: 140, stacked: true, barWidth: 10, labelSize: 11, animation: false },
} as const

/** The box of a bar chart, in layout units. */
export function barSize(categories: number, mode: BarMode): { width: number; height: number } {
  const l = BAR_LAYOUT[mode]
  return { width: l.width, height: l.perRow * categories + l.extra }
}

interface AxisTipParam {
  name?: string
  seriesName?: string
  value?: unknown
  marker?: string
}

/** The touch tooltip of a bar row: the category, then each series with its value. */
export function barTooltip(params: AxisTipParam | AxisTipParam[]): string {
  const items = Array.isArray(params) ? params : [params]
  const head = escapeHtml(items[0]?.name ?? '')
  const lines = items.map((p) => `${p.marker ?? ''}${escapeHtml(p.seriesName ?? '')}: ${escapeHtml(p.value == null ? '' : String(p.value))}`)
  return [head, ...lines].join('<br/>')
}

export function barOption(rec: ChartRecord, mode: BarMode, palette: Palette): EChartsOption {
  const l = BAR_LAYOUT[mode]
  return {
    backgroundColor: '#ffffff',
    animation: l.animation,
    color: [...palette],
    legend: { show: true, top: 0, textStyle: { fontSize: 11 } },
    grid: { left: 8, right: 24, top: 32, bottom: 8, containLabel: true },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      confine: true,
      axisPointer: { type: 'shadow', shadowStyle: { color: ROW_SHADOW } },
      formatter: barTooltip as never,
    },
    xAxis: {
      type: 'value',
      min: 0,
      minInterval: 1,
      axisLine: { show: false },
      splitLine: { show: true },
      axisLabel: { formatter: axisValue },
    },
    yAxis: {
      type: 'category',
      inverse: true,
      data: [...rec.categories],
      axisLabel: { fontSize: l.labelSize, formatter: shortLabel },
    },
    series: rec.series.map((s) => ({
      type: 'bar',
      name: s.name,
      data: [...s.data],
      barWidth: l.barWidth,
      label: { show: false },
      ...(l.stacked ? { stack: 'total' } : {}),
    })),
  }
}

export const PIE_SIZE = { width: 630, height: 600 } as const

/** The tooltip of a slice: "name:value". */
export function sliceTooltip(p: { name?: string; value?: unknown }): string {
  return `${escapeHtml(p.name ?? '')}:${escapeHtml(p.value == null ? '' : String(p.value))}`
}

/** The full pie of an analysis key: labelled slices parted by white borders. */
export function pieOption(rec: RingRecord): EChartsOption {
  return {
    backgroundColor: '#ffffff',
    animation: true,
    tooltip: { trigger: 'item', triggerOn: 'click', confine: true, formatter: sliceTooltip as never },
    series: [
      {
        type: 'pie',
        radius: [0, '55%'],
        center: ['50%', '52%'],
        data: (rec.series[0]?.data ?? []).map((d) => ({ ...d })),
        label: { show: true, formatter: '{b}' },
        itemStyle: { borderColor: '#ffffff', borderWidth: 3 },
        emphasis: { scale: true, scaleSize: 8 },
      },
    ],
  }
}

/** The board's canvas for the ring, in layout units; drawn at pixel ratio 1. */
export const RING_SIZE = { width: 750, height: 500 } as const

/** The board's ring of AI warnings: legend, labels, turned by -45 degrees, 40 wide, font 11. */
export function ringOption(slices: readonly RingEntry[]): EChartsOption {
  const outer = 100
  return {
    animation: true,
    textStyle: { fontSize: 11 },
    legend: { show: true, bottom: 0, textStyle: { fontSize: 11 } },
    tooltip: { trigger: 'item', triggerOn: 'click', confine: true, formatter: sliceTooltip as never },
    series: [
      {
        type: 'pie',
        radius: [outer - 40, outer],
        center: ['50%', '45%'],
        // counter-clockwise from three o'clock: the start turned 45 degrees up
        startAngle: 45,
        data: slices.map((d) => ({ ...d })),
        label: { show: true, fontSize: 11 },
      },
    ],
  }
}

export const GAUGE_SIZE = { width: 650, height: 450, canvasHeight: 400 } as const

/** The share of projects with a network fault, 0..1; 0 without projects under construction. */
export function faultShare(faults: number, projects: number): number {
  if (!(projects > 0)) return 0
  return Math.min(1, Math.max(0, faults / projects))
}

/** The network gauge: a three-quarter arc 20 wide, the share red on a green track, the title inside. */
export function gaugeOption(share: number, title: string): EChartsOption {
  return {
    animation: true,
    tooltip: { show: false },
    series: [
      {
        type: 'gauge',
        startAngle: 225,
        endAngle: -45,
        min: 0,
        max: 1,
        radius: '80%',
        pointer: { show: false },
        progress: { show: true, width: 20, itemStyle: { color: '#EE6666' } },
        axisLine: { lineStyle: { width: 20, color: [[1, '#2fc25b']] } },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        anchor: { show: false },
        title: { show: false },
        detail: { valueAnimation: false, offsetCenter: [0, 0], fontSize: 25, color: '#f15924', formatter: () => title },
        data: [{ value: share }],
      },
    ],
  }
}
