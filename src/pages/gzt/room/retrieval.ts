// The occupancy overview: every area with its beds, the buildings of the active area, and floor by
// floor the rooms of the open building.
//
// Late replies: a reply for buildings or rooms is matched by the area and building it was asked for,
// never by position, and dropped once that area is no longer active (its buildings were asked again).
// A building's rooms load once until its area's buildings load again; a failed load says so and is
// asked again on a tap or at the next opening.

import { reactive, shallowReactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { failureText, PageFailed, type Outcome } from '@/common/outcome'
import { occupancyRegions, pagingDormOfRegion, pagingRoom, type DormRow, type OccupancyRow, type RegionRow } from '@/features/dormitory/dormitory.api'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { currentProject } from '@/common/sessionStore'

export const ROOM_SEARCH_PATH = '/pages/gzt/room/room'
export const ROOM_CARD_PATH = '/pages/gzt/room/retrievalinfo'
export const AREAS_PER_PAGE = 4
export const ROOMS_PER_PAGE = 8
/** Floors whose rooms render with the building; the others once scrolled near (a phone shows about three). */
export const EAGER_FLOORS = 3

export interface FloorGroup {
  floorNumber: string
  bedsNumber: number
  liveNumber: number
  list: OccupancyRow[]
}

export interface FloorPages extends Omit<FloorGroup, 'list'> {
  list: OccupancyRow[][]
}

export interface Building extends DormRow {
  isShow: boolean
  loading: boolean
  /** The rooms' last load failed or was refused: the body offers a retry. */
  failed: boolean
  floorList: FloorPages[] | null
}

/** Consecutive pages of n entries in order; the last holds what remains. An empty list gives none. */
export function handleSwiperData<T>(list: readonly T[], n: number): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += n) pages.push(list.slice(i, i + n))
  return pages
}

/** True when there is a page and the first holds n entries or fewer: the pager is one row high. */
export function isShortSwiper(pages: readonly (readonly unknown[])[], n: number): boolean {
  return pages.length > 0 && pages[0]!.length <= n
}

const floorValue = (f: string): number => {
  const v = Number(f)
  return f.trim() !== '' && Number.isFinite(v) ? v : Number.NaN
}

/**
 * The rooms grouped by the text of their floor number, in server order, sums of beds and of beds taken
 * (absent counting 0), sorted ascending by the floor's numeric value; equal values keep first-seen order
 * and floors that are no number come after the numeric ones, first-seen order.
 */
export function handleFloorData(rooms: unknown): FloorGroup[] {
  if (!Array.isArray(rooms)) return []
  const floors = new Map<string, FloorGroup>()
  for (const room of rooms as OccupancyRow[]) {
    const key = String(room.floorNumber)
    let group = floors.get(key)
    if (!group) {
      group = { floorNumber: key, bedsNumber: 0, liveNumber: 0, list: [] }
      floors.set(key, group)
    }
    group.list.push(room)
    group.bedsNumber += room.bedsNumber ?? 0
    group.liveNumber += room.liveNumber ?? 0
  }
  const order = [...floors.values()]
  return order
    .map((g, seen) => ({ g, seen, v: floorValue(g.floorNumber) }))
    .sort((a, b) => {
      const an = Number.isNaN(a.v)
      const bn = Number.isNaN(b.v)
      if (an !== bn) return an ? 1 : -1
      return (an ? 0 : a.v - b.v) || a.seen - b.seen
    })
    .map((x) => x.g)
}

function toPages(rows: readonly OccupancyRow[]): FloorPages[] {
  return handleFloorData(rows).map((f) => ({ ...f, list: handleSwiperData(f.list, ROOMS_PER_PAGE) }))
}

function toastOf(o: Outcome<unknown>): void {
  platform.feedback.toast({ title: failureText(o), icon: 'none' })
}

export function createRetrievalScreen() {
  const projectId = currentProject()?.project_id ?? ''
  const state = reactive({
    /** The text in the search box; sent only on the search key. */
    regionName: '',
    activeRegion: '',
    /** Position of the open building, null when none is open. */
    openBuilding: null as number | null,
  })

  // the areas and the buildings are single-page lists: the kit keeps their loading, failed and retry states
  const regions = createPagedList<RegionRow, string>({
    query: '',
    isFinished: () => true,
    async fetch(_page, search) {
      const o = await occupancyRegions({ RegionName: search, projectId })
      if (o.kind !== 'ok' || o.data === null) {
        toastOf(o)
        throw new PageFailed(o)
      }
      return o.data
    },
  })

  const buildings = createPagedList<Building, string>({
    query: '',
    isFinished: () => true,
    async fetch(_page, regionId) {
      const o = await pagingDormOfRegion({ regionId, projectId })
      if (o.kind !== 'ok' || o.data === null) {
        toastOf(o)
        throw new PageFailed(o)
      }
      return o.data.map((d) => shallowReactive<Building>({ ...d, isShow: false, loading: false, failed: false, floorList: null }))
    },
  })

  const view = {
    regionPages: (): RegionRow[][] => handleSwiperData(regions.state.rows, AREAS_PER_PAGE),
    totalLive: (): number => regions.state.rows.reduce((s, r) => s + r.liveNumber, 0),
    totalBeds: (): number => regions.state.rows.reduce((s, r) => s + r.bedsNumber, 0),
  }

  /** Loads the areas with the text of the box; the first area becomes active. */
  async function getProjectRegion(): Promise<void> {
    const shown = await regions.restart({ query: state.regionName })
    if (!shown) return
    const first = regions.state.rows[0]
    if (first) {
      void clickRegion(first.id)
    } else {
      state.activeRegion = ''
      state.openBuilding = null
      buildings.reset()
    }
  }

  /** Asks the failed area list again; once it comes, its first area becomes active as on a load. */
  async function retryRegions(): Promise<boolean> {
    const shown = await regions.retry()
    const first = regions.state.rows[0]
    if (shown && first) void clickRegion(first.id)
    return shown
  }
  // the view's retry line goes through the same steps as a load
  const regionList: PagedList<RegionRow, string> = { ...regions, retry: retryRegions }

  /** Makes the area active and loads its buildings, all closed and without rooms. */
  async function clickRegion(id: string): Promise<void> {
    state.activeRegion = id
    state.openBuilding = null
    await buildings.restart({ query: id, clear: true })
  }

  /** The accordion's report: the position just opened, or null when the open one was closed. */
  function changeCollapse(position: number | null): void {
    const rows = buildings.state.rows
    for (const b of rows) b.isShow = false
    state.openBuilding = position
    if (position === null) return
    const b = rows[position]
    if (!b) return
    b.isShow = true
    void getProjectFloors(b)
  }

  async function getProjectFloors(b: Building): Promise<void> {
    if (b.floorList || b.loading) return
    const regionId = state.activeRegion
    b.loading = true
    b.failed = false
    const o = await pagingRoom({ DormId: b.id, regionId, projectId })
    b.loading = false
    // another area (or the same area again) made this building's row stale: its rooms are not shown
    if (state.activeRegion !== regionId || !buildings.state.rows.includes(b)) return
    if (o.kind !== 'ok' || o.data === null) {
      b.failed = true
      return
    }
    b.floorList = toPages(o.data)
  }

  function openRoom(id: string): void {
    platform.nav.navigateTo(`${ROOM_CARD_PATH}?id=${encodeURIComponent(id)}`)
  }

  function openSearch(): void {
    platform.nav.navigateTo(ROOM_SEARCH_PATH)
  }

  let shown = false
  const hooks: ScreenHooks = {
    onShow: () => {
      if (shown) return
      shown = true
      void getProjectRegion()
    },
  }

  return { state, regions: regionList, buildings, view, hooks, getProjectRegion, retryRegions, clickRegion, changeCollapse, getProjectFloors, openRoom, openSearch }
}

export type RetrievalScreen = ReturnType<typeof createRetrievalScreen>
