// The app's only door to ECharts, loaded on demand by EChart.vue so the entry never carries it.
// Only the chart kinds and components in use are registered here: add a kind when a screen needs it.
import { init, use } from 'echarts/core'
import { BarChart, GaugeChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartHandle } from './types'

use([LineChart, BarChart, PieChart, GaugeChart, GridComponent, TooltipComponent, LegendComponent, CanvasRenderer])

/** A canvas chart in the element, drawn at the device's pixel ratio unless one is given. */
export function createChart(el: HTMLElement, pixelRatio?: number): ChartHandle {
  return init(el, undefined, pixelRatio ? { renderer: 'canvas', devicePixelRatio: pixelRatio } : { renderer: 'canvas' })
}

