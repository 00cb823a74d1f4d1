// The collaboration tab: the project face's home. Everything is read anew at every show, so a project
// chosen or a journal entry published meanwhile shows at once.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { http, readEnvelope } from '@/common/http'
import { emptyProjectInfo, getProjectInfo, type ProjectInfo } from '@/common/projectInfo'
import { currentProject, isProjectLevel, readKey } from '@/common/sessionStore'

export interface JournalRow {
  id: string
  user_name: string
  time: string
  title: string
  urlList: string[]
}

export interface Shortcut {
  caption: string
  icon: string
  /** A pushed screen, or the workbench tab for "全部功能". */
  path: string
  tab?: boolean
}

export const SHORTCUTS: readonly Shortcut[] = [
  { caption: '花名册', icon: '/static/xz/roster.svg', path: '/pages/gzt/person/roster' },
  { caption: '宿舍查询', icon: '/static/xz/retrieval.svg', path: '/pages/gzt/room/retrieval' },
  { caption: '进出记录', icon: '/static/xz/attend.svg', path: '/pages/gzt/attendance/attend' },
  { caption: '异常警示', icon: '/static/xz/abnormal.svg', path: '/pages/gzt/person/abnormal' },
  { caption: '全部功能', icon: '/static/xz/all.svg', path: '/pages/gzt/index', tab: true },
]

export const JOURNAL_PAGE_SIZE = 5
const POP_IN = { animationType: 'pop-in', animationDuration: 200 } as const

export type PreviewImages = (images: string[], startPosition: number) => void

export interface CollabState {
  statusBarHeight: number
  projectName: string
  projectInfo: ProjectInfo
  diaryList: JournalRow[]
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Rows of a journal page; anything that is not a row is left out rather than shown half. */
export function readJournalRows(data: unknown): JournalRow[] {
  const rows = typeof data === 'object' && data !== null ? (data as { rows?: unknown }).rows : undefined
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r))
    .map((r, i) => ({
      id: text(r.id) || `row-${i}`,
      user_name: text(r.user_name),
      time: text(r.time),
      title: text(r.title),
      urlList: Array.isArray(r.urlList) ? r.urlList.filter((u): u is string => typeof u === 'string' && u !== '') : [],
    }))
}

/** Hands out tickets in request order; a reply is taken only if no newer request's reply was taken. */
function latestWins() {
  let issued = 0
  let applied = 0
  return {
    issue: (): number => ++issued,
    take(ticket: number): boolean {
      if (ticket <= applied) return false
      applied = ticket
      return true
    },
  }
}

export function createCollabScreen(deps: { preview: PreviewImages }) {
  const state = reactive<CollabState>({
    statusBarHeight: 0,
    projectName: '',
    projectInfo: emptyProjectInfo(),
    diaryList: [],
  })
  const infoReplies = latestWins()
  const diaryReplies = latestWins()

  function projectId(): string {
    return text(currentProject()?.project_id)
  }

  function readProject(): void {
    state.projectName = text(currentProject()?.project_name)
  }

  function loadProjectInfo(): Promise<void> {
    const ticket = infoReplies.issue()
    return getProjectInfo(projectId()).then(
      (info) => {
        if (infoReplies.take(ticket)) state.projectInfo = info
      },
      // no reply: the card keeps what it showed
      () => undefined,
    )
  }

  function loadDiary(): Promise<void> {
    const ticket = diaryReplies.issue()
    const query = { PageIndex: 1, PageSize: JOURNAL_PAGE_SIZE, projectid: projectId(), status: 1 }
    return http.get('ConstructionJournal/Paging', query).then(
      (res) => {
        if (diaryReplies.take(ticket)) state.diaryList = readJournalRows(readEnvelope(res).data)
      },
      () => undefined,
    )
  }

  /** Both loads of one show; resolves when both replies are in (tests wait on it). */
  function refresh(): Promise<void> {
    if (readKey('userTypeSelect') === 'project') platform.nav.setTabBarItemVisible(0, true)
    readProject()
    const info = loadProjectInfo()
    state.diaryList = []
    const diary = loadDiary()
    return Promise.all([info, diary]).then(() => undefined)
  }

  let lastShow: Promise<void> = Promise.resolve()

  const hooks: ScreenHooks = {
    onLoad() {
      state.statusBarHeight = platform.device.info().statusBarHeight
      readProject()
    },
    onShow() {
      lastShow = refresh()
    },
  }

  function openProjectChoice(): void {
    const path = isProjectLevel(readKey('userType')) ? '/pages/project/projectEs' : '/pages/project/project'
    platform.nav.navigateTo(path, POP_IN)
  }

  function openShortcut(s: Shortcut): void {
    if (s.tab) platform.nav.switchTab(s.path)
    else platform.nav.navigateTo(s.path, POP_IN)
  }

  function openProjectCard(): void {
    platform.nav.navigateTo('/pages/gzt/bulletin/personbulletin', POP_IN)
  }

  function openJournal(): void {
    platform.nav.navigateTo('/pages/gzt/diary/diary', POP_IN)
  }

  function previewPicture(row: JournalRow, index: number): void {
    if (index < 0 || index >= row.urlList.length) return
    deps.preview([...row.urlList], index)
  }

  return {
    state,
    hooks,
    shortcuts: SHORTCUTS,
    openProjectChoice,
    openShortcut,
    openProjectCard,
    openJournal,
    previewPicture,
    /** The loads started by the latest show. */
    settled: (): Promise<void> => lastShow,
  }
}

export type CollabScreen = ReturnType<typeof createCollabScreen>
