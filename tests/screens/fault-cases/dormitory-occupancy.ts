// Fault-matrix rows of the dormitory overview, room search and room card.

import RetrievalView from '@/pages/gzt/room/retrieval.vue'
import RoomSearchView from '@/pages/gzt/room/room.vue'
import RoomCardView from '@/pages/gzt/room/retrievalinfo.vue'
import { faultCases } from '../../support/faultMatrix'
import { FULL_ROOM } from '../../../mock-platform/seed-dormitory'

/**
 * One object is shared by the four rows, so changing the account here changes it for each of them.
 */
const session = { account: 'xmdemo' }

export default faultCases([
  {
    screen: '/pages/gzt/room/retrieval',
    endpoints: ['ProjectRoom/PagingProjectRegion'],
    session,
    async run(kit) {
      const { wrapper } = await kit.open('/pages/gzt/room/retrieval', RetrievalView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/room/retrieval',
    does: 'with the buildings failing',
    endpoints: ['projectroom/PagingDorm'],
    session,
    // Path and view are the same as in the row above; only the endpoint differs. Keeping two rows
    // tries the regions and the buildings separately, so a fault in one is not hidden by a fault
    // in the other.
    async run(kit) {
      const { wrapper } = await kit.open('/pages/gzt/room/retrieval', RetrievalView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/room/room',
    endpoints: ['ProjectRoom/PagingAppRoom'],
    session,
    async run(kit) {
      const { wrapper } = await kit.open('/pages/gzt/room/room', RoomSearchView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/room/retrievalinfo',
    endpoints: ['ProjectRoom/GetAppRoom'],
    session,
    async run(kit) {
      // The card needs the id of a room that exists in the seed, hence the imported constant and
      // not a literal.
      const { wrapper } = await kit.open(`/pages/gzt/room/retrievalinfo?id=${FULL_ROOM}`, RoomCardView)
      return { wrapper }
    },
  },
])
