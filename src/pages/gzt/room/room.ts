// The room search: rooms with their occupants, ten a page. Every page sends the text standing in the
// box at that moment; only the search key starts over from page 1. Showing the screen again loads nothing.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { PageFailed, rowsOrThrow } from '@/common/outcome'
import { pagingAppRoom, type AppRoom } from '@/features/dormitory/dormitory.api'
import { appConfig } from '@/common/routes'
import { createPagedList } from '@/common/pagedList'
import { currentProject } from '@/common/sessionStore'

export const ROOM_CARD_PATH = '/pages/gzt/room/retrievalinfo'

export function createRoomSearchScreen() {
  const projectId = currentProject()?.project_id ?? ''
  const state = reactive({ searchName: '' })

  const list = createPagedList<AppRoom, undefined>({
    query: undefined,
    async fetch(pageIndex) {
      platform.feedback.showLoading('加载中...')
      const o = await pagingAppRoom({ pageIndex, pageSize: appConfig.pageSize, Name: state.searchName, projectId })
      platform.feedback.hideLoading()
      if (o.kind === 'refused' && o.msg) platform.feedback.toast({ title: o.msg, icon: 'none' })
      // a reply without rows is no page: the list says it failed instead of reading as empty
      if (o.kind === 'ok' && o.data === null) throw new PageFailed(o)
      return rowsOrThrow(o)
    },
  })

  function search(): void {
    void list.restart()
  }

  function openRoom(id: string): void {
    platform.nav.navigateTo(`${ROOM_CARD_PATH}?id=${encodeURIComponent(id)}`)
  }

  const hooks: ScreenHooks = {
    onLoad: () => void list.restart(),
    onReachBottom: () => void list.loadMore(),
  }
  return { state, list, hooks, search, openRoom }
}

export type RoomSearchScreen = ReturnType<typeof createRoomSearchScreen>
