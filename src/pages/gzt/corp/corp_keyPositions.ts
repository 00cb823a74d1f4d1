// The holders of key positions, grouped by unit. The request names the session's organisation as
// `corpId`: that is the server's contract, not a unit chosen on screen.

import { reactive } from 'vue'
import type { ScreenHooks } from '@/platform/navigation'
import { queryProjectWorkerByJobTypes, type KeyPositionGroup } from '@/features/workforce/workforce.api'
import { toastFailure } from '@/common/outcome'
import { currentProject, readKey } from '@/common/sessionStore'

export const DEFAULT_PERSON_PICTURE = '/static/default_pic.png'

export function createKeyPositionsScreen() {
  const state = reactive({ groups: [] as KeyPositionGroup[] })

  async function onLoad(): Promise<void> {
    const corpId = readKey('organizationId')
    const o = await queryProjectWorkerByJobTypes({ projectId: currentProject()?.project_id ?? '', corpId: typeof corpId === 'string' ? corpId : '' })
    if (o.kind === 'ok' && o.data) state.groups = o.data
    else toastFailure(o.kind === 'ok' ? { kind: 'failed' } : o)
  }

  const hooks: ScreenHooks = { onLoad: () => void onLoad() }
  return { state, hooks }
}
