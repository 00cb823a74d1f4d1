// ---- warnings ----------------------------------------------------------------------------------------

import { http } from '@/common/http'
import { isRecord, list, numOrNull, page, text, texts } from '@/common/reply'
import { call, raw, type Outcome } from './outcome'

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

/** The people a user may assign a violation to, in the server's order. */
export function queryViolationAssignees(userId: string): Promise<Outcome<Assignee[]>> {
  return call(
    () => http.get('RnProjectViolation/AssignPaging', { UserId: userId }),
    (data) => list(data, (e) => (isRecord(e) && text(e.userId) !== '' ? { userId: text(e.userId), name: text(e.name) } : null)),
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
