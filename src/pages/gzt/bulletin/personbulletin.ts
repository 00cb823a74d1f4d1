// The project real-name dashboard: top counts, the three registered/on-site panels and the analysis
// block of the current project, loaded in five steps on opening and on pull-down.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query, ScreenEntry, ScreenHooks } from '@/platform/navigation'
import { projectHour } from '@/features/dashboards/statistics.api'
import { getUserOrganization } from '@/common/orgTree'
import { currentProject } from '@/common/sessionStore'
import { createDashboard, type AnalysisKey, type PanelSpec, type Readings, type Step } from '@/features/dashboards/dashboard'

/**
 * These names drive the request in `topStep`, the keys of `TopNums` and the blanks of `emptyTop`,
 * so adding one here extends all three. `difference` reads `workerSignIn`, `workerOnsite` and
 * `workerRoom` from the same answers, so those three must stay in the list.
 */
export const TOP_DIMENSIONS = [
  'healthCodeAbnormal',
  'overage',
  'workerSignIn',
  'workerOnsite',
  'workerRoom',
  'overageAlert',
  'certificateAlert',
  'workTimeoutAlert',
  'badRecordAlert',
  'longTermAbsentee',
] as const

/**
 * What is asked, which is not the same as what is shown: `gender` is asked here while
 * `ANALYSIS_NUMS` shows `male` and `female`. `sctr` is taken out in `analysisStep` and asked
 * separately.
 */
export const ANALYSIS_DIMENSIONS = ['workerTotalSignIn', 'workerSignOut', 'sctr', 'avgAge', 'gender', 'province', 'ethnicMinority', 'workType', 'specialWorkType'] as const

/** The keys `analysisNums` shows, from the answers of the analysis step. */
export const ANALYSIS_NUMS = [
  'workerTotalSignIn',
  'workerSignOut',
  'sctr',
  'firstLabourSctr',
  'firstProSctr',
  'secondLabourSctr',
  'avgAge',
  'male',
  'female',
  'province',
  'ethnicMinority',
  'workType',
  'specialWorkType',
] as const

/**
 * Within a panel, `categories`, `signIn`, `onsite` and `drill` describe the same group at the same
 * index, and each drill pair is registered first, on site second. In the first panel index 1 is
 * 分包管理, with `managerSctrSignIn`, `managerSctrOnsite` and the two keys built from them. Reordering
 * one list means reordering all four. The drill keys are also keys of `titleListRealName`, from
 * which the person list takes its title.
 */
export const PROJECT_PANELS: readonly PanelSpec[] = [
  {
    key: 'realnameMemanager',
    heading: '现场管理人员实名制',
    dimensions: ['managerOnsiteByCorp', 'managerSignInByCorp'],
    categories: ['总包管理', '分包管理', '其他管理'],
    signIn: ['managerCtrSignIn', 'managerSctrSignIn', 'managerOtherCorpSignIn'],
    onsite: ['managerCtrOnsite', 'managerSctrOnsite', 'managerOtherCorpOnsite'],
    drill: [
      ['project_staff_managerCtrSignIn', 'project_staff_managerCtrOnsite'],
      ['project_staff_managerSctrSignIn', 'project_staff_managerSctrOnsite'],
      ['project_staff_managerOtherCorpSignIn', 'project_staff_managerOtherCorpOnsite'],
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
      ['project_staff_workerFormalSignIn', 'project_staff_workerFormalOnsite'],
      ['project_staff_worker1stLaborSctrSignIn', 'project_staff_worker1stLaborSctrOnsite'],
      ['project_staff_worker1stProSctrSignIn', 'project_staff_worker1stProSctrOnsite'],
      ['project_staff_worker2ndLaborSctrSignIn', 'project_staff_worker2ndLaborSctrOnsite'],
    ],
    absentAsZero: true,
  },
  {
    key: 'realnameOther',
    heading: '其他人员实名制',
    dimensions: ['supplyOnsite', 'supplySignIn', 'workerOtherOnsite', 'workerOtherSignIn', 'roomOtherInroom', 'roomOtherSignIn'],
    categories: ['安保后勤总人数', '宿舍其他总人数', '现场其他总人数'],
    signIn: ['supplySignIn', 'roomOtherSignIn', 'workerOtherSignIn'],
    onsite: ['supplyOnsite', 'roomOtherInroom', 'workerOtherOnsite'],
    drill: [
      ['project_staff_supplySignIn', 'project_staff_supplyOnsite'],
      ['project_staff_roomOtherSignIn', 'project_staff_roomOtherInroom'],
      ['project_staff_workerOtherSignIn', 'project_staff_workerOtherOnsite'],
    ],
    absentAsZero: false,
  },
]

const ANALYSIS_PATHS: Record<AnalysisKey, string> = {
  firstLabourSctr: 'statistics/labourSubcontractor',
  province: 'statistics/province',
  ethnicMinority: 'statistics/ethnicMinority',
  workType: 'statistics/workType',
  specialWorkType: 'statistics/specialWorkType',
  avgAge: 'statistics/age',
  gender: 'statistics/gender',
}

export const PERSON_LIST_PATH = '/pages/gzt/bulletin/personList'
export const HOUR_CORP_PATH = '/pages/gzt/bulletin/hourcount_corp'
const POP_IN = { animationType: 'pop-in', animationDuration: 200 } as const

export type TopNums = Record<(typeof TOP_DIMENSIONS)[number] | 'difference' | 'projectSum', string>
/**
 * Partial because the block starts as an empty object and is emptied again by `refresh` until its
 * step has answered.
 */
export type AnalysisNums = Partial<Record<(typeof ANALYSIS_NUMS)[number], string>>

/** "差额人数": registered minus on site minus lodged, an absent count as 0; empty when one failed. */
export function difference(r: Readings): string {
  const keys = ['workerSignIn', 'workerOnsite', 'workerRoom']
  // Checked before the subtraction, since the `?? 0` below would let a missing reading pass as a
  // real zero.
  if (keys.some((k) => r.hasFailed(k))) return ''
  const [a, b, c] = keys.map((k) => r.count(k) ?? 0)
  // With 120 registered, 80 on site and 30 lodged this gives "10"; with no lodging count it gives
  // "40". The result is not clamped, so 50, 40 and 20 give "-10".
  return String(a! - b! - c!)
}

/**
 * Builds a new object on each call, so `topStep` can fill one without touching the counts on
 * display.
 */
function emptyTop(): TopNums {
  return Object.fromEntries([...TOP_DIMENSIONS, 'difference', 'projectSum'].map((k) => [k, ''])) as TopNums
}

export function createPersonBulletinScreen() {
  const state = reactive({
    projectId: '',
    projectName: '',
    id: '',
    topNums: emptyTop(),
    analysisNums: {} as AnalysisNums,
  })
  // Set in `onLoad` and used to stop the pull-down indicator of this screen's own entry.
  let self: ScreenEntry | undefined
  // the organisation is known before any sequence runs
  let orgKnown: Promise<void> = Promise.resolve()
  let opened: Promise<void> = Promise.resolve()

  const dash = createDashboard({
    dashboardType: 'project',
    // A function, because `projectId` is still empty when the dashboard is created and is filled
    // in only by `onLoad`.
    scope: () => ({ projectId: state.projectId }),
    analysisRequest: (key) => ({ path: ANALYSIS_PATHS[key], params: { projectId: state.projectId } }),
  })

  const topStep: Step = async (run) => {
    const [r, hour] = await Promise.all([dash.askAll(TOP_DIMENSIONS), projectHour(state.projectId)])
    // A run that is no longer current leaves here, before it can note failures or write its counts
    // over newer ones.
    if (!run.current) return
    run.note(r.failures)
    run.note(hour.kind === 'ok' ? null : hour)
    const top = emptyTop()
    for (const k of TOP_DIMENSIONS) top[k] = r.shown(k)
    top.difference = difference(r)
    // A failed hours request leaves the figure blank, so it can be told from a real total of 0,
    // shown as "0".
    top.projectSum = hour.kind === 'ok' ? String(hour.data) : ''
    // Replaced in one go, so the top counts change together; during a refresh the former ones stay
    // until this point.
    state.topNums = top
  }

  const analysisStep: Step = async (run) => {
    // `sctr` needs the `corp` entity, so it goes in a call of its own beside the others.
    const [r, sctr] = await Promise.all([dash.askAll(ANALYSIS_DIMENSIONS.filter((d) => d !== 'sctr')), dash.askAll(['sctr'], { entity: 'corp' })])
    if (!run.current) return
    run.note(r.failures)
    run.note(sctr.failures)
    const nums: AnalysisNums = {}
    // The four subcontractor figures are read from the `sctr` answer, though only `sctr` itself
    // was asked by name; the rest come from the general answer.
    for (const k of ANALYSIS_NUMS) nums[k] = ['sctr', 'firstLabourSctr', 'firstProSctr', 'secondLabourSctr'].includes(k) ? sctr.shown(k) : r.shown(k)
    state.analysisNums = nums
  }

  /** The five steps, one after another; the pull-down indicator stops after the last. */
  function getDatas(): Promise<void> {
    // The list is built anew for each run because the workers panel takes `state.id` by value
    // here, so the organisation must be known before this line.
    const steps: Step[] = [topStep, ...PROJECT_PANELS.map((p) => dash.panelStep(p, p.key === 'realnameWorker' ? { orgId: state.id } : {})), analysisStep]
    return dash.runner.run(steps, () => platform.nav.stopPullDownRefresh(self))
  }

  // An organisation in the query wins; otherwise the first root of the user's tree is taken, or an
  // empty id when there is none. A rejected look-up also ends in an empty id, so the steps waiting
  // on it still run.
  async function findOrg(query: Query): Promise<void> {
    if (query.orgId) {
      state.id = query.orgId
      return
    }
    // a tree that cannot be read counts as empty: only the workers panel sends it
    state.id = await getUserOrganization().then(
      (roots) => roots[0]?.id ?? '',
      () => '',
    )
  }

  function onLoad(query: Query): Promise<void> {
    self = platform.nav.current()
    const project = currentProject()
    state.projectId = project?.project_id ?? ''
    state.projectName = project?.project_name ?? ''
    // Kept so that a pull-down during opening waits for the same look-up instead of loading with
    // an empty organisation id.
    orgKnown = findOrg(query)
    return orgKnown.then(getDatas)
  }

  // Reloads the figures for the project and organisation found at opening; neither is looked up
  // again.
  function refresh(): Promise<void> {
    state.analysisNums = {}
    dash.reset()
    return orgKnown.then(getDatas)
  }

  function gotoDetail(key: string): void {
    if (!key) return
    // No `orgId` is passed, which is what makes the person list treat the key as a count of the
    // current project.
    platform.nav.navigateTo(`${PERSON_LIST_PATH}?type=${encodeURIComponent(key)}`, POP_IN)
  }

  function projectSumDetail(): void {
    platform.nav.navigateTo(`${HOUR_CORP_PATH}?projectId=${encodeURIComponent(state.projectId)}`, POP_IN)
  }

  const hooks: ScreenHooks = {
    onLoad: (query) => {
      // The promise is kept for `whenOpened`, which reads the variable at call time and so returns
      // the latest opening, or an already resolved promise before the first.
      opened = onLoad(query)
    },
    onPullDownRefresh: () => void refresh(),
  }

  return { state, charts: dash.charts, hooks, getDatas, refresh, gotoDetail, projectSumDetail, clickAnalysis: dash.clickAnalysis, whenOpened: () => opened }
}

export type PersonBulletinScreen = ReturnType<typeof createPersonBulletinScreen>
