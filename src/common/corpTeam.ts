// Units and teams as the pickers of the workforce screens list them.

import { isRecord, text } from './reply'
import { toastFailure } from '@/api/outcome'
import { queryProjectCorpSelect, queryProjectCorpTeamPaging } from '@/api/workforce'
import type { PickerColumn } from '@/components/pickerColumn'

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

/**
 * Fills a screen's unit and team pickers: both lists asked at once for the project, each reply
 * replacing its column behind "全部" (the choice kept by value). A failed list keeps its entries and
 * shows a toast. The team picker lists every team of the project, whatever unit is chosen.
 */
export async function getCorpTeamSelect(pageSize: number, projectId: string, columns: { unit: PickerColumn; team: PickerColumn }): Promise<void> {
  const [units, teams] = await Promise.all([
    queryProjectCorpSelect({ projectId, pageIndex: 1, pageSize }),
    queryProjectCorpTeamPaging({ projectId, pageIndex: 1, pageSize }),
  ])
  if (units.kind === 'ok') columns.unit.replace(units.data.map((u) => ({ label: u.name, value: u.id })))
  if (teams.kind === 'ok') columns.team.replace(teams.data.map((t) => ({ label: t.name, value: t.id })))
  if (!toastFailure(units)) toastFailure(teams)
}
