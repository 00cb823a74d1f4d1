// The older staff visit list: the signed-in user's visits of every project (no project filter) in the
// older status reading. A visit waiting for review can be cancelled; an approved one opens its pass,
// a draft the booking screen (which opens fresh: it reads no query).

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import { pagingVisits, type VisitRow } from '@/api/visitor'
import { createSwipeGroup } from '@/components/swipeCard'
import { createListPages, OLDER_STATUS, runVisitAction, statusLook, storedUserId } from '@/common/visits'

export const BOOKING_PATH = '/pages/gzt/person/reserve'
export const OLDER_PASS_PATH = '/pages/gzt/person/reserve_detail'

const POP_IN = { animationType: 'pop-in', animationDuration: 200 } as const

export function createOlderVisitList() {
  const state = reactive({ searchVal: '' })
  const swipe = createSwipeGroup(80)
  const pages = createListPages<VisitRow>({
    fetch: (pageIndex, name) => pagingVisits({ visitor_user_id: storedUserId(), name }, pageIndex, 10),
    onReload: () => swipe.closeAll(),
  })

  const fuzzySearch = (): Promise<boolean> => pages.reload(state.searchVal)

  function goList(): void {
    platform.nav.navigateTo(BOOKING_PATH, POP_IN)
  }

  function openDetail(row: VisitRow): void {
    const tap = statusLook(OLDER_STATUS, row.status).tap
    if (tap === 'booking') platform.nav.navigateTo(buildUrl(BOOKING_PATH, { id: row.id }), POP_IN)
    else if (tap === 'pass') platform.nav.navigateTo(buildUrl(OLDER_PASS_PATH, { id: row.id }), POP_IN)
  }

  async function delData(row: VisitRow): Promise<void> {
    if (await runVisitAction('cancel', row.id)) void pages.reload()
  }

  const hooks: ScreenHooks = {
    onShow: () => void pages.reload(),
  }
  return { state, pages, swipe, hooks, goList, focus: fuzzySearch, onSearchInput: fuzzySearch, openDetail, delData }
}

export type OlderVisitList = ReturnType<typeof createOlderVisitList>
