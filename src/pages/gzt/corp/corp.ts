// The project's participating units, searchable by name. The type names come from the dictionary,
// asked first; a failed type list is said once and the units still load, with empty type names.
// Later pages send the query page 1 was asked with: typed, unconfirmed text waits for the search key.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import { queryProjectCorpPagingByAuthCode, type CorpCard } from '@/features/workforce/workforce.api'
import { rowsOrThrow, toastFailure } from '@/common/outcome'
import { appConfig } from '@/common/routes'
import { currentProject } from '@/common/sessionStore'
import { createPagedList } from '@/common/pagedList'
import { getCorpTypeList, nameCorpTypes } from '@/features/workforce/corpType'
import type { DictionaryItem } from '@/common/dictionary'
import { num } from '@/common/reply'

export const CORP_DETAIL_PATH = '/pages/gzt/corp/corp_edit'

export interface CorpRow extends CorpCard {
  corpTypeName: string
  /** The project id the page was asked for; the detail is opened with it. */
  projectId: string
}

const BLUE = 'var(--color-accent)'
const LEVELS: Readonly<Record<number, { text: string; colour: string }>> = {
  0: { text: '总包', colour: BLUE },
  1: { text: '一级', colour: 'var(--color-success)' },
  2: { text: '二级', colour: 'var(--color-warning)' },
}

/** The contract level by numeric value; '', null and absent name none (Number('') would be 0). */
export function corpLevel(level: unknown): { text: string; colour: string } {
  return LEVELS[num(level, Number.NaN)] ?? { text: '', colour: BLUE }
}

/** The manager, and the phone behind "-" only when there is one. */
export function principalText(row: Pick<CorpCard, 'corpPrincipal' | 'phone'>): string {
  return row.phone ? `${row.corpPrincipal}-${row.phone}` : row.corpPrincipal
}

export function createCorpScreen() {
  const state = reactive({ corpName: '' })
  let corpTypeList: readonly DictionaryItem[] = []

  const list = createPagedList<CorpRow, { corpName: string }>({
    async fetch(page, q) {
      const ProjectId = currentProject()?.project_id ?? ''
      const rows = rowsOrThrow(await queryProjectCorpPagingByAuthCode({ PageIndex: page, PageSize: appConfig.pageSize, corpName: q.corpName, ProjectId }))
      return rows && nameCorpTypes(rows, corpTypeList).map((r) => ({ ...r, projectId: ProjectId }))
    },
    query: { corpName: '' },
  })

  async function onLoad(): Promise<void> {
    const types = await getCorpTypeList()
    if (types.kind === 'ok') corpTypeList = types.data
    else toastFailure(types)
    await list.restart({ query: { corpName: state.corpName }, clear: true })
  }

  /** The keyboard's search key: page 1 of the typed name. */
  function getSearchCorpList(): Promise<boolean> {
    return list.restart({ query: { corpName: state.corpName }, clear: true })
  }

  function open(row: CorpRow): void {
    platform.nav.navigateTo(buildUrl(CORP_DETAIL_PATH, { corp_id: row.corpId, Project_id: row.projectId }), { animationType: 'pop-in', animationDuration: 200 })
  }

  const hooks: ScreenHooks = {
    onLoad: () => void onLoad(),
    onReachBottom: () => void list.loadMore(),
  }
  return { state, list, hooks, getSearchCorpList, open }
}

export type CorpScreen = ReturnType<typeof createCorpScreen>
