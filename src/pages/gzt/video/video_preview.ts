// The preview wall: one page of cameras at a time, each tile a muted live picture. Bottom turns to the
// next page, pull-down to the previous one (never below 1). A page that did not arrive moves no page
// number; a page that arrived empty (past the end) raises the number but leaves the wall as it was.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenEntry, ScreenHooks } from '@/platform/navigation'
import { queryMonitorList, type MonitorRow } from '@/features/safety/video.api'
import { toastFailure } from '@/common/outcome'
import { currentProjectId } from '@/common/currentUser'
import { openLive } from '@/features/safety/liveView'

export function createWallScreen() {
  const state = reactive({
    rows: [] as MonitorRow[],
    page: 1,
    /** Counts the pages shown, so a turned page builds its players afresh. */
    turn: 0,
    /** A load has answered: an empty wall then says so. */
    answered: false,
  })
  let projectId = ''
  let self: ScreenEntry | undefined

  async function getVideoList(target: number): Promise<boolean> {
    const o = await queryMonitorList(projectId, target)
    if (toastFailure(o) || o.kind !== 'ok') return false
    state.page = target
    state.answered = true
    const rows = o.data ?? []
    if (rows.length) {
      state.rows = rows
      state.turn++
    }
    return true
  }

  const hooks: ScreenHooks = {
    onLoad() {
      self = platform.nav.current()
      projectId = currentProjectId()
      void getVideoList(1)
    },
    onReachBottom: () => void getVideoList(state.page + 1),
    onPullDownRefresh() {
      platform.nav.stopPullDownRefresh(self)
      void getVideoList(Math.max(1, state.page - 1))
    },
  }
  return { state, hooks, getVideoList, goTo: openLive }
}

export type WallScreen = ReturnType<typeof createWallScreen>
