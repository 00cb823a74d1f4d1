// Fault-matrix rows of the visit screens: the booking screen's own visits, the person search, the two
// passes and the older visit list.

import BookingView from '@/pages/gzt/person/reserve.vue'
import PersonSearchView from '@/pages/gzt/person/reserve-search.vue'
import PassView from '@/pages/tabBar/list/detail.vue'
import OlderPassView from '@/pages/gzt/person/reserve_detail.vue'
import OlderListView from '@/pages/gzt/person/reserve_list.vue'
import { RECORDS_TAB } from '@/pages/gzt/person/reserve'
import { faultCases } from '../../support/faultMatrix'

/**
 * Each row opens a visit screen for the fault matrix and names the endpoint that must fail while
 * it loads. The two paged visit lists also set listFails, which makes the matrix demand a visible
 * retry line for a failure, so a toast alone is not enough there. None of these rows supplies its
 * own acceptance check.
 */
export default faultCases([
  {
    screen: '/pages/gzt/person/reserve',
    endpoints: ['Visitor/Paging'],
    listFails: true,
    async run(kit) {
      const { wrapper } = await kit.open('/pages/gzt/person/reserve', BookingView)
      // The visits sit behind this tab. Without the click the retry line would not be visible, and
      // listFails requires that it is.
      await wrapper.get(`[data-test="reserve-tab-${RECORDS_TAB}"]`).trigger('click')
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/person/reserve-search',
    endpoints: ['VisitorUser/GetWork'],
    async run(kit) {
      const { wrapper } = await kit.open('/pages/gzt/person/reserve-search', PersonSearchView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/tabBar/list/detail',
    endpoints: ['Visitor/Get'],
    async run(kit) {
      // Both passes open the same visit id, so the newer and the older screen are tested against
      // the same record.
      const { wrapper } = await kit.open('/pages/tabBar/list/detail?id=visit-103', PassView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/person/reserve_detail',
    endpoints: ['Visitor/Get'],
    async run(kit) {
      const { wrapper } = await kit.open('/pages/gzt/person/reserve_detail?id=visit-103', OlderPassView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/person/reserve_list',
    endpoints: ['Visitor/Paging'],
    listFails: true,
    async run(kit) {
      const { wrapper } = await kit.open('/pages/gzt/person/reserve_list', OlderListView)
      return { wrapper }
    },
  },
])
