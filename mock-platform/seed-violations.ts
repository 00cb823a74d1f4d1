// Violations on the riverside project between the two demo accounts (each reporting to the other, and
// one to itself) and two site staff, in every status, with their report and reply pictures filed in the
// file service. Each account may assign to three people, the other account among them.

import type { StateHolder } from './core'
import { createSeed } from './seed'
import { addFileSeed, type StoredFile } from './seed-files'
import { PROJECT_RIVERSIDE_ID } from './seed-tabs'

export interface SeedPersonRef {
  userId: string
  name: string
}

/**
 * The assignee is stored with both id and name, but `created_by` holds only the reporter's userId,
 * so showing who reported a violation takes a lookup elsewhere.
 */
export interface StoredViolation {
  id: string
  project_id: string
  violation_name: string
  violation_content: string
  violation_time: string
  status: number
  assign_id: string
  assign_name: string
  created_by: string
  violation_reply_content: string
}

export interface ViolationState {
  violations: StoredViolation[]
  /** Whom each user (by userId) may assign a violation to, in the server's order. */
  assignees: Record<string, SeedPersonRef[]>
}

const accounts = createSeed().accounts
/**
 * Runs while the module loads. The `!` only quiets the type checker: an unknown userName leaves
 * `a` undefined, reading `a.userId` throws, and importing this module fails.
 */
const ref = (userName: string): SeedPersonRef => {
  const a = accounts.find((x) => x.userName === userName)!
  return { userId: a.userId, name: a.realName }
}
export const DEMO_USER = ref('demo')
export const XMDEMO_USER = ref('xmdemo')
export const SAFETY_OFFICER: SeedPersonRef = { userId: '5d0a9e61-2c7b-4b1f-8f3e-7a1c0d4e2101', name: '王建国' }
export const SITE_FOREMAN: SeedPersonRef = { userId: '5d0a9e61-2c7b-4b1f-8f3e-7a1c0d4e2102', name: '刘海峰' }
export const TEAM_LEADER: SeedPersonRef = { userId: '5d0a9e61-2c7b-4b1f-8f3e-7a1c0d4e2103', name: '李强' }

/**
 * The file seed and the violation rows both build their ids here from the row's position, so a
 * picture's `relationId` matches its violation; 1 gives `violation-001`.
 */
export const violationId = (n: number) => `violation-${String(n).padStart(3, '0')}`

/**
 * The last two numbers are how many pictures to draw. In the rows below, status 1 goes with an
 * empty reply and no reply pictures.
 */
type Draft = [reporter: SeedPersonRef, assignee: SeedPersonRef, status: number, title: string, reply: string, pictures: number, replyPictures: number]

/**
 * Position matters: it sets the id, the time and the picture names, so a row inserted in the
 * middle renumbers those after it. Days count down from 15 March, which leaves room for 15 rows; a
 * sixteenth would get day 00.
 */
const DRAFTS: Draft[] = [
  [XMDEMO_USER, DEMO_USER, 1, '5号楼外架未挂安全网', '', 2, 0],
  [XMDEMO_USER, DEMO_USER, 2, '塔吊下方人员逗留', '已设置警戒区并安排专人看守', 1, 2],
  [XMDEMO_USER, DEMO_USER, 3, '配电箱门未上锁', '已加锁并张贴警示牌', 1, 1],
  [XMDEMO_USER, DEMO_USER, 4, '高处作业未系安全带', '已对作业人员进行教育', 2, 1],
  [DEMO_USER, XMDEMO_USER, 1, '钢筋堆放占用消防通道', '', 1, 0],
  [DEMO_USER, XMDEMO_USER, 2, '临边防护栏杆缺失', '已补装防护栏杆', 3, 1],
  [DEMO_USER, XMDEMO_USER, 3, '动火作业无看火人', '已补办动火证并安排看火人', 0, 0],
  [DEMO_USER, XMDEMO_USER, 4, '施工现场吸烟', '已罚款并教育', 1, 0],
  [DEMO_USER, DEMO_USER, 1, '材料堆放超高', '', 1, 0],
  [DEMO_USER, DEMO_USER, 2, '安全通道照明不足', '已增设照明灯具', 0, 1],
  [SAFETY_OFFICER, SITE_FOREMAN, 1, '基坑边堆土过近', '', 1, 0],
  [SAFETY_OFFICER, XMDEMO_USER, 5, '脚手架连墙件缺失', '处理中', 1, 0],
  [XMDEMO_USER, SITE_FOREMAN, 2, '电焊机无接地', '已接地', 1, 1],
]

/**
 * The label goes into the SVG markup unescaped, so it must not contain `<` or `&`. Encoding as
 * UTF-8 before base64 keeps the Chinese labels intact.
 */
function picture(label: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180"><rect width="240" height="180" fill="#fdf1ee"/><path d="M120 40l60 100H60z" fill="none" stroke="#dd524d" stroke-width="8" stroke-linejoin="round"/><text x="120" y="168" font-size="16" text-anchor="middle" fill="#a33" font-family="sans-serif">${label}</text></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`
}

addFileSeed(() =>
  DRAFTS.flatMap(([, , , , , pictures, replyPictures], i): StoredFile[] => {
    const id = violationId(i + 1)
    const report = Array.from({ length: pictures }, (_, k): StoredFile => ({ id: `file-${id}-${k + 1}`, type: 'violation_photo', fileName: `${id}-${k + 1}.svg`, relationId: id, url: picture(`现场 ${i + 1}-${k + 1}`), uploadedBy: '' }))
    // The `-back-` part keeps reply ids apart from report ids: row 2 yields `file-violation-002-1`
    // as its report and `file-violation-002-back-1` and `file-violation-002-back-2` as its
    // replies.
    const reply = Array.from({ length: replyPictures }, (_, k): StoredFile => ({ id: `file-${id}-back-${k + 1}`, type: 'violation_back_photo', fileName: `${id}-back-${k + 1}.svg`, relationId: id, url: picture(`整改 ${i + 1}-${k + 1}`), uploadedBy: '' }))
    return [...report, ...reply]
  }),
)

/**
 * The hour cycles through 8 to 16: row 10 (i = 9) is back at 8 and gets `2026-03-06 08:20:00`. The
 * rows are new objects on each call, but `assignees` refers to the shared person constants, so
 * treat those as read-only.
 */
export function createViolationState(): ViolationState {
  return {
    violations: DRAFTS.map(([reporter, assignee, status, title, reply], i) => ({
      id: violationId(i + 1),
      project_id: PROJECT_RIVERSIDE_ID,
      violation_name: title,
      violation_content: `${title}，请尽快整改。`,
      // newest first, one day apart
      violation_time: `2026-03-${String(15 - i).padStart(2, '0')} ${String(8 + (i % 9)).padStart(2, '0')}:20:00`,
      status,
      assign_id: assignee.userId,
      assign_name: assignee.name,
      created_by: reporter.userId,
      violation_reply_content: reply,
    })),
    assignees: {
      [DEMO_USER.userId]: [SAFETY_OFFICER, XMDEMO_USER, TEAM_LEADER],
      [XMDEMO_USER.userId]: [SAFETY_OFFICER, DEMO_USER, TEAM_LEADER],
    },
  }
}

/** The violations of one fake platform, made anew by every reset. */
export function violationState(fake: StateHolder): ViolationState {
  return fake.state('violations', createViolationState)
}
