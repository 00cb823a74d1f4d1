// The room card: one room with its occupants; a tap on an occupant opens the person's worker file in
// the current project (by the person's id alone).

import { shallowRef } from 'vue'
import { platform } from '@/platform'
import type { Query, ScreenHooks } from '@/platform/navigation'
import { toastFailure } from '@/common/outcome'
import { getAppRoom, type AppRoom } from '@/features/dormitory/dormitory.api'

export const WORKER_FILE_PATH = '/pages/gzt/person/roster_edit'

export function createRoomCardScreen() {
  const roomInfo = shallowRef<AppRoom | null>(null)

  async function getDatas(id: string): Promise<void> {
    const o = await getAppRoom(id)
    if (toastFailure(o)) return
    if (o.kind !== 'ok' || !o.data) {
      platform.feedback.toast({ title: '加载失败', icon: 'none' })
      return
    }
    roomInfo.value = o.data
  }

  function openWorker(id: string): void {
    platform.nav.navigateTo(`${WORKER_FILE_PATH}?id=${encodeURIComponent(id)}`)
  }

  const hooks: ScreenHooks = {
    onLoad: (q: Query) => void getDatas(q.id ?? ''),
  }
  return { roomInfo, hooks, getDatas, openWorker }
}

export type RoomCardScreen = ReturnType<typeof createRoomCardScreen>
