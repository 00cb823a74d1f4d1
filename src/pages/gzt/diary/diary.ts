// The construction journal list: two tabs ("我的", "全部") with their own page counters, loaded together
// on opening; swipe-to-reveal delete and edit on the user's unpublished entries.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenEntry, type ScreenHooks } from '@/platform/navigation'
import { http, readEnvelope, SUCCESS_CODE } from '@/common/http'
import { appConfig } from '@/common/routes'
import { currentProject, readKey } from '@/common/sessionStore'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { createSwipeGroup } from '@/components/swipeCard'

export interface JournalEntry {
  id: string
  title: string
  /** 0 saved only, 1 published; anything unreadable counts as published, so it cannot be changed. */
  status: number
  user_name: string
  time: string
  urlList: string[]
}

export const UNPUBLISHED = 0
export const PUBLISHED = 1

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function readJournalEntry(v: unknown): JournalEntry | null {
  if (!isRecord(v)) return null
  const id = text(v.id)
  if (!id) return null
  const status = text(v.status)
  return {
    id,
    title: text(v.title),
    status: status !== '' && Number(status) === UNPUBLISHED ? UNPUBLISHED : PUBLISHED,
    user_name: text(v.user_name),
    time: text(v.time),
    urlList: Array.isArray(v.urlList) ? v.urlList.filter((u): u is string => typeof u === 'string' && u !== '') : [],
  }
}

/** The `rows` of a paged reply's data, or null when the data is no page at all. */
export function readRows<T>(data: unknown, read: (v: unknown) => T | null): T[] | null {
  if (!isRecord(data) || !Array.isArray(data.rows)) return null
  return data.rows.map(read).filter((r): r is T => r !== null)
}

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
   * One page of a tab. An empty page, or a refusal (its `msg` shown), counts as not arrived, so the
   * next reach of the bottom asks for the same page again. Without a reply the indicators stay up.
   */
  async function fetchPage(page: number, q: JournalQuery): Promise<JournalEntry[] | null> {
    const res = await http.get('ConstructionJournal/Paging', { PageIndex: page, PageSize: appConfig.pageSize, username: q.username, projectid: projectId() })
    const env = readEnvelope(res)
    platform.feedback.hideLoading()
    platform.nav.stopPullDownRefresh(self)
    // a success without a page of rows is an empty page, not a failure
    const rows = env.code === SUCCESS_CODE ? (readRows(env.data, readJournalEntry) ?? []) : null
    if (!rows) {
      platform.feedback.toast({ title: env.msg || '加载失败', icon: 'none' })
      return null
    }
    return rows.length ? rows : null
  }

  const lists: readonly [PagedList<JournalEntry, JournalQuery>, PagedList<JournalEntry, JournalQuery>] = [
    createPagedList({ fetch: fetchPage, query: { username: '' } }),
    createPagedList({ fetch: fetchPage, query: { username: '' } }),
  ]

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

  function onLoad(): void {
    // the screen being loaded is the top one; its pull-down indicator is the one to stop later
    self = platform.nav.current()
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
    return index === MINE && entry.status === UNPUBLISHED
  }

  function edit(entry: JournalEntry): void {
    if (entry.status !== UNPUBLISHED) return
    platform.nav.navigateTo(buildUrl(PUBLISH_PATH, { id: entry.id, title: entry.title }))
  }

  async function remove(entry: JournalEntry): Promise<void> {
    const confirmed = await platform.feedback.modal({ title: '提示', content: '确认删除日志？' })
    if (!confirmed) return
    let res: unknown
    try {
      res = await http.postJson('ConstructionJournal/Delete', { Id: entry.id })
    } catch {
      return
    }
    if (readEnvelope(res).code !== SUCCESS_CODE) {
      platform.feedback.toast({ title: failureText(res) || '删除失败', icon: 'error' })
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

/** Delete failures carry their text in `message`. */
function failureText(res: unknown): string {
  const body = typeof res === 'object' && res !== null ? (res as { data?: unknown }).data : undefined
  if (!isRecord(body)) return ''
  return text(body.message) || text(body.msg)
}

export type DiaryScreen = ReturnType<typeof createDiaryScreen>
