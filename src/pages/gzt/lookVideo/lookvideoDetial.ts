// One study video: its title as caption and screen title, its first address in the player.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenEntry, ScreenHooks } from '@/platform/navigation'
import { studyGet } from '@/features/workbench/library.api'
import { toastFailure } from '@/common/outcome'

export function createStudyVideoScreen() {
  const state = reactive({ title: '', src: '' })
  let self: ScreenEntry | undefined

  async function load(id: string): Promise<void> {
    const o = await studyGet(id)
    if (toastFailure(o) || o.kind !== 'ok') return
    if (!o.data) return playerFailed()
    state.title = o.data.title
    platform.nav.setTitle(o.data.title, self)
    // a video without any address keeps the player empty
    state.src = o.data.url[0] ?? ''
  }

  function playerFailed(): void {
    platform.feedback.toast({ title: '加载失败', icon: 'none' })
  }

  const hooks: ScreenHooks = {
    onLoad(query) {
      self = platform.nav.current()
      if (query.id) void load(query.id)
    },
  }
  return { state, hooks, playerFailed }
}

export type StudyVideoScreen = ReturnType<typeof createStudyVideoScreen>
