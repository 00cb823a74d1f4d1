// The visitor-side visit list: the test visitor's visits in the older status reading. Page 1 loads on
// opening and again at every show; a visit waiting for review can be cancelled, a cancelled one opens
// the form, an approved one its pass.

import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { testVisitor } from '@/features/visitors/testVisitor'
import { VISITOR_FORM_PATH } from '@/features/visitors/visitorPortal'
import { createVisitRecords } from '@/features/visitors/visitRecords'

export const PASS_PATH = '/pages/tabBar/list/detail'

export function createVisitorVisitList() {
  const records = createVisitRecords({ userId: () => testVisitor.accountId, bookingPath: VISITOR_FORM_PATH, passPath: PASS_PATH })

  const hooks: ScreenHooks = {
    onLoad: () => void records.pages.reload(),
    onShow: () => void records.pages.reload(),
    onReachBottom: () => records.pages.reachBottom(),
  }
  return { ...records, hooks, openForm: () => void platform.nav.navigateTo(VISITOR_FORM_PATH) }
}

export type VisitorVisitList = ReturnType<typeof createVisitorVisitList>
