// The collaboration tab: the project face's home. Everything is read anew at every show, so a project
// chosen or a journal entry published meanwhile shows at once.

import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { constructionJournalPaging, type JournalEntry } from '@/features/workbench/journal.api'
import { findProject, emptyProjectInfo, type ProjectInfo } from '@/common/project.api'
import { toastFailure } from '@/common/outcome'
import { createPagedList, pageRowsOrThrow } from '@/common/pagedList'
import { openProjectChoice, POP_IN } from '@/common/projectChoice'
import { text } from '@/common/reply'
import { currentProject, readKey } from '@/common/sessionStore'

/** A journal entry as the tab shows it. */
export type JournalRow = JournalEntry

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

export type PreviewImages = (images: string[], startPosition: number) => void

export interface CollabState {
  statusBarHeight: number
  projectName: string
  projectInfo: ProjectInfo
  /** The latest published entries (the journal list's rows). */
  readonly diaryList: readonly JournalRow[]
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
  const infoReplies = latestWins()
  // one page of the published entries; the list's generations keep an older show's reply out
  const journal = createPagedList<JournalRow, undefined>({
    query: undefined,
    async fetch() {
      const o = await constructionJournalPaging({ PageIndex: 1, PageSize: JOURNAL_PAGE_SIZE, projectid: projectId(), status: 1 })
      if (o.kind === 'refused' && o.msg) platform.feedback.toast({ title: o.msg, icon: 'none' })
      return pageRowsOrThrow(o)
    },
    isFinished: () => true,
  })
  const diaryList = computed(() => journal.state.rows)
  const state: CollabState = reactive({
    statusBarHeight: 0,
    projectName: '',
    projectInfo: emptyProjectInfo(),
    diaryList,
  })

  function projectId(): string {
    return text(currentProject()?.project_id)
  }

  function readProject(): void {
    state.projectName = text(currentProject()?.project_name)
  }

  /** A failed or refused record keeps the card as it was and says so. */
  async function loadProjectInfo(): Promise<void> {
    const ticket = infoReplies.issue()
    const o = await findProject(projectId())
    if (!infoReplies.take(ticket)) return
    if (toastFailure(o)) return
    if (o.kind === 'ok') state.projectInfo = o.data
  }

  /** Both loads of one show; resolves when both replies are in (tests wait on it). */
  function refresh(): Promise<void> {
    if (readKey('userTypeSelect') === 'project') platform.nav.setTabBarItemVisible(0, true)
    readProject()
    const info = loadProjectInfo()
    const diary = journal.restart({ clear: true })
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
    journal,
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
