// ---- warnings ----------------------------------------------------------------------------------------

import { http } from '@/common/http'
import { isRecord, list, text } from '@/common/reply'
import { call, type Outcome } from './outcome'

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
