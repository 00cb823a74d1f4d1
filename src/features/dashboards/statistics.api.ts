// The dashboard service's counts and tables for the real-name dashboards and the site board. The
// counts' `data` is a record; the tables' `data` an `AnalysisTable`; the board's sections records or
// lists. Readers keep whatever shape the reply has: a section that cannot be read shows empty.

import { call, type Outcome } from '@/common/outcome'
import { http } from '@/common/http'
import { array, isRecord, list, num, record, text } from '@/common/reply'
import { DASHBOARD_MODULE } from '@/features/workforce/drilldown.api'
const DASH = { modulePath: DASHBOARD_MODULE }

export type Figures = Record<string, unknown>

export type StatisticParams = Record<string, string>

/** GET `statistic`: the counts of one dimension, under the keys the dimension answers with. */
export function statistic(params: StatisticParams): Promise<Outcome<Figures>> {
  return call(() => http.get('statistic', params, DASH), record)
}

/** The total work hours of a project: the `sum` of the first hour row; 0 when no row comes. */
export function projectHour(projectId: string): Promise<Outcome<number>> {
  return call(
    () => http.postJson('ProjectWorkerHour/ProjectHour', { ProjectId: projectId, PageIndex: 1, PageSize: 1 }),
    (data) => {
      const first = array(data)[0]
      return isRecord(first) ? num(first.sum) : 0
    },
  )
}

/** One analysis table: `cols` titles, `rows` of label, first and second value. */
export interface AnalysisTable {
  cols: string[]
  rows: { label: string; first: unknown; second: unknown }[]
}

/** The table, or null when the reply carries none (no data, or no `rows`). */
export function readAnalysisTable(data: unknown): AnalysisTable | null {
  if (!isRecord(data) || !Array.isArray(data.rows)) return null
  return {
    cols: list(data.cols, (c) => text(c)),
    rows: list(data.rows, (r) => (Array.isArray(r) ? { label: text(r[0]), first: r[1], second: r[2] } : null)),
  }
}

/** GET one analysis table on the dashboard service. */
export function analysisTable(path: string, params: StatisticParams): Promise<Outcome<AnalysisTable | null>> {
  return call(() => http.get(path, params, DASH), readAnalysisTable)
}

// ---- the site board

/** A record section of the board (people, environment); anything else reads as an empty record. */
export function boardRecord(path: string, projectId: string): Promise<Outcome<Figures>> {
  return call(() => http.get(path, { projectId }, DASH), record)
}

export interface DeviceCategory {
  deviceCategory: string
  deviceCategoryName: string
  onLineCount: string
  totalCount: string
}

export function deviceCategories(projectId: string): Promise<Outcome<DeviceCategory[]>> {
  return call(
    () => http.get('statistics/deviceCategory', { projectId }, DASH),
    (data) =>
      list(data, (d) =>
        isRecord(d)
          ? { deviceCategory: text(d.deviceCategory), deviceCategoryName: text(d.deviceCategoryName), onLineCount: text(d.onLineCount), totalCount: text(d.totalCount) }
          : null,
      ),
  )
}

export interface NamedValue {
  name: string
  value: number
}

function namedValues(data: unknown): NamedValue[] {
  return list(data, (d) => (isRecord(d) ? { name: text(d.name), value: num(d.value) } : null))
}

export function hiddenDangerCategories(projectId: string): Promise<Outcome<{ name: string; value: string }[]>> {
  return call(
    () => http.get('statistics/hiddenDangerCategory', { projectId }, DASH),
    (data) => list(data, (d) => (isRecord(d) ? { name: text(d.name), value: text(d.value) } : null)),
  )
}

/** The AI recognition warnings of a project, one ring slice each. */
export function aiEarlyWarnings(projectId: string): Promise<Outcome<NamedValue[]>> {
  return call(() => http.get('Bulletin/AIEarlyWarning', { ProjectId: projectId }), namedValues)
}
