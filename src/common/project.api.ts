// Projects and organisations: the user's projects, a project's record, the organisation tree.

import { http } from './http'
import { isRecord, list, page, text, type Page } from './reply'
import type { OrgTreeNode } from './types'
import { call, type Outcome } from './outcome'

export const PROJECT_PAGE_URL = 'Project/QueryProjectPagingByUser'
export const ORG_TREE_URL = 'Organization/QueryOrgTree'

export interface ProjectRow {
  id: string
  projectName: string
  orgName: string
  status: string
}

/** A row that names its project, or null. */
export function readProjectRow(v: unknown): ProjectRow | null {
  if (!isRecord(v)) return null
  const id = text(v.id)
  return id ? { id, projectName: text(v.projectName), orgName: text(v.orgName), status: text(v.status) } : null
}

export interface ProjectPageQuery {
  pageIndex: number
  pageSize: number
  userId: string
  ProjectName: string
  /** Sent only while an organisation filter is set. */
  orgId?: string
}

/** One page of the user's projects; `data` null when the reply holds no page. */
export function queryProjectPagingByUser(query: ProjectPageQuery): Promise<Outcome<Page<ProjectRow> | null>> {
  return call(() => http.get(PROJECT_PAGE_URL, { ...query }), (data) => page(data, readProjectRow))
}

export interface ProjectInfo {
  name: string
  buildCorpName: string
  contractorCorpName: string
  supervisionCorpName: string
  /** Date-time texts; screens show their first 10 characters. */
  planStartDate: string
  planCompleteDate: string
  realStartDate: string
  realCompleteDate: string
  statusName: string
  /** The project manager. */
  linkManName: string
}

const INFO_FIELDS: readonly (keyof ProjectInfo)[] = [
  'name',
  'buildCorpName',
  'contractorCorpName',
  'supervisionCorpName',
  'planStartDate',
  'planCompleteDate',
  'realStartDate',
  'realCompleteDate',
  'statusName',
  'linkManName',
]

export function emptyProjectInfo(): ProjectInfo {
  return Object.fromEntries(INFO_FIELDS.map((f) => [f, ''])) as unknown as ProjectInfo
}

/** The record as far as the reply carries it: anything missing or not a text shows blank. */
export function readProjectInfo(data: unknown): ProjectInfo {
  const info = emptyProjectInfo()
  if (!isRecord(data)) return info
  for (const f of INFO_FIELDS) info[f] = text(data[f])
  return info
}

/** A project's record (`Id` the project's id). */
export function findProject(projectId: string): Promise<Outcome<ProjectInfo>> {
  return call(() => http.postJson('project/FindProject', { Id: projectId }), readProjectInfo)
}

function readOrgNode(v: unknown): OrgTreeNode | null {
  if (!isRecord(v)) return null
  const id = text(v.id)
  if (!id) return null
  return { id, name: text(v.name), hasChildren: v.hasChildren === true || v.hasChildren === 'true' }
}

/** The children of one organisation (the roots for an empty `parentId`); `data` null when the reply holds no list. */
export function queryOrgTree(parentId: string): Promise<Outcome<OrgTreeNode[] | null>> {
  return call(() => http.postJson(ORG_TREE_URL, { parentId }), (data) => (Array.isArray(data) ? list(data, readOrgNode) : null))
}
