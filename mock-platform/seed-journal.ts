// Construction journal entries and morning meetings of the seeded projects, with their pictures filed
// in the file service. The journal rows are the ones the collaboration tab's seed lists, so both
// screens see the same diary; entries beyond them are this module's own.

import type { StateHolder } from './core'
import { createSeed } from './seed'
import { addFileSeed, type FileTypeKey, type StoredFile } from './seed-files'
import { createTabsSeed, JOURNAL_PICTURE_PATH, PROJECT_METRO_ID, PROJECT_RIVERSIDE_ID } from './seed-tabs'

export const JOURNAL_FILE_TYPE: FileTypeKey = 'construction_journal_pic_id_photo'
export const MEETING_FILE_TYPE: FileTypeKey = 'mor_meeting_pic_id_photo'

export interface StoredJournalEntry {
  id: string
  projectid: string
  title: string
  /** 0 saved only, 1 published */
  status: number
  user_name: string
  /** userId of the author: only the author may change or delete an entry. */
  createdby: string
  time: string
  picIds: string[]
}

export interface StoredMeeting {
  id: string
  projectid: string
  title: string
  /** The author's name as the list shows it. */
  name: string
  createdby: string
  time: string
  picIds: string[]
}

export interface FeedbackMessage {
  id: string
  userId: string
  type: string
  Topic: string
  Question: string
  Phone: string
  PicIds: string[]
}

export interface JournalState {
  journal: StoredJournalEntry[]
  meetings: StoredMeeting[]
  feedback: FeedbackMessage[]
}

/** Authors who are not demo accounts still need a stable user id. */
const OTHER_AUTHORS: Readonly<Record<string, string>> = {
  王建国: '5d0a9e61-2c7b-4b1f-8f3e-7a1c0d4e2101',
  刘海峰: '5d0a9e61-2c7b-4b1f-8f3e-7a1c0d4e2102',
  李强: '5d0a9e61-2c7b-4b1f-8f3e-7a1c0d4e2103',
}

function userIdOf(realName: string): string {
  const account = createSeed().accounts.find((a) => a.realName === realName)
  return account?.userId ?? OTHER_AUTHORS[realName] ?? ''
}

const pictureId = (kind: string, name: string) => `file-seed-${kind}-${name}`

/** Seeded pictures are the tab module's drawings, served on the fake's origin. */
function picture(type: FileTypeKey, kind: string, name: string, relationId: string): StoredFile {
  return { id: pictureId(kind, name), type, fileName: `${name}.svg`, relationId, url: `${JOURNAL_PICTURE_PATH}${name}.svg`, uploadedBy: '' }
}

interface Draft {
  id: string
  projectid: string
  title: string
  status: number
  author: string
  time: string
  pictures: string[]
}

function journalDrafts(): Draft[] {
  const shared = createTabsSeed().journal.map((e) => ({ ...e, author: e.user_name }))
  // older than the shared rows, so the collaboration tab's first page stays as it is
  const own: Draft[] = [
    { id: 'journal-101', projectid: PROJECT_RIVERSIDE_ID, status: 0, author: '陈立伟', time: '2026-03-08 17:05:00', title: '3号楼砌体施工 & 构造柱植筋（待补照片）', pictures: ['masonry-1', 'masonry-2'] },
    { id: 'journal-102', projectid: PROJECT_RIVERSIDE_ID, status: 0, author: '周晓萌', time: '2026-03-08 11:40:00', title: '消防通道临时围挡调整方案', pictures: [] },
    { id: 'journal-103', projectid: PROJECT_RIVERSIDE_ID, status: 1, author: '陈立伟', time: '2026-03-07 16:30:00', title: '基坑监测：沉降数据正常', pictures: ['pit-1'] },
    { id: 'journal-104', projectid: PROJECT_METRO_ID, status: 0, author: '刘海峰', time: '2026-03-07 09:10:00', title: '盖板吊装前安全技术交底', pictures: [] },
  ]
  return [...shared, ...own]
}

function meetingDrafts(): Draft[] {
  const titles: [string, string, string[]][] = [
    ['周晓萌', '今日重点：7号楼顶板浇筑，注意泵管固定与临边防护', ['meeting-1', 'meeting-2']],
    ['陈立伟', '雨季施工：检查排水沟与配电箱防雨', ['meeting-3']],
    ['王建国', '塔吊司机持证上岗复核，信号工到位', []],
    ['周晓萌', '高处作业必须系挂安全带，班组长逐一检查', ['meeting-4', 'meeting-5', 'meeting-6', 'meeting-7']],
    ['李强', '钢筋班组：二层梁柱节点加密区复查', ['meeting-8']],
    ['陈立伟', '动火作业审批流程再次宣贯', []],
    ['王建国', '外架连墙件检查，发现问题立即整改', ['meeting-9']],
    ['周晓萌', '新进场工人三级教育安排', ['meeting-10']],
    ['李强', '模板支撑体系验收前自检', []],
    ['陈立伟', '文明施工：材料堆放整齐，道路洒水降尘', ['meeting-11', 'meeting-12']],
    ['王建国', '节前安全检查分工', ['meeting-13']],
    ['周晓萌', '临时用电：一机一闸一漏一箱', []],
  ]
  return titles.map(([author, title, pictures], i) => ({
    id: `meeting-${String(i + 1).padStart(3, '0')}`,
    projectid: PROJECT_RIVERSIDE_ID,
    status: 1,
    author,
    // newest first, one morning apart
    time: `2026-03-${String(14 - i).padStart(2, '0')} 07:${String(30 + i).padStart(2, '0')}:00`,
    title,
    pictures,
  }))
}

export function createJournalState(): JournalState {
  return {
    journal: journalDrafts().map((d) => ({
      id: d.id,
      projectid: d.projectid,
      title: d.title,
      status: d.status,
      user_name: d.author,
      createdby: userIdOf(d.author),
      time: d.time,
      picIds: d.pictures.map((p) => pictureId('journal', p)),
    })),
    meetings: meetingDrafts().map((d) => ({
      id: d.id,
      projectid: d.projectid,
      title: d.title,
      name: d.author,
      createdby: userIdOf(d.author),
      time: d.time,
      picIds: d.pictures.map((p) => pictureId('meeting', p)),
    })),
    feedback: [],
  }
}

addFileSeed(() => [
  ...journalDrafts().flatMap((d) => d.pictures.map((p) => picture(JOURNAL_FILE_TYPE, 'journal', p, d.id))),
  ...meetingDrafts().flatMap((d) => d.pictures.map((p) => picture(MEETING_FILE_TYPE, 'meeting', p, d.id))),
])

/** The journal, meetings and feedback of one fake platform, made anew by every reset. */
export function journalState(fake: StateHolder): JournalState {
  return fake.state('journal', createJournalState)
}
