// The person-visited search: the current project's people, 20 a page, searched with the keyboard's
// search key only. There is no end test: every reach of the bottom asks the next page. A tap hands the
// person back into the booking form below and goes back.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenEntry, ScreenHooks } from '@/platform/navigation'
import { callScreenBelow } from '@/platform/screen'
import { PageFailed } from '@/common/outcome'
import { getWork, type WorkerPickItem } from '@/features/visitors/visitor.api'
import { createPagedList, pageRowsOrThrow } from '@/common/pagedList'
import { currentProject } from '@/common/sessionStore'

export const WORK_PAGE_SIZE = 20

export function createPersonSearchScreen() {
  const state = reactive({ ProjectName: '' })
  let self: ScreenEntry | undefined
  const list = createPagedList<WorkerPickItem, string>({
    query: '',
    fetch: async (page, name) => {
      const o = await getWork({ PageIndex: page, PageSize: WORK_PAGE_SIZE, name, ProjectId: currentProject()?.project_id ?? '' })
      // a reply without a page of rows is a page that did not come
      if (o.kind === 'ok' && !o.data) throw new PageFailed(o)
      return pageRowsOrThrow(o)
    },
  })

  /** The keyboard's search key: page 1 of the typed text. */
  function onInput(): Promise<boolean> {
    return list.restart({ query: state.ProjectName })
  }

  function choonseProject(row: WorkerPickItem): void {
    callScreenBelow(self, 'choosePerson', row)
    platform.nav.navigateBack(1)
  }

  const hooks: ScreenHooks = {
    onLoad() {
      self = platform.nav.current()
      void list.restart({ query: '' })
    },
    onReachBottom: () => void list.loadMore(),
  }
  return { state, list, hooks, onInput, choonseProject }
}

export type PersonSearchScreen = ReturnType<typeof createPersonSearchScreen>
