// Visit appointments and the people who can be visited. Every call settles into an outcome; the visit
// lists read `rows` and `total`, the forms take a visit record as the server sent it.

import { http } from '@/common/http'
import { isRecord, list, num, numOrNull, page, record, text, type Page } from '@/common/reply'
import { call, outcomeOf, raw, type Outcome } from '@/common/outcome'

export interface Companion {
  name: string
  /** Identity-card number. */
  cardNumber: string
  phone: string
}

/**
 * A visit as a form composes it and `Visitor/Save` takes it: only the fields it holds are sent, so a
 * fresh form carries no `id`. A record loaded for editing keeps every field the server sent.
 */
export interface VisitForm {
  id?: string
  visitor_user_id?: string
  project_id?: string
  project_name?: string
  name?: string
  phone?: string
  certificate_number?: string
  sex?: number
  certificate_type?: string
  org?: string
  plate_number?: string
  /** Planned arrival and departure, "YYYY-MM-DD HH:mm". */
  time?: string
  lv_time?: string
  isv_id?: string
  isv_name?: string
  /** The digits typed. */
  person_sum?: string
  reason?: string
  visitorFollowUserList?: Companion[]
  status?: number
  [field: string]: unknown
}

/** One card of a visit list, and what a pass shows. */
export interface VisitRow {
  id: string
  project_name: string
  name: string
  isv_name: string
  time: string
  lv_time: string
  person_sum: string
  createdOn: string
  /** Null when the server sent no number: such a card shows no word. */
  status: number | null
  /** Address of the pass's QR-code picture, drawn by the server. */
  appointment_code: string
}

/** A person of the project who can be visited. */
export interface WorkerPickItem {
  worker_Id: string
  worker_Name: string
}

function readCompanion(v: unknown): Companion | null {
  if (!isRecord(v)) return null
  return { name: text(v.name), cardNumber: text(v.cardNumber), phone: text(v.phone) }
}

export function readVisitRow(v: unknown): VisitRow | null {
  if (!isRecord(v)) return null
  const id = text(v.id)
  if (!id) return null
  return {
    id,
    project_name: text(v.project_name),
    name: text(v.name),
    isv_name: text(v.isv_name),
    time: text(v.time),
    lv_time: text(v.lv_time),
    person_sum: text(v.person_sum),
    createdOn: text(v.createdOn),
    status: numOrNull(v.status),
    appointment_code: text(v.appointment_code),
  }
}

const TEXT_FIELDS = [
  'id',
  'visitor_user_id',
  'project_id',
  'project_name',
  'name',
  'phone',
  'certificate_number',
  'certificate_type',
  'org',
  'plate_number',
  'time',
  'lv_time',
  'isv_id',
  'isv_name',
  'person_sum',
  'reason',
] as const

/**
 * A visit record for a form: every field kept, the ones the form binds made texts and numbers; null when
 * the reply holds no record.
 */
export function readVisitForm(data: unknown): VisitForm | null {
  if (!isRecord(data)) return null
  const r = record(data)
  const form: VisitForm = { ...r, visitorFollowUserList: list(r.visitorFollowUserList, readCompanion) }
  for (const f of TEXT_FIELDS) {
    if (f in r && r[f] !== null && r[f] !== undefined) form[f] = text(r[f])
    else delete form[f]
  }
  for (const f of ['sex', 'status'] as const) {
    if (f in r && numOrNull(r[f]) !== null) form[f] = num(r[f])
    else delete form[f]
  }
  return form
}

export interface VisitQuery {
  visitor_user_id: string
  /** The booking screen's lists only. */
  project_id?: string
  /** The search text as typed; absent when the list is not searched. */
  name?: string
}

export function pagingVisits(q: VisitQuery, pageIndex: number, pageSize: number): Promise<Outcome<Page<VisitRow> | null>> {
  const query: Record<string, unknown> = { visitor_user_id: q.visitor_user_id }
  if (q.project_id !== undefined) query.project_id = q.project_id
  query.pageIndex = pageIndex
  query.pageSize = pageSize
  if (q.name !== undefined) query.name = q.name
  return call(() => http.get('Visitor/Paging', query), (d) => page(d, readVisitRow))
}

export function getVisit(id: string): Promise<Outcome<VisitForm | null>> {
  return call(() => http.get('Visitor/Get', { id }), readVisitForm)
}

export function saveVisit(form: VisitForm): Promise<Outcome<unknown>> {
  return call(() => http.postJson('Visitor/Save', form), raw)
}

/** The only status the app writes this way is 5 (cancelled). */
export function saveVisitStatus(id: string, status: number): Promise<Outcome<unknown>> {
  return call(() => http.postJson('Visitor/SaveStatus', { id, status }), raw)
}

/** The id travels twice: in the query and in the body. */
export function deleteVisit(id: string): Promise<Outcome<unknown>> {
  return call(() => http.postJson(`Visitor/Delete?Id=${encodeURIComponent(id)}`, { Id: id }), raw)
}

function readWorker(v: unknown): WorkerPickItem | null {
  if (!isRecord(v)) return null
  const id = text(v.worker_Id)
  return id ? { worker_Id: id, worker_Name: text(v.worker_Name) } : null
}

export interface WorkQuery {
  PageIndex: number
  PageSize: number
  name: string
  ProjectId: string
}

export function getWork(q: WorkQuery): Promise<Outcome<Page<WorkerPickItem> | null>> {
  return call(() => http.get('VisitorUser/GetWork', { ...q }), (d) => page(d, readWorker))
}

/** A visitor account as the portal reads it; every other field is kept as sent for the centre. */
export type VisitorUser = Record<string, unknown> & { name: string; certificate_number: string; phone: string }

function readVisitorUser(data: unknown): VisitorUser | null {
  if (!isRecord(data)) return null
  return { ...data, name: text(data.name), certificate_number: text(data.certificate_number), phone: text(data.phone) }
}

export function getVisitorUser(id: string): Promise<Outcome<VisitorUser | null>> {
  return call(() => http.get('VisitorUser/Get', { id }), readVisitorUser)
}

export interface Registration {
  name: string
  /** 1 man, 2 woman, '' when none was chosen. */
  sex: 1 | 2 | ''
  phone: string
  certificate_number: string
  pass_word: string
  confirm_password: string
}

/** Registration is open without a session; its refusals carry their text in `message`, not `msg`. */
export async function registerVisitor(body: Registration): Promise<Outcome<unknown>> {
  let res: unknown
  try {
    res = await http.postJson('VisitorUser/Register', body)
  } catch {
    return { kind: 'failed' }
  }
  const o = outcomeOf(res, raw)
  if (o.kind !== 'refused') return o
  const envelope = record(record(res).data)
  return { ...o, msg: text(envelope.message) }
}
