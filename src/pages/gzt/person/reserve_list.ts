// The older staff visit list: the signed-in user's visits of every project (no project filter) in the
// older status reading. A visit waiting for review can be cancelled; an approved one opens its pass,
// a draft the booking screen (which opens fresh: it reads no query).

import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { currentUserId } from '@/common/currentUser'
import { createVisitRecords } from '@/features/visitors/visitRecords'

export const BOOKING_PATH = '/pages/gzt/person/reserve'
export const OLDER_PASS_PATH = '/pages/gzt/person/reserve_detail'

const POP_IN = { animationType: 'pop-in', animationDuration: 200 } as const

export function createOlderVisitList() {
  const records = createVisitRecords({ userId: currentUserId, bookingPath: BOOKING_PATH, passPath: OLDER_PASS_PATH, navigation: POP_IN })

  function goList(): void {
    platform.nav.navigateTo(BOOKING_PATH, POP_IN)
  }

  const hooks: ScreenHooks = {
    onShow: () => void records.pages.reload(),
    onReachBottom: () => records.pages.reachBottom(),
  }
  return { ...records, hooks, goList }
}

export type OlderVisitList = ReturnType<typeof createOlderVisitList>
