// Fault-matrix rows of the workforce screens: gate passes, roster.

import { faultCases } from '../../support/faultMatrix'
import AttendView from '@/pages/gzt/attendance/attend.vue'
import ManageAttView from '@/pages/gzt/corp/manageAtt.vue'
import RosterView from '@/pages/gzt/person/roster.vue'
import RosterEditView from '@/pages/gzt/person/roster_edit.vue'
import { engagementId } from '../../../mock-platform/seed-workforce'

export default faultCases([
  {
    screen: '/pages/gzt/attendance/attend',
    endpoints: ['RnProject/GetList', 'ProjectCorp/QueryDistinctCorpPaging'],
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
    async run(kit) {
      const { wrapper } = await kit.open('/pages/gzt/attendance/attend', AttendView)
      await wrapper.find('[data-test="tab-name"]').trigger('click')
      await wrapper.find('[data-test="name-field"]').setValue('张')
      await wrapper.find('[data-test="submit"]').trigger('click')
      await kit.flush()
      await wrapper.find('[data-test="tab-name"]').trigger('click')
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
    async run(kit) {
      const { wrapper } = await kit.open('/pages/gzt/person/roster', RosterView)
      await wrapper.find('[data-test="roster-search"]').setValue('李')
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
    run: async (kit) => ({ wrapper: (await kit.open(`/pages/gzt/person/roster_edit?id=${engagementId(2)}&type=1`, RosterEditView)).wrapper }),
  },
  {
    screen: '/pages/gzt/person/roster_edit',
    does: 'fills its parts',
    endpoints: ['project/queryProjectCorpSelect', 'project/queryProjectCorpTeamSelect', 'dictionary/queryDictionaryTree', 'project/GetCertificateByWorkerId', 'file/queryFile'],
    except: { 'data null': 'a success without a list leaves a name empty, as specified' },
    run: async (kit) => ({ wrapper: (await kit.open(`/pages/gzt/person/roster_edit?id=${engagementId(2)}&type=1`, RosterEditView)).wrapper }),
  },
])
