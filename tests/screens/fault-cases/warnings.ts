// Fault-matrix rows of the warning hub, the drill-down and weekly lists and the six warning lists.

import type { VueWrapper } from '@vue/test-utils'
import AbnormalView from '@/pages/gzt/person/abnormal.vue'
import AbnormalListView from '@/pages/gzt/person/abnormal_list.vue'
import WeekOverTimeView from '@/pages/gzt/person/weekOverTime.vue'
import OverageView from '@/pages/gzt/person/OverageNumPagingList.vue'
import OutworkView from '@/pages/gzt/person/OutworkNumPagingList.vue'
import AbnormalNumView from '@/pages/gzt/person/AbnormalNumPagingList.vue'
import CertificateView from '@/pages/gzt/person/CertificateNumPagingList.vue'
import OvertimeView from '@/pages/gzt/person/OvertimeNumPagingList.vue'
import HealthcodeView from '@/pages/gzt/person/HealthcodeErrList.vue'
import { WARNING_LISTS } from '@/features/workforce/warningLists'
import { faultCases, type FaultCase } from '../../support/faultMatrix'

/**
 * The rows here open the warning hub, its drill-down and weekly lists and the six warning lists
 * under each fault. The list screens share one acceptance check that reads the state of the paged
 * list component instead of its markup. The hub is judged by its count boxes, and the six similar
 * rows are generated from a table of names and views.
 */
const WEEKLY = 'ProjectWorkerHour/QueryProjectWorkerAttendHour'

/** A success without rows leaves a list honestly empty: page 1 arrived with nothing. */
function emptyList(w: VueWrapper): () => boolean {
  // The component is looked up inside the returned function, so its state is read after the
  // matrix's last flush. A list in its error state does not count as empty; such a failure must be
  // reported by a toast or a retry line.
  return () => {
    const { list } = w.findComponent({ name: 'PagedList' }).props() as { list: { state: { empty: boolean; error: boolean } } }
    return list.state.empty && !list.state.error
  }
}

/**
 * Each name serves twice, as the last part of the route and as the key into WARNING_LISTS, so it
 * must match both exactly.
 */
const lists: [string, object][] = [
  ['OverageNumPagingList', OverageView],
  ['OutworkNumPagingList', OutworkView],
  ['AbnormalNumPagingList', AbnormalNumView],
  ['CertificateNumPagingList', CertificateView],
  ['OvertimeNumPagingList', OvertimeView],
  ['HealthcodeErrList', HealthcodeView],
]

export default faultCases([
  {
    screen: '/pages/gzt/person/abnormal',
    endpoints: ['drilldown', WEEKLY],
    async run({ open }) {
      const { wrapper } = await open('/pages/gzt/person/abnormal', AbnormalView)
      // a count is empty, never 0, without a reply that names it
      return { wrapper, shown: () => wrapper.findAll('[data-test="box-count"]').every((c) => c.text() === '') }
    },
  },
  {
    screen: '/pages/gzt/person/abnormal_list',
    endpoints: ['drilldown'],
    async run({ open }) {
      const { wrapper } = await open('/pages/gzt/person/abnormal_list?type=project_staff_certificateExpire', AbnormalListView)
      return { wrapper, shown: emptyList(wrapper) }
    },
  },
  {
    screen: '/pages/gzt/person/weekOverTime',
    endpoints: [WEEKLY],
    async run({ open }) {
      // The query fixes the type and the day, so the opened list does not depend on the current
      // date.
      const { wrapper } = await open('/pages/gzt/person/weekOverTime?type=max&day=2026-03-09', WeekOverTimeView)
      return { wrapper, shown: emptyList(wrapper) }
    },
  },
  ...lists.map(
    ([name, view]): FaultCase => ({
      screen: `/pages/gzt/person/${name}`,
      endpoints: [WARNING_LISTS[name as keyof typeof WARNING_LISTS].endpoint],
      async run({ open }) {
        // The cast is needed because the table types its views merely as object.
        const { wrapper } = await open(`/pages/gzt/person/${name}`, view as never)
        return { wrapper, shown: emptyList(wrapper) }
      },
    }),
  ),
])
