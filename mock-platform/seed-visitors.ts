// Site visits booked by the demo accounts, at every status the server knows (0 draft, 1 waiting for
// review, 2 approved, 3 arrived, 4 left, 5 cancelled, 6 rejected), most of them in 滨江花园二期住宅工程
// and a few in other projects. `createVisitorsSeed()` gives a fresh copy on every reset.

import { defaultTestVisitor } from '../src/features/visitors/testVisitor'
import type { StateHolder } from './core'
import { createSeed } from './seed'
import { createWorkforceState, type WorkforceState } from './seed-workforce'
import { PROJECT_METRO_ID, PROJECT_RIVERSIDE_ID, PROJECT_SCHOOL_ID } from './seed-tabs'

export interface StoredCompanion {
  name: string
  cardNumber: string
  phone: string
}

export interface StoredVisit {
  id: string
  /**
   * Holds the `userId` of a seed account or, for the test visitor, the `id` of its
   * `VisitorAccount`; changing one side alone cuts the visits off from their owner.
   */
  visitor_user_id: string
  project_id: string
  project_name: string
  name: string
  phone: string
  certificate_number: string
  sex: number | null
  certificate_type: string
  org: string
  plate_number: string
  time: string
  lv_time: string
  isv_id: string
  isv_name: string
  person_sum: string
  reason: string
  visitorFollowUserList: StoredCompanion[]
  status: number
  createdOn: string
}

/** A visitor account of the portal. The password is kept only as a salted hash. */
export interface VisitorAccount {
  id: string
  name: string
  sex: number | ''
  phone: string
  certificate_type: string
  certificate_number: string
  passwordHash: string
}

export interface VisitorsState {
  /** Newest first, as the server lists them. */
  visits: StoredVisit[]
  /**
   * Seeded with the test visitor only; the visits of `xmdemo` and `demo` belong to accounts from
   * `createSeed()`.
   */
  visitors: VisitorAccount[]
}

/** The app's built-in test visitor (its settings' defaults name this account). */
export const TEST_VISITOR = defaultTestVisitor

/**
 * Repeats the names of the project records in `seed-tabs.ts`, so a renamed project has to change
 * in both places.
 */
const PROJECT_NAMES: Readonly<Record<string, string>> = {
  [PROJECT_RIVERSIDE_ID]: '滨江花园二期住宅工程',
  [PROJECT_METRO_ID]: '地铁六号线停车场上盖项目',
  [PROJECT_SCHOOL_ID]: '实验小学新校区',
}

/**
 * An id outside the table gives an empty string, not an error.
 */
export function projectNameOf(projectId: string): string {
  return PROJECT_NAMES[projectId] ?? ''
}

/** The people of a project who can be visited: the persons engaged there, in the workforce's order. */
export function visitHosts(workforce: WorkforceState, projectId: string): { worker_Id: string; worker_Name: string }[] {
  // Names are indexed by worker id first. The `has` check in the filter drops engagements without
  // a matching person, which is what the `!` in the last step relies on. A worker engaged twice in
  // the project is listed twice.
  const names = new Map(workforce.people.map((p) => [p.workerId, p.workerName]))
  return workforce.engagements
    .filter((e) => e.projectId === projectId && names.has(e.workerId))
    .map((e) => ({ worker_Id: e.workerId, worker_Name: names.get(e.workerId)! }))
}

/**
 * Worked out once, when the module loads, from a workforce state of its own, and shared by all
 * seeded visits whatever their project. At least one riverside host is needed: with none, the
 * lookup in `visitsOf` finds no pair to destructure and throws.
 */
const HOSTS = visitHosts(createWorkforceState(), PROJECT_RIVERSIDE_ID)
  .slice(0, 3)
  .map((h) => [h.worker_Id, h.worker_Name] as const)

type Plan = readonly [status: number, projectId: string, reason: string]

/**
 * The common shape of the two sources `visitsOf` reads from: a seed account and the test visitor.
 */
interface Visitor {
  userId: string
  realName: string
  mobile: string
}

/**
 * Turns each plan into one visit, numbered from `start`. The starts 1, 101 and 201 keep ids
 * distinct while a list stays within 100 plans.
 */
function visitsOf(userName: string, start: number, plans: readonly Plan[]): StoredVisit[] {
  // The test visitor is built from its own constants; other names must exist among the seed
  // accounts, or reading `a.userId` below fails.
  const a: Visitor =
    userName === 'test-visitor'
      ? { userId: TEST_VISITOR.accountId, realName: TEST_VISITOR.name, mobile: TEST_VISITOR.phone }
      : createSeed().accounts.find((x) => x.userName === userName)!
  return plans.map(([status, projectId, reason], i): StoredVisit => {
    const n = start + i
    // Each row lies a day before the previous one and is created the day before its visit: row 12
    // visits on 2026-02-16, created 2026-02-15 at 16:22. Beyond 27 plans the creation day would
    // reach 00.
    const day = String(28 - i).padStart(2, '0')
    // Hosts rotate by row, so with three of them row 4 gets the second.
    const [isvId, isvName] = HOSTS[i % HOSTS.length]!
    return {
      id: `visit-${String(n).padStart(3, '0')}`,
      visitor_user_id: a.userId,
      project_id: projectId,
      project_name: projectNameOf(projectId),
      name: a.realName,
      phone: a.mobile,
      certificate_number: '',
      sex: null,
      certificate_type: '',
      org: 'Velmar建设集团华东工程公司',
      plate_number: i % 3 === 0 ? '沪A·D2026' : '',
      time: `2026-02-${day} 09:00`,
      lv_time: `2026-02-${day} 11:30`,
      isv_id: isvId,
      isv_name: isvName,
      person_sum: String(1 + (i % 3)),
      reason,
      visitorFollowUserList: i % 4 === 1 ? [{ name: '孙志刚', cardNumber: '310101199001011234', phone: '13800003333' }] : [],
      status,
      createdOn: `2026-02-${String(27 - i).padStart(2, '0')} 16:${String(10 + i).padStart(2, '0')}:00`,
    }
  })
}

/**
 * `visitsOf` leaves certificate and sex unset, so the test visitor's rows get theirs, and another
 * `org`, in a `map` afterwards. Rows and arrays are built inside the call, so changes to one state
 * don't reach the next.
 */
export function createVisitorsSeed(): VisitorsState {
  const r = PROJECT_RIVERSIDE_ID
  return {
    visits: [
      ...visitsOf('xmdemo', 1, [
        [0, r, '主体结构验收准备'],
        [1, r, '塔吊安全检查'],
        [2, r, '监理例会'],
        [3, r, '材料进场抽检'],
        [4, r, '消防验收预检'],
        [5, r, '质量巡查'],
        [6, r, '外架验收'],
        [1, r, '钢筋隐蔽验收'],
        [2, r, '业主方参观'],
        [0, r, '样板间交底'],
        [3, r, '安全文明施工检查'],
        [2, PROJECT_SCHOOL_ID, '开工前现场踏勘'],
        [1, PROJECT_SCHOOL_ID, '临建方案评审'],
      ]),
      ...visitsOf('demo', 101, [
        [0, r, '季度安全检查'],
        [1, r, '质量月活动'],
        [2, r, '竣工预验收准备'],
        [3, r, '防汛检查'],
        [4, r, '节前安全检查'],
        [5, r, '工程款核对'],
        [6, r, '设计交底'],
        [2, PROJECT_METRO_ID, '复工条件核查'],
        [0, PROJECT_METRO_ID, '上盖平台验收'],
      ]),
      ...visitsOf('test-visitor', 201, [
        [0, r, '供货洽谈'],
        [1, r, '设备调试'],
        [2, r, '图纸会审'],
        [3, r, '现场测量'],
        [5, r, '合同签订'],
        [6, r, '售后回访'],
        [0, PROJECT_SCHOOL_ID, '场地踏勘'],
        [1, PROJECT_SCHOOL_ID, '样品送检'],
      ]).map((v) => ({ ...v, certificate_number: TEST_VISITOR.certificateNumber, certificate_type: TEST_VISITOR.certificateType, sex: 1, org: '华信建材有限公司' })),
    ],
    visitors: [
      {
        id: TEST_VISITOR.accountId,
        name: TEST_VISITOR.name,
        sex: 1,
        phone: TEST_VISITOR.phone,
        certificate_type: TEST_VISITOR.certificateType,
        certificate_number: TEST_VISITOR.certificateNumber,
        passwordHash: '',
      },
    ],
  }
}

/** The visitors and visits of one fake platform, made anew by every reset. */
export function visitorsState(fake: StateHolder): VisitorsState {
  return fake.state('visitors', createVisitorsSeed)
}
