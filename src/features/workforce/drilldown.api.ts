// The dashboard service (module path "/dashboardapi/v1.0/").

import { http } from '@/common/http'
import { page, type Page } from '@/common/reply'
import { readDrilldownStaffRow, type DrilldownStaffRow } from './drilldown'
import { call, type Outcome } from '@/common/outcome'

export const DASHBOARD_MODULE = '/dashboardapi/v1.0/'

/** The filters the dashboards add; a key left undefined is not sent. */
export interface DrilldownFilters {
  corpId?: string
  role?: string
  workTypeCode?: string
  name?: string
  networkStatus?: string
  projectName?: string
}

/** A project's dimension (`projectId`) or an organisation's (`orgId`, the project network list). */
export type DrilldownQuery = DrilldownFilters & {
  dimension: string
  pageIndex: number
  pageSize: number
} & ({ projectId: string; orgId?: undefined } | { orgId: string; projectId?: undefined })

/**
 * One page of the records under a dimension. Person rows by default; the dashboards pass a reader of
 * their own for unit and project rows. `data` is null when a success carries no page.
 */
export function drilldown(query: DrilldownQuery): Promise<Outcome<Page<DrilldownStaffRow> | null>>
export function drilldown<T>(query: DrilldownQuery, read: (entry: unknown) => T | null): Promise<Outcome<Page<T> | null>>
export function drilldown<T>(query: DrilldownQuery, read?: (entry: unknown) => T | null): Promise<Outcome<Page<unknown> | null>> {
  const reader = read ?? readDrilldownStaffRow
  const params: Record<string, unknown> = { ...query }
  return call(
    () => http.get('drilldown', params, { modulePath: DASHBOARD_MODULE }),
    (data) => page<unknown>(data, reader),
  )
}
