// The building list: the project's buildings, searched per keystroke, filtered by area, reloaded on every
// show. The filter's names put "全部" before the areas: name n (from 1) is area record n - 1.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import { currentProject } from '@/common/sessionStore'
import { createPagedList } from '@/common/pagedList'
import { rowsOrThrow, toastFailure } from '@/common/outcome'
import { getAreaCodes, pagingDorm, type AreaRecord, type DormRow } from '@/features/dormitory/dormitory.api'

export const DORM_FORM_PATH = '/pages/gzt/room/dorminfo'

export function createDormScreen() {
  const state = reactive({
    searchName: '',
    regionNames: ['全部'] as string[],
    regionRecords: [] as AreaRecord[],
    regionIndex: 0,
    regionId: '',
  })
  // Read afresh on every call, so each request uses the project current at that moment; with no
  // project it is an empty string.
  const projectId = () => currentProject()?.project_id ?? ''

  const list = createPagedList<DormRow, null>({
    query: null,
    // one request holds every dormitory: no page follows
    isFinished: () => true,
    // The text and area id are taken from state when the fetch runs, not from the list's query,
    // which stays null. Callers must therefore set state before restarting the list.
    fetch: async () => rowsOrThrow(await pagingDorm(projectId(), state.searchName, state.regionId)),
  })

  const getHomeList = () => list.restart({ clear: true })

  function typeName(text: string): void {
    state.searchName = text
    void getHomeList()
  }

  // Index 2 takes the id of regionRecords[1]; index 0, or an index with no record, gives '', the
  // same value as before any choice.
  function chooseRegion(index: number): void {
    state.regionIndex = index
    state.regionId = index === 0 ? '' : (state.regionRecords[index - 1]?.id ?? '')
    void getHomeList()
  }

  // Names and records come from one reply and must be replaced together, or chooseRegion would
  // pick the wrong id. A failed load leaves both as they were.
  async function loadAreas(): Promise<void> {
    const o = await getAreaCodes(projectId(), 'dorm')
    if (toastFailure(o) || o.kind !== 'ok') return
    state.regionNames = o.data.names
    state.regionRecords = o.data.records
  }

  function open(row: DormRow): void {
    platform.nav.navigateTo(buildUrl(DORM_FORM_PATH, { id: row.id }), { animationType: 'pop-in', animationDuration: 200 })
  }

  function add(): void {
    platform.nav.navigateTo(buildUrl(DORM_FORM_PATH, { winType: 'add' }), { animationType: 'pop-in', animationDuration: 200 })
  }

  // Neither load waits for the other: the first list request needs no areas, since regionId starts
  // empty.
  const hooks: ScreenHooks = {
    onLoad: () => void loadAreas(),
    onShow: () => void getHomeList(),
  }

  return { state, list, hooks, typeName, chooseRegion, open, add, getHomeList }
}

export type DormScreen = ReturnType<typeof createDormScreen>
