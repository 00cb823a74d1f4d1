// The visitor-side visit list: the test visitor's visits in the older status reading. Page 1 loads on
// opening and again at every show; a visit waiting for review can be cancelled, a cancelled one opens
// the form, an approved one its pass.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import { pagingVisits, type VisitRow } from '@/api/visitor'
import { testVisitor } from '@/common/testVisitor'
import { createSwipeGroup } from '@/components/swipeCard'
import { createListPages, OLDER_STATUS, runVisitAction, statusLook } from '@/common/visits'

export const VISITOR_FORM_PATH = '/pages/tabBar/yuyue/yuyue'
export const PASS_PATH = '/pages/tabBar/list/detail'

export function createVisitorVisitList() {
  const state = reactive({ searchVal: '' })
  const swipe = createSwipeGroup(80)
  const pages = createListPages<VisitRow>({
    fetch: (pageIndex, name) => pagingVisits({ visitor_user_id: testVisitor.accountId, name }, pageIndex, 10),
    onReload: () => swipe.closeAll(),
  })

  /** Focus and every change: page 1 of the box's text, also an empty one. */
  const fuzzySearch = (): Promise<boolean> => pages.reload(state.searchVal)

  function openDetail(row: VisitRow): void {
    const tap = statusLook(OLDER_STATUS, row.status).tap
    if (tap === 'booking') platform.nav.navigateTo(buildUrl(VISITOR_FORM_PATH, { id: row.id }))
    else if (tap === 'pass') platform.nav.navigateTo(buildUrl(PASS_PATH, { id: row.id }))
  }

  async function delData(row: VisitRow): Promise<void> {
    if (await runVisitAction('cancel', row.id)) void pages.reload()
  }

  const hooks: ScreenHooks = {
    onLoad: () => void pages.reload(),
    onShow: () => void pages.reload(),
  }
  return {
    state,
    pages,
    swipe,
    hooks,
    focus: fuzzySearch,
    onSearchInput: fuzzySearch,
    openDetail,
    delData,
    openForm: () => void platform.nav.navigateTo(VISITOR_FORM_PATH),
  }
}

export type VisitorVisitList = ReturnType<typeof createVisitorVisitList>
