// Fault-matrix rows of the health certificates and the three-level education.

import type { VueWrapper } from '@vue/test-utils'
import HealthyView from '@/pages/gzt/person/healthy.vue'
import HealthyEditView from '@/pages/gzt/person/healthyedit.vue'
import ThreeLevelView from '@/pages/gzt/person/three_level.vue'
import ThreeLevelEditView from '@/pages/gzt/person/three_level_edit.vue'
import { faultCases } from '../../support/faultMatrix'
import { healthCertificateId } from '../../../mock-platform/seed-certificates'
import { workerId } from '../../../mock-platform/seed-workforce'

/**
 * The returned closure looks up the PagedList component afresh at each call, so it reports the
 * list state at that moment and not the state when the screen opened. Emptiness alone is not
 * enough: a failed load can leave no rows either, so an error flag turns the answer to false. The
 * component is matched by its name, and a screen without a PagedList makes props() throw.
 */
function emptyList(w: VueWrapper): () => boolean {
  return () => {
    const { list } = w.findComponent({ name: 'PagedList' }).props() as { list: { state: { empty: boolean; error: boolean } } }
    return list.state.empty && !list.state.error
  }
}

export default faultCases([
  {
    screen: '/pages/gzt/person/healthy',
    endpoints: ['WorkerHealthCertificate/Paging'],
    async run({ open }) {
      const { wrapper } = await open('/pages/gzt/person/healthy', HealthyView)
      return { wrapper, shown: emptyList(wrapper) }
    },
  },
  {
    screen: '/pages/gzt/person/healthyedit',
    endpoints: ['WorkerHealthCertificate/GetDetail'],
    async run({ open }) {
      // The two texts cover both verdicts, so the row does not depend on which status the seeded
      // certificate carries.
      const { wrapper } = await open(`/pages/gzt/person/healthyedit?id=${healthCertificateId(1)}`, HealthyEditView)
      return { wrapper, successTexts: ['合格状态：合格', '合格状态：不合格'] }
    },
  },
  {
    screen: '/pages/gzt/person/three_level',
    endpoints: ['RnProjectWorkerThreeLevelEdu/Paging'],
    async run({ open }) {
      const { wrapper } = await open('/pages/gzt/person/three_level', ThreeLevelView)
      return { wrapper, shown: emptyList(wrapper) }
    },
  },
  {
    screen: '/pages/gzt/person/three_level_edit',
    endpoints: ['RnProjectWorkerThreeLevelEdu/Get'],
    async run({ open }) {
      // The id comes from workerId, not from a certificate: this screen is opened for a worker.
      const { wrapper } = await open(`/pages/gzt/person/three_level_edit?id=${workerId(1)}`, ThreeLevelEditView)
      return { wrapper }
    },
  },
])
