// The user's messages of the current project under three tabs. Every show and every tab tap starts the
// list again from page 1; a page past the end appends nothing and the next reach asks the one after it.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import { messagePaging, type MessageQuery, type MessageRow } from '@/features/workbench/messages.api'
import { rowsOrThrow } from '@/common/outcome'
import { createPagedList } from '@/common/pagedList'
import { appConfig } from '@/common/routes'
import { currentProjectId, currentUserId } from '@/common/currentUser'

export const DETAIL_PATH = '/pages/wd/news/newsDetail'

export interface MessageTab {
  caption: string
  Type: MessageQuery['Type']
}

export const MESSAGE_TABS: readonly MessageTab[] = [
  { caption: '未读', Type: 1 },
  { caption: '已读', Type: 0 },
  { caption: '全部', Type: '' },
]

interface TabQuery {
  Type: MessageQuery['Type']
}

export function createNewsScreen() {
  const state = reactive({ current: 0 })
  const ids = { user: '', project: '' }

  async function fetchPage(page: number, q: TabQuery): Promise<MessageRow[] | null> {
    const o = await messagePaging({
      PageIndex: page,
      PageSize: appConfig.pageSize,
      Project_Id: ids.project,
      Type: q.Type,
      User_Id: ids.user,
      Title: '',
      Time: '',
    })
    platform.feedback.hideLoading()
    return rowsOrThrow(o)
  }

  const list = createPagedList<MessageRow, TabQuery>({ fetch: fetchPage, query: { Type: MESSAGE_TABS[0]!.Type } })

  function restart(): Promise<boolean> {
    return list.restart({ query: { Type: MESSAGE_TABS[state.current]!.Type }, clear: true })
  }

  function selectTab(index: number): void {
    if (!MESSAGE_TABS[index]) return
    state.current = index
    void restart()
  }

  function openDetail(row: MessageRow): void {
    platform.nav.navigateTo(buildUrl(DETAIL_PATH, { itemid: row.id }), { animationType: 'pop-in', animationDuration: 200 })
  }

  const hooks: ScreenHooks = {
    onLoad() {
      platform.feedback.showLoading('加载中...')
      ids.user = currentUserId()
      ids.project = currentProjectId()
    },
    // the first show and every return from a message
    onShow: () => void restart(),
    onReachBottom: () => void list.loadMore(),
  }
  return { state, list, tabs: MESSAGE_TABS, hooks, selectTab, openDetail }
}

export type NewsScreen = ReturnType<typeof createNewsScreen>
