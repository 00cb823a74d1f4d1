// Fault-matrix rows of the visitor portal: the menus and the home with the gate open (they fetch the
// visitor record), the visitor-side form opened on a visit, the visitor-side list and the relay list.

import MenuView from '@/pages/gzt/menu.vue'
import ZdyView from '@/pages/gzt/zdy.vue'
import MenuSearchView from '@/pages/gzt/menusearch.vue'
import HomeView from '@/pages/yuyue/yuyue.vue'
import FormView from '@/pages/tabBar/yuyue/yuyue.vue'
import ListView from '@/pages/tabBar/list/list.vue'
import RelaysView from '@/pages/jdq/index.vue'
import { testVisitor } from '@/features/visitors/testVisitor'
import { buildUrl } from '@/platform/navigation'
import { faultCases, type FaultCase } from '../../support/faultMatrix'
import { PROJECT_RIVERSIDE_ID } from '../../../mock-platform/seed-tabs'

/**
 * These rows describe how to open the visitor screens for the fault matrix and which endpoints to
 * break meanwhile. Each row's run receives a kit whose session and faults are already set, opens
 * the screen and hands back the mounted wrapper. The matrix then judges what the screen shows;
 * none of the rows asserts anything itself.
 */
const visitor = testVisitor
/**
 * The id of the test visitor's account is what fills this record; the other fields stay empty.
 * Stored entries are written last during setup, so this userInfo replaces one written for a
 * signed-in account.
 */
const gateOpen = {
  stored: {
    Authorization: 'x',
    userInfo: { Code: '', Email: '', UserId: '', Name: '', Mobile: '', userName: '', id: visitor.accountId },
  },
}

/**
 * The screen path doubles as the URL to open, so this helper suits pages that need no query.
 */
const gated = (screen: string, view: object): FaultCase => ({
  screen,
  does: 'with the gate open',
  endpoints: ['VisitorUser/Get'],
  session: gateOpen,
  async run(kit) {
    const { wrapper } = await kit.open(screen, view)
    return { wrapper }
  },
})

export default faultCases([
  gated('/pages/gzt/menu', MenuView),
  gated('/pages/gzt/zdy', ZdyView),
  gated('/pages/gzt/menusearch', MenuSearchView),
  gated('/pages/yuyue/yuyue', HomeView),
  {
    screen: '/pages/tabBar/yuyue/yuyue',
    does: 'on a visit',
    endpoints: ['Visitor/Get'],
    async run(kit) {
      const { wrapper } = await kit.open('/pages/tabBar/yuyue/yuyue?id=visit-205', FormView)
      // The matrix fails if this text turns up in a toast or on the screen while the visit cannot
      // be loaded.
      return { wrapper, successTexts: ['成功'] }
    },
  },
  {
    screen: '/pages/tabBar/list/list',
    endpoints: ['Visitor/Paging'],
    async run(kit) {
      const { wrapper } = await kit.open('/pages/tabBar/list/list', ListView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/jdq/index',
    endpoints: ['Relay/Paging'],
    async run(kit) {
      const { wrapper } = await kit.open(buildUrl('/pages/jdq/index', { id: PROJECT_RIVERSIDE_ID, name: '滨江花园二期住宅工程' }), RelaysView)
      return { wrapper }
    },
  },
])
