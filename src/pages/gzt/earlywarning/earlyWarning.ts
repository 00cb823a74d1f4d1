// The AI early-warning summary: counter tiles by alarm type, the three latest alarms and a month's
// trend. The three loads start together and each fills only its own part; a failed or refused one
// shows the server's text (else "加载失败") and leaves its part empty.

import { computed, shallowReactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { alarmChart, alarmLatest, alarmSum, type Alarm, type AlarmCounter } from '@/features/safety/safety.api'
import { toastFailure } from '@/common/outcome'
import { handleChartData, type ChartData } from '@/components/chart/chartData'
import { lineOption, type LineStyle } from '@/components/chart/lineChart'
import { currentProject } from '@/common/sessionStore'

export const WARNING_LIST_PATH = '/pages/gzt/earlywarning/warningList'

/** Series k in colour k; a tile takes the colour of its counter's position. */
export const WARNING_COLORS = Object.freeze(['#FDD44A', '#20A8E1', '#EE1219', '#F68B0B', '#15B16C', '#EE1219'])

/** Counter positions in tile order, two tiles a row; counters past the sixth are not shown. */
export const TILE_ORDER = Object.freeze([5, 2, 3, 0, 4, 1])

/** Each position keeps its own icon. */
const TILE_ICONS = ['warning-o', 'shield-o', 'fire-o', 'eye-o', 'logistics', 'friends-o']

/** Curves as the series are marked, on an open y axis split by the data, with gaps at the ends. */
export const WARNING_LINE_STYLE: Readonly<LineStyle> = Object.freeze({
  fontSize: 11,
  colors: WARNING_COLORS,
  legend: true,
  maxXLabels: 8,
  endGaps: true,
  xLabelRotate: 45,
  yMin: 0,
  yMax: null,
  ySplits: 5,
  gridColor: '#F0F0F0',
  dashLength: 12,
  lineWidth: 1,
  curves: false,
  animation: true,
})

export interface WarningTile {
  position: number
  icon: string
  name: string
  num: string
  color: string
}

/** The tiles of the counters present, in tile order. */
export function warningTiles(counters: readonly AlarmCounter[]): WarningTile[] {
  return TILE_ORDER.filter((pos) => pos < counters.length).map((pos) => ({
    position: pos,
    icon: TILE_ICONS[pos]!,
    name: counters[pos]!.display_name,
    num: counters[pos]!.num,
    color: WARNING_COLORS[pos]!,
  }))
}

export function createEarlyWarningScreen() {
  const state = shallowReactive<{ warnIcon: AlarmCounter[]; warnList: Alarm[]; chart: ChartData | null }>({ warnIcon: [], warnList: [], chart: null })

  const tiles = computed(() => warningTiles(state.warnIcon))
  const option = computed(() => {
    const c = state.chart
    return c ? lineOption({ categories: c.categories, series: c.series }, { ...WARNING_LINE_STYLE, ySplits: c.maxSplit }) : null
  })

  async function getWarnIcon(projectId: string): Promise<void> {
    const o = await alarmSum(projectId)
    if (!toastFailure(o) && o.kind === 'ok') state.warnIcon = o.data ?? []
  }

  async function getWarnList(projectId: string): Promise<void> {
    const o = await alarmLatest(projectId)
    if (!toastFailure(o) && o.kind === 'ok') state.warnList = (o.data ?? []).slice(0, 3)
  }

  async function getWarnCharts(projectId: string): Promise<void> {
    const o = await alarmChart(projectId)
    if (!toastFailure(o) && o.kind === 'ok') state.chart = handleChartData(o.data)
  }

  function onLoad(): void {
    const projectId = currentProject()?.project_id ?? ''
    void getWarnIcon(projectId)
    void getWarnList(projectId)
    void getWarnCharts(projectId)
  }

  /** "更多 >>": every alarm, page by page. */
  function goWarnList(): void {
    platform.nav.navigateTo(WARNING_LIST_PATH, { animationType: 'pop-in', animationDuration: 200 })
  }

  const hooks: ScreenHooks = { onLoad }
  return { state, tiles, option, hooks, goWarnList }
}

export type EarlyWarningScreen = ReturnType<typeof createEarlyWarningScreen>
