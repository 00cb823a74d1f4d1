// Fault-matrix rows of the real-name dashboards and the site board.

import PersonBulletinView from '@/pages/gzt/bulletin/personbulletin.vue'
import BulletinView from '@/pages/gzt/bulletin/bulletin.vue'
import { faultCases } from '../../support/faultMatrix'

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
    async run({ open }) {
      const { wrapper } = await open('/pages/gzt/bulletin/bulletin', BulletinView)
      return { wrapper, shown: () => text(wrapper, '[data-test="people-workerRegCount"]') === '在册作业人员' && wrapper.findAll('[data-test="device-tile"]').length === 0 }
    },
  },
])
