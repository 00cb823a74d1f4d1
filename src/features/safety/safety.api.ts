// The site-safety endpoints: hazard lists, vehicle gate records and the AI alarms. Each call settles
// into an Outcome; a success without its list reads as an empty one.

import { http } from '@/common/http'
import { isRecord, list, page, text } from '@/common/reply'
import { call, type Outcome } from '@/common/outcome'

export type Row = Record<string, unknown>

const rowsOfArray = (data: unknown): Row[] => list(data, (r) => (isRecord(r) ? r : null))

// ---- hazard lists ---------------------------------------------------------------------------------

export interface HazardQuery {
  PageIndex: number
  PageSize: number
  ProjectId: string
}

/** One page of a hazard list; `data` is the plain array of records. */
export function queryHazardPage(endpoint: string, q: HazardQuery): Promise<Outcome<Row[]>> {
  return call(() => http.get(endpoint, { ...q }), rowsOfArray)
}

// ---- vehicle gate records -------------------------------------------------------------------------

/** One passage through the gate; `direction` 0 is out, anything else in. */
export interface CarioRecord {
  id: string
  license_Plate_Number: string
  name: string
  phone: string
  time: string
  /** As sent; '' when absent. */
  direction: string
}

export function readCarioRecord(v: unknown): CarioRecord | null {
  if (!isRecord(v)) return null
  return {
    id: text(v.id),
    license_Plate_Number: text(v.license_Plate_Number),
    name: text(v.name),
    phone: text(v.phone),
    time: text(v.time),
    direction: text(v.direction),
  }
}

/** Keys in the order the server lists them. */
export interface CarioQuery {
  PageIndex: number
  PageSize: number
  Time: string
  Project_Id: string
}

/** A page of gate records; null when a success carries no rows. */
export function carioPaging(q: CarioQuery): Promise<Outcome<CarioRecord[] | null>> {
  return call(() => http.get('Cario/Paging', { ...q }), (data) => page(data, readCarioRecord)?.rows ?? null)
}

/** One gate record with the phone; null when a success carries none. */
export function carioGet(id: string): Promise<Outcome<CarioRecord | null>> {
  return call(() => http.get('Cario/Get', { id }), readCarioRecord)
}

// ---- AI alarms ------------------------------------------------------------------------------------

export interface AlarmCounter {
  display_name: string
  num: string
}

export interface Alarm {
  time: string
  alarmName: string
  areaName: string
}

const readCounter = (v: unknown): AlarmCounter | null => (isRecord(v) ? { display_name: text(v.display_name), num: text(v.num) } : null)
export const readAlarm = (v: unknown): Alarm | null => (isRecord(v) ? { time: text(v.time), alarmName: text(v.alarmName), areaName: text(v.areaName) } : null)

/** The counters by alarm type, in reply order; null when a success carries no rows. */
export function alarmSum(ProjectId: string): Promise<Outcome<AlarmCounter[] | null>> {
  return call(() => http.get('AlgorithmAlarm/Sum', { ProjectId }), (data) => page(data, readCounter)?.rows ?? null)
}

/** The latest alarms (the summary asks with the project alone). */
export function alarmLatest(ProjectId: string): Promise<Outcome<Alarm[] | null>> {
  return call(() => http.get('AlgorithmAlarm/PagingList', { ProjectId }), (data) => page(data, readAlarm)?.rows ?? null)
}

/** The trend of the last month, `data` as it came (the chart routine reads it). */
export function alarmChart(ProjectId: string): Promise<Outcome<unknown>> {
  return call(() => http.get('AlgorithmAlarm/Chart', { ProjectId }), (data) => data)
}
