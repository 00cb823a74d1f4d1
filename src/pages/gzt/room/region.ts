// The dormitory area list: every area of the project, searched per keystroke and reloaded on every show.
// Only the latest request's reply is shown; a failed one shows the list's failed state.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import { currentProject } from '@/common/sessionStore'
import { createPagedList } from '@/common/pagedList'
import { rowsOrThrow } from '@/common/outcome'
import { pagingProjectRegion, type RegionRow } from '@/features/dormitory/dormitory.api'

export const REGION_FORM_PATH = '/pages/gzt/room/regioninfo'

/** Province, city, district and street run together; an absent part shows as nothing. */
export function regionAddress(r: RegionRow): string {
  return `${r.province}${r.city}${r.area}${r.detailAddress}`
}

export function createRegionScreen() {
  const state = reactive({ searchRegionName: '' })
  const list = createPagedList<RegionRow, null>({
    query: null,
    // one request holds every area: no page follows
    isFinished: () => true,
    fetch: async () => rowsOrThrow(await pagingProjectRegion(currentProject()?.project_id ?? '', state.searchRegionName)),
  })

  const getRegionList = () => list.restart({ clear: true })

  function typeName(text: string): void {
    state.searchRegionName = text
    void getRegionList()
  }

  function open(row: RegionRow): void {
    platform.nav.navigateTo(buildUrl(REGION_FORM_PATH, { id: row.id }), { animationType: 'pop-in', animationDuration: 200 })
  }

  function add(): void {
    platform.nav.navigateTo(buildUrl(REGION_FORM_PATH, { winType: 'add' }), { animationType: 'pop-in', animationDuration: 200 })
  }

  const hooks: ScreenHooks = { onShow: () => void getRegionList() }

  return { state, list, hooks, typeName, open, add, getRegionList }
}

export type RegionScreen = ReturnType<typeof createRegionScreen>
