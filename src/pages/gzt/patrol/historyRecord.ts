// One past day of the patrol: every box's state that day, searched by text and filtered by state, paged
// through the request client. Rows open the box detail of that day.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type Query, type ScreenHooks } from '@/platform/navigation'
import { createPagedList } from '@/common/pagedList'
import type { PowerBoxDayRow } from '@/features/safety/powerBox.api'
import { DEVICE_PATH, fetchDayPage, STATUS_LIST } from '@/features/safety/boxDay'

export function createHistoryRecordScreen() {
  const state = reactive({ date: '', searchText: '', statusIndex: 0 })

  const list = createPagedList<PowerBoxDayRow, { text: string; status: string }>({
    query: { text: '', status: '' },
    fetch: (page, q) => fetchDayPage(page, { ...q, date: state.date }, 'client'),
  })

  const restart = () => list.restart({ query: { text: state.searchText, status: STATUS_LIST[state.statusIndex]?.value ?? '' }, clear: true })

  function search(): void {
    void restart()
  }

  function chooseStatus(index: number): void {
    state.statusIndex = index
    void restart()
  }

  function goToDevice(row: PowerBoxDayRow): void {
    platform.nav.navigateTo(buildUrl(DEVICE_PATH, { id: row.id, date: state.date }), { animationType: 'pop-in', animationDuration: 200 })
  }

  const hooks: ScreenHooks = {
    onLoad(query: Query) {
      state.date = query.date ?? ''
      void restart()
    },
    onReachBottom: () => void list.loadMore(),
  }

  return { state, list, hooks, search, chooseStatus, goToDevice }
}

export type HistoryRecordScreen = ReturnType<typeof createHistoryRecordScreen>
