// One gate record: asked by its id, then its photo, then shown. A failed or refused record shows the
// server's text (else "加载失败"), a reply without a record says nothing was found, and the lines stay
// empty; a failed photo look-up shows the placeholder.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query, ScreenHooks } from '@/platform/navigation'
import { carioGet, type CarioRecord } from '@/features/safety/safety.api'
import { toastUnlessFound } from '@/common/outcome'
import { carPhoto, directionText } from '@/features/safety/gateRecords'

export function createGateDetailScreen() {
  const state = reactive<{ record: (CarioRecord & { image: string }) | null }>({ record: null })

  async function onLoad(query: Query): Promise<void> {
    const id = query.id ?? ''
    if (!id) return
    platform.feedback.showLoading('加载中...')
    const o = await carioGet(id)
    if (o.kind === 'ok' && o.data) {
      const image = await carPhoto(o.data.id || id)
      state.record = { ...o.data, image }
    }
    platform.feedback.hideLoading()
    toastUnlessFound(o)
  }

  const hooks: ScreenHooks = { onLoad: (q) => void onLoad(q) }
  return { state, hooks, directionText }
}

export type GateDetailScreen = ReturnType<typeof createGateDetailScreen>
