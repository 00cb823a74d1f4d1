// Fault-matrix rows of the site-safety screens: the hazard hub and lists, the vehicle gate records.

import type { VueWrapper } from '@vue/test-utils'
import SecurityView from '@/pages/gzt/security/security.vue'
import DangerousView from '@/pages/gzt/security/dangerousLargeList.vue'
import HazardSourceView from '@/pages/gzt/security/hazardSourceList.vue'
import OverDueView from '@/pages/gzt/security/overDueList.vue'
import RankingView from '@/pages/gzt/security/rankingOfRecurrenceHazardsList.vue'
import OverdueWithoutView from '@/pages/gzt/security/OverdueWithoutRectificationList.vue'
import GateView from '@/pages/gzt/inOrOut/inorout.vue'
import GateDetailView from '@/pages/gzt/inOrOut/inoroutdetail.vue'
import { HAZARD_LISTS } from '@/common/hazardLists'
import { faultCases, type FaultCase } from '../../support/faultMatrix'
import { gateRecordId } from '../../../mock-platform/seed-safety'

const session = { account: 'xmdemo' }

/** A success without records leaves the screen without rows: nothing claims there are any. */
const noneShown = (w: VueWrapper, selector: string) => () => w.findAll(selector).length === 0

const views: Record<string, object> = {
  dangerousLargeList: DangerousView,
  hazardSourceList: HazardSourceView,
  overDueList: OverDueView,
  rankingOfRecurrenceHazardsList: RankingView,
  OverdueWithoutRectificationList: OverdueWithoutView,
}

export default faultCases([
  {
    screen: '/pages/gzt/security/security',
    endpoints: HAZARD_LISTS.map((l) => l.endpoint),
    session,
    async run({ open }) {
      const { wrapper } = await open('/pages/gzt/security/security', SecurityView)
      return { wrapper, shown: noneShown(wrapper, '[data-test="hazard-row"]') }
    },
  },
  ...HAZARD_LISTS.map(
    (l): FaultCase => ({
      screen: l.route,
      endpoints: [l.endpoint],
      session,
      async run({ open }) {
        const { wrapper } = await open(l.route, views[l.route.split('/').pop()!] as never)
        return { wrapper, shown: noneShown(wrapper, '[data-test="paging-card"]') }
      },
    }),
  ),
  {
    screen: '/pages/gzt/inOrOut/inorout',
    endpoints: ['Cario/Paging'],
    session,
    async run({ open }) {
      const { wrapper } = await open('/pages/gzt/inOrOut/inorout', GateView)
      return { wrapper, shown: noneShown(wrapper, '[data-test="gate-row"]') }
    },
  },
  {
    screen: '/pages/gzt/inOrOut/inorout',
    does: 'with every photo look-up failing',
    endpoints: ['file/queryFile'],
    session,
    async run({ open }) {
      const { wrapper } = await open('/pages/gzt/inOrOut/inorout', GateView)
      // the rows still show, each with the placeholder
      const photos = wrapper.findAll('[data-test="gate-photo"]')
      return { wrapper, shown: () => photos.length === 10 && photos.every((p) => p.attributes('src') === '/static/chepai.jpg') }
    },
  },
  {
    screen: '/pages/gzt/inOrOut/inoroutdetail',
    endpoints: ['Cario/Get'],
    session,
    async run({ open }) {
      const { wrapper } = await open(`/pages/gzt/inOrOut/inoroutdetail?id=${gateRecordId(3)}`, GateDetailView)
      return { wrapper, shown: noneShown(wrapper, '[data-test="gate-detail"]') }
    },
  },
])
