// One unit: name, parent company, type and a table of its teams.

import { reactive } from 'vue'
import type { Query, ScreenHooks } from '@/platform/navigation'
import { queryProjectCorpNameDetail, type CorpDetail } from '@/features/workforce/workforce.api'
import { toastFailure } from '@/common/outcome'

/**
 * Loads one unit's record on opening and holds it for the view; detail is null until a reply
 * brings data.
 */
export function createCorpEditScreen() {
  const state = reactive({ detail: null as CorpDetail | null })

  async function onLoad(query: Query): Promise<void> {
    const o = await queryProjectCorpNameDetail({ corp_id: query.corp_id ?? '', Project_id: query.Project_id ?? '' })
    // A success without data is reported as a failure too, and detail is left as it was.
    if (o.kind === 'ok' && o.data) state.detail = o.data
    else toastFailure(o.kind === 'ok' ? { kind: 'failed' } : o)
  }

  const hooks: ScreenHooks = { onLoad: (q) => void onLoad(q) }
  return { state, hooks }
}
