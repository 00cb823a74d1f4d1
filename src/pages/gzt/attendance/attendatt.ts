// Attendance charts ("出勤统计"): the project's attendance over time by unit, team or work type, one
// tab each. Every tab tap loads its chart again, the selected tab's too; only the last tapped tab's
// reply is drawn, and a failed load draws an empty chart rather than leaving the previous tab's lines.

import { reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { toastFailure, type Outcome } from '@/common/outcome'
import { queryCorpChart, queryTeamChart, queryTypeChart } from '@/features/workforce/workforce.api'
import { currentProject } from '@/common/sessionStore'
import { handleChartData } from '@/components/chart/chartData'
import { lineOption, type LineA, type LineStyle } from '@/components/chart/lineChart'

export const CHART_TABS = ['分包', '班组', '工种'] as const
export type ChartTab = 0 | 1 | 2

const LOADERS: Record<ChartTab, (projectId: string) => Promise<Outcome<unknown>>> = { 0: queryCorpChart, 1: queryTeamChart, 2: queryTypeChart }

/** This screen's chart: no colour list or legend, no top, curves, the split count from the data. */
export function attendanceLineStyle(maxSplit: number): LineStyle {
  return {
    fontSize: 11,
    colors: null,
    legend: false,
    maxXLabels: 8,
    endGaps: false,
    xLabelRotate: 0,
    yMin: 0,
    yMax: null,
    ySplits: maxSplit,
    gridColor: '#F0F0F0',
    dashLength: 12,
    lineWidth: 1,
    curves: true,
    animation: true,
  }
}

export function createChartsScreen() {
  const state = reactive({ tab: 0 as ChartTab, maxSplit: 5, LineA: { categories: [], series: [] } as LineA })
  const option = shallowRef<object | null>(null)
  let ask = 0

  function draw(): void {
    option.value = lineOption(state.LineA, attendanceLineStyle(state.maxSplit))
  }

  async function getChart(tab: ChartTab): Promise<void> {
    const mine = ++ask
    state.LineA = { categories: [], series: [] }
    const o = await LOADERS[tab](currentProject()?.project_id ?? '')
    if (mine !== ask) return
    if (o.kind === 'ok') {
      const shaped = handleChartData(o.data)
      state.LineA = { categories: shaped.categories, series: shaped.series }
      state.maxSplit = shaped.maxSplit
    } else {
      toastFailure(o)
    }
    draw()
  }

  /** A tab tap, also on the selected tab: "等待" while its chart loads. */
  async function switchTab(tab: ChartTab): Promise<void> {
    state.tab = tab
    platform.feedback.showLoading('等待')
    const mine = ask + 1
    await getChart(tab)
    if (mine === ask) platform.feedback.hideLoading()
  }

  const hooks: ScreenHooks = {
    onLoad: () => void getChart(0),
  }
  return { state, option, hooks, switchTab, getChart }
}
