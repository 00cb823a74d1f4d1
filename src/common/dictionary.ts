// Server dictionaries for the screens that only need the entries (pickers, captions).

import { queryDictionarysByCode, type DictCode, type DictionaryItem } from './dictionary.api'
import { text } from './reply'

export type { DictCode, DictionaryItem } from './dictionary.api'

/**
 * The entries of one dictionary in the server's order. `code` is not tested: a reply without a list
 * is an empty dictionary. Rejects when the request fails, so callers can tell "none" from "no answer".
 */
export async function queryDictionary(dictCode: DictCode): Promise<DictionaryItem[]> {
  const o = await queryDictionarysByCode(dictCode)
  if (o.kind === 'failed') throw o.reason ?? new Error('dictionary: no reply')
  return o.kind === 'ok' ? (o.data ?? []) : []
}

/** The caption of an entry; a number and its text name the same entry; '' when none matches. */
export function dictionaryName(items: readonly DictionaryItem[], code: unknown): string {
  const key = text(code)
  if (key === '') return ''
  return items.find((i) => i.code === key)?.name ?? ''
}
