// The workforce endpoints: units and teams of a project, gate passes, the roster, points, the worker
// file, month hours and the attendance charts. Each call settles into an Outcome.

import { http } from '@/common/http'
import { call, raw, type Outcome } from '@/common/outcome'
import { readCertificate, readProjectWorker, readServiceEntry, type Certificate, type ProjectWorker, type ServiceEntry } from './projectWorker'
import { isRecord, list, numOrNull, page, text, texts } from '@/common/reply'

/** The rows of a paged reply; a "00000" reply without rows is an empty page. */
const rowsOf =
  <T>(read: (v: unknown) => T | null) =>
  (data: unknown): T[] =>
    page(data, read)?.rows ?? []

// ---- units and teams ---------------------------------------------------------------------------------

/** A unit as the attendance and roster filters list it. */
export interface DistinctCorpRow {
  corpId: string
  corpName: string
}

/** A team as a pick entry. */
export interface TeamPickItem {
  id: string
  name: string
}

/** A participating unit as a pick entry. */
export interface CorpPickItem {
  id: string
  name: string
}

export function readDistinctCorp(v: unknown): DistinctCorpRow | null {
  if (!isRecord(v)) return null
  const corpId = text(v.corpId)
  return corpId ? { corpId, corpName: text(v.corpName) } : null
}

/** A `{ id, name }` entry (units and teams alike); entries without an id are left out. */
export function readPickItem(v: unknown): TeamPickItem | null {
  if (!isRecord(v)) return null
  const id = text(v.id)
  return id ? { id, name: text(v.name) } : null
}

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

// ---- violations --------------------------------------------------------------------------------------

/** A violation as the server sends it; `raw` is the record whole, sent back with a reply or a verdict. */
export interface ViolationRecord {
  id: string
  violation_name: string
  violation_content: string
  violation_time: string
  /** 1 未处理, 2 已处理, 3 合格, 4 不合格; null when the record names none. */
  status: number | null
  assign_id: string
  assign_name: string
  created_by: string
  violation_reply_content: string
  urlList: string[]
  urlbackList: string[]
  raw: Record<string, unknown>
}

export function readViolation(v: unknown): ViolationRecord | null {
  if (!isRecord(v)) return null
  return {
    id: text(v.id),
    violation_name: text(v.violation_name),
    violation_content: text(v.violation_content),
    violation_time: text(v.violation_time),
    status: numOrNull(v.status),
    assign_id: text(v.assign_id),
    assign_name: text(v.assign_name),
    created_by: text(v.created_by),
    violation_reply_content: text(v.violation_reply_content),
    urlList: texts(v.urlList),
    urlbackList: texts(v.urlbackList),
    raw: { ...v },
  }
}

export interface ViolationQuery {
  PageIndex: number
  PageSize: number
  AssignName: string
  violation_time: string
  ProjectId: string
}

/** One page of the project's violations; `data` null when a success carries no page. */
export function queryViolationPaging(q: ViolationQuery): Promise<Outcome<ViolationRecord[] | null>> {
  return call(() => http.get('RnProjectViolation/Paging', { ...q }), (data) => page(data, readViolation)?.rows ?? null)
}

export function getViolation(id: string): Promise<Outcome<ViolationRecord | null>> {
  return call(() => http.get('RnProjectViolation/Get', { id }), readViolation)
}

export interface Assignee {
  userId: string
  name: string
}

/** The people a user may assign a violation to, in the server's order; `data` null when a success carries no list. */
export function queryViolationAssignees(userId: string): Promise<Outcome<Assignee[] | null>> {
  return call(
    () => http.get('RnProjectViolation/AssignPaging', { UserId: userId }),
    (data) => (Array.isArray(data) ? list(data, (e) => (isRecord(e) && text(e.userId) !== '' ? { userId: text(e.userId), name: text(e.name) } : null)) : null),
  )
}

export interface NewViolation {
  violation_name: string
  violation_content: string
  picIds: string[]
  assign_id: string
  assign_name: string
  project_id: string
}

/** A new report, or (the loaded record with a reply) the assignee's answer. */
export function saveViolation(body: NewViolation | Record<string, unknown>): Promise<Outcome<unknown>> {
  return call(() => http.postJson('RnProjectViolation/Save', body), raw)
}

/** The reporter's verdict: the loaded record with `status` 3 or 4. */
export function saveViolationStatus(body: Record<string, unknown>): Promise<Outcome<unknown>> {
  return call(() => http.postJson('RnProjectViolation/SaveStatus', body), raw)
}

// ---- health certificates and safety education --------------------------------------------------------

/** One certificate record as sent; the screens read its fields through the shared readers. */
export function getHealthCertificateDetail(id: string): Promise<Outcome<Record<string, unknown> | null>> {
  return call(() => http.get('WorkerHealthCertificate/GetDetail', { id }), (data) => (isRecord(data) ? data : null))
}

export interface ThreeLevelEdu {
  /** The worker: `worker_name`, `team_name`, `corp_name`; null when the reply names none. */
  info: Record<string, unknown> | null
  /** The education records; null when the reply has none. */
  data: Record<string, unknown>[] | null
}

export function getThreeLevelEdu(q: { ProjectId: string; WorkerId: string }): Promise<Outcome<ThreeLevelEdu | null>> {
  return call(
    () => http.get('RnProjectWorkerThreeLevelEdu/Get', { ...q }),
    (d) =>
      isRecord(d)
        ? { info: isRecord(d.info) ? d.info : null, data: Array.isArray(d.data) ? list(d.data, (e) => (isRecord(e) ? e : null)) : null }
        : null,
  )
}

// ---- participating units and key positions -----------------------------------------------------------

/** One unit card as the unit list sends it. */
export interface CorpCard {
  corpId: string
  corp_name: string
  name: string
  corpType: string
  /** As sent (a number, a text, null or absent): the screen reads it by numeric value. */
  level: unknown
  corpPrincipal: string
  phone: string
}

export function readCorpCard(v: unknown): CorpCard | null {
  if (!isRecord(v)) return null
  return {
    corpId: text(v.corpId),
    corp_name: text(v.corp_name),
    name: text(v.name),
    corpType: text(v.corpType),
    level: v.level,
    corpPrincipal: text(v.corpPrincipal),
    phone: text(v.phone),
  }
}

export interface CorpQuery {
  PageIndex: number
  PageSize: number
  corpName: string
  ProjectId: string
}

/** One page of the units the user may see; `data` null when a success carries no page. */
export function queryProjectCorpPagingByAuthCode(q: CorpQuery): Promise<Outcome<CorpCard[] | null>> {
  return call(() => http.get('ProjectCorp/QueryProjectCorpPagingByAuthCode', { ...q }), (data) => page(data, readCorpCard)?.rows ?? null)
}

export interface CorpDetail {
  corp_Name: string
  parent_Corp_Name: string
  type: string
  list: { team_name: string; registered: string; present: string }[]
}

export function queryProjectCorpNameDetail(q: { corp_id: string; Project_id: string }): Promise<Outcome<CorpDetail | null>> {
  return call(
    () => http.get('Project/QueryProjectCorpNameDetail', { ...q }),
    (d) =>
      isRecord(d)
        ? {
            corp_Name: text(d.corp_Name),
            parent_Corp_Name: text(d.parent_Corp_Name),
            type: text(d.type),
            list: list(d.list, (t) => (isRecord(t) ? { team_name: text(t.team_name), registered: text(t.registered), present: text(t.present) } : null)),
          }
        : null,
  )
}

export interface KeyPositionGroup {
  corpName: string
  projectWorkers: { fileUrl: string; workerName: string; jobName: string; phone: string }[]
}

/** The key-position holders by unit; `corpId` is the session's organisation, as the server's contract has it. */
export function queryProjectWorkerByJobTypes(q: { projectId: string; corpId: string }): Promise<Outcome<KeyPositionGroup[] | null>> {
  return call(
    () => http.get('project/QueryProjectWorkerByJobTypes', { ...q }),
    (d) =>
      Array.isArray(d)
        ? list(d, (g) =>
            isRecord(g)
              ? {
                  corpName: text(g.corpName),
                  projectWorkers: list(g.projectWorkers, (w) =>
                    isRecord(w) ? { fileUrl: text(w.fileUrl), workerName: text(w.workerName), jobName: text(w.jobName), phone: text(w.phone) } : null,
                  ),
                }
              : null,
          )
        : null,
  )
}

// ---- unit and team pickers, worker file ----------------------------------------------------------------


/** The project's units as pick entries; the worker file sends `projectId` alone. */
export function queryProjectCorpSelect(q: { projectId: string; pageIndex?: number; pageSize?: number }): Promise<Outcome<CorpPickItem[]>> {
  return call(() => http.get('project/queryProjectCorpSelect', q), (data) => list(data, readPickItem))
}

/** Every team of the project. */
export function queryProjectCorpTeamPaging(q: { projectId: string; pageIndex: number; pageSize: number }): Promise<Outcome<TeamPickItem[]>> {
  return call(() => http.get('project/queryProjectCorpTeamPaging', q), rowsOf(readPickItem))
}

/** The teams of one unit. */
export function queryProjectCorpTeamSelect(q: { projectId: string; corpId: string }): Promise<Outcome<TeamPickItem[]>> {
  return call(() => http.get('project/queryProjectCorpTeamSelect', q), (data) => list(data, readPickItem))
}

/** An engagement by its id; null when the server has none. */
export function getProjectWorker(id: string): Promise<Outcome<ProjectWorker | null>> {
  return call(() => http.get('project/GetProjectWorker', { Id: id }), readProjectWorker)
}

/** A person's engagement in a project; null when the person has none there. */
export function getProjectWorkerByWorkerId(id: string, projectId: string): Promise<Outcome<ProjectWorker | null>> {
  return call(() => http.get('project/GetProjectWorkerByWorkerId', { Id: id, ProjectId: projectId }), readProjectWorker)
}

export function getCertificateByWorkerId(workerId: string): Promise<Outcome<Certificate[]>> {
  return call(() => http.get('project/GetCertificateByWorkerId', { id: workerId }), (data) => list(data, readCertificate))
}

/** The projects a person entered, not paged. */
export function pagingWorkerEntryExit(workerId: string): Promise<Outcome<ServiceEntry[]>> {
  return call(() => http.get('worker/PagingWorkerEntryExit', { workerId }), (data) => list(data, readServiceEntry))
}

// ---- points ------------------------------------------------------------------------------------------

export interface PointsRow {
  worker_id: string
  worker_name: string
  work_type_name: string
  corp_name: string
  integral: string
}

export function readPointsRow(v: unknown): PointsRow | null {
  if (!isRecord(v)) return null
  const worker_id = text(v.worker_id)
  if (!worker_id) return null
  return { worker_id, worker_name: text(v.worker_name), work_type_name: text(v.work_type_name), corp_name: text(v.corp_name), integral: text(v.integral) }
}

export type PointsQuery = { PageIndex: number; PageSize: number; ProjectId: string; WorkerName: string; CorpId?: string; TeamId?: string }

export function queryPointsPaging(q: PointsQuery): Promise<Outcome<PointsRow[]>> {
  return call(() => http.get('RnProjectWorkerIntegral/Paging', q), rowsOf(readPointsRow))
}

export interface PointsSave {
  WorkerIds: string[]
  /** The typed value, as text. */
  Integral: string
  /** 1 add, 0 deduct. */
  type: 0 | 1
  ProjectId: string
}

export function savePoints(body: PointsSave): Promise<Outcome<unknown>> {
  return call(() => http.postJson('RnProjectWorkerIntegral/IntegralSave', body), raw)
}

// ---- month hours and attendance charts ---------------------------------------------------------------

/** One worker's month on the monthly lists. */
export interface MonthRow {
  id: string
  workerName: string
  corpName: string
  teamName: string
  /** As sent; '' when absent. */
  totalDay: string
  totalHour: string
}

export function readMonthRow(v: unknown): MonthRow | null {
  if (!isRecord(v)) return null
  return { id: text(v.id), workerName: text(v.workerName), corpName: text(v.corpName), teamName: text(v.teamName), totalDay: text(v.totalDay), totalHour: text(v.totalHour) }
}

export type MonthRowQuery = { projectId: string; attendanceDate: string; pageIndex: number; pageSize: number; corpId: string; teamId: string }

export function queryProjectWorkerHourPaging(q: MonthRowQuery): Promise<Outcome<MonthRow[]>> {
  return call(() => http.get('ProjectWorkerHour/QueryProjectWorkerHourPaging', q), rowsOf(readMonthRow))
}

/** The project's teams, of one unit or (CorpId "") of all, under a typed name. */
export function queryProjectCorpTeamNameSelect(q: { PageIndex: number; PageSize: number; TeamName: string; CorpId: string; ProjectId: string }): Promise<Outcome<TeamPickItem[]>> {
  return call(() => http.get('Project/QueryProjectCorpTeamNameSelect', q), rowsOf(readPickItem))
}

export interface MonthHoursQuery {
  Id: string
  WorkerId: string
  ProjectId: string
  /** "YYYY-MM" */
  Time: string
}

/** A worker's hours of one month: `days` of `data` ("day1" … "day31"); null when the reply has no `data`. */
export function queryProjectWorkerHour(body: MonthHoursQuery): Promise<Outcome<Record<string, unknown> | null>> {
  return call(
    () => http.postJson('ProjectWorkerHour/QueryProjectWorkerHour', body),
    (data) => (isRecord(data) ? (isRecord(data.days) ? data.days : {}) : null),
  )
}

/** The attendance by unit over time: a chart reply's `data` as sent (null when the server has none). */
export function queryCorpChart(projectId: string): Promise<Outcome<unknown>> {
  return call(() => http.get('RnProject/CorpChart', { Project_Id: projectId }), raw)
}

/** The attendance by team over time. */
export function queryTeamChart(projectId: string): Promise<Outcome<unknown>> {
  return call(() => http.get('RnProject/TeamChart', { Project_Id: projectId }), raw)
}

/** The attendance by work type over time. */
export function queryTypeChart(projectId: string): Promise<Outcome<unknown>> {
  return call(() => http.get('RnProject/TypeChart', { Project_Id: projectId }), raw)
}
