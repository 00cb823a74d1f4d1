// The enterprise side of the dashboard service: a node's project counts, network faults and subgroup
// charts, the person list of a count with its drawer's look-ups.

import { call, type Outcome } from '@/common/outcome'
import { DASHBOARD_MODULE } from '@/features/workforce/drilldown.api'
import { http } from '@/common/http'
import { isRecord, list, page, record, text, type Page } from '@/common/reply'
import { readDrilldownStaffRow, type DrilldownStaffRow } from '@/features/workforce/drilldown'
import type { Figures } from './statistics.api'

const DASH = { modulePath: DASHBOARD_MODULE }

/** `projects`, `projectsInProcess`, `subgroups`, `subsidiaries` of a node. */
export function enterpriseProjectCounts(orgId: string): Promise<Outcome<Figures>> {
  return call(() => http.get('project/realnameEnterprise/statistics', { orgId }, DASH), record)
}

/** `networkAbnormalCount`: the node's projects with a network fault. */
export function enterpriseNetwork(orgId: string): Promise<Outcome<Figures>> {
  return call(() => http.get('project/realnameEnterprise/networkInfo', { orgId }, DASH), record)
}

/** A subgroup chart's items as sent; the screen reads them. */
export function subgroupChart(dimension: string, orgId: string): Promise<Outcome<unknown>> {
  return call(() => http.get('chart', { orgId, dimension }, DASH), (d) => d)
}

/** A choice of the person list's drawer. */
export interface PickItem {
  id: string
  name: string
}

function pickItems(data: unknown): PickItem[] {
  return list(data, (v) => (isRecord(v) ? { id: text(v.id), name: text(v.name) } : null))
}

/** Every look-up asks as this count, whatever the list shows. */
export const LOOKUP_CATEGORY = 'contractorManagerRegCount'

export function lookupProjects(orgId: string): Promise<Outcome<PickItem[]>> {
  return call(() => http.get('worker/realnameEnterprise/statisticsDetailProject', { category: LOOKUP_CATEGORY, orgId }, DASH), pickItems)
}

/** Units of a project: the enterprise's look-up with an organisation, the project's own without. */
export function lookupCorps(enterprise: boolean, orgId: string, projectId: string): Promise<Outcome<PickItem[]>> {
  const path = enterprise ? 'worker/realnameEnterprise/statisticsDetailCorp' : 'worker/individual/statisticsDetailCorp'
  return call(() => http.get(path, { category: LOOKUP_CATEGORY, orgId, projectId }, DASH), pickItems)
}

export function lookupWorkTypes(enterprise: boolean, q: { orgId: string; projectId: string; corpId: string; role: string }): Promise<Outcome<PickItem[]>> {
  const path = enterprise ? 'worker/realnameEnterprise/statisticsDetailWorkType' : 'worker/individual/statisticsDetailWorkType'
  return call(() => http.get(path, { category: LOOKUP_CATEGORY, ...q }, DASH), pickItems)
}

export interface DetailQuery {
  pageIndex: number
  pageSize: number
  projectId: string
  corpId: string
  role: string
  workTypeCode: string
  name: string
  orgId: string
  category: string
}

/** One page of the people behind an enterprise count; `data` null when the success carries no page. */
export function statisticsDetail(q: DetailQuery): Promise<Outcome<Page<DrilldownStaffRow> | null>> {
  return call(() => http.get('worker/realnameEnterprise/statisticsDetail', { ...q }, DASH), (d) => page(d, readDrilldownStaffRow))
}
