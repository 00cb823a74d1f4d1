// Unit types: the server dictionary "corp_type" names the type code a unit row carries.

import { queryDictionaryItems } from '@/common/dictionary.api'
import type { Outcome } from '@/common/outcome'
import { dictionaryName, type DictionaryItem } from '@/common/dictionary'

/** The type list, as an outcome: a screen that cannot get it still shows its rows, with empty type names. */
export function getCorpTypeList(): Promise<Outcome<DictionaryItem[]>> {
  return queryDictionaryItems('corp_type')
}

/** Each row with `corpTypeName`: the name of the entry whose code is the row's `corpType` ('' for none). */
export function nameCorpTypes<T extends { corpType: unknown }>(rows: readonly T[], types: readonly DictionaryItem[]): (T & { corpTypeName: string })[] {
  return rows.map((r) => ({ ...r, corpTypeName: dictionaryName(types, r.corpType) }))
}
