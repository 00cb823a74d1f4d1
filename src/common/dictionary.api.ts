// Server dictionaries: code lists whose entries screens send by `code` and show by `name`.

import { http } from './http'
import { isRecord, list, text } from './reply'
import { call, type Outcome } from './outcome'

export interface DictionaryItem {
  code: string
  name: string
}

/** Dictionary codes the app asks for. */
export type DictCode = 'feedback_type' | 'work_type' | 'corp_type' | 'id_type' | 'worker_identity'

export function readDictionaryItem(v: unknown): DictionaryItem | null {
  if (!isRecord(v)) return null
  const code = text(v.code)
  const name = text(v.name)
  return code || name ? { code, name } : null
}

/** `Dictionary/QueryDictionarysByCode`: a "00000" reply without a list is an empty dictionary. */
export function queryDictionaryItems(dictCode: DictCode): Promise<Outcome<DictionaryItem[]>> {
  return call(() => http.get('Dictionary/QueryDictionarysByCode', { DictCode: dictCode }), (data) => list(data, readDictionaryItem))
}

/** The entries of one dictionary in the server's order; `data` null when the reply holds no list. */
export function queryDictionarysByCode(dictCode: DictCode): Promise<Outcome<DictionaryItem[] | null>> {
  return call(
    () => http.get('Dictionary/QueryDictionarysByCode', { DictCode: dictCode }),
    (data) => (Array.isArray(data) ? list(data, readDictionaryItem) : null),
  )
}

/** `dictionary/queryDictionaryTree`: only the top-level entries are read; their children are not. */
export function queryDictionaryTree(dictCode: DictCode): Promise<Outcome<DictionaryItem[]>> {
  return call(() => http.get('dictionary/queryDictionaryTree', { dictCode }), (data) => list(data, readDictionaryItem))
}

/** The name of the entry of that code (a number and its text alike); the last match wins; '' when none. */
export function lastDictionaryName(items: readonly DictionaryItem[], code: unknown): string {
  const key = text(code)
  if (key === '') return ''
  let name = ''
  for (const i of items) if (i.code === key) name = i.name
  return name
}
