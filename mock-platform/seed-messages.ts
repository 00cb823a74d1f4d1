// Messages and the contact book of the demo project: xmdemo's inbox (13 unread, 9 read) and 23 contacts,
// 8 of the group and 15 of the project department, some without a phone number or a stored photo.

import type { StateHolder } from './core'
import { createSeed } from './seed'
import { addFileSeed, type StoredFile } from './seed-files'
import { JOURNAL_PICTURE_PATH, PROJECT_RIVERSIDE_ID } from './seed-tabs'

export interface StoredMessage {
  id: string
  projectId: string
  /** The addressee. */
  userId: string
  title: string
  content: string
  user_Name: string
  time: string
  read: boolean
}

export interface StoredContact {
  worker_Id: string
  projectId: string
  worker_Name: string
  phone: string
  /** "1" the group's, "2" the project department's. */
  role: '1' | '2'
  /** Stored photo picture name; '' for none. */
  photo: string
}

export interface MessagesState {
  messages: StoredMessage[]
  contacts: StoredContact[]
}

export const XMDEMO_ID = createSeed().accounts.find((a) => a.userName === 'xmdemo')!.userId
export const DEMO_ID = createSeed().accounts.find((a) => a.userName === 'demo')!.userId

const SUBJECTS = [
  ['安全检查通知', '请于本周五前完成3号楼外架安全自查，并上传整改照片。'],
  ['材料进场验收', '钢筋原材第二批已到场，请监理、质检共同见证取样。'],
  ['会议提醒', '周一8:30于项目部二楼会议室召开生产例会。'],
  ['考勤异常', '木工班组有3人连续两日未打卡，请班组长核实。'],
  ['隐患整改', '塔吊基础排水沟堵塞，限24小时内疏通。'],
  ['文明施工', '大门口道路泥泞，请安排洒水清扫 & 增设沉淀池。'],
  ['<b>系统</b>升级', '今晚22:00-23:00系统维护，<script>alert(1)</script>期间暂停使用。'],
] as const

const SENDERS = ['王建国', '刘海峰', '李强', '陈立伟']

function messages(): StoredMessage[] {
  const out: StoredMessage[] = []
  // 22 for xmdemo: the first 13 unread, newest first
  for (let i = 0; i < 22; i++) {
    const [title, content] = SUBJECTS[i % SUBJECTS.length]!
    out.push({
      id: `msg-${String(i + 1).padStart(3, '0')}`,
      projectId: PROJECT_RIVERSIDE_ID,
      userId: XMDEMO_ID,
      title: `${title}（${i + 1}）`,
      content,
      user_Name: SENDERS[i % SENDERS.length]!,
      time: `2026-03-${String(15 - Math.floor(i / 2)).padStart(2, '0')} ${i % 2 ? '14' : '09'}:${String(10 + i).padStart(2, '0')}`,
      read: i >= 13,
    })
  }
  // someone else's, which xmdemo must never see
  out.push({ id: 'msg-demo-1', projectId: PROJECT_RIVERSIDE_ID, userId: DEMO_ID, title: '企业周报', content: '本周产值汇总', user_Name: '王建国', time: '2026-03-15 10:00', read: false })
  return out
}

const GROUP_NAMES = ['赵志刚', '钱文博', '孙海燕', '李卫东', '周建华', '吴晓丽', '郑国强', '王立新']
const PROJECT_NAMES = ['冯小军', '陈晓东', '褚红梅', '卫建平', '蒋永华', '沈丽娟', '韩志勇', '杨春生', '朱国庆', '秦雪梅', '尤大海', '许文静', '何建军', '吕明', '施小兰']

function contacts(): StoredContact[] {
  const make = (names: string[], role: '1' | '2', from: number): StoredContact[] =>
    names.map((worker_Name, i) => {
      const n = from + i
      return {
        worker_Id: `contact-${String(n).padStart(2, '0')}`,
        projectId: PROJECT_RIVERSIDE_ID,
        worker_Name,
        // every fifth has no number, every fourth no stored photo
        phone: n % 5 === 0 ? '' : `139${String(10000000 + n * 7919).slice(0, 8)}`,
        role,
        photo: n % 4 === 0 ? '' : `contact-${n}`,
      }
    })
  return [...make(GROUP_NAMES, '1', 1), ...make(PROJECT_NAMES, '2', 9)]
}

export function createMessagesState(): MessagesState {
  return { messages: messages(), contacts: contacts() }
}

addFileSeed(() =>
  contacts()
    .filter((c) => c.photo)
    .map(
      (c): StoredFile => ({
        id: `file-seed-photo-${c.worker_Id}`,
        type: 'worker_recent_photo',
        fileName: `${c.photo}.svg`,
        relationId: c.worker_Id,
        url: `${JOURNAL_PICTURE_PATH}${c.photo}.svg`,
        uploadedBy: '',
      }),
    ),
)

/** The messages and contacts of one fake platform, made anew by every reset. */
export function messagesState(fake: StateHolder): MessagesState {
  return fake.state('messages', createMessagesState)
}
