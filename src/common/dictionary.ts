// Server dictionaries: code lists whose entries screens send by `code` and show by `name`.

import { http, readEnvelope, SUCCESS_CODE } from './http'

export interface DictionaryItem {
  code: string
  name: string
}

/** Dictionary codes the app asks for. */
export type DictCode = 'feedback_type' | 'work_type' | 'corp_type' | 'id_type' | 'worker_identity'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function readItem(v: unknown): DictionaryItem | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const r = v as { code?: unknown; name?: unknown }
  const code = text(r.code)
  const name = text(r.name)
  return code || name ? { code, name } : null
}

/**
 * The entries of one dictionary in the server's order. `code` is not tested: a reply without a list
 * is an empty dictionary. Rejects when the request fails, so callers can tell "none" from "no answer".
 */
export async function queryDictionary(dictCode: DictCode): Promise<DictionaryItem[]> {
  const env = readEnvelope(await http.get('Dictionary/QueryDictionarysByCode', { DictCode: dictCode }))
  if (!Array.isArray(env.data)) return []
  return env.data.map(readItem).filter((i): i is DictionaryItem => i !== null)
}

/** The caption of an entry; a number and its text name the same entry; '' when none matches. */
export function dictionaryName(items: readonly DictionaryItem[], code: unknown): string {
  const key = text(code)
  if (key === '') return ''
  return items.find((i) => i.code === key)?.name ?? ''
}

/**
 * The unit types (dictionary "corp_type"). Settles once the list is in place; rejects when the request
 * fails or is refused. A success without a list is an empty one.
 */
export async function getCorpTypeList(): Promise<DictionaryItem[]> {
  const env = readEnvelope(await http.get('Dictionary/QueryDictionarysByCode', { DictCode: 'corp_type' }))
  if (env.code !== SUCCESS_CODE) throw new Error(env.msg || 'unit types refused')
  return Array.isArray(env.data) ? env.data.map(readItem).filter((i): i is DictionaryItem => i !== null) : []
}
