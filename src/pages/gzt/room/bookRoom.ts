// The check-in list: the project's workers with their lodging, filtered by name (per keystroke) and by
// the seven pickers of the "筛选" panel. Every page, further ones too, is asked with the name box and the
// picks as they stand at that moment, so "取消" keeps picks that the next load sends.
//
// Overlapping requests: the list keeps only the latest load (the paged list's generation rule), and each
// cascade look-up (buildings of an area, rooms of a building) applies only while it is the latest of its
// picker.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import { appConfig } from '@/common/routes'
import { currentProject } from '@/common/sessionStore'
import { createPagedList } from '@/common/pagedList'
import { getCorpTeamSelect } from '@/features/workforce/corpTeam'
import { createFilterPanel } from '@/components/filterPanel'
import { createPickerColumn, type PickerEntry } from '@/components/pickerColumn'
import { rowsOrThrow, toastFailure } from '@/common/outcome'
import { getAreaCodes, getDormList, getRoomList, pagingWorkerRoom, type RoomPick, type WorkerRoomQuery, type WorkerRoomRow } from '@/features/dormitory/dormitory.api'

export const FORM_PATH = '/pages/gzt/room/bookRoominfo'
const CORP_TEAM_PAGE_SIZE = 999

export const STATUS_ENTRIES: readonly PickerEntry[] = [
  { label: '全部', value: '' },
  { label: '退场', value: '0' },
  { label: '在场', value: '1' },
]
export const LIVE_ENTRIES: readonly PickerEntry[] = [
  { label: '全部', value: '' },
  { label: '未分配', value: '0' },
  { label: '已分配', value: '1' },
]

/** A worker row's line: the state, then the check-in and check-out dates it has, apart by blanks. */
export function rowLine(row: WorkerRoomRow): string {
  const parts = [row.statusName]
  if (row.enterTime) parts.push(`入住:${row.enterTime}`)
  if (row.outTime) parts.push(`退场:${row.outTime}`)
  return parts.join(' ')
}

export function createBookRoomScreen() {
  const state = reactive({ workerName: '', projectId: '' })
  const panel = createFilterPanel()
  const pickers = {
    corp: createPickerColumn(),
    team: createPickerColumn(),
    status: createPickerColumn({ fixed: STATUS_ENTRIES }),
    live: createPickerColumn({ fixed: LIVE_ENTRIES }),
    area: createPickerColumn(),
    building: createPickerColumn(),
    room: createPickerColumn(),
  }
  let rooms: RoomPick[] = []
  const lookups = { dorm: 0, room: 0 }

  /** The worker-room query as the box and the picks stand now. */
  function query(page: number): WorkerRoomQuery {
    const roomId = pickers.room.value.value
    return {
      projectId: state.projectId,
      pageIndex: page,
      pageSize: appConfig.pageSize,
      corpId: pickers.corp.value.value,
      teamId: pickers.team.value.value,
      workerName: state.workerName,
      regionId: pickers.area.value.value,
      dormId: pickers.building.value.value,
      roomName: roomId ? (rooms.find((r) => r.id === roomId)?.roomName ?? '') : '',
      status: pickers.status.value.value,
      liveStatus: pickers.live.value.value,
    }
  }

  const list = createPagedList<WorkerRoomRow, null>({
    query: null,
    fetch: async (page) => rowsOrThrow(await pagingWorkerRoom(query(page))),
  })

  /** Page 1 into an emptied list: a refused page 1 leaves no rows of an older query. */
  const reload = () => list.restart({ clear: true })

  async function loadAreas(): Promise<void> {
    const o = await getAreaCodes(state.projectId, 'bookRoom')
    if (toastFailure(o) || o.kind !== 'ok') return
    // the variant's records start with "全部", which the column puts first itself
    pickers.area.replace(o.data.records.slice(1).map((r) => ({ label: r.regionName, value: r.id })))
  }

  /** The unit and team lists (all teams of the project), each behind "全部"; the picks are kept by value. */
  const loadCorpTeam = () => getCorpTeamSelect(CORP_TEAM_PAGE_SIZE, state.projectId, { unit: pickers.corp, team: pickers.team })

  function resetRooms(): void {
    lookups.room++
    rooms = []
    pickers.room.replace([])
    pickers.room.choose(0)
  }

  async function chooseArea(regionId: string): Promise<void> {
    const mine = ++lookups.dorm
    pickers.building.replace([])
    pickers.building.choose(0)
    resetRooms()
    const o = await getDormList(regionId)
    if (mine !== lookups.dorm || o.kind !== 'ok' || !o.data.length) return
    pickers.building.replace(o.data.map((d) => ({ label: d.dormName, value: d.id })))
  }

  async function chooseBuilding(dormId: string): Promise<void> {
    resetRooms()
    const mine = lookups.room
    const o = await getRoomList(dormId)
    if (mine !== lookups.room || o.kind !== 'ok' || !o.data.length) return
    rooms = o.data
    pickers.room.replace(o.data.map((r) => ({ label: r.roomName, value: r.id })))
  }

  function typeName(text: string): void {
    state.workerName = text
    void reload()
  }

  function confirmFilter(): void {
    panel.close()
    void reload()
  }

  function open(row: WorkerRoomRow): void {
    platform.nav.navigateTo(buildUrl(FORM_PATH, { id: row.id, enterTime: row.enterTime ?? 'null', outTime: row.outTime ?? 'null' }), {
      animationType: 'pop-in',
      animationDuration: 200,
    })
  }

  const hooks: ScreenHooks = {
    onLoad() {
      state.projectId = currentProject()?.project_id ?? ''
      void loadAreas()
    },
    onShow() {
      state.projectId = currentProject()?.project_id ?? ''
      void reload()
      void loadCorpTeam()
    },
    onReachBottom: () => void list.loadMore(),
  }

  return { state, panel, pickers, list, hooks, query, chooseArea, chooseBuilding, typeName, confirmFilter, open, reload }
}

export type BookRoomScreen = ReturnType<typeof createBookRoomScreen>
