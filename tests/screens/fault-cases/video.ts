// Fault-matrix rows of video monitoring: the camera list (its cameras and its areas) and the wall.

import CameraListView from '@/pages/gzt/video/video.vue'
import WallView from '@/pages/gzt/video/video_preview.vue'
import { faultCases } from '../../support/faultMatrix'

/**
 * Merged over DEFAULT_SESSION when a cell is prepared, so the tokens and user info of this account
 * are stored before the screen mounts.
 */
const XMDEMO = { account: 'xmdemo' }

export default faultCases([
  {
    screen: '/pages/gzt/video/video',
    endpoints: ['management/monitor/queryListPaging'],
    session: XMDEMO,
    async run(kit) {
      const { wrapper } = await kit.open('/pages/gzt/video/video', CameraListView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/video/video',
    does: 'loads its areas',
    endpoints: ['projectarea/QueryProjectArea'],
    session: XMDEMO,
    except: { 'data null': 'a project without areas: "全部" alone, and the list shows every camera' },
    // The opening is the same as in the row above, but here the area request fails while the
    // camera request is left alone. The except entry removes the "data null" cell and leaves the
    // other faults running.
    async run(kit) {
      const { wrapper } = await kit.open('/pages/gzt/video/video', CameraListView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/video/video_preview',
    endpoints: ['management/monitor/queryListPaging'],
    session: XMDEMO,
    async run(kit) {
      const { wrapper } = await kit.open('/pages/gzt/video/video_preview', WallView)
      return { wrapper }
    },
  },
])
