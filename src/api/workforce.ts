// The workforce endpoints: units and teams of a project, gate passes, the roster, points, the worker
// file, month hours and the attendance charts. Each call settles into an Outcome.

import { http } from '@/common/http'
import { page } from '@/common/reply'
import { call, type Outcome } from './outcome'
import { readDistinctCorp, readPickItem, type DistinctCorpRow, type TeamPickItem } from '@/common/corpTeam'
import { readProjectWorker, type ProjectWorker } from '@/common/projectWorker'
import { isRecord, list, text } from '@/common/reply'

/** The rows of a paged reply; a "00000" reply without rows is an empty page. */
const rowsOf =
  <T>(read: (v: unknown) => T | null) =>
  (data: unknown): T[] =>
    page(data, read)?.rows ?? []

// ---- units and teams ---------------------------------------------------------------------------------

/** The attendance filters spell the keys in Pascal case and always send the name; the roster in camel case. */
export type DistinctCorpQuery =
  | { PageIndex: number; PageSize: number; CorpName: string; ProjectId: string }
  | { projectId: string; pageIndex: number; pageSize: number }

export function queryDistinctCorpPaging(q: DistinctCorpQuery): Promise<Outcome<DistinctCorpRow[]>> {
  return call(() => http.get('ProjectCorp/QueryDistinctCorpPaging', q), rowsOf(readDistinctCorp))
}

export type CorpTeamQuery =
  | { PageIndex: number; PageSize: number; TeamName: string; CorpId: string; ProjectId: string }
  | { projectId: string; pageIndex: number; pageSize: number; corpId: string }

/** The teams of one unit. */
export function queryCorpTeamByCorp(q: CorpTeamQuery): Promise<Outcome<TeamPickItem[]>> {
  return call(() => http.get('Corporation/QueryCorpTeamByCorp', q), rowsOf(readPickItem))
}

// ---- gate passes -------------------------------------------------------------------------------------

export type PassQuery = {
  PageIndex: number
  PageSize: number
  Corp_Id: string
  Team_Id: string
  Worker_Name: string
  Time: string
  Project_Id: string
}

/** One gate pass of a worker or a manager. */
export interface PassRecord {
  image: string
  name: string
  work_Type_Name: string
  corp_Name: string
  team_Name: string
  time: string
  /** 1 entry; anything else exit. */
  direction: string
}

export function readPassRecord(v: unknown): PassRecord | null {
  if (!isRecord(v)) return null
  return {
    image: text(v.image),
    name: text(v.name),
    work_Type_Name: text(v.work_Type_Name),
    corp_Name: text(v.corp_Name),
    team_Name: text(v.team_Name),
    time: text(v.time),
    direction: text(v.direction),
  }
}

/** The workers' entry and exit records. */
export function queryWorkerPasses(q: PassQuery): Promise<Outcome<PassRecord[]>> {
  return call(() => http.get('RnProject/GetList', q), rowsOf(readPassRecord))
}

/** The managers' attendance records. */
export function queryManagerPasses(q: PassQuery): Promise<Outcome<PassRecord[]>> {
  return call(() => http.get('Corp/GetList', q), rowsOf(readPassRecord))
}

// ---- roster ------------------------------------------------------------------------------------------

export type RosterQuery = {
  projectId: string
  pageIndex: number
  pageSize: number
  workerName: string
  status: string
  corpId: string
  teamId: string
  workTypeCode: string
  isTeamLeader: string
}

export function queryProjectWorkerPaging(q: RosterQuery): Promise<Outcome<ProjectWorker[]>> {
  return call(() => http.get('projectWorker/queryProjectWorkerPaging', q), rowsOf(readProjectWorker))
}

// ---- warnings ----------------------------------------------------------------------------------------


/** One worker of a week's hours list. */
export interface WeekHourRow {
  workerId: string
  workerName: string
  corpName: string
  teamName: string
  /** As sent; '' when absent. */
  sumHours: string
}

export function readWeekHourRow(v: unknown): WeekHourRow | null {
  if (!isRecord(v)) return null
  return { workerId: text(v.workerId), workerName: text(v.workerName), corpName: text(v.corpName), teamName: text(v.teamName), sumHours: text(v.sumHours) }
}

export type WeekHourType = 'min' | 'max'

export interface WeekHourQuery {
  ProjectId: string
  Year: number
  Weeks: number
  Type: string
}

/**
 * The whole list of one week's workers below (`min`) or above (`max`) the expected hours; not paged.
 * `data` is null when a success carries no list.
 */
export function queryProjectWorkerAttendHour(body: WeekHourQuery): Promise<Outcome<WeekHourRow[] | null>> {
  return call(
    () => http.postJson('ProjectWorkerHour/QueryProjectWorkerAttendHour', body),
    (data) => (Array.isArray(data) ? list(data, readWeekHourRow) : null),
  )
}
