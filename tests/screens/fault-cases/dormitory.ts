// Fault-matrix rows of the dormitory screens.

import BookRoomView from '@/pages/gzt/room/bookRoom.vue'
import BookRoomInfoView from '@/pages/gzt/room/bookRoominfo.vue'
import { faultCases } from '../../support/faultMatrix'
import { engagementId } from '../../../mock-platform/seed-workforce'

/**
 * Both rows share this session object, so an account set here applies to the list and to the
 * detail.
 */
const session = { account: 'xmdemo' }

export default faultCases([
  {
    screen: '/pages/gzt/room/bookRoom',
    endpoints: ['projectroom/PagingWorkerRoom', 'ProjectRoom/QueryProjectRegionListByProjectId'],
    session,
    async run(kit) {
      const { wrapper } = await kit.open('/pages/gzt/room/bookRoom', BookRoomView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/room/bookRoominfo',
    endpoints: ['ProjectRoom/QueryProjectRegionListByProjectId'],
    session,
    except: { 'data null': 'a reply without areas reads as a project without areas' },
    async run(kit) {
      // A query string carries only text, so both times reach the screen as the word null and not
      // as a missing value. The id is built by the engagement helper of the workforce seed, not by
      // a room helper.
      const { wrapper } = await kit.open(`/pages/gzt/room/bookRoominfo?id=${engagementId(9)}&enterTime=null&outTime=null`, BookRoomInfoView)
      return { wrapper }
    },
  },
])
