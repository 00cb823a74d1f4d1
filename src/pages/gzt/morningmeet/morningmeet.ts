// The project's morning meetings as one list, rebuilt from page 1 every time the screen shows.

import { platform } from '@/platform'
import type { Query, ScreenEntry, ScreenHooks } from '@/platform/navigation'
import { morMeetingPaging, type Meeting } from '@/features/workbench/journal.api'
import { appConfig } from '@/common/routes'
import { createPagedList, pageRowsOrThrow } from '@/common/pagedList'
import { currentProject } from '@/common/sessionStore'

export { readMeeting, type Meeting } from '@/features/workbench/journal.api'

export const PUBLISH_PATH = '/pages/gzt/morningmeet/publish'

export function createMorningMeetScreen() {
  let self: ScreenEntry | undefined

  // `code` is not read for the rows: whatever carries rows is appended; an empty page still counts as
  // arrived, so the next reach asks for the page after it. A failed or refused page shows the retry line.
  async function fetchPage(page: number): Promise<readonly Meeting[] | null> {
    const o = await morMeetingPaging({ PageIndex: page, PageSize: appConfig.pageSize, projectid: currentProject()?.project_id ?? '' })
    platform.feedback.hideLoading()
    platform.nav.stopPullDownRefresh(self)
    if (o.kind === 'refused' && o.msg) platform.feedback.toast({ title: o.msg, icon: 'none' })
    return pageRowsOrThrow(o)
  }

  const list = createPagedList<Meeting, undefined>({ fetch: fetchPage, query: undefined })

  const hooks: ScreenHooks = {
    onLoad: (_q: Query, entry: ScreenEntry) => {
      self = entry
    },
    // shown again after a publication: the list starts over, so the new meeting stands in it
    onShow: () => {
      platform.feedback.showLoading('加载中...')
      void list.restart({ clear: true })
    },
    onPullDownRefresh: () => void list.restart({ clear: true }),
    onReachBottom: () => void list.loadMore(),
    onNavigationBarButtonTap: () => {
      platform.nav.navigateTo(PUBLISH_PATH)
    },
  }
  return { list, hooks }
}

export type MorningMeetScreen = ReturnType<typeof createMorningMeetScreen>
