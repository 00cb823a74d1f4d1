// One message, asked only when the screen is opened with its id.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { messageGet, type MessageDetail } from '@/features/workbench/messages.api'
import { toastFailure } from '@/common/outcome'
import { currentUserId } from '@/common/currentUser'

export function createNewsDetailScreen() {
  const state = reactive<{ detail: MessageDetail | null }>({ detail: null })

  async function load(id: string): Promise<void> {
    const o = await messageGet(currentUserId(), id)
    if (toastFailure(o) || o.kind !== 'ok') return
    // a success that carries no message is no message to show
    if (!o.data) platform.feedback.toast({ title: '加载失败', icon: 'none' })
    else state.detail = o.data
  }

  const hooks: ScreenHooks = {
    onLoad(query) {
      if (query.itemid) void load(query.itemid)
    },
  }
  return { state, hooks }
}

export type NewsDetailScreen = ReturnType<typeof createNewsDetailScreen>
