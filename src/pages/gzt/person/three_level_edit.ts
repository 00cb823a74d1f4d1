// One worker's education records, one tab per level: company (1), project (2), team (3). A level is
// matched by its text, so 2 and "2" both stand under 项目教育; any other level under none.

import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import type { Query, ScreenHooks } from '@/platform/navigation'
import { getThreeLevelEdu } from '@/features/workforce/workforce.api'
import { toastFailure } from '@/common/outcome'
import { currentProject } from '@/common/sessionStore'
import { text, texts } from '@/common/reply'

export type EduLevel = 1 | 2 | 3

/**
 * The captions say 公司教育, 项目教育 and 班组教育 for levels 1, 2 and 3; a level's number, as text, is what a
 * record must carry to stand under its tab.
 */
export const EDU_TABS: readonly { level: EduLevel; caption: string }[] = [
  { level: 1, caption: '公司教育' },
  { level: 2, caption: '项目教育' },
  { level: 3, caption: '班组教育' },
]

export interface EduRecord {
  edu_type: string
  /** The record's one picture. */
  url: string
  edu_user: string
  edu_date: string
  edu_serial_no: string
}

/**
 * Brings one raw record to plain texts. The level is trimmed because `shown` compares it exactly:
 * " 2 " becomes "2" and is found, while untrimmed it would stand under no tab.
 */
function readRecord(r: Record<string, unknown>): EduRecord {
  // `urlList` may come as a list or as a single text. Of a list only the first entry is kept, and
  // an empty list gives ''.
  const url = Array.isArray(r.urlList) ? (texts(r.urlList)[0] ?? '') : text(r.urlList)
  return { edu_type: text(r.edu_type).trim(), url, edu_user: text(r.edu_user), edu_date: text(r.edu_date), edu_serial_no: text(r.edu_serial_no) }
}

export function createThreeLevelEditScreen() {
  const state = reactive({
    tab: 1 as EduLevel,
    info: { worker_name: '', team_name: '', corp_name: '' },
    edudata: [] as EduRecord[],
  })

  // Switching tabs only filters again what is already loaded; no request is sent. With tab 2 the
  // records whose level is "2" remain.
  const shown = computed(() => state.edudata.filter((r) => r.edu_type === String(state.tab)))

  async function getHealthDetail(id: string): Promise<void> {
    platform.feedback.showLoading('加载中...')
    const o = await getThreeLevelEdu({ ProjectId: currentProject()?.project_id ?? '', WorkerId: id })
    // An ok reply without data is turned into a failure, so the user gets a message instead of a
    // silently blank screen.
    if (o.kind !== 'ok' || !o.data) {
      toastFailure(o.kind === 'ok' ? { kind: 'failed' } : o)
      return
    }
    const { info, data } = o.data
    // Each half of the reply is applied only when present, so a missing one leaves the blank
    // starting values.
    if (info) state.info = { worker_name: text(info.worker_name), team_name: text(info.team_name), corp_name: text(info.corp_name) }
    if (data) state.edudata = data.map(readRecord)
    platform.feedback.hideLoading()
  }

  function switchTab(level: EduLevel): void {
    state.tab = level
  }

  function onLoad(query: Query): void {
    if (query.id) void getHealthDetail(query.id)
  }

  const hooks: ScreenHooks = { onLoad }
  return { state, shown, hooks, switchTab }
}

export type ThreeLevelEditScreen = ReturnType<typeof createThreeLevelEditScreen>
