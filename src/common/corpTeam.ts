// Units and teams as the pickers of the workforce screens list them.

import { isRecord, text } from './reply'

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
