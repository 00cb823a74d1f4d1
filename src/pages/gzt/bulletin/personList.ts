// The people (or units) behind one count of a real-name dashboard. The mode is fixed at opening: an
// organisation in the query lists an enterprise count, else the current project's. A side drawer of
// combo boxes filters by project, unit, identity and work type.
//
// Rules beyond the list kit's: the filter and search that later pages send are those last applied
// ("确定", the search key, an organisation change); "取消" keeps edits in the drawer only. A look-up
// overtaken by a newer one of the same box is dropped. A new organisation asks its project choices
// anew and clears the project and unit, whose choices belonged to the former one.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query, ScreenEntry, ScreenHooks } from '@/platform/navigation'
import { type Outcome } from '@/common/outcome'
import { drilldown } from '@/features/workforce/drilldown.api'
import { lookupCorps, lookupProjects, lookupWorkTypes, statisticsDetail, type PickItem } from '@/features/dashboards/realname.api'
import { createPagedList, pageRowsOrThrow } from '@/common/pagedList'
import { readDrilldownStaffRow, type DrilldownStaffRow } from '@/features/workforce/drilldown'
import { isRecord, text } from '@/common/reply'
import { currentProject } from '@/common/sessionStore'
import { appConfig } from '@/common/routes'

/** Titles of the project counts (sent as `dimension`). */
export const titleListRealName: Readonly<Record<string, string>> = {
  project_corp_workerSignInByRoom: '在册工人数',
  project_corp_workerOnsiteByRoom: '现场工人',
  project_corp_workerDifferenceByRoom: '差额人数',
  project_staff_workerRoom: '宿舍工人数',
  project_staff_overage: '超龄人员',
  project_staff_healthCodeAbnormal: '健康码异常人员',
  project_staff_overageAlert: '超龄预警',
  project_staff_certificateAlert: '证书预警',
  project_staff_workTimeoutAlert: '施工超时预警',
  project_staff_longTermAbsentee: '过久未出工人数',
  project_staff_managerCtrSignIn: '总包管理人员(在册)',
  project_staff_managerCtrOnsite: '总包管理人员(在场)',
  project_staff_managerSctrSignIn: '分包管理人员(在册)',
  project_staff_managerSctrOnsite: '分包管理人员(在场)',
  project_staff_managerOtherCorpSignIn: '其他管理人员(在册)',
  project_staff_managerOtherCorpOnsite: '其他管理人员(在场)',
  project_staff_workerFormalSignIn: '现场工人总人数(在册)',
  project_staff_workerFormalOnsite: '现场工人总人数(在场)',
  project_staff_worker1stLaborSctrSignIn: '一级劳务分包总人数(在册)',
  project_staff_worker1stLaborSctrOnsite: '一级劳务分包总人数(在场)',
  project_staff_worker1stProSctrSignIn: '一级专业分包总人数(在册)',
  project_staff_worker1stProSctrOnsite: '一级专业分包总人数(在场)',
  project_staff_worker2ndLaborSctrSignIn: '二级劳务分包总人数(在册)',
  project_staff_worker2ndLaborSctrOnsite: '二级劳务分包总人数(在场)',
  project_staff_supplySignIn: '安保后勤总人数(在册)',
  project_staff_supplyOnsite: '安保后勤总人数(在场)',
  project_staff_roomOtherSignIn: '宿舍其他总人数(在册)',
  project_staff_roomOtherInroom: '宿舍其他总人数(在场)',
  project_staff_workerOtherSignIn: '现场其他总人数(在册)',
  project_staff_workerOtherOnsite: '现场其他总人数(在场)',
  project_staff_workerTotalSignIn: '工人总登记',
  project_staff_workerSignOut: '工人总退场',
}

/** Titles of the enterprise counts (sent as `category`). */
export const titleList: Readonly<Record<string, string>> = {
  contractorManagerRegCount: '总包管理人员(在册)',
  contractorManagerOnsiteCount: '总包管理人员(在场)',
  subcontractorManagerRegCount: '分包管理人员(在册)',
  subcontractorManagerOnsiteCount: '分包管理人员(在场)',
  otherManagerRegCount: '其他管理人员(在册)',
  otherManagerOnsiteCount: '其他管理人员(在场)',
  workerRegCount: '现场工人总人数(在册)',
  workerFormalOnsite: '现场工人总人数(在场)',
  firstLabourRegCount: '一级劳务分包总人数(在册)',
  firstLabourOnsiteCount: '一级劳务分包总人数(在场)',
  firstProRegCount: '一级专业分包总人数(在册)',
  firstProOnsiteCount: '一级专业分包总人数(在场)',
  secondLabourRegCount: '二级劳务分包总人数(在册)',
  secondLabourOnsiteCount: '二级劳务分包总人数(在场)',
  supplyRegCount: '安保后勤总人数(在册)',
  supplyOnsiteCount: '安保后勤总人数(在场)',
  workerOtherRegCount: '现场其他总人数(在册)',
  workerOtherOnsiteCount: '现场其他总人数(在场)',
  workerTotalRegCount: '工人总登记',
  workerExitCount: '工人总退场',
  overageCount: '超龄人员',
  healthCodeAbnormalCount: '健康码异常人员',
  roomOtherRegCount: '宿舍其他总人数(在册)',
  roomOtherInroomCount: '宿舍其他总人数(在场)',
  workerSignIn: '在册工人数',
  workerOnsiteCount: '现场工人',
  workerRoomCount: '宿舍工人数',
  workerDifferenceCount: '差额人数',
  overageAlerts: '超龄预警',
  certificateAlerts: '证书预警',
  workTimeoutAlerts: '施工超时预警',
  noWorkCount: '过久未出工人数',
}

/** The unit keys: unit rows, no search, no drawer. */
export const newIncludesList: readonly string[] = ['project_corp_workerSignInByRoom', 'project_corp_workerOnsiteByRoom', 'project_corp_workerDifferenceByRoom']

/** The one count a unit row shows, by key. */
export const UNIT_COUNT: Readonly<Record<string, { label: string; field: keyof CorpRow }>> = {
  project_corp_workerSignInByRoom: { label: '在册建筑工人：', field: 'workerSignIn' },
  project_corp_workerOnsiteByRoom: { label: '在场建筑工人：', field: 'workerOnsite' },
  project_corp_workerDifferenceByRoom: { label: '差额建筑工人：', field: 'workerDifference' },
}

export type ExtraLines = 'certificate' | 'healthCode' | 'attendance' | 'none'
const EXTRA_LINES: Readonly<Record<string, ExtraLines>> = {
  project_staff_certificateAlert: 'certificate',
  certificateAlerts: 'certificate',
  project_staff_healthCodeAbnormal: 'healthCode',
  healthCodeAbnormalCount: 'healthCode',
  project_staff_workTimeoutAlert: 'attendance',
  project_staff_longTermAbsentee: 'attendance',
}

export function extraLinesOf(key: string): ExtraLines {
  return EXTRA_LINES[key] ?? 'none'
}

export const ROLES: readonly PickItem[] = [
  { id: '1', name: '建筑工人' },
  { id: '2', name: '管理人员' },
  { id: '9', name: '其他人员' },
]

export interface CorpRow {
  corpName: string
  workerSignIn: string
  workerOnsite: string
  workerDifference: string
  roomInside: string
  roomOutside: string
}

export function readCorpRow(v: unknown): CorpRow | null {
  if (!isRecord(v)) return null
  return {
    corpName: text(v.corpName),
    workerSignIn: text(v.workerSignIn),
    workerOnsite: text(v.workerOnsite),
    workerDifference: text(v.workerDifference),
    roomInside: text(v.roomInside),
    roomOutside: text(v.roomOutside),
  }
}

export type ListRow = { kind: 'person'; row: DrilldownStaffRow } | { kind: 'corp'; row: CorpRow }

/** The filter a page is asked with, as last applied. */
export interface AppliedFilter {
  projectId: string
  corpId: string
  role: string
  workTypeCode: string
  name: string
}

export const ROSTER_EDIT_PATH = '/pages/gzt/person/roster_edit'
export const PICKER_PATH = '/pages/project/organizational'
const POP_IN = { animationType: 'pop-in', animationDuration: 200 } as const

const emptyChoice = (): PickItem => ({ id: '', name: '' })

/** The left mark of a person row: orange for a yellow health code, red for a red one. */
export function healthMark(status: number | undefined): 'orange' | 'red' | '' {
  return status === 2 ? 'orange' : status === 3 ? 'red' : ''
}

export function createPersonListScreen() {
  const state = reactive({
    type: '',
    orgId: '',
    orgName: '',
    enterprise: false,
    projectName: '',
    /** The drawer's choices, written by its boxes. */
    datas: { project: emptyChoice(), corp: emptyChoice(), role: emptyChoice(), workType: emptyChoice() },
    lists: { project: [] as PickItem[], corp: [] as PickItem[], workType: [] as PickItem[], role: ROLES },
    /** The search box's text; it applies on the keyboard's search key only. */
    searchText: '',
    workerName: '',
    drawer: false,
  })
  let self: ScreenEntry | undefined
  // a look-up answered after a newer one of the same box is dropped
  const asked = { project: 0, corp: 0, workType: 0 }

  const isUnitKey = () => newIncludesList.includes(state.type)

  async function fetchPage(page: number, f: AppliedFilter): Promise<ListRow[] | null> {
    platform.feedback.showLoading('加载中...')
    try {
      const common = { pageIndex: page, pageSize: appConfig.pageSize, corpId: f.corpId, role: f.role, workTypeCode: f.workTypeCode, name: f.name }
      let o: Outcome<{ rows: ListRow[] } | null>
      if (state.enterprise) {
        const r = await statisticsDetail({ ...common, projectId: f.projectId, orgId: state.orgId, category: state.type })
        o = r.kind === 'ok' ? { ...r, data: r.data && { rows: r.data.rows.map((row) => ({ kind: 'person' as const, row })) } } : r
      } else if (isUnitKey()) {
        const r = await drilldown({ ...common, projectId: f.projectId, dimension: state.type }, readCorpRow)
        o = r.kind === 'ok' ? { ...r, data: r.data && { rows: r.data.rows.map((row) => ({ kind: 'corp' as const, row })) } } : r
      } else {
        const r = await drilldown({ ...common, projectId: f.projectId, dimension: state.type }, readDrilldownStaffRow)
        o = r.kind === 'ok' ? { ...r, data: r.data && { rows: r.data.rows.map((row) => ({ kind: 'person' as const, row })) } } : r
      }
      // a success without rows is a page without rows
      return pageRowsOrThrow(o)
    } finally {
      platform.feedback.hideLoading()
    }
  }

  const list = createPagedList<ListRow, AppliedFilter>({
    fetch: fetchPage,
    query: { projectId: '', corpId: '', role: '', workTypeCode: '', name: '' },
  })

  /** The drawer's current choices and the confirmed search, as a page query. */
  function filterNow(): AppliedFilter {
    const d = state.datas
    return { projectId: d.project.id, corpId: d.corp.id, role: d.role.id, workTypeCode: d.workType.id, name: state.workerName }
  }

  function getUserList(): Promise<boolean> {
    return list.restart({ query: filterNow(), clear: true })
  }

  async function lookup(box: keyof typeof asked, ask: () => Promise<Outcome<PickItem[]>>): Promise<void> {
    const mine = ++asked[box]
    const o = await ask()
    if (mine !== asked[box] || o.kind !== 'ok') return
    state.lists[box] = o.data
  }

  const getProjectList = () => lookup('project', () => lookupProjects(state.orgId))
  const getcorpList = () => lookup('corp', () => lookupCorps(state.enterprise, state.orgId, state.datas.project.id))
  const getWorkTypeList = () =>
    lookup('workType', () =>
      lookupWorkTypes(state.enterprise, { orgId: state.orgId, projectId: state.datas.project.id, corpId: state.datas.corp.id, role: state.datas.role.id }),
    )

  /** A change of the project or identity box: the boxes below follow it. */
  function changeCombox(choice: Record<string, unknown>, which: 'project' | 'role'): void {
    const key = text(choice.id)
    if (which === 'project') {
      state.datas.project.id = key
      void getcorpList()
      if (!key) state.datas.corp = emptyChoice()
    } else {
      state.datas.role.id = key
      void getWorkTypeList()
      if (!key) state.datas.workType = emptyChoice()
    }
  }

  function showDrawer(): void {
    if (isUnitKey()) return
    state.drawer = true
  }

  function closeDrawer(apply: boolean): void {
    state.drawer = false
    if (apply) void getUserList()
  }

  /** The keyboard's search key. */
  function onInput(typed: string = state.searchText): void {
    state.workerName = typed
    void getUserList()
  }

  function goRosterEdit(r: ListRow): void {
    if (r.kind !== 'person') return
    const q = `id=${encodeURIComponent(r.row.workerId ?? '')}&projectId=${encodeURIComponent(r.row.projectId ?? '')}`
    platform.nav.navigateTo(`${ROSTER_EDIT_PATH}?${q}`, POP_IN)
  }

  function openFilterProject(): void {
    platform.nav.navigateTo(`${PICKER_PATH}?type=personList&orgId=${encodeURIComponent(state.orgId)}`, POP_IN)
  }

  function setOrgInfo(orgId: string, orgName: string): Promise<boolean> {
    state.orgId = orgId
    state.orgName = orgName
    state.datas.project = emptyChoice()
    state.datas.corp = emptyChoice()
    state.lists.corp = []
    void getProjectList()
    return getUserList()
  }

  function onLoad(query: Query): void {
    self = platform.nav.current()
    state.type = query.type ?? ''
    state.orgId = query.orgId ?? ''
    state.orgName = query.orgName ?? ''
    state.enterprise = state.orgId !== ''
    if (state.enterprise) {
      void getProjectList()
    } else {
      const p = currentProject()
      state.datas.project = { id: p?.project_id ?? '', name: p?.project_name ?? '' }
      state.projectName = p?.project_name ?? ''
      void getcorpList()
    }
    const title = (state.enterprise ? titleList : titleListRealName)[state.type]
    if (title && self) platform.nav.setTitle(title, self)
    void getUserList()
  }

  const hooks: ScreenHooks = {
    onLoad,
    onReachBottom: () => void list.loadMore(),
  }

  return {
    state,
    list,
    hooks,
    exposed: { setOrgInfo },
    isUnitKey,
    getUserList,
    getcorpList,
    getWorkTypeList,
    changeCombox,
    showDrawer,
    closeDrawer,
    onInput,
    goRosterEdit,
    openFilterProject,
    setOrgInfo,
  }
}

export type PersonListScreen = ReturnType<typeof createPersonListScreen>
