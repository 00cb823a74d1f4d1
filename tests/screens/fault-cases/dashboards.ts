// Fault-matrix rows of the real-name dashboards and the site board.

import PersonBulletinView from '@/pages/gzt/bulletin/personbulletin.vue'
import BulletinView from '@/pages/gzt/bulletin/bulletin.vue'
import RealnameBulletinView from '@/pages/gzt/bulletin/realnamebulletin.vue'
import PersonListView from '@/pages/gzt/bulletin/personList.vue'
import PresenceView from '@/pages/gzt/bulletin/presence.vue'
import { faultCases } from '../../support/faultMatrix'
import { ORG_EAST_ID } from '../../../mock-platform'

/**
 * The parameter type asks only for find and text, so the helper does not depend on the full
 * wrapper type. When the selector matches nothing, text() throws, so a check built on it ends in
 * an error and not in a quiet false.
 */
const text = (w: { find(s: string): { text(): string } }, sel: string) => w.find(sel).text()

export default faultCases([
  {
    screen: '/pages/gzt/bulletin/personbulletin',
    endpoints: ['statistic', 'ProjectWorkerHour/ProjectHour'],
    session: { account: 'xmdemo' },
    async run({ open }) {
      const { wrapper } = await open('/pages/gzt/bulletin/personbulletin', PersonBulletinView)
      // a reply without data counts as an empty record: the counts stay empty
      return { wrapper, shown: () => text(wrapper, '[data-test="tile-workerSignIn"]') === '在册工人数' }
    },
  },
  {
    screen: '/pages/gzt/bulletin/bulletin',
    endpoints: ['Bulletin/AIEarlyWarning', 'project/FindProject', 'statistics/deviceCategory', 'env/individual/homepage', 'statistics/hiddenDangerCategory', 'worker/individual/homepage'],
    session: { account: 'xmdemo' },
    // Six endpoints belong to this one opening, so the check below looks at two separate parts of
    // the board.
    async run({ open }) {
      const { wrapper } = await open('/pages/gzt/bulletin/bulletin', BulletinView)
      // The people tile must read exactly its label: a tile that also showed a count of 12 would
      // have a longer text and fail the comparison. The second half asks for no device tiles,
      // since those come from a list and have no label to leave behind.
      return { wrapper, shown: () => text(wrapper, '[data-test="people-workerRegCount"]') === '在册作业人员' && wrapper.findAll('[data-test="device-tile"]').length === 0 }
    },
  },
  {
    screen: '/pages/gzt/bulletin/realnamebulletin',
    endpoints: ['statistic', 'project/realnameEnterprise/statistics', 'project/realnameEnterprise/networkInfo', 'chart'],
    async run({ open }) {
      const { wrapper } = await open('/pages/gzt/bulletin/realnamebulletin', RealnameBulletinView)
      // Equality with the bare label again means that no figure stands beside it.
      return { wrapper, shown: () => text(wrapper, '[data-test="tile-attend"]') === '今日出勤(人)' }
    },
  },
  {
    screen: '/pages/gzt/bulletin/personList',
    does: 'of an enterprise count',
    endpoints: ['worker/realnameEnterprise/statisticsDetail'],
    async run({ open }) {
      // This row and the next open the same view, but with different queries and different
      // endpoints. Here the type comes with an organisation id; the project row gives a prefixed
      // type and no organisation, so the queries must not be swapped.
      const { wrapper } = await open(`/pages/gzt/bulletin/personList?type=workerRegCount&orgId=${ORG_EAST_ID}&orgName=x`, PersonListView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/bulletin/personList',
    does: 'of a project count',
    endpoints: ['drilldown'],
    async run({ open }) {
      const { wrapper } = await open('/pages/gzt/bulletin/personList?type=project_staff_workerFormalSignIn', PersonListView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/bulletin/presence',
    endpoints: ['drilldown'],
    async run({ open }) {
      const { wrapper } = await open(`/pages/gzt/bulletin/presence?orgId=${ORG_EAST_ID}`, PresenceView)
      // findAll gives an empty list when nothing matches, so this check can count to zero where
      // the text helper would throw.
      return { wrapper, shown: () => wrapper.findAll('[data-test="presence-row"]').length === 0 }
    },
  },
])
