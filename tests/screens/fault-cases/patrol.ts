// Fault-matrix rows of the electric-box patrol screens.

import PatrolView from '@/pages/gzt/patrol/patrol.vue'
import HistoryRecordView from '@/pages/gzt/patrol/historyRecord.vue'
import DeviceView from '@/pages/gzt/patrol/device.vue'
import DailyCheckView from '@/pages/gzt/patrol/dailyCheck.vue'
import PatrollerView from '@/pages/gzt/patrol/patroller.vue'
import { faultCases } from '../../support/faultMatrix'
import { boxId } from '../../../mock-platform/seed-powerBox'

/**
 * One session for the five patrol rows; an account changed here changes for all of them.
 */
const session = { account: 'xmdemo' }
/**
 * The reason is shared by the device and daily check rows, which both request powerBox/detail.
 * They use it under 'data null' alone, so it excuses no other kind of fault.
 */
const blankHeader = 'the box screens read a detail without data as a blank header, as a success'

export default faultCases([
  {
    screen: '/pages/gzt/patrol/patrol',
    endpoints: ['powerBox/powerBoxs', 'powerBox/getCheckRecordByDay', 'powerBox/historyList', 'powerBox/boxList'],
    session,
    async run(kit) {
      // One opening has to bring about the requests to all four endpoints named in this row, as
      // run does nothing else.
      const { wrapper } = await kit.open('/pages/gzt/patrol/patrol', PatrolView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/patrol/historyRecord',
    endpoints: ['powerBox/getCheckRecordByDay'],
    session,
    async run(kit) {
      // The date is fixed in the query, so the row does not depend on the day on which the tests
      // run.
      const { wrapper } = await kit.open('/pages/gzt/patrol/historyRecord?date=2026-03-10', HistoryRecordView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/patrol/device',
    endpoints: ['powerBox/detail', 'powerBox/singleBoxResult'],
    session,
    except: { 'data null': blankHeader },
    async run(kit) {
      // This screen is opened with a box and a day, and the row names two endpoints: the detail of
      // the box and its result.
      const { wrapper } = await kit.open(`/pages/gzt/patrol/device?id=${boxId(1)}&date=2026-03-16`, DeviceView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/patrol/dailyCheck',
    endpoints: ['powerBox/detail'],
    session,
    except: { 'data null': blankHeader },
    // Unlike the device row, no date is passed: the box id is the whole query.
    async run(kit) {
      const { wrapper } = await kit.open(`/pages/gzt/patrol/dailyCheck?id=${boxId(1)}`, DailyCheckView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/patrol/patroller',
    endpoints: ['powerBox/patroller/list'],
    session,
    async run(kit) {
      const { wrapper } = await kit.open('/pages/gzt/patrol/patroller', PatrollerView)
      return { wrapper }
    },
  },
])
