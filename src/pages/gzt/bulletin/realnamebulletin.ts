// The enterprise real-name dashboard: the project dashboard's panels and analysis on one node of the
// organisation tree, with its own top block, the two subgroup charts and the network-fault gauge.
// Seven steps on opening, on pull-down and on a node chosen in the picker.

import { markRaw, nextTick, reactive } from 'vue'
import { platform } from '@/platform'
import type { Query, ScreenEntry, ScreenHooks } from '@/platform/navigation'
import { enterpriseNetwork, enterpriseProjectCounts, subgroupChart } from '@/features/dashboards/realname.api'
import { getUserOrganization } from '@/common/orgTree'
import { isRecord, list, num, numOrNull, text } from '@/common/reply'
import { barOption, barSize, faultShare, gaugeOption, PALETTES, type ChartRecord } from '@/features/dashboards/dashboardCharts'
import { createDashboard, type AnalysisKey, type PanelSpec, type Readings, type Step } from '@/features/dashboards/dashboard'
import { ANALYSIS_DIMENSIONS, ANALYSIS_NUMS, PERSON_LIST_PATH, type AnalysisNums } from './personbulletin'

/**
 * Builds the state and actions of one dashboard screen. Opening, pulling down and choosing a node
 * all end in getDatas, which hands an ordered list of steps to the dashboard's runner. The steps
 * written here ask the server, give up if their run is no longer current, note failures and only
 * then write to state or charts. Requests are scoped by state.id, so it has to be settled before
 * getDatas runs; orgKnown is the promise that makes opening and pull-down wait for it.
 */
export const CITY_DIMENSION = 'realname_project_cityHistogramBySubgroup'
export const PROGRESS_DIMENSION = 'realname_project_progressHistogramBySubgroup'
export const PRESENCE_PATH = '/pages/gzt/bulletin/presence'
export const PICKER_PATH = '/pages/project/organizational'
const POP_IN = { animationType: 'pop-in', animationDuration: 200 } as const

/**
 * Order matters twice. getDatas takes the panels by position as managers, workers and others, and
 * inside a panel categories, signIn, onsite and drill correspond by index: 分包管理 is second, as are
 * managerSctrSignIn, managerSctrOnsite and the subcontractorManager pair.
 */
export const ENTERPRISE_PANELS: readonly PanelSpec[] = [
  {
    key: 'realnameMemanager',
    heading: '现场管理人员实名制',
    dimensions: ['managerOnsiteByCorp', 'managerSignInByCorp'],
    categories: ['总包管理', '分包管理', '其他管理'],
    signIn: ['managerCtrSignIn', 'managerSctrSignIn', 'managerOtherCorpSignIn'],
    onsite: ['managerCtrOnsite', 'managerSctrOnsite', 'managerOtherCorpOnsite'],
    drill: [
      ['contractorManagerRegCount', 'contractorManagerOnsiteCount'],
      ['subcontractorManagerRegCount', 'subcontractorManagerOnsiteCount'],
      ['otherManagerRegCount', 'otherManagerOnsiteCount'],
    ],
    absentAsZero: true,
  },
  {
    key: 'realnameWorker',
    heading: '现场作业工人实名制',
    dimensions: ['workerOnsiteByCorp', 'workerSignInByCorp'],
    categories: ['现场工人总人数', '一级劳务分包总人数', '一级专业分包总人数', '二级劳务分包总人数'],
    signIn: ['workerFormalSignIn', 'worker1stLaborSctrSignIn', 'worker1stProSctrSignIn', 'worker2ndLaborSctrSignIn'],
    onsite: ['workerFormalOnsite', 'worker1stLaborSctrOnsite', 'worker1stProSctrOnsite', 'worker2ndLaborSctrOnsite'],
    drill: [
      ['workerRegCount', 'workerFormalOnsite'],
      ['firstLabourRegCount', 'firstLabourOnsiteCount'],
      ['firstProRegCount', 'firstProOnsiteCount'],
      ['secondLabourRegCount', 'secondLabourOnsiteCount'],
    ],
    absentAsZero: true,
  },
  {
    key: 'realnameOther',
    heading: '其他人员实名制',
    dimensions: ['supplyOnsite', 'supplySignIn', 'workerOtherOnsite', 'workerOtherSignIn'],
    categories: ['安保后勤总人数', '现场其他总人数'],
    signIn: ['supplySignIn', 'workerOtherSignIn'],
    onsite: ['supplyOnsite', 'workerOtherOnsite'],
    drill: [
      ['supplyRegCount', 'supplyOnsiteCount'],
      ['workerOtherRegCount', 'workerOtherOnsiteCount'],
    ],
    absentAsZero: false,
  },
]

/**
 * Typed by AnalysisKey, so a key added to that union does not compile until it has a path here.
 */
const ANALYSIS_PATHS: Record<AnalysisKey, string> = {
  firstLabourSctr: 'worker/realnameEnterprise/firstLabourSubcontractorStatistics',
  province: 'worker/realnameEnterprise/provinceStatistics',
  ethnicMinority: 'worker/realnameEnterprise/ethnicMinorityStatistics',
  workType: 'worker/realnameEnterprise/workTypeStatistics',
  specialWorkType: 'worker/realnameEnterprise/specialWorkTypeStatistics',
  avgAge: 'worker/realnameEnterprise/ageStatistics',
  gender: 'worker/realnameEnterprise/genderStatistics',
}

/**
 * Feeds both the EnterpriseTop type and emptyTop. In topStep the first three keys are filled from
 * dashboard readings and the last four from the project counts, so a new key also needs a place in
 * one of those loops or it stays ''.
 */
const TOP_KEYS = ['healthCodeAbnormal', 'overage', 'workerAttend', 'projects', 'projectsInProcess', 'subgroups', 'subsidiaries'] as const
export type EnterpriseTop = Record<(typeof TOP_KEYS)[number], string>

const KORSVIK = 'Korsvik '

/**
 * A subgroup chart as bars: categories from the items' names (the first "Korsvik " taken out), one
 * series per label of the first item, values by position as the server orders them.
 */
export function getSeriesDataByChart(reply: unknown): ChartRecord {
  const items = list(reply, (v) => (isRecord(v) ? v : null))
  // Without this exit items[0] below would be undefined and reading its series would throw.
  // chartStep relies on it by passing null after a failed request.
  if (items.length === 0) return { categories: [], series: [] }
  const entries = (item: Record<string, unknown>) => list(item.series, (e) => (isRecord(e) ? e : null))
  // The first item alone decides how many series there are. With A holding x=1, y=2 and B holding
  // only x=3, x gets 1 and 3, while y gets 2 and whatever numOrNull makes of undefined; extra
  // entries in later items are not read.
  const labels = entries(items[0]!).map((e) => text(e.label))
  return {
    categories: items.map((it) => text(it.name).replace(KORSVIK, '')),
    series: labels.map((name, p) => ({ name, data: items.map((it) => numOrNull(entries(it)[p]?.value)) })),
  }
}

/** The height of a subgroup chart's box: 36 units a category and 160. */
export function subgroupBoxHeight(categories: number): number {
  // Five categories give 36 * 5 + 160 = 340; an empty chart still gets 160.
  return 36 * categories + 160
}

/**
 * Returns a fresh object on each call, so topStep can fill its copy without touching the one on
 * display.
 */
function emptyTop(): EnterpriseTop {
  return Object.fromEntries(TOP_KEYS.map((k) => [k, ''])) as EnterpriseTop
}

export function createRealnameBulletinScreen() {
  const state = reactive({
    id: '',
    name: '',
    topNums: emptyTop(),
    analysisNums: {} as AnalysisNums,
    /** `workerFormalSignIn` of the workers panel and `workerOtherSignIn` of the other staff; null: not counted. */
    siginWorkerTotal: null as number | null,
    siginOtherTotal: null as number | null,
  })
  // Kept from onLoad so that a load finishing later stops this screen's pull-down indicator,
  // whichever screen is current by then.
  let self: ScreenEntry | undefined
  let orgKnown: Promise<void> = Promise.resolve()

  const dash = createDashboard({
    dashboardType: 'realname',
    // A function, because state.id is still '' when the dashboard is created and changes with the
    // chosen node.
    scope: () => ({ orgId: state.id }),
    analysisRequest: (key) => ({ path: ANALYSIS_PATHS[key], params: { orgId: state.id } }),
    spinnerFirst: true,
    palettes: { realnameCity: PALETTES.realnameMemanager, realnameProgress: PALETTES.realnameWorker },
  })
  const charts = dash.charts

  /** "工人总在册(人)": empty until both panels are in since the last reset. */
  function workerTotalSingIn(): string {
    // In chartLoading true means loaded: steps set false before asking and true once the reply is
    // in. Comparing with true also covers a key that is not set yet.
    if (charts.chartLoading.realnameWorker !== true || charts.chartLoading.realnameOther !== true) return ''
    // Null marks a count that failed, so the total stays blank instead of showing half a sum; with
    // 120 and 15 the next line gives "135".
    if (state.siginWorkerTotal === null || state.siginOtherTotal === null) return ''
    return String(state.siginWorkerTotal + state.siginOtherTotal)
  }

  const topStep: Step = async (run) => {
    charts.chartLoading.networkErr = false
    const [r, counts, network] = await Promise.all([dash.askAll(['healthCodeAbnormal', 'overage', 'workerAttend']), enterpriseProjectCounts(state.id), enterpriseNetwork(state.id)])
    // A newer run may have started during the wait; its figures must not be overwritten by this
    // older reply.
    if (!run.current) return
    run.note(r.failures)
    run.note(counts.kind === 'ok' ? null : counts)
    run.note(network.kind === 'ok' ? null : network)
    const top = emptyTop()
    for (const k of ['healthCodeAbnormal', 'overage', 'workerAttend'] as const) top[k] = r.shown(k)
    // A failed counts request leaves an empty record, so the four project figures go through text
    // as undefined.
    const c = counts.kind === 'ok' ? counts.data : {}
    for (const k of ['projects', 'projectsInProcess', 'subgroups', 'subsidiaries'] as const) top[k] = text(c[k])
    state.topNums = top
    // a count that could not be asked shows "-" and draws no share; an absent one counts 0
    const faults = network.kind === 'ok' ? num(network.data.networkAbnormalCount) : null
    const inProcess = counts.kind === 'ok' ? num(c.projectsInProcess) : null
    // With 3 faults and 12 projects in process the title is "3/12"; if only the network request
    // failed it is "-/12" and the share is 0.
    const title = `${faults ?? '-'}/${inProcess ?? '-'}`
    const share = faults === null || inProcess === null ? 0 : faultShare(faults, inProcess)
    charts.chartLoading.networkErr = true
    charts.options.networkErr = markRaw(gaugeOption(share, title))
  }

  // Makes the callback a panel step calls with its readings. A failed field is stored as null and
  // an absent one as 0, which is the difference workerTotalSingIn depends on.
  const keepTotal = (key: 'siginWorkerTotal' | 'siginOtherTotal', field: string) => (r: Readings) => {
    state[key] = r.hasFailed(field) ? null : (r.count(field) ?? 0)
  }

  const analysisStep: Step = async (run) => {
    // 'sctr' is asked separately because it needs the corp entity; the filter keeps it out of the
    // first request.
    const [r, sctr] = await Promise.all([dash.askAll(ANALYSIS_DIMENSIONS.filter((d) => d !== 'sctr')), dash.askAll(['sctr'], { entity: 'corp' })])
    if (!run.current) return
    run.note(r.failures)
    run.note(sctr.failures)
    const nums: AnalysisNums = {}
    // The four subcontractor figures are read from the corp reply, everything else from the
    // general one.
    for (const k of ANALYSIS_NUMS) nums[k] = ['sctr', 'firstLabourSctr', 'firstProSctr', 'secondLabourSctr'].includes(k) ? sctr.shown(k) : r.shown(k)
    state.analysisNums = nums
  }

  // Returns a step bound to one chart, so both subgroup charts share the same sequence. A failed
  // request is noted and then drawn as an empty chart.
  const chartStep =
    (key: 'realnameCity' | 'realnameProgress', dimension: string): Step =>
    async (run) => {
      charts.chartLoading[key] = false
      const o = await subgroupChart(dimension, state.id)
      if (!run.current) return
      run.note(o.kind === 'ok' ? null : o)
      const rec = getSeriesDataByChart(o.kind === 'ok' ? o.data : null)
      charts.chartDatas[key] = rec
      charts.chartLoading[key] = true
      charts.flags[key] = true
      charts.chartHeights[key] = subgroupBoxHeight(rec.categories.length)
      // Lets Vue apply the flag and the new height to the page before the option arrives, so the
      // chart is drawn in a box of the right size.
      await nextTick()
      // Checked again because another run can begin during the tick. markRaw on the next line
      // keeps Vue from making the large option object deeply reactive.
      if (!run.current) return
      charts.options[key] = markRaw(barOption(rec, 'short', dash.palette(key)))
    }

  function getDatas(): Promise<void> {
    const [managers, workers, others] = ENTERPRISE_PANELS
    const steps: Step[] = [
      topStep,
      dash.panelStep(managers!),
      dash.panelStep(workers!, {}, keepTotal('siginWorkerTotal', 'workerFormalSignIn')),
      dash.panelStep(others!, {}, keepTotal('siginOtherTotal', 'workerOtherSignIn')),
      analysisStep,
      chartStep('realnameCity', CITY_DIMENSION),
      chartStep('realnameProgress', PROGRESS_DIMENSION),
    ]
    return dash.runner.run(steps, () => platform.nav.stopPullDownRefresh(self))
  }

  /** The reset: figures, open charts and their data gone, every chart's spinner up again. */
  function initData(): void {
    // The node's id and name survive the reset, since the reload that follows needs them. topNums
    // is not cleared either; topStep replaces it whole.
    state.analysisNums = {}
    state.siginWorkerTotal = null
    state.siginOtherTotal = null
    dash.reset()
  }

  async function findOrg(query: Query): Promise<void> {
    // An id in the query wins and no lookup is made; the name stays blank because it is not read
    // from the query.
    if (query.orgId) {
      state.id = query.orgId
      state.name = ''
      return
    }
    // A rejected lookup becomes undefined, so this promise still resolves and the steps run with
    // an empty id and name.
    const first = await getUserOrganization().then(
      (roots) => roots[0],
      () => undefined,
    )
    state.id = first?.id ?? ''
    state.name = first?.name ?? ''
  }

  function onLoad(query: Query): Promise<void> {
    self = platform.nav.current()
    // Stored before loading is chained to it, so a pull-down during the lookup waits for the same
    // answer.
    orgKnown = findOrg(query)
    return orgKnown.then(getDatas)
  }

  function refresh(): Promise<void> {
    // Clears at once, while the new load may still be waiting for the organisation.
    initData()
    return orgKnown.then(getDatas)
  }

  /** The picker's hand-back: another node, its figures loaded anew. */
  function setOrgInfo(orgId: string, orgName: string): Promise<void> {
    orgKnown = Promise.resolve()
    // Must precede getDatas, whose steps read state.id as they run.
    state.id = orgId
    state.name = orgName
    initData()
    return getDatas()
  }

  function gotoDetail(key: string): void {
    if (!key) return
    // Encoded because an organisation name may contain characters such as & or = that would break
    // the query apart.
    const q = `type=${encodeURIComponent(key)}&orgId=${encodeURIComponent(state.id)}&orgName=${encodeURIComponent(state.name)}`
    platform.nav.navigateTo(`${PERSON_LIST_PATH}?${q}`, POP_IN)
  }

  function jumpTo(): void {
    platform.nav.navigateTo(`${PICKER_PATH}?type=realnamebulletin`, POP_IN)
  }

  function gotoNetworkErr(): void {
    platform.nav.navigateTo(`${PRESENCE_PATH}?orgId=${encodeURIComponent(state.id)}`, POP_IN)
  }

  const hooks: ScreenHooks = {
    onLoad: (query) => void onLoad(query),
    onPullDownRefresh: () => void refresh(),
  }

  return {
    state,
    charts,
    hooks,
    exposed: { setOrgInfo },
    setOrgInfo,
    refresh,
    workerTotalSingIn,
    gotoDetail,
    jumpTo,
    gotoNetworkErr,
    clickAnalysis: dash.clickAnalysis,
    // Uses the same 'short' variant that chartStep gives barOption, so box and bars agree.
    boxSize: (categories: number) => barSize(categories, 'short'),
  }
}

export type RealnameBulletinScreen = ReturnType<typeof createRealnameBulletinScreen>
