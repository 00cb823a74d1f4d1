// The construction journal list: two tabs ("我的", "全部") with their own page counters, loaded together
// on opening; swipe-to-reveal delete and edit on the user's unpublished entries.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type Query, type ScreenEntry, type ScreenHooks } from '@/platform/navigation'
import { constructionJournalPaging, deleteJournal, UNPUBLISHED, type JournalEntry } from '@/features/workbench/journal.api'
import { appConfig } from '@/common/routes'
import { currentProject, readKey } from '@/common/sessionStore'
import { createPagedList, type PagedList, pageRowsOrThrow } from '@/common/pagedList'
import { createSwipeGroup } from '@/components/swipeCard'

export { PUBLISHED, UNPUBLISHED, readJournalEntry, type JournalEntry } from '@/features/workbench/journal.api'

export const PUBLISH_PATH = '/pages/gzt/diary/publish'

export type TabIndex = 0 | 1
export const MINE: TabIndex = 0
export const ALL: TabIndex = 1

/** What a tab asks with besides the page: the author filter, the user's `Name` on 我的, '' on 全部. */
export interface JournalQuery {
  username: string
}

function userName(): string {
  const u = readKey('userInfo')
  return u && typeof u.Name === 'string' ? u.Name : ''
}

function projectId(): string {
  return currentProject()?.project_id ?? ''
}

export function createDiaryScreen() {
  const state = reactive({ current: MINE as TabIndex })
  const swipe = createSwipeGroup()
  let self: ScreenEntry | undefined

  /**
   * One page of a tab. An empty page counts as not arrived, so the next reach of the bottom asks the
   * same page again. A refusal shows its `msg`; a refused or failed page leaves the list's retry line.
   */
  async function fetchPage(page: number, q: JournalQuery): Promise<readonly JournalEntry[] | null> {
    const o = await constructionJournalPaging({ PageIndex: page, PageSize: appConfig.pageSize, username: q.username, projectid: projectId() })
    platform.feedback.hideLoading()
    platform.nav.stopPullDownRefresh(self)
    if (o.kind === 'refused' && o.msg) platform.feedback.toast({ title: o.msg, icon: 'none' })
    return pageRowsOrThrow(o)
  }

  const listOf = (): PagedList<JournalEntry, JournalQuery> => createPagedList({ fetch: fetchPage, query: { username: '' }, asksEmptyPageAgain: true })
  const lists: readonly [PagedList<JournalEntry, JournalQuery>, PagedList<JournalEntry, JournalQuery>] = [listOf(), listOf()]

  function restart(index: TabIndex): Promise<boolean> {
    if (index === MINE) swipe.closeAll()
    return lists[index].restart({ clear: true })
  }

  /** The loaders the publish screen calls on its way back. */
  const getdiaryList = (): Promise<boolean> => restart(MINE)
  const getdiaryAllList = (): Promise<boolean> => restart(ALL)

  function reloadAll(): void {
    void getdiaryList()
    void getdiaryAllList()
  }

  function onLoad(_query: Query, entry: ScreenEntry): void {
    // the pull-down indicator to stop later is this screen's own
    self = entry
    platform.feedback.showLoading('加载中...')
    void lists[MINE].restart({ query: { username: userName() }, clear: true })
    void lists[ALL].restart({ query: { username: '' }, clear: true })
  }

  function selectTab(index: TabIndex): void {
    state.current = index
  }

  function openPublish(): void {
    platform.nav.navigateTo(PUBLISH_PATH)
  }

  /** Only the user's unpublished entries on 我的 move. */
  function canSwipe(index: TabIndex, entry: JournalEntry): boolean {
    return index === MINE && entry.status === UNPUBLISHED && entry.id !== ''
  }

  function edit(entry: JournalEntry): void {
    if (entry.status !== UNPUBLISHED || !entry.id) return
    platform.nav.navigateTo(buildUrl(PUBLISH_PATH, { id: entry.id, title: entry.title }))
  }

  async function remove(entry: JournalEntry): Promise<void> {
    const confirmed = await platform.feedback.modal({ title: '提示', content: '确认删除日志？' })
    if (!confirmed) return
    const o = await deleteJournal(entry.id)
    // no reply: nothing is said, both lists stay
    if (o.kind === 'failed') return
    if (o.kind === 'refused') {
      platform.feedback.toast({ title: o.msg || '删除失败', icon: 'error' })
      return
    }
    platform.feedback.toast({ title: '删除成功！', icon: 'success' })
    // 我的 first; 全部 once that page has answered
    await getdiaryList()
    await getdiaryAllList()
  }

  const hooks: ScreenHooks = {
    onLoad,
    onReachBottom: () => void lists[state.current].loadMore(),
    onPullDownRefresh: () => void restart(state.current),
    onNavigationBarButtonTap: () => openPublish(),
  }
  const exposed = { getdiaryList, getdiaryAllList, reloadAll }
  return { state, lists, swipe, hooks, exposed, selectTab, canSwipe, edit, remove, reloadAll }
}

export type DiaryScreen = ReturnType<typeof createDiaryScreen>
