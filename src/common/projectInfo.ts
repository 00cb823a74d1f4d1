// The current project's record (`project/FindProject`), shown by the collaboration tab's card and by the
// site dashboards.

import { http, readEnvelope } from './http'
import { currentProject } from './sessionStore'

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

const FIELDS: readonly (keyof ProjectInfo)[] = [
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
  return Object.fromEntries(FIELDS.map((f) => [f, ''])) as unknown as ProjectInfo
}

/** The record as far as the reply carries it: anything missing or not a text shows blank. */
export function readProjectInfo(data: unknown): ProjectInfo {
  const info = emptyProjectInfo()
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return info
  const d = data as Record<string, unknown>
  for (const f of FIELDS) {
    const v = d[f]
    info[f] = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  }
  return info
}

/**
 * Asks for the project record, by default of the stored current project. The reply's code is not
 * read: an empty or refused reply gives a blank record. Rejects when the request fails or the body
 * is not a reply at all, so a screen keeps what it showed.
 */
export async function getProjectInfo(projectId: string = currentProject()?.project_id ?? ''): Promise<ProjectInfo> {
  const res = await http.postJson('project/FindProject', { Id: projectId })
  const body: unknown = res.data
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('project/FindProject: unreadable reply')
  return readProjectInfo(readEnvelope(res).data)
}
