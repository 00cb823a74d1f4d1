// The holders of key positions, grouped by unit. The request names the session's organisation as
// `corpId`: that is the server's contract, not a unit chosen on screen. The groups come whole in one
// reply; they stand in the list kit as its one page, so a failed load keeps its failed line and retry.

import type { ScreenHooks } from '@/platform/navigation'
import { queryProjectWorkerByJobTypes, type KeyPositionGroup } from '@/features/workforce/workforce.api'
import { rowsOrThrow, toastFailure } from '@/common/outcome'
import { createPagedList } from '@/common/pagedList'
import { currentProject, readKey } from '@/common/sessionStore'

export const DEFAULT_PERSON_PICTURE = '/static/default_pic.png'

export function createKeyPositionsScreen() {
  const list = createPagedList<KeyPositionGroup>({
    async fetch() {
      const corpId = readKey('organizationId')
      const o = await queryProjectWorkerByJobTypes({ projectId: currentProject()?.project_id ?? '', corpId: typeof corpId === 'string' ? corpId : '' })
      toastFailure(o)
      return rowsOrThrow(o)
    },
    query: undefined,
    isFinished: () => true,
  })

  const hooks: ScreenHooks = { onLoad: () => void list.restart() }
  return { list, hooks }
}
