// The room card: one room with its occupants; a tap on an occupant opens the person's worker file in
// the current project (by the person's id alone). The room stands in the list kit as its one row, so
// a failed load keeps the failed line with its retry, and a reply without a room says so.

import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { Query, ScreenHooks } from '@/platform/navigation'
import { nothingFoundText, PageFailed, toastFailure } from '@/common/outcome'
import { createPagedList } from '@/common/pagedList'
import { getAppRoom, type AppRoom } from '@/features/dormitory/dormitory.api'

export const WORKER_FILE_PATH = '/pages/gzt/person/roster_edit'

export function createRoomCardScreen() {
  const notFound = ref('暂无数据')
  const card = createPagedList<AppRoom, string>({
    async fetch(_page, id) {
      const o = await getAppRoom(id)
      if (o.kind !== 'ok') {
        toastFailure(o)
        throw new PageFailed(o)
      }
      notFound.value = nothingFoundText(o)
      return o.data ? [o.data] : []
    },
    query: '',
    isFinished: () => true,
  })
  const roomInfo = computed<AppRoom | null>(() => card.state.rows[0] ?? null)

  function openWorker(id: string): void {
    platform.nav.navigateTo(`${WORKER_FILE_PATH}?id=${encodeURIComponent(id)}`)
  }

  const hooks: ScreenHooks = {
    onLoad: (q: Query) => void card.restart({ query: q.id ?? '' }),
  }
  return { card, roomInfo, notFound, hooks, openWorker }
}

export type RoomCardScreen = ReturnType<typeof createRoomCardScreen>
