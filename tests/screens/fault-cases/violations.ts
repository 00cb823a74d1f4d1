// Fault-matrix rows of the violation list, report form and detail.

import ViolationView from '@/pages/gzt/person/violation.vue'
import ViolationPublishView from '@/pages/gzt/person/violation_publish.vue'
import ViolationDetailView from '@/pages/gzt/person/violation_detail.vue'
import { faultCases } from '../../support/faultMatrix'
import { violationId } from '../../../mock-platform/seed-violations'

export default faultCases([
  {
    screen: '/pages/gzt/person/violation',
    endpoints: ['RnProjectViolation/Paging'],
    // No shown callback is returned, so a failure has to surface as a toast or the list-retry
    // element; for "data null" the list-empty element counts as well.
    async run({ open }) {
      const { wrapper } = await open('/pages/gzt/person/violation', ViolationView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/person/violation_publish',
    endpoints: ['RnProjectViolation/AssignPaging'],
    // The success text is checked against both the toast titles and the text on screen, so finding
    // it in either place fails the cell.
    async run({ open }) {
      const { wrapper } = await open('/pages/gzt/person/violation_publish', ViolationPublishView)
      return { wrapper, successTexts: ['发布成功 !'] }
    },
  },
  {
    screen: '/pages/gzt/person/violation_detail',
    endpoints: ['RnProjectViolation/Get'],
    // Taking the id from the seed helper keeps the URL in step with the seeded records.
    async run({ open }) {
      const { wrapper } = await open(`/pages/gzt/person/violation_detail?id=${violationId(6)}`, ViolationDetailView)
      // no verdict or controls without a record
      return { wrapper, successTexts: ['合格', '不合格', '处理回复'] }
    },
  },
])
