// The project choice: the user's projects, searchable by name and filterable by the organisation
// tree, and the organisation switch in the header. Choosing a project makes it the current project of
// every feature screen. The project-level variant (projectEs.ts) builds on the same list.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { queryProjectPagingByUser, type ProjectPageQuery, type ProjectRow } from '@/common/project.api'
import { createPagedList, type PagedList, pageRowsOrThrow } from '@/common/pagedList'
import { POP_IN } from '@/common/projectChoice'
import { text } from '@/common/reply'
import { appConfig } from '@/common/routes'
import { readKey, writeKey } from '@/common/sessionStore'
import { createOrgSwitch, type OrgSwitch, type SwitchOrgOptions, type SwitchOutcome } from '@/common/switchOrg'

export { PROJECT_PAGE_URL, type ProjectRow } from '@/common/project.api'
export const COLLABORATION_TAB = '/pages/xz/index'
export const ORG_PICKER = '/pages/project/organizational'

/** What a list was asked with; pages after the first send the same. */
export interface ProjectQuery {
  ProjectName: string
  /** The organisation filter; '' for none. */
  orgId: string
}

function userId(): string {
  const user = readKey('userInfo')
  return user && typeof user === 'object' ? text(user.UserId) : ''
}

/** The query of one page, keys in the server's spelling; `orgId` only while a filter is set. */
export function projectPageQuery(page: number, query: ProjectQuery): ProjectPageQuery {
  const q: ProjectPageQuery = {
    pageIndex: page,
    pageSize: appConfig.pageSize,
    userId: userId(),
    ProjectName: query.ProjectName,
  }
  if (query.orgId) q.orgId = query.orgId
  return q
}

/** A failed or refused page throws, so the list shows its retry line; a reply without rows is an empty page. */
export async function fetchProjectPage(page: number, query: ProjectQuery): Promise<readonly ProjectRow[] | null> {
  return pageRowsOrThrow(await queryProjectPagingByUser(projectPageQuery(page, query)))
}

export interface ProjectChoiceState {
  /** The search field; edited freely, applied only by the search key. */
  search: string
}

export interface ProjectChoice {
  state: ProjectChoiceState
  list: PagedList<ProjectRow, ProjectQuery>
  org: OrgSwitch
  /** The search key: page 1 by name, without organisation filter. */
  search(): Promise<boolean>
  /** "确定" in the organisation popup. */
  confirmOrg(): Promise<SwitchOutcome | null>
  choose(row: ProjectRow): void
  /** True once the screen has closed: late answers leave it alone. */
  closed(): boolean
  hooks: ScreenHooks
  /** What the screen above may call. */
  exposed: Record<string, unknown>
}

/** What both project choices share; `switchOptions` decide when the switch is sent and what follows. */
export function createProjectChoice(switchOptions: SwitchOrgOptions): ProjectChoice {
  const state = reactive<ProjectChoiceState>({ search: '' })
  const list = createPagedList<ProjectRow, ProjectQuery>({ fetch: fetchProjectPage, query: { ProjectName: '', orgId: '' } })
  const org = createOrgSwitch(switchOptions)
  let closed = false
  let popupOnReady = false

  return {
    state,
    list,
    org,
    search: () => list.restart({ query: { ProjectName: state.search, orgId: '' } }),
    confirmOrg: () => org.confirm(),
    choose(row) {
      writeKey('project', { project_id: row.id, project_name: row.projectName })
      platform.nav.switchTab(COLLABORATION_TAB)
    },
    closed: () => closed,
    exposed: {},
    hooks: {
      // without a stored organisation there is no list to ask for: the popup opens once the screen is up
      onLoad() {
        org.reload()
        if (org.state.orgId) void list.restart()
        else popupOnReady = true
      },
      onReady() {
        if (popupOnReady) org.open()
        popupOnReady = false
      },
      onReachBottom: () => void list.loadMore(),
      onUnload: () => {
        closed = true
      },
    },
  }
}

export interface ProjectScreen extends ProjectChoice {
  openFilter(): void
  /** Called by the organisation tree picker above: page 1 filtered by that organisation. */
  getProjectList(orgId: string): Promise<boolean>
}

export function createProjectScreen(): ProjectScreen {
  const choice: ProjectChoice = createProjectChoice({
    // confirming the organisation already stored still renews its session
    sendWhenSame: true,
    afterSuccess() {
      if (choice.closed()) return
      choice.list.restart({ query: { ProjectName: choice.state.search, orgId: '' }, clear: true })
    },
  })

  const getProjectList = (orgId: string): Promise<boolean> => choice.list.restart({ query: { ProjectName: choice.state.search, orgId: String(orgId ?? '') } })
  return {
    ...choice,
    openFilter() {
      platform.nav.navigateTo(ORG_PICKER, POP_IN)
    },
    getProjectList,
    exposed: { getProjectList },
  }
}
