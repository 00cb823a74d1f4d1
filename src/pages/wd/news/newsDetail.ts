// One message, asked only when the screen is opened with its id.

import { reactive } from 'vue'
import type { ScreenHooks } from '@/platform/navigation'
import { messageGet, type MessageDetail } from '@/api/messages'
import { toastFailure } from '@/api/outcome'
import { currentUserId } from '@/common/currentUser'

export function createNewsDetailScreen() {
  const state = reactive<{ detail: MessageDetail | null }>({ detail: null })

  async function load(id: string): Promise<void> {
    const o = await messageGet(currentUserId(), id)
    if (toastFailure(o)) return
    if (o.kind === 'ok') state.detail = o.data
  }

  const hooks: ScreenHooks = {
    onLoad(query) {
      if (query.itemid) void load(query.itemid)
    },
  }
  return { state, hooks }
}

export type NewsDetailScreen = ReturnType<typeof createNewsDetailScreen>
