// The work-hour counts by project, unit, team and worker (`ProjectWorkerHour`): POST with a JSON body
// of PascalCase keys; `data` is the plain array of the asked page's rows.

import { http } from '@/common/http'
import { isRecord } from '@/common/reply'
import { call, type Outcome } from '@/common/outcome'

export type HourRow = Record<string, unknown>

export type HourEndpoint = 'ProjectWorkerHour/ProjectHour' | 'ProjectWorkerHour/CorpHour' | 'ProjectWorkerHour/TeamHour' | 'ProjectWorkerHour/WorkerHour'

/** The page's rows in the server's order; null when a success carries no array. */
const hourRows = (data: unknown): HourRow[] | null => (Array.isArray(data) ? data.filter(isRecord) : null)

/** One page of one level; the body goes out with its keys in the order given. */
export function queryHours(endpoint: HourEndpoint, body: Record<string, string | number>): Promise<Outcome<HourRow[] | null>> {
  return call(() => http.postJson(endpoint, body), hourRows)
}

export const projectHour = (body: { ProjectName: string; PageIndex: number; PageSize: number; ProjectId?: string }) => queryHours('ProjectWorkerHour/ProjectHour', body)
export const corpHour = (body: { CorpName: string; PageIndex: number; PageSize: number; ProjectId: string }) => queryHours('ProjectWorkerHour/CorpHour', body)
export const teamHour = (body: { TeamName: string; PageIndex: number; PageSize: number; CorpId: string; ProjectId: string }) => queryHours('ProjectWorkerHour/TeamHour', body)
export const workerHour = (body: { WorkerName: string; PageIndex: number; PageSize: number; TeamId: string; ProjectId: string; CorpId: string }) =>
  queryHours('ProjectWorkerHour/WorkerHour', body)
