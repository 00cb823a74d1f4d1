// Units and teams as the pickers of the workforce screens list them.

import { toastFailure } from '@/common/outcome'
import { queryProjectCorpSelect, queryProjectCorpTeamPaging } from './workforce.api'
import type { PickerColumn } from '@/components/pickerColumn'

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
