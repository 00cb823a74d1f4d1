// The enterprise side of the dashboard service: figures per node of the organisation tree, project
// counts, network faults and the subgroup charts; the people behind the drill-down counts, their
// units, and the network presence of the projects. `createRealnameSeed()` gives a fresh copy.

import type { StateHolder } from './core'
import { ORG_EAST_ID, ORG_SOUTH_ID } from './seed'
import { createProjectsSeed, ORG_CHENGXI_ID, ORG_HANGZHOU_ID, ORG_PUDONG_ID, ORG_SHANGHAI_ID } from './seed-projects'
import { PROJECT_RIVERSIDE_ID, PROJECT_SCHOOL_ID } from './seed-tabs'
import type { AnalysisTable, Figures } from './seed-dashboard'

/**
 * One bar group of a chart: `name` is the subgroup, `series` its labelled values. `chart()` builds
 * items with exactly two series, in the order of its labels.
 */
export interface SubgroupChartItem {
  name: string
  series: { label: string; value: number }[]
}

/**
 * What one organisation node reports. `figures`, `projectCounts` and `network` are flat records in
 * which a key may be absent, so a reader must tell "not reported" from 0.
 */
export interface NodeFigures {
  figures: Figures
  projectCounts: Figures
  network: Figures
  /**
   * Keyed by the names in `CHART_DIMENSIONS`. The seed has both forms of "no chart": a key holding
   * null (Pudong) and a key that is absent (the empty nodes).
   */
  charts: Record<string, SubgroupChartItem[] | null>
  /**
   * As with `charts`, null and an absent key both occur. A null table can stand beside a non-zero
   * figure: the east node counts 6 in `specialWorkType` but has null for
   * `specialWorkTypeStatistics`.
   */
  tables: Record<string, AnalysisTable | null>
}

/** 1 construction worker, 2 manager, 9 other staff. */
export type Role = 1 | 2 | 9

/**
 * A unit belongs to one project. A company working on two projects appears twice, with different
 * `corpId`s, so match units by id and not by name.
 */
export interface SeedCorp {
  corpId: string
  corpName: string
  projectId: string
  /** 0 contractor, 1 first-level labour, 2 first-level specialist, 3 second-level labour. */
  kind: 0 | 1 | 2 | 3
}

/**
 * One person on one project. Project and unit names are copied in beside their ids, but the kind
 * of the unit is not: it has to be looked up in `corps` through `corpId`.
 */
export interface SeedWorker {
  workerId: string
  projectId: string
  projectName: string
  name: string
  gender: number
  age: number
  corpId: string
  corpName: string
  role: Role
  workTypeCode: string
  workTypeName: string
  onsite: boolean
  lodged: boolean
  /**
   * The key is left out, not set to undefined, for people without a code. In this seed those are
   * exactly the role 9 staff.
   */
  healthCodeStatus?: number
  healthCodeTime: string
  certificationStartDate: string
  /**
   * Compared as text by the `certificateAlert` rule (`< '2027'`), so the year must come first and
   * have four digits. An end in 2026 matches, one on 2027-01-14 does not.
   */
  certificationEndDate: string
  /**
   * Also compared as text, against '2026-03-08'. Month and day need their leading zeros:
   * 2026-03-07 17:30:00 counts as long absent, 2026-03-08 17:30:00 does not.
   */
  lastAttendanceTime: string
  /**
   * Takes the values 6, 7.5, 9, 10.5, 12 and 13.5. The timeout rule is strictly above 12, so only
   * 13.5 triggers it.
   */
  workingHours: number
  /** Other staff: 'supply' (security and logistics), 'room' (dormitory) or 'site'. */
  otherKind?: 'supply' | 'room' | 'site'
}

export interface PresenceRow {
  orgId: string
  parentOrgName: string
  orgName: string
  projectName: string
  networkStatus: string
  lastOnlineTime: string
}

/**
 * The node figures are fixed numbers and are not computed from `workers`: the east node reports
 * 512 formal workers, while the seed holds 50 people in all. Changing one side does not update the
 * other.
 */
export interface RealnameSeed {
  nodes: Record<string, NodeFigures>
  corps: SeedCorp[]
  workers: SeedWorker[]
  presence: PresenceRow[]
}

/**
 * The same two keys are written out by hand in `eastNode()`, `shanghaiNode()` and the Pudong entry
 * of `createRealnameSeed()`; a renamed dimension has to be changed in all of them.
 */
export const CHART_DIMENSIONS = ['realname_project_cityHistogramBySubgroup', 'realname_project_progressHistogramBySubgroup'] as const

/**
 * The parts add up, so change them together: 301 + 133 + 78 = 512 signed in, 256 + 110 + 67 = 433
 * on site, 11 + 7 + 3 = 21 subcontractors, and 471 men + 41 women = 512.
 */
const EAST_FIGURES: Figures = {
  healthCodeAbnormal: 6,
  overage: 11,
  workerAttend: 402,
  managerCtrSignIn: 48,
  managerSctrSignIn: 57,
  managerOtherCorpSignIn: 12,
  managerCtrOnsite: 39,
  managerSctrOnsite: 44,
  managerOtherCorpOnsite: 9,
  workerFormalSignIn: 512,
  worker1stLaborSctrSignIn: 301,
  worker1stProSctrSignIn: 133,
  worker2ndLaborSctrSignIn: 78,
  workerFormalOnsite: 433,
  worker1stLaborSctrOnsite: 256,
  worker1stProSctrOnsite: 110,
  worker2ndLaborSctrOnsite: 67,
  supplySignIn: 23,
  supplyOnsite: 19,
  workerOtherSignIn: 17,
  workerOtherOnsite: 12,
  workerTotalSignIn: 1893,
  workerSignOut: 1352,
  sctr: 21,
  firstLabourSctr: 11,
  firstProSctr: 7,
  secondLabourSctr: 3,
  avgAge: 42.3,
  male: 471,
  female: 41,
  province: 11,
  ethnicMinority: 4,
  workType: 19,
  specialWorkType: 6,
}

/**
 * Keeps the same sums as the east figures: 168 + 74 + 44 = 286, 142 + 63 + 36 = 241, 6 + 4 + 2 =
 * 12, and 262 + 24 = 286.
 */
const SHANGHAI_FIGURES: Figures = {
  healthCodeAbnormal: 3,
  overage: 5,
  workerAttend: 230,
  managerCtrSignIn: 24,
  managerSctrSignIn: 31,
  managerOtherCorpSignIn: 6,
  managerCtrOnsite: 19,
  managerSctrOnsite: 22,
  managerOtherCorpOnsite: 4,
  workerFormalSignIn: 286,
  worker1stLaborSctrSignIn: 168,
  worker1stProSctrSignIn: 74,
  worker2ndLaborSctrSignIn: 44,
  workerFormalOnsite: 241,
  worker1stLaborSctrOnsite: 142,
  worker1stProSctrOnsite: 63,
  worker2ndLaborSctrOnsite: 36,
  supplySignIn: 12,
  supplyOnsite: 10,
  // workerOtherSignIn left out: the node has not reported it
  workerOtherOnsite: 7,
  workerTotalSignIn: 1024,
  workerSignOut: 738,
  sctr: 12,
  firstLabourSctr: 6,
  firstProSctr: 4,
  secondLabourSctr: 2,
  avgAge: 41.6,
  male: 262,
  female: 24,
  province: 5,
  ethnicMinority: 3,
  workType: 14,
  specialWorkType: 5,
}

/**
 * Pairs the two numbers of each item with the two labels by position: labels [A, B] and item [x,
 * 9, 2] give x with A = 9 and B = 2.
 */
function chart(labels: [string, string], items: [string, number, number][]): SubgroupChartItem[] {
  return items.map(([name, a, b]) => ({ name, series: [{ label: labels[0], value: a }, { label: labels[1], value: b }] }))
}

/**
 * The figures are spread into a new object so that a change in one platform's state cannot reach
 * the shared constant. Charts and tables are literals, hence new on each call. The age and gender
 * tables both total the 512 formal workers.
 */
function eastNode(): NodeFigures {
  return {
    figures: { ...EAST_FIGURES },
    projectCounts: { projects: 26, projectsInProcess: 20, subgroups: 2, subsidiaries: 5 },
    network: { networkAbnormalCount: 5 },
    charts: {
      realname_project_cityHistogramBySubgroup: chart(['已覆盖', '未覆盖'], [
        ['Korsvik 华东上海分公司', 9, 2],
        ['Korsvik 华东Korsvik 杭州分公司', 6, 3],
        ['华东总部直属项目', 1, 0],
      ]),
      realname_project_progressHistogramBySubgroup: chart(['已推进', '未推进'], [
        ['Korsvik 华东上海分公司', 7, 4],
        ['华东杭州分公司 Korsvik 试点', 5, 4],
        ['华东总部直属项目', 1, 0],
      ]),
    },
    tables: {
      firstLabourSubcontractorStatistics: { cols: ['单位', '在册', '在场'], rows: [['上海申浦建筑劳务有限公司', 96, 81], ['江苏恒力劳务分包有限公司', 72, 61], ['安徽皖建劳务', 44, 36]] },
      provinceStatistics: { cols: ['省份', '在册', '在场'], rows: [['安徽省', 150, 128], ['河南省', 98, 85], ['四川省', 80, 66], ['江苏省', 70, 60], ['湖北省', 52, 41], ['浙江省', 40, 33]] },
      ethnicMinorityStatistics: { cols: ['民族', '在册', '在场'], rows: [['土家族', 9, 8], ['回族', 6, 5]] },
      workTypeStatistics: { cols: ['工种', '在册', '在场'], rows: [['钢筋工', 101, 88], ['木工', 86, 70], ['混凝土工', 55, 47]] },
      specialWorkTypeStatistics: null,
      ageStatistics: { cols: ['年龄段', '人数', '占比'], rows: [['18-30岁', 90, 18], ['31-45岁', 230, 45], ['46-55岁', 150, 29], ['55岁以上', 42, 8]] },
      genderStatistics: { cols: ['性别', '人数', '占比'], rows: [['男', 471, 92], ['女', 41, 8]] },
    },
  }
}

/**
 * Also serves as the base of the Pudong node. Each chart accounts for all 9 projects: 4 + 1 + 3 +
 * 1 for coverage, 3 + 2 + 2 + 2 for progress.
 */
function shanghaiNode(): NodeFigures {
  return {
    figures: { ...SHANGHAI_FIGURES },
    projectCounts: { projects: 9, projectsInProcess: 8, subgroups: 0, subsidiaries: 2 },
    network: { networkAbnormalCount: 2 },
    charts: {
      realname_project_cityHistogramBySubgroup: chart(['已覆盖', '未覆盖'], [
        ['Korsvik 上海浦东项目管理部', 4, 1],
        ['上海闵行项目管理部', 3, 1],
      ]),
      realname_project_progressHistogramBySubgroup: chart(['已推进', '未推进'], [
        ['Korsvik 上海浦东项目管理部', 3, 2],
        ['上海闵行项目管理部', 2, 2],
      ]),
    },
    tables: {
      firstLabourSubcontractorStatistics: { cols: ['单位', '在册', '在场'], rows: [['上海申浦建筑劳务有限公司', 96, 81]] },
      provinceStatistics: { cols: ['省份', '在册', '在场'], rows: [['安徽省', 88, 74], ['河南省', 64, 55]] },
      ethnicMinorityStatistics: null,
      workTypeStatistics: { cols: ['工种', '在册', '在场'], rows: [['钢筋工', 58, 51]] },
      specialWorkTypeStatistics: null,
      ageStatistics: { cols: ['年龄段', '人数', '占比'], rows: [['31-45岁', 126, 44], ['46-55岁', 88, 31]] },
      genderStatistics: { cols: ['性别', '人数', '占比'], rows: [['男', 262, 92], ['女', 24, 8], ['', 0, 0]] },
    },
  }
}

/**
 * A node that exists but has reported nothing, unlike an organisation with no entry in `nodes` at
 * all.
 */
function emptyNode(): NodeFigures {
  return { figures: {}, projectCounts: {}, network: {}, charts: {}, tables: {} }
}

/**
 * With 16 surnames and 12 given names, the stepping in `workers()` repeats after 48 people, so
 * worker-049 has the same name as worker-001. Only `workerId` is unique.
 */
const SURNAMES = ['张', '李', '王', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭']
const GIVEN = ['建国', '志强', '海波', '国华', '春梅', '立新', '文斌', '永刚', '秀英', '德明', '红霞', '晓东']
/**
 * Five entries, the same period as the `onsite` rule in `workers()`. Construction workers with
 * code 040 are therefore exactly those off site; another length changes that pattern.
 */
const WORK_TYPES: [string, string][] = [
  ['010', '钢筋工'],
  ['020', '木工'],
  ['030', '混凝土工'],
  ['040', '架子工'],
  ['050', '电工'],
]
const MANAGER_TYPES: [string, string][] = [
  ['900', '项目经理'],
  ['910', '安全员'],
  ['920', '施工员'],
]
const OTHER_TYPES: [string, string][] = [
  ['980', '保安'],
  ['990', '保洁'],
]

function corps(): SeedCorp[] {
  // The position of a name is its kind: 0 contractor, then 1, 2 and 3. The tag keeps ids of the
  // two projects apart, as in corp-rs-1 and corp-sc-1.
  const of = (projectId: string, tag: string, names: [string, string, string, string]): SeedCorp[] =>
    names.map((corpName, kind) => ({ corpId: `corp-${tag}-${kind}`, corpName, projectId, kind: kind as SeedCorp['kind'] }))
  return [
    ...of(PROJECT_RIVERSIDE_ID, 'rs', ['Velmar建设集团华东工程公司', '上海申浦建筑劳务有限公司', '浙江宏达机电安装工程有限公司', '安徽皖建劳务']),
    ...of(PROJECT_SCHOOL_ID, 'sc', ['Velmar建设集团华东工程公司', '杭州钱塘劳务有限公司', '杭州安装工程有限公司', '绍兴越工劳务']),
  ]
}

/**
 * Everything is derived from counters, with no randomness, so each build gives the same people.
 * For example i = 5 in the riverside project is worker-006: a manager in the unit of kind 1, on
 * site, not lodged, with 13.5 working hours.
 */
function workers(all: SeedCorp[]): SeedWorker[] {
  // Every id other than riverside gets the school's name, so a third project needs its own case
  // here. The names repeat those in the projects seed and must stay equal to them.
  const projectName = (id: string) => (id === PROJECT_RIVERSIDE_ID ? '滨江花园二期住宅工程' : '实验小学新校区')
  const out: SeedWorker[] = []
  // Runs on across both projects and drives id, name and age, while `i` restarts for each project
  // and drives the rest.
  let n = 0
  const add = (projectId: string, count: number) => {
    // The filter keeps the order of `corps()`, so an index into this list is also the kind of the
    // unit. The lookups below need all four units per project.
    const projectCorps = all.filter((c) => c.projectId === projectId)
    for (let i = 0; i < count; i++, n++) {
      // Of every seven people, five are construction workers, the sixth is a manager and the
      // seventh other staff. The 36 riverside people give 26 workers, 5 managers and 5 others.
      const role: Role = i % 7 === 5 ? 2 : i % 7 === 6 ? 9 : 1
      // Managers go only to the contractor (even `i`) or the first-level labour unit (odd `i`);
      // all others rotate through the four units.
      const corp = role === 2 ? projectCorps[i % 2 === 0 ? 0 : 1]! : projectCorps[i % 4]!
      const types = role === 2 ? MANAGER_TYPES : role === 9 ? OTHER_TYPES : WORK_TYPES
      const [workTypeCode, workTypeName] = types[i % types.length]!
      // Shares its period of seven with the role: the codes 2 and 3 fall on construction workers,
      // managers get 1, and other staff get none.
      const health = [1, 1, 2, 1, 3, 1, undefined][i % 7]
      // Start and end of the certificate use the same offsets, giving three years less a day: i =
      // 4 runs from 2024-05-15 to 2027-05-14. Months stay within 1 to 9, so the fixed leading 0 is
      // enough.
      out.push({
        workerId: `worker-${String(n + 1).padStart(3, '0')}`,
        projectId,
        projectName: projectName(projectId),
        name: SURNAMES[n % SURNAMES.length]! + GIVEN[(n * 5) % GIVEN.length]!,
        gender: i % 9 === 4 ? 2 : 1,
        age: 24 + ((n * 7) % 40),
        corpId: corp.corpId,
        corpName: corp.corpName,
        role,
        workTypeCode,
        workTypeName,
        onsite: i % 5 !== 3,
        lodged: i % 3 === 0,
        ...(health === undefined ? {} : { healthCodeStatus: health }),
        healthCodeTime: `2026-03-${String(1 + (i % 15)).padStart(2, '0')} 08:${String(10 + (i % 40)).padStart(2, '0')}:00`,
        certificationStartDate: `202${3 + (i % 3)}-0${1 + (i % 9)}-15T00:00:00`,
        certificationEndDate: `202${6 + (i % 3)}-0${1 + (i % 9)}-14T00:00:00`,
        lastAttendanceTime: `2026-03-${String(1 + (i % 14)).padStart(2, '0')} 17:30:00`,
        workingHours: 6 + (i % 6) * 1.5,
        ...(role === 9 ? { otherKind: (['supply', 'room', 'site'] as const)[i % 3] } : {}),
      })
    }
  }
  // The order fixes the ids: riverside takes worker-001 to worker-036, the school worker-037 to
  // worker-050.
  add(PROJECT_RIVERSIDE_ID, 36)
  add(PROJECT_SCHOOL_ID, 14)
  return out
}

const STATUS_CYCLE = ['2', '3', '1', '0', '2', '3', '3'] as const

/**
 * Gives one row per project, in the order of the projects seed. It builds its own copy of that
 * seed, so later changes to a platform's projects state do not show up here.
 */
function presence(): PresenceRow[] {
  const seed = createProjectsSeed()
  // `branches` holds only organisations below the roots, so the two roots are added by hand;
  // without them, projects and branches directly under a root would lose a name.
  const orgs = new Map(
    [
      { orgId: ORG_EAST_ID, orgName: 'Velmar建设集团华东工程公司', parentId: '' },
      { orgId: ORG_SOUTH_ID, orgName: 'Velmar建设集团华南工程公司', parentId: '' },
      ...seed.branches,
    ].map((o) => [o.orgId, o]),
  )
  return seed.projects.map((p, i) => {
    // May be undefined for an unknown id, which yields blank names. If the parent is not in the
    // map, as for a project held by a root, the organisation's own name stands in as the parent's.
    const org = orgs.get(p.orgId)
    // Every seventh project, starting with the fourth, gets '0' and with it no last online time.
    const status = STATUS_CYCLE[i % STATUS_CYCLE.length]!
    return {
      orgId: p.orgId,
      parentOrgName: orgs.get(org?.parentId ?? '')?.orgName ?? org?.orgName ?? '',
      orgName: org?.orgName ?? '',
      projectName: p.projectName,
      networkStatus: status,
      lastOnlineTime: status === '0' ? '' : `2026-03-${String(1 + (i % 15)).padStart(2, '0')} 0${i % 10}:15:00`,
    }
  })
}

/**
 * Only five organisations have a node. The others, such as the south root, are absent, which the
 * `Record` type does not reveal, so a lookup can give undefined.
 */
export function createRealnameSeed(): RealnameSeed {
  // The same list goes into the seed and into `workers()`, so each worker's `corpId` is found in
  // `corps`.
  const c = corps()
  return {
    nodes: {
      [ORG_EAST_ID]: eastNode(),
      [ORG_SHANGHAI_ID]: shanghaiNode(),
      [ORG_HANGZHOU_ID]: emptyNode(),
      [ORG_PUDONG_ID]: { ...shanghaiNode(), charts: { realname_project_cityHistogramBySubgroup: null, realname_project_progressHistogramBySubgroup: null } },
      [ORG_CHENGXI_ID]: emptyNode(),
    },
    corps: c,
    workers: workers(c),
    presence: presence(),
  }
}

/** The real-name figures of one fake platform, made anew by every reset. */
export function realnameState(fake: StateHolder): RealnameSeed {
  return fake.state('realname', createRealnameSeed)
}

/**
 * Decides whether a person belongs to a drill list. `kind` is that of the person's unit and must
 * be supplied by the caller, as the worker does not carry it.
 */
type Member = (w: SeedWorker, kind: number) => boolean

/**
 * An empty `kinds` matches nobody. `onsite` has three states: left out means no filter, true on
 * site, false off site, hence the comparison with undefined and not a truth test.
 */
const manager = (kinds: number[], onsite?: boolean): Member => (w, k) => w.role === 2 && kinds.includes(k) && (onsite === undefined || w.onsite === onsite)
/**
 * The same rule for role 1. Passing false for `onsite` gives the difference list, those registered
 * but not on site.
 */
const worker = (kinds: number[], onsite?: boolean): Member => (w, k) => w.role === 1 && kinds.includes(k) && (onsite === undefined || w.onsite === onsite)
/**
 * Ignores the unit's kind, since other staff are grouped by `otherKind`. Presence is passed as a
 * function because the dormitory list tests `lodged` where the others test `onsite`.
 */
const other = (kind: SeedWorker['otherKind'], present?: (w: SeedWorker) => boolean): Member => (w) => w.role === 9 && w.otherKind === kind && (!present || present(w))
/**
 * Includes 0, the contractor's own workers, who are in none of the three labour and specialist
 * lists. So for riverside the formal list has 26 people, while those three lists together have 19.
 */
const ALL_KINDS = [0, 1, 2, 3]

/** Who stands behind each drill key: [project-mode key, enterprise key, members]. */
export const DRILL_MEMBERS: readonly [string, string, Member][] = [
  ['project_staff_managerCtrSignIn', 'contractorManagerRegCount', manager([0])],
  ['project_staff_managerCtrOnsite', 'contractorManagerOnsiteCount', manager([0], true)],
  ['project_staff_managerSctrSignIn', 'subcontractorManagerRegCount', manager([1, 2, 3])],
  ['project_staff_managerSctrOnsite', 'subcontractorManagerOnsiteCount', manager([1, 2, 3], true)],
  // no unit of the seed counts as "other": an empty list
  ['project_staff_managerOtherCorpSignIn', 'otherManagerRegCount', manager([])],
  ['project_staff_managerOtherCorpOnsite', 'otherManagerOnsiteCount', manager([], true)],
  ['project_staff_workerFormalSignIn', 'workerRegCount', worker(ALL_KINDS)],
  ['project_staff_workerFormalOnsite', 'workerFormalOnsite', worker(ALL_KINDS, true)],
  ['project_staff_worker1stLaborSctrSignIn', 'firstLabourRegCount', worker([1])],
  ['project_staff_worker1stLaborSctrOnsite', 'firstLabourOnsiteCount', worker([1], true)],
  ['project_staff_worker1stProSctrSignIn', 'firstProRegCount', worker([2])],
  ['project_staff_worker1stProSctrOnsite', 'firstProOnsiteCount', worker([2], true)],
  ['project_staff_worker2ndLaborSctrSignIn', 'secondLabourRegCount', worker([3])],
  ['project_staff_worker2ndLaborSctrOnsite', 'secondLabourOnsiteCount', worker([3], true)],
  ['project_staff_supplySignIn', 'supplyRegCount', other('supply')],
  ['project_staff_supplyOnsite', 'supplyOnsiteCount', other('supply', (w) => w.onsite)],
  ['project_staff_roomOtherSignIn', 'roomOtherRegCount', other('room')],
  ['project_staff_roomOtherInroom', 'roomOtherInroomCount', other('room', (w) => w.lodged)],
  ['project_staff_workerOtherSignIn', 'workerOtherRegCount', other('site')],
  ['project_staff_workerOtherOnsite', 'workerOtherOnsiteCount', other('site', (w) => w.onsite)],
  ['project_staff_workerTotalSignIn', 'workerTotalRegCount', () => true],
  ['project_staff_workerSignOut', 'workerExitCount', () => false],
  ['project_staff_workerRoom', 'workerRoomCount', (w) => w.lodged],
  ['project_staff_overage', 'overageCount', (w) => w.age >= 55],
  ['project_staff_overageAlert', 'overageAlerts', (w) => w.age >= 50 && w.age < 55],
  ['project_staff_healthCodeAbnormal', 'healthCodeAbnormalCount', (w) => w.healthCodeStatus === 2 || w.healthCodeStatus === 3],
  ['project_staff_certificateAlert', 'certificateAlerts', (w) => w.certificationEndDate < '2027'],
  ['project_staff_workTimeoutAlert', 'workTimeoutAlerts', (w) => w.workingHours > 12],
  ['project_staff_longTermAbsentee', 'noWorkCount', (w) => w.lastAttendanceTime < '2026-03-08'],
  ['', 'workerSignIn', worker(ALL_KINDS)],
  ['', 'workerOnsiteCount', worker(ALL_KINDS, true)],
  ['', 'workerDifferenceCount', worker(ALL_KINDS, false)],
]

/** The unit keys of project mode: one row per unit of the project. */
export const UNIT_KEYS = ['project_corp_workerSignInByRoom', 'project_corp_workerOnsiteByRoom', 'project_corp_workerDifferenceByRoom'] as const
