// Fault-matrix rows of the site-safety screens: the hazard hub and lists, the vehicle gate records.

import type { VueWrapper } from '@vue/test-utils'
import SecurityView from '@/pages/gzt/security/security.vue'
import DangerousView from '@/pages/gzt/security/dangerousLargeList.vue'
import HazardSourceView from '@/pages/gzt/security/hazardSourceList.vue'
import OverDueView from '@/pages/gzt/security/overDueList.vue'
import RankingView from '@/pages/gzt/security/rankingOfRecurrenceHazardsList.vue'
import OverdueWithoutView from '@/pages/gzt/security/OverdueWithoutRectificationList.vue'
import GateView from '@/pages/gzt/inOrOut/inorout.vue'
import GateDetailView from '@/pages/gzt/inOrOut/inoroutdetail.vue'
import EarlyWarningView from '@/pages/gzt/earlywarning/earlyWarning.vue'
import WarningListView from '@/pages/gzt/earlywarning/warningList.vue'
import HourProjectView from '@/pages/gzt/bulletin/hourcount_project.vue'
import HourCorpView from '@/pages/gzt/bulletin/hourcount_corp.vue'
import HourTeamView from '@/pages/gzt/bulletin/hourcount_team.vue'
import HourWorkerView from '@/pages/gzt/bulletin/hourcount_worker.vue'
import { HAZARD_LISTS } from '@/features/safety/hazardLists'
import { faultCases, type FaultCase } from '../../support/faultMatrix'
import { gateRecordId } from '../../../mock-platform/seed-safety'
import { hourCorpId, hourTeamId } from '../../../mock-platform/seed-hours'
import { PROJECT_RIVERSIDE_ID as P } from '../../../mock-platform/seed-tabs'

/**
 * Each row opens one safety or working-hours screen and says which endpoints fail and, where
 * useful, what counts as an acceptable result. The optional shown check runs in the matrix after
 * the last flush and can stand in for a toast or a retry line. Similar screens are generated from
 * tables, while the photo and unit-type rows break a secondary look-up and expect the main records
 * to remain.
 */
const session = { account: 'xmdemo' }

/** A success without records leaves the screen without rows: nothing claims there are any. */
const noneShown = (w: VueWrapper, selector: string) => () => w.findAll(selector).length === 0

/**
 * Each deeper level needs the ids of the levels above in its query: the corp URL carries the
 * project, the team URL adds the corp, and the worker URL adds the team. The order matters,
 * because the unit-type row at the end picks the corp URL by index 1.
 */
const hourLevels: [url: string, endpoint: string, view: object][] = [
  ['/pages/gzt/bulletin/hourcount_project', 'ProjectWorkerHour/ProjectHour', HourProjectView],
  [`/pages/gzt/bulletin/hourcount_corp?projectId=${P}`, 'ProjectWorkerHour/CorpHour', HourCorpView],
  [`/pages/gzt/bulletin/hourcount_team?CorpId=${hourCorpId(1)}&ProjectId=${P}`, 'ProjectWorkerHour/TeamHour', HourTeamView],
  [`/pages/gzt/bulletin/hourcount_worker?teamId=${hourTeamId(1)}&ProjectId=${P}&CorpId=${hourCorpId(1)}`, 'ProjectWorkerHour/WorkerHour', HourWorkerView],
]

/**
 * Keyed by the last segment of the list's route, with the exact spelling and case. A new entry in
 * HAZARD_LISTS needs its view here, or its row would mount undefined.
 */
const views: Record<string, object> = {
  dangerousLargeList: DangerousView,
  hazardSourceList: HazardSourceView,
  overDueList: OverDueView,
  rankingOfRecurrenceHazardsList: RankingView,
  OverdueWithoutRectificationList: OverdueWithoutView,
}

export default faultCases([
  {
    screen: '/pages/gzt/security/security',
    endpoints: HAZARD_LISTS.map((l) => l.endpoint),
    session,
    async run({ open }) {
      const { wrapper } = await open('/pages/gzt/security/security', SecurityView)
      // Passed as a function, so the rows are counted when the matrix asks, not at this moment.
      return { wrapper, shown: noneShown(wrapper, '[data-test="hazard-row"]') }
    },
  },
  ...HAZARD_LISTS.map(
    (l): FaultCase => ({
      screen: l.route,
      endpoints: [l.endpoint],
      session,
      async run({ open }) {
        // The last path segment selects the view: a route ending in '/overDueList' finds
        // OverDueView. The cast is needed because the table types its views merely as object.
        const { wrapper } = await open(l.route, views[l.route.split('/').pop()!] as never)
        return { wrapper, shown: noneShown(wrapper, '[data-test="paging-card"]') }
      },
    }),
  ),
  {
    screen: '/pages/gzt/inOrOut/inorout',
    endpoints: ['Cario/Paging'],
    session,
    async run({ open }) {
      const { wrapper } = await open('/pages/gzt/inOrOut/inorout', GateView)
      return { wrapper, shown: noneShown(wrapper, '[data-test="gate-row"]') }
    },
  },
  {
    screen: '/pages/gzt/inOrOut/inorout',
    does: 'with every photo look-up failing',
    endpoints: ['file/queryFile'],
    session,
    async run({ open }) {
      // The record endpoint still answers here; the photo look-ups alone fail, so the list itself
      // must fill.
      const { wrapper } = await open('/pages/gzt/inOrOut/inorout', GateView)
      // the rows still show, each with the placeholder
      const photos = wrapper.findAll('[data-test="gate-photo"]')
      // The length check matters: every() is true for an empty array, so without it a list with no
      // rows would pass as if all its placeholders were in place.
      return { wrapper, shown: () => photos.length === 10 && photos.every((p) => p.attributes('src') === '/static/chepai.jpg') }
    },
  },
  {
    screen: '/pages/gzt/inOrOut/inoroutdetail',
    endpoints: ['Cario/Get'],
    session,
    async run({ open }) {
      // This row gives no shown check, so a toast or a retry line has to report a failed detail,
      // and a reply without data needs some visible notice.
      const { wrapper } = await open(`/pages/gzt/inOrOut/inoroutdetail?id=${gateRecordId(3)}`, GateDetailView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/earlywarning/earlyWarning',
    endpoints: ['AlgorithmAlarm/Sum', 'AlgorithmAlarm/PagingList', 'AlgorithmAlarm/Chart'],
    session,
    async run({ open }) {
      const { wrapper } = await open('/pages/gzt/earlywarning/earlyWarning', EarlyWarningView)
      // noneShown returns a function, hence the second pair of brackets. Both the tiles and the
      // alarm rows must be absent, since all three endpoints fail together in this row.
      return { wrapper, shown: () => noneShown(wrapper, '[data-test="warn-tile"]')() && noneShown(wrapper, '[data-test="warn-row"]')() }
    },
  },
  {
    screen: '/pages/gzt/earlywarning/warningList',
    endpoints: ['AlgorithmAlarm/PagingList'],
    session,
    async run({ open }) {
      const { wrapper } = await open('/pages/gzt/earlywarning/warningList', WarningListView)
      // Uses the same card selector as the hazard lists, because these screens render their
      // records as paging cards too.
      return { wrapper, shown: noneShown(wrapper, '[data-test="paging-card"]') }
    },
  },
  ...hourLevels.map(
    ([url, endpoint, view]): FaultCase => ({
      screen: url.split('?')[0]!,
      endpoints: [endpoint],
      // No session is given for these rows, so they run under the matrix's default one.
      async run({ open }) {
        // The full URL is opened with its ids, while the row's screen field drops the query and
        // keeps just the path.
        const { wrapper } = await open(url, view as never)
        return { wrapper, shown: noneShown(wrapper, '[data-test="hour-row"]') }
      },
    }),
  ),
  {
    screen: '/pages/gzt/bulletin/hourcount_corp',
    does: 'with the unit types failing',
    endpoints: ['Dictionary/QueryDictionarysByCode'],
    async run({ open }) {
      // Opens the corp level from the table above. Its hours endpoint is left working, so the
      // units arrive and only their type names are missing.
      const { wrapper } = await open(hourLevels[1]![0], HourCorpView)
      // the units show all the same, each with an empty type text
      const types = () => wrapper.findAll('[data-test="hour-row"]').map((r) => r.findAll('[data-test="hour-line"]')[1]?.text())
      // The second line of each unit holds the type, so a failed look-up leaves the bare label.
      // The count of 5 keeps an empty list from passing through every().
      return { wrapper, shown: () => types().length === 5 && types().every((t) => t === '承包类型：') }
    },
  },
])
