// The project's study videos, ten a page; there is no end test, so every reach of the bottom asks the
// next page and a page past the end appends nothing.

import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import { studyPaging, type StudyRow } from '@/features/workbench/library.api'
import { rowsOrThrow } from '@/common/outcome'
import { createPagedList } from '@/common/pagedList'
import { appConfig } from '@/common/routes'
import { currentProjectId } from '@/common/currentUser'

export const VIDEO_PATH = '/pages/gzt/lookVideo/lookvideoDetial'

export function createStudyListScreen() {
  let projectId = ''
  const list = createPagedList<StudyRow, undefined>({
    fetch: async (page) => rowsOrThrow(await studyPaging({ ProjectId: projectId, PageIndex: page, PageSize: appConfig.pageSize })),
    query: undefined,
  })

  function open(row: StudyRow): void {
    platform.nav.navigateTo(buildUrl(VIDEO_PATH, { id: row.id }), { animationType: 'pop-in', animationDuration: 200 })
  }

  const hooks: ScreenHooks = {
    onLoad() {
      projectId = currentProjectId()
      void list.restart()
    },
    onReachBottom: () => void list.loadMore(),
  }
  return { list, hooks, open }
}

export type StudyListScreen = ReturnType<typeof createStudyListScreen>
