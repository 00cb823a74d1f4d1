// The network presence of an organisation's projects: offline ones first, filtered in a side drawer
// by project name and status; later pages send the filter last confirmed.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query, ScreenHooks } from '@/platform/navigation'
import { drilldown } from '@/features/workforce/drilldown.api'
import { createPagedList, pageRowsOrThrow } from '@/common/pagedList'
import { isRecord, text } from '@/common/reply'
import { readKey } from '@/common/sessionStore'
import { appConfig } from '@/common/routes'

export const PRESENCE_DIMENSION = 'realname_project_networkStatus'

/**
 * The drawer's choices; the values are the codes that `statusMark` compares and the filter sends.
 */
export const statusList: readonly { name: string; value: string }[] = [
  { name: '未绑定', value: '0' },
  { name: '未激活', value: '1' },
  { name: '离线', value: '2' },
  { name: '在线', value: '3' },
]

export interface ProjectRow {
  parentOrgName: string
  orgName: string
  projectName: string
  networkStatus: string
  lastOnlineTime: string
}

/**
 * Gives null for anything that is not a record; the fields of a record all pass through `text`.
 */
export function readProjectRow(v: unknown): ProjectRow | null {
  if (!isRecord(v)) return null
  return {
    parentOrgName: text(v.parentOrgName),
    orgName: text(v.orgName),
    projectName: text(v.projectName),
    networkStatus: text(v.networkStatus),
    lastOnlineTime: text(v.lastOnlineTime),
  }
}

/** The row's left mark: red offline, green online, grey not activated. */
export function statusMark(status: string): 'red' | 'green' | 'grey' | '' {
  // "0" (未绑定) and any unlisted code get no mark.
  return status === '2' ? 'red' : status === '3' ? 'green' : status === '1' ? 'grey' : ''
}

export interface PresenceFilter {
  networkStatus: string
  projectName: string
}

export function createPresenceScreen() {
  // `networkStatus` may hold a number, so `load` turns it into text before it enters the filter.
  const state = reactive({
    orgId: '',
    /** The drawer's fields; they apply on "确定". */
    projectName: '',
    networkStatus: '2' as string | number,
    drawer: false,
  })

  // The filter comes from the list, but `orgId` is read from the state at each call, so it must be
  // set before the first load.
  async function fetchPage(page: number, f: PresenceFilter): Promise<ProjectRow[] | null> {
    platform.feedback.showLoading('加载中...')
    try {
      const o = await drilldown(
        { dimension: PRESENCE_DIMENSION, pageIndex: page, pageSize: appConfig.pageSize, orgId: state.orgId, networkStatus: f.networkStatus, projectName: f.projectName },
        readProjectRow,
      )
      return pageRowsOrThrow(o)
    } finally {
      // Runs also when `pageRowsOrThrow` throws, so a failed page does not leave the loading
      // notice up.
      platform.feedback.hideLoading()
    }
  }

  const list = createPagedList<ProjectRow, PresenceFilter>({ fetch: fetchPage, query: { networkStatus: '2', projectName: '' } })

  // Copies the drawer's fields into a new query, so later edits there do not reach the pages
  // fetched on scrolling.
  const load = () => list.restart({ query: { networkStatus: text(state.networkStatus), projectName: state.projectName }, clear: true })

  // Closing without applying keeps the edits in the fields, and the next confirmation sends them.
  function closeDrawer(apply: boolean): void {
    state.drawer = false
    if (apply) void load()
  }

  function onLoad(query: Query): void {
    const stored = readKey('organizationId')
    // `||` rather than `??`, so an empty `orgId` in the query also falls back to the stored one; a
    // stored value that is not a string counts as empty.
    state.orgId = query.orgId || (typeof stored === 'string' ? stored : '')
    void load()
  }

  const hooks: ScreenHooks = {
    onLoad,
    onReachBottom: () => void list.loadMore(),
    onNavigationBarButtonTap: () => {
      state.drawer = true
    },
  }

  return { state, list, hooks, closeDrawer, load }
}

export type PresenceScreen = ReturnType<typeof createPresenceScreen>
