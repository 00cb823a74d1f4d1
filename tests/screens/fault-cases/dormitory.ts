// Fault-matrix rows of the dormitory screens.

import BookRoomView from '@/pages/gzt/room/bookRoom.vue'
import BookRoomInfoView from '@/pages/gzt/room/bookRoominfo.vue'
import { faultCases } from '../../support/faultMatrix'
import RegionView from '@/pages/gzt/room/region.vue'
import DormView from '@/pages/gzt/room/dorm.vue'
import RegionInfoView from '@/pages/gzt/room/regioninfo.vue'
import DormInfoView from '@/pages/gzt/room/dorminfo.vue'
import RoomInfoView from '@/pages/gzt/room/roominfo.vue'
import { engagementId } from '../../../mock-platform/seed-workforce'
import { dormId, regionId, roomId } from '../../../mock-platform/seed-dormitory'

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
      const { wrapper } = await kit.open(`/pages/gzt/room/bookRoominfo?id=${engagementId(9)}&enterTime=null&outTime=null`, BookRoomInfoView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/room/region',
    endpoints: ['ProjectRoom/PagingProjectRegion'],
    session,
    async run(kit) {
      const { wrapper } = await kit.open('/pages/gzt/room/region', RegionView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/room/dorm',
    endpoints: ['projectroom/PagingDorm', 'ProjectRoom/QueryProjectRegionListByProjectId'],
    session,
    async run(kit) {
      const { wrapper } = await kit.open('/pages/gzt/room/dorm', DormView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/room/regioninfo',
    endpoints: ['ProjectRoom/GetProjectRegion', 'ProjectRoom/QueryProjectRegionListByProjectId'],
    session,
    except: { 'data null': 'a read without a record leaves the form empty, as a success' },
    async run(kit) {
      const { wrapper } = await kit.open(`/pages/gzt/room/regioninfo?id=${regionId(1)}`, RegionInfoView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/room/dorminfo',
    endpoints: ['projectroom/GetDorm', 'ProjectRoom/QueryProjectRegionListByProjectId'],
    session,
    except: { 'data null': 'a read without a record leaves the form empty, as a success' },
    async run(kit) {
      const { wrapper } = await kit.open(`/pages/gzt/room/dorminfo?id=${dormId(1)}`, DormInfoView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/room/roominfo',
    endpoints: ['projectroom/GetRoom', 'ProjectRoom/QueryProjectRegionListByProjectId'],
    session,
    except: { 'data null': 'a read without a record leaves the form empty, as a success' },
    async run(kit) {
      const { wrapper } = await kit.open(`/pages/gzt/room/roominfo?id=${roomId(1)}`, RoomInfoView)
      return { wrapper }
    },
  },
])
