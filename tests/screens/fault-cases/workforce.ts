// Fault-matrix rows of the workforce screens: gate passes, roster.

import { faultCases } from '../../support/faultMatrix'
import AttendView from '@/pages/gzt/attendance/attend.vue'
import ManageAttView from '@/pages/gzt/corp/manageAtt.vue'
import RosterView from '@/pages/gzt/person/roster.vue'
import RosterEditView from '@/pages/gzt/person/roster_edit.vue'
import ServiceRecordView from '@/pages/gzt/person/roster_serviceRecord.vue'
import IntegralView from '@/pages/gzt/person/integral.vue'
import RecognitionResultView from '@/pages/gzt/person/unRegisterResult.vue'
import MonthAttendanceView from '@/pages/gzt/attendance/month_attendance.vue'
import MonthWorkhourView from '@/pages/gzt/attendance/month_workhour.vue'
import CalendarView from '@/pages/gzt/person/roster_edit_attendance.vue'
import ChartsView from '@/pages/gzt/attendance/attendatt.vue'
import { engagementId, workerId } from '../../../mock-platform/seed-workforce'

/**
 * All endpoints named in a row fail with the same fault in the same cell. One toast or retry line
 * therefore satisfies a cell however many of its requests failed.
 */
export default faultCases([
  {
    screen: '/pages/gzt/attendance/attend',
    endpoints: ['RnProject/GetList', 'ProjectCorp/QueryDistinctCorpPaging'],
    // open also resolves to the navigation entry; just the wrapper is handed on, since the matrix
    // test reads the screen through it.
    run: async (kit) => ({ wrapper: (await kit.open('/pages/gzt/attendance/attend', AttendView)).wrapper }),
  },
  {
    screen: '/pages/gzt/corp/manageAtt',
    endpoints: ['Corp/GetList', 'ProjectCorp/QueryDistinctCorpPaging'],
    run: async (kit) => ({ wrapper: (await kit.open('/pages/gzt/corp/manageAtt', ManageAttView)).wrapper }),
  },
  {
    screen: '/pages/gzt/attendance/attend',
    does: 'submits a typed name',
    endpoints: ['RnProject/GetList'],
    // The fault stays set for the whole cell, so it covers requests made on opening as well as
    // those caused by the submit click.
    async run(kit) {
      const { wrapper } = await kit.open('/pages/gzt/attendance/attend', AttendView)
      await wrapper.find('[data-test="tab-name"]').trigger('click')
      await wrapper.find('[data-test="name-field"]').setValue('张')
      await wrapper.find('[data-test="submit"]').trigger('click')
      // Lets the submit's reply and the re-render settle before the screen is touched again.
      await kit.flush()
      // Selects the name tab again in case submitting moved the screen off it, because reading the
      // element of a field that is not rendered would throw.
      await wrapper.find('[data-test="tab-name"]').trigger('click')
      // The field is looked up anew when typed is called, so a re-rendered input is read and not a
      // stale one. If the failure cleared it, now is "" against "张" and the cell fails.
      return { wrapper, typed: () => ({ now: (wrapper.find('[data-test="name-field"]').element as HTMLInputElement).value, was: '张' }) }
    },
  },
  {
    screen: '/pages/gzt/person/roster',
    endpoints: ['projectWorker/queryProjectWorkerPaging', 'ProjectCorp/QueryDistinctCorpPaging', 'Dictionary/QueryDictionarysByCode'],
    run: async (kit) => ({ wrapper: (await kit.open('/pages/gzt/person/roster', RosterView)).wrapper }),
  },
  {
    screen: '/pages/gzt/person/roster',
    does: 'searches a typed name',
    endpoints: ['projectWorker/queryProjectWorkerPaging'],
    // Here the worker list alone fails; the corporation and dictionary requests that fail in the
    // row above are left alone.
    async run(kit) {
      const { wrapper } = await kit.open('/pages/gzt/person/roster', RosterView)
      await wrapper.find('[data-test="roster-search"]').setValue('李')
      // The search is confirmed through the form's submit event, after the text has been set.
      await wrapper.find('form').trigger('submit')
      await kit.flush()
      return { wrapper, typed: () => ({ now: (wrapper.find('[data-test="roster-search"]').element as HTMLInputElement).value, was: '李' }) }
    },
  },
  {
    screen: '/pages/gzt/person/roster_edit',
    does: 'looks up an engagement',
    endpoints: ['project/GetProjectWorker'],
    except: { 'data null': 'a success without a record is a person without engagement: the screen stays empty, as specified' },
    // The engagement id in the URL gives the screen a record to look up. A reply without a record
    // is left out by except, as it is a valid answer here and not a failure to report.
    run: async (kit) => ({ wrapper: (await kit.open(`/pages/gzt/person/roster_edit?id=${engagementId(2)}&type=1`, RosterEditView)).wrapper }),
  },
  {
    screen: '/pages/gzt/person/roster_edit',
    does: 'fills its parts',
    endpoints: ['project/queryProjectCorpSelect', 'project/queryProjectCorpTeamSelect', 'dictionary/queryDictionaryTree', 'project/GetCertificateByWorkerId', 'file/queryFile'],
    except: { 'data null': 'a success without a list leaves a name empty, as specified' },
    // GetProjectWorker is not among the endpoints, so the record itself can arrive while the five
    // requests for its parts fail together.
    run: async (kit) => ({ wrapper: (await kit.open(`/pages/gzt/person/roster_edit?id=${engagementId(2)}&type=1`, RosterEditView)).wrapper }),
  },
  {
    screen: '/pages/gzt/person/roster_serviceRecord',
    endpoints: ['worker/PagingWorkerEntryExit'],
    except: { 'data null': 'a success without entries is an empty record: the screen stays blank, as specified' },
    // This screen is opened by worker, not by engagement, hence workerId and not engagementId in
    // the URL.
    run: async (kit) => ({ wrapper: (await kit.open(`/pages/gzt/person/roster_serviceRecord?workerId=${workerId(1)}`, ServiceRecordView)).wrapper }),
  },
  {
    screen: '/pages/gzt/person/integral',
    endpoints: ['RnProjectWorkerIntegral/Paging', 'project/queryProjectCorpSelect', 'project/queryProjectCorpTeamPaging'],
    run: async (kit) => ({ wrapper: (await kit.open('/pages/gzt/person/integral', IntegralView)).wrapper }),
  },
  {
    screen: '/pages/gzt/person/unRegisterResult',
    endpoints: ['project/GetProjectWorkerByWorkerId'],
    except: { 'data null': 'a success without a record is a candidate working elsewhere: "识别失败", as specified' },
    run: async (kit) => {
      // The id parameter carries a JSON list of candidates, here one with similarity 0.9. It must
      // be percent-encoded because quotes, braces and brackets cannot stand raw in a query.
      const id = encodeURIComponent(JSON.stringify([{ subject: workerId(3), similarity: 0.9 }]))
      // A lookup that failed must not announce a recognised person, neither in a toast nor in the
      // screen's text.
      return { wrapper: (await kit.open(`/pages/gzt/person/unRegisterResult?id=${id}`, RecognitionResultView)).wrapper, successTexts: ['识别成功'] }
    },
  },
  {
    screen: '/pages/gzt/attendance/month_attendance',
    endpoints: ['ProjectWorkerHour/QueryProjectWorkerHourPaging', 'ProjectCorp/QueryDistinctCorpPaging', 'Project/QueryProjectCorpTeamNameSelect'],
    // Three endpoints fail at once: the hour pages themselves and the corporation and team lookups
    // beside them.
    run: async (kit) => ({ wrapper: (await kit.open('/pages/gzt/attendance/month_attendance', MonthAttendanceView)).wrapper }),
  },
  {
    screen: '/pages/gzt/attendance/month_workhour',
    endpoints: ['ProjectWorkerHour/QueryProjectWorkerHourPaging'],
    run: async (kit) => ({ wrapper: (await kit.open('/pages/gzt/attendance/month_workhour', MonthWorkhourView)).wrapper }),
  },
  {
    screen: '/pages/gzt/person/roster_edit_attendance',
    endpoints: ['ProjectWorkerHour/QueryProjectWorkerHour'],
    except: { 'data null': 'a month without data is no attendance yet: nothing changes and the month is asked again, as specified' },
    async run(kit) {
      const { wrapper } = await kit.open(`/pages/gzt/person/roster_edit_attendance?workerId=${workerId(2)}`, CalendarView)
      // An empty count is this screen's sign that no figures arrived; a "0" would claim a result
      // and make shown false. The element has to be rendered even then, since text() throws on a
      // missing one.
      return { wrapper, shown: () => wrapper.find('[data-test="count-num"]').text() === '' }
    },
  },
  {
    screen: '/pages/gzt/attendance/attendatt',
    endpoints: ['RnProject/CorpChart'],
    except: { 'data null': 'null data draws an empty chart, as specified' },
    run: async (kit) => ({ wrapper: (await kit.open('/pages/gzt/attendance/attendatt', ChartsView)).wrapper }),
  },
])
