// Fault-matrix rows of the participating units, a unit's detail and the key positions.

import type { VueWrapper } from '@vue/test-utils'
import CorpView from '@/pages/gzt/corp/corp.vue'
import CorpEditView from '@/pages/gzt/corp/corp_edit.vue'
import KeyPositionsView from '@/pages/gzt/corp/corp_keyPositions.vue'
import { faultCases } from '../../support/faultMatrix'
import { PROJECT_RIVERSIDE_ID } from '../../../mock-platform/seed-tabs'
import { unitId } from '../../../mock-platform/seed-workforce'

/** A success without rows leaves the list honestly empty: page 1 arrived with nothing. */
function emptyList(w: VueWrapper): () => boolean {
  // The state is fetched inside the closure, so each call sees the list as it is then. Checking
  // error as well keeps a failed first page, which also has no rows, from counting as an empty
  // list.
  return () => {
    const { list } = w.findComponent({ name: 'PagedList' }).props() as { list: { state: { empty: boolean; error: boolean } } }
    return list.state.empty && !list.state.error
  }
}

export default faultCases([
  {
    screen: '/pages/gzt/corp/corp',
    endpoints: ['Dictionary/QueryDictionarysByCode', 'ProjectCorp/QueryProjectCorpPagingByAuthCode'],
    async run({ open }) {
      // Both the type dictionary and the paged units are named in this row, and the check looks
      // only at the list of units.
      const { wrapper } = await open('/pages/gzt/corp/corp', CorpView)
      return { wrapper, shown: emptyList(wrapper) }
    },
  },
  {
    screen: '/pages/gzt/corp/corp',
    does: 'with the types failing alone',
    endpoints: ['Dictionary/QueryDictionarysByCode'],
    except: { 'data null': 'a success without a list is an empty dictionary: the units show with empty type names' },
    async run({ open }) {
      // Same screen as above, but only the dictionary is named, so the units can still arrive.
      // That is why no emptyList check is returned here, and why a null reply is listed as an
      // exception.
      const { wrapper } = await open('/pages/gzt/corp/corp', CorpView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/corp/corp_edit',
    endpoints: ['Project/QueryProjectCorpNameDetail'],
    async run({ open }) {
      // The two parameters differ in letter case, corp_id and Project_id, and query names are
      // case-sensitive, so they must stay spelled as the screen reads them. Both ids come from the
      // seeds.
      const { wrapper } = await open(`/pages/gzt/corp/corp_edit?corp_id=${unitId(2)}&Project_id=${PROJECT_RIVERSIDE_ID}`, CorpEditView)
      return { wrapper }
    },
  },
  {
    screen: '/pages/gzt/corp/corp_keyPositions',
    endpoints: ['project/QueryProjectWorkerByJobTypes'],
    async run({ open }) {
      // This screen is opened without a query, so no unit is singled out by the address.
      const { wrapper } = await open('/pages/gzt/corp/corp_keyPositions', KeyPositionsView)
      return { wrapper }
    },
  },
])
