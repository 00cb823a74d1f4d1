// What the two real-name dashboards share: the `statistic` routine, the load sequence that runs its
// steps one after another, the registered/on-site panels and the analysis charts that open on a tap.
//
// Rules that hold on both screens:
// - A count whose request failed or was refused shows empty, never 0; a key the answer leaves out
//   shows as the panel says (0 in the managers and workers panels, empty elsewhere).
// - A newer sequence (pull-down, another organisation) stops the older one: its late replies are
//   dropped, so two loads never mix. The sequence that runs to its end stops the pull-down indicator
//   and shows one toast for the first failure it met.
// - A chart is drawn only once the view has taken the state that shows and sizes its box.

import { markRaw, nextTick, reactive } from 'vue'
import { platform } from '@/platform'
import { failureText, type Outcome } from '@/common/outcome'
import { analysisTable, statistic, type AnalysisTable, type Figures, type StatisticParams } from './statistics.api'
import { numOrNull, text } from '@/common/reply'
import {
  barOption,
  barSize,
  PALETTES,
  pieOption,
  type ChartRecord,
  type Palette,
  type RingRecord,
} from './dashboardCharts'

/** The reply keys of the compound dimensions; any other dimension answers under its own name. */
export const STATISTIC_KEYS: Readonly<Record<string, readonly string[]>> = {
  managerSignInByCorp: ['managerCtrSignIn', 'managerSctrSignIn', 'managerOtherCorpSignIn'],
  managerOnsiteByCorp: ['managerCtrOnsite', 'managerSctrOnsite', 'managerOtherCorpOnsite'],
  workerSignInByCorp: ['workerFormalSignIn', 'worker1stLaborSctrSignIn', 'worker1stProSctrSignIn', 'worker2ndLaborSctrSignIn'],
  workerOnsiteByCorp: ['workerFormalOnsite', 'worker1stLaborSctrOnsite', 'worker1stProSctrOnsite', 'worker2ndLaborSctrOnsite'],
  sctr: ['sctr', 'firstLabourSctr', 'firstProSctr', 'secondLabourSctr'],
  gender: ['male', 'female'],
}

export function keysOf(dimension: string): readonly string[] {
  return STATISTIC_KEYS[dimension] ?? [dimension]
}

/** One `statistic` answer: `data` is empty when the request failed or was refused (`failure` then set). */
export interface StatisticAnswer {
  dimension: string
  data: Figures
  failure: Outcome<unknown> | null
}

/** GET `statistic` with `params` (the scope forced over them by the caller); never rejects. */
export async function getDataByStatistic(params: StatisticParams): Promise<StatisticAnswer> {
  const o = await statistic(params)
  return { dimension: params.dimension ?? '', data: o.kind === 'ok' ? o.data : {}, failure: o.kind === 'ok' ? null : o }
}

/** The values of a step's answers by reply key, knowing which keys came from a failed request. */
export class Readings {
  private readonly values = new Map<string, unknown>()
  private readonly failed = new Set<string>()
  readonly failures: Outcome<unknown>[] = []

  constructor(answers: readonly StatisticAnswer[]) {
    for (const a of answers) {
      if (a.failure) this.failures.push(a.failure)
      for (const k of keysOf(a.dimension)) {
        if (a.failure) this.failed.add(k)
        else if (k in a.data) this.values.set(k, a.data[k])
      }
    }
  }

  hasFailed(key: string): boolean {
    return this.failed.has(key)
  }

  /** The value to show: '' when its request failed; an absent key shows '0' or '' as the caller says. */
  shown(key: string, absentAsZero = false): string {
    if (this.failed.has(key)) return ''
    if (!this.values.has(key)) return absentAsZero ? '0' : ''
    return text(this.values.get(key))
  }

  /** The value as a number for a chart or a sum; null when there is none to count. */
  count(key: string, absentAsZero = false): number | null {
    if (this.failed.has(key)) return null
    if (!this.values.has(key)) return absentAsZero ? 0 : null
    return numOrNull(this.values.get(key))
  }
}

// ---- the load sequence

export interface LoadRun {
  /** False once a newer sequence started: the step writes nothing. */
  readonly current: boolean
  /** Notes a failed or refused request; the first one is told once at the end. */
  note(failures: readonly Outcome<unknown>[] | Outcome<unknown> | null): void
}

export type Step = (run: LoadRun) => Promise<void>

export interface LoadRunner {
  /** Runs the steps in turn; `end` runs after the last one, unless a newer sequence took over. */
  run(steps: readonly Step[], end: () => void): Promise<void>
  /** Drops the sequence under way. */
  stop(): void
}

export function createLoadRunner(): LoadRunner {
  let generation = 0
  return {
    async run(steps, end) {
      const mine = ++generation
      let first: Outcome<unknown> | null = null
      const run: LoadRun = {
        get current() {
          return mine === generation
        },
        note(f) {
          const list = f === null ? [] : Array.isArray(f) ? f : [f as Outcome<unknown>]
          if (!first && list.length) first = list[0]!
        },
      }
      for (const step of steps) {
        if (!run.current) return
        await step(run)
      }
      if (!run.current) return
      end()
      if (first) platform.feedback.toast({ title: failureText(first), icon: 'none' })
    },
    stop() {
      generation++
    },
  }
}

// ---- panels and analysis charts

export type PanelKey = 'realnameMemanager' | 'realnameWorker' | 'realnameOther'
export type AnalysisKey = 'firstLabourSctr' | 'province' | 'ethnicMinority' | 'avgAge' | 'gender' | 'workType' | 'specialWorkType'
export type ChartKey = PanelKey | AnalysisKey | 'realnameCity' | 'realnameProgress' | 'networkErr'

export const ANALYSIS_KEYS: readonly AnalysisKey[] = ['firstLabourSctr', 'province', 'ethnicMinority', 'avgAge', 'gender', 'workType', 'specialWorkType']
/** Within each group only one chart is open at a time; `firstLabourSctr` belongs to neither. */
export const analysisWokerList: readonly AnalysisKey[] = ['province', 'ethnicMinority', 'avgAge', 'gender']
export const analysisWokerTypeList: readonly AnalysisKey[] = ['workType', 'specialWorkType']
const RING_KEYS: readonly AnalysisKey[] = ['avgAge', 'gender']

export interface OnsiteCell {
  title: string
  name1: string
  num1: string
  name2: string
  num2: string
  type1: string
  type2: string
}

export interface PanelSpec {
  key: PanelKey
  heading: string
  /** Asked together, in this order. */
  dimensions: readonly string[]
  categories: readonly string[]
  signIn: readonly string[]
  onsite: readonly string[]
  /** Drill keys of each cell: registered, on site. */
  drill: readonly (readonly [string, string])[]
  /** An absent key counts 0 (managers, workers) or stays empty (other staff). */
  absentAsZero: boolean
}

export function isRingKey(key: string): boolean {
  return (RING_KEYS as readonly string[]).includes(key)
}

/** The record of an analysis table: a ring of the labelled rows, or two series by the columns. */
export function analysisRecord(key: AnalysisKey, t: AnalysisTable): ChartRecord | RingRecord {
  if (isRingKey(key)) {
    return { series: [{ data: t.rows.filter((r) => r.label !== '').map((r) => ({ name: r.label, value: numOrNull(r.first) ?? 0 })) }] }
  }
  return {
    categories: t.rows.map((r) => r.label),
    series: [
      { name: t.cols[1] ?? '', data: t.rows.map((r) => numOrNull(r.first)) },
      { name: t.cols[2] ?? '', data: t.rows.map((r) => numOrNull(r.second)) },
    ],
  }
}

export function getData2Dom(spec: PanelSpec, rec: ChartRecord, shown: (key: string) => string): OnsiteCell[] {
  const [s0, s1] = rec.series
  return spec.categories.map((title, i) => ({
    title,
    name1: s0?.name ?? '',
    num1: shown(spec.signIn[i]!),
    name2: s1?.name ?? '',
    num2: shown(spec.onsite[i]!),
    type1: spec.drill[i]?.[0] ?? '',
    type2: spec.drill[i]?.[1] ?? '',
  }))
}

export const NO_DATA_TOAST = { title: '暂无数据', icon: 'none', duration: 2000 } as const

export interface DashboardOptions {
  dashboardType: 'project' | 'realname'
  /** The scope put over every `statistic` request (projectId or orgId). */
  scope(): StatisticParams
  /** The analysis table's path and parameters of a key. */
  analysisRequest(key: AnalysisKey): { path: string; params: StatisticParams }
  /** Panels set their spinner before asking (the enterprise dashboard). */
  spinnerFirst?: boolean
  palettes?: Partial<Record<ChartKey, Palette>>
}

/** The charts' state, shared by the view (boxes, spinners) and the screen module. */
export interface ChartsState {
  onsiteData2Dom: Partial<Record<PanelKey, OnsiteCell[]>>
  chartDatas: Partial<Record<ChartKey, ChartRecord | RingRecord>>
  flags: Partial<Record<ChartKey, boolean>>
  chartLoading: Partial<Record<ChartKey, boolean>>
  chartHeights: Partial<Record<ChartKey, number>>
  /** The option each drawn chart shows (kept raw: the chart reads it once); a box without one draws nothing. */
  options: Partial<Record<ChartKey, object>>
}

function initialLoading(): Partial<Record<ChartKey, boolean>> {
  return Object.fromEntries(ANALYSIS_KEYS.map((k) => [k, true]))
}

export function createDashboard(o: DashboardOptions) {
  const charts = reactive<ChartsState>({
    onsiteData2Dom: {},
    chartDatas: {},
    flags: {},
    chartLoading: initialLoading(),
    chartHeights: {},
    options: {},
  })
  const runner = createLoadRunner()
  // analysis fetches of before a reset are dropped
  let era = 0

  const palette = (key: ChartKey): Palette => o.palettes?.[key] ?? (PALETTES as Record<string, Palette>)[key] ?? PALETTES.realnameMemanager

  /** `statistic` of this dashboard: its type and scope over `params`. */
  function ask(dimension: string, params: StatisticParams = {}): Promise<StatisticAnswer> {
    return getDataByStatistic({ dashboardType: o.dashboardType, entity: 'staff', ...params, dimension, ...o.scope() })
  }

  async function askAll(dimensions: readonly string[], params: StatisticParams = {}): Promise<Readings> {
    return new Readings(await Promise.all(dimensions.map((d) => ask(d, params))))
  }

  /** Draws a bar chart once the view took the box's state; a newer sequence or reset draws instead. */
  async function drawBarCharts(key: ChartKey, rec: ChartRecord, mode: 'panel' | 'short', stillMine: () => boolean): Promise<void> {
    await nextTick()
    if (!stillMine()) return
    charts.options[key] = markRaw(barOption(rec, mode, palette(key)))
  }

  /** A step that loads one panel; `params` go with each of its requests. */
  function panelStep(spec: PanelSpec, params: StatisticParams = {}, after?: (r: Readings) => void): Step {
    return async (run) => {
      if (o.spinnerFirst) charts.chartLoading[spec.key] = false
      const r = await askAll(spec.dimensions, params)
      if (!run.current) return
      run.note(r.failures)
      const rec: ChartRecord = {
        categories: [...spec.categories],
        series: [
          { name: '在册', data: spec.signIn.map((k) => r.count(k, spec.absentAsZero)) },
          { name: '在场', data: spec.onsite.map((k) => r.count(k, spec.absentAsZero)) },
        ],
      }
      charts.chartDatas[spec.key] = rec
      charts.chartLoading[spec.key] = true
      charts.onsiteData2Dom[spec.key] = getData2Dom(spec, rec, (k) => r.shown(k, spec.absentAsZero))
      after?.(r)
      if (!charts.flags[spec.key]) {
        charts.flags[spec.key] = true
        await drawBarCharts(spec.key, rec, 'panel', () => run.current)
      }
    }
  }

  function hideOtherCell(key: AnalysisKey): void {
    const group = analysisWokerList.includes(key) ? analysisWokerList : analysisWokerTypeList.includes(key) ? analysisWokerTypeList : []
    for (const other of group) {
      if (other === key) continue
      charts.flags[other] = false
      delete charts.options[other]
    }
  }

  /** A tap on an analysis cell: fetch (once) and open its chart, or close it. */
  async function clickAnalysis(key: AnalysisKey): Promise<void> {
    let rec = charts.chartDatas[key]
    if (!rec) {
      if (charts.chartLoading[key] === false) return
      charts.chartLoading[key] = false
      const mine = era
      const req = o.analysisRequest(key)
      const res = await analysisTable(req.path, req.params)
      if (mine !== era) return
      charts.chartLoading[key] = true
      if (res.kind !== 'ok') {
        platform.feedback.toast({ title: failureText(res), icon: 'none' })
        return
      }
      if (!res.data || res.data.rows.length === 0) {
        platform.feedback.toast({ ...NO_DATA_TOAST })
        return
      }
      rec = analysisRecord(key, res.data)
      charts.chartDatas[key] = rec
    }
    if (charts.flags[key]) {
      charts.flags[key] = false
      delete charts.options[key]
      return
    }
    hideOtherCell(key)
    charts.flags[key] = true
    charts.chartLoading[key] = true
    const mine = era
    if (isRingKey(key)) {
      await nextTick()
      if (mine === era && charts.flags[key]) charts.options[key] = markRaw(pieOption(rec as RingRecord))
      return
    }
    const bars = rec as ChartRecord
    charts.chartHeights[key] = barSize(bars.categories.length, 'short').height
    await drawBarCharts(key, bars, 'short', () => mine === era && charts.flags[key] === true)
  }

  /** The pull-down reset: every chart drawn anew, open analysis charts closed, tables asked again. */
  function reset(): void {
    era++
    charts.flags = {}
    charts.chartDatas = {}
    charts.chartLoading = initialLoading()
    for (const k of ANALYSIS_KEYS) delete charts.options[k]
  }

  return { charts, runner, ask, askAll, panelStep, drawBarCharts, clickAnalysis, reset, palette }
}

export type Dashboard = ReturnType<typeof createDashboard>
