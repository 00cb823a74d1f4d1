// The older-reading visit list of one person, which the staff side and the visitor side show alike:
// searched by name, a visit waiting for review cancelled under its card, a draft's tap leading to its
// form and an approved one's to its pass. Each screen brings whose visits, its two routes and its own
// way of opening them.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl } from '@/platform/navigation'
import { pagingVisits, type VisitRow } from './visitor.api'
import { createSwipeGroup } from '@/components/swipeCard'
import { createListPages, OLDER_STATUS, runVisitAction, statusLook } from './visits'

export interface VisitRecordsOptions {
  /** Whose visits; read again for every page. */
  userId(): string
  /** A draft's form and an approved visit's pass, each opened with `id`. */
  bookingPath: string
  passPath: string
  navigation?: { animationType?: string; animationDuration?: number }
}

export function createVisitRecords(o: VisitRecordsOptions) {
  const state = reactive({ searchVal: '' })
  const swipe = createSwipeGroup(80)
  const pages = createListPages<VisitRow>({
    fetch: (pageIndex, name) => pagingVisits({ visitor_user_id: o.userId(), name }, pageIndex, 10),
    onReload: () => swipe.closeAll(),
  })

  /** Focus and every change: page 1 of the box's text, also an empty one. */
  const fuzzySearch = (): Promise<boolean> => pages.reload(state.searchVal)
  function search(value: string): Promise<boolean> {
    state.searchVal = value
    return fuzzySearch()
  }

  function openDetail(row: VisitRow): void {
    const tap = statusLook(OLDER_STATUS, row.status).tap
    if (tap === 'booking') platform.nav.navigateTo(buildUrl(o.bookingPath, { id: row.id }), o.navigation)
    else if (tap === 'pass') platform.nav.navigateTo(buildUrl(o.passPath, { id: row.id }), o.navigation)
  }

  async function delData(row: VisitRow): Promise<void> {
    if (await runVisitAction('cancel', row.id)) void pages.reload()
  }

  return { state, pages, swipe, focus: fuzzySearch, onSearchInput: fuzzySearch, search, openDetail, delData }
}

export type VisitRecords = ReturnType<typeof createVisitRecords>
