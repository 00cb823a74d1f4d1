// The project's morning meetings as one list, rebuilt from page 1 every time the screen shows.

import { platform } from '@/platform'
import type { ScreenEntry, ScreenHooks } from '@/platform/navigation'
import { http, readEnvelope } from '@/common/http'
import { appConfig } from '@/common/routes'
import { createPagedList } from '@/common/pagedList'
import { currentProject } from '@/common/sessionStore'
import { readRows } from '@/pages/gzt/diary/diary'

export const PUBLISH_PATH = '/pages/gzt/morningmeet/publish'

export interface Meeting {
  id: string
  name: string
  time: string
  title: string
  urlList: string[]
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

export function readMeeting(v: unknown): Meeting | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  return {
    id: text(r.id),
    name: text(r.name),
    time: text(r.time),
    title: text(r.title),
    urlList: Array.isArray(r.urlList) ? r.urlList.filter((u): u is string => typeof u === 'string' && u !== '') : [],
  }
}

export function createMorningMeetScreen() {
  let self: ScreenEntry | undefined

  // `code` is not read: whatever carries rows is appended; an empty page still counts as arrived, so
  // the next reach asks for the page after it
  async function fetchPage(page: number): Promise<Meeting[] | null> {
    const res = await http.get('MorMeeting/Paging', { PageIndex: page, PageSize: appConfig.pageSize, projectid: currentProject()?.project_id ?? '' })
    platform.feedback.hideLoading()
    platform.nav.stopPullDownRefresh(self)
    return readRows(readEnvelope(res).data, readMeeting)
  }

  const list = createPagedList<Meeting, undefined>({ fetch: fetchPage, query: undefined })

  const hooks: ScreenHooks = {
    onLoad: () => {
      self = platform.nav.current()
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
