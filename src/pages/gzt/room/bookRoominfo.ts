// The check-in / check-out form of one worker. The mode is fixed when the form opens: check-in while the
// worker has no current stay (no check-in date, or a check-out on or after it), check-out otherwise.
// Check-in puts the worker in a room (area, building, room cascade) or off site; both saves send
// `RoomWorkerForm` whole, one save at a time.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query, ScreenHooks } from '@/platform/navigation'
import { currentProject } from '@/common/sessionStore'
import { failureText, toastFailure } from '@/common/outcome'
import {
  getAreaCodes,
  getDormList,
  getRoomList,
  saveRoomWorker,
  workerExit,
  type AreaRecord,
  type DormPick,
  type RoomPick,
  type RoomWorkerForm,
} from '@/features/dormitory/dormitory.api'

export const SAVING_TEXT = '正在保存...'
export const NO_REPLY_TEXT = '网络异常，请稍后重试'
const SAVED_TOAST_MS = 500
/**
 * Longer than the success toast's 500 ms, so the toast has run its time before the screen goes
 * back.
 */
const BACK_AFTER_MS = 1000
const REFUSED_TOAST_MS = 1000

export const LODGING_CHOICES: readonly { name: string; value: string }[] = [
  { name: '场外住宿', value: '0' },
  { name: '场内住宿', value: '1' },
]

/**
 * Stands in the list while there are no buildings to offer. Its empty id matters: picking this row
 * leaves `dormId` empty, and `check` still refuses the form. `NO_ROOM` does the same for rooms.
 */
const NO_DORM: DormPick = { id: '', dormName: '暂无数据' }
const NO_ROOM: RoomPick = { id: '', roomName: '暂无数据' }

/** Check-in when the worker has no current stay: no check-in date, or a check-out on or after it. */
export function isCheckIn(enterTime: string | undefined, outTime: string | undefined): boolean {
  // A missing date is treated like the text 'null', which the check-in list puts in the query for
  // a date the row lacks.
  const enter = enterTime ?? 'null'
  const out = outTime ?? 'null'
  if (enter === 'null' || enter === '') return true
  // Compares texts, which gives date order only while both dates share one zero-padded, year-first
  // format. With check-in "2024-05-10", a check-out of "2024-05-10" gives true (check in again),
  // while "2024-05-09" gives false, so the form opens for check-out.
  return out !== 'null' && out !== '' && out >= enter
}

export function createBookRoomInfoScreen() {
  const state = reactive({
    /** 1 check-in, 0 check-out. */
    ifBookRoom: 1 as 0 | 1,
    lodging: '1',
    areas: [] as AreaRecord[],
    areaIndex: 0,
    dorms: [] as DormPick[],
    dormIndex: 0,
    rooms: [] as RoomPick[],
    roomIndex: 0,
    date: '',
    projectName: '',
    form: {
      projectWorkerIds: '',
      workerId: '',
      projectId: '',
      regionId: '',
      dormId: '',
      roomId: '',
      enterDate: '',
      outTime: '',
      isInsideRoom: 1,
      projectName: '',
    } as RoomWorkerForm,
    saving: false,
  })
  // Counters of the latest look-up per picker. A reply is applied only if its number is still the
  // current one.
  const lookups = { dorm: 0, room: 0 }

  const inside = (): boolean => state.lodging === '1'

  // Raising the counter also makes any room look-up still under way stale, so its rooms cannot
  // appear under another building.
  function resetRooms(): void {
    lookups.room++
    state.rooms = [NO_ROOM]
    state.roomIndex = 0
    state.form.roomId = ''
  }

  // Everything below the area is emptied before the request, so a building or room of the former
  // area cannot be sent with the new one. If the look-up fails or finds nothing, the placeholders
  // stay. Loaded buildings are only offered: `dormId` remains empty until one is chosen.
  async function chooseArea(index: number): Promise<void> {
    const area = state.areas[index]
    if (!area) return
    state.areaIndex = index
    state.form.regionId = area.id
    const mine = ++lookups.dorm
    state.dorms = [NO_DORM]
    state.dormIndex = 0
    state.form.dormId = ''
    resetRooms()
    const o = await getDormList(area.id)
    if (mine !== lookups.dorm || o.kind !== 'ok' || !o.data.length) return
    state.dorms = o.data
  }

  async function chooseBuilding(index: number): Promise<void> {
    const dorm = state.dorms[index]
    if (!dorm) return
    state.dormIndex = index
    state.form.dormId = dorm.id
    resetRooms()
    // Read after `resetRooms`, which has just raised it. If that made it 5, choosing another area
    // or building makes it 6 and this reply is dropped.
    const mine = lookups.room
    const o = await getRoomList(dorm.id)
    if (mine !== lookups.room || o.kind !== 'ok' || !o.data.length) return
    state.rooms = o.data
  }

  function chooseRoom(index: number): void {
    const room = state.rooms[index]
    if (!room) return
    state.roomIndex = index
    state.form.roomId = room.id
  }

  // Area, building and room picks stay in the form when the worker is set off site; `body` blanks
  // them on sending, so switching back finds them again.
  function setLodging(value: string): void {
    state.lodging = value
    state.form.isInsideRoom = value
  }

  // One picker serves both modes, so the day goes into both date fields whichever mode the form is
  // in.
  function chooseDate(day: string): void {
    state.date = day
    state.form.enterDate = day
    state.form.outTime = day
  }

  function clearDate(): void {
    chooseDate('')
  }

  // Returns the first problem's text, or '' when the form can be sent. It goes by the ids, not the
  // indexes: `areaIndex` is 0 from the start, although no area has been chosen yet.
  function check(): string {
    if (!currentProject()?.project_id) return '无项目信息'
    const f = state.form
    if (state.ifBookRoom === 1) {
      if (inside()) {
        if (!f.regionId) return '宿舍区域未选择'
        if (!f.dormId) return '楼栋未选择'
        if (!f.roomId) return '房间号未选择'
      }
      if (!state.date) return '入住日期未选择'
    } else if (!state.date) {
      return '退场时间未选择'
    }
    return ''
  }

  /** The body as sent: off site carries no room; check-out carries the room "1" the server expects. */
  function body(): RoomWorkerForm {
    // Works on a copy, so what is blanked or replaced for sending leaves the form as the user
    // filled it, ready for another try after a failed save.
    const f = { ...state.form }
    if (state.ifBookRoom === 0) f.roomId = '1'
    else if (!inside()) Object.assign(f, { regionId: '', dormId: '', roomId: '' })
    return f
  }

  async function submit(): Promise<void> {
    if (state.saving) return
    platform.feedback.showLoading(SAVING_TEXT)
    const problem = check()
    if (problem) {
      platform.feedback.hideLoading()
      platform.feedback.toast({ title: problem, icon: 'none' })
      return
    }
    state.saving = true
    const o = await (state.ifBookRoom === 0 ? workerExit(body()) : saveRoomWorker(body()))
    platform.feedback.hideLoading()
    // A request that got no usable outcome shows a fixed text; a refusal shows its own reason
    // where there is one. Both release the flag at once so the user can try again.
    if (o.kind === 'failed') {
      state.saving = false
      platform.feedback.toast({ title: NO_REPLY_TEXT, icon: 'none' })
      return
    }
    if (o.kind === 'refused') {
      state.saving = false
      platform.feedback.toast({ title: failureText(o, '操作失败'), icon: 'none', duration: REFUSED_TOAST_MS })
      return
    }
    platform.feedback.toast({ title: o.msg || '操作成功', icon: 'success', duration: SAVED_TOAST_MS })
    // `saving` stays true until the screen goes back, so a tap during this second cannot send the
    // same form twice.
    platform.clock.setTimeout(() => {
      state.saving = false
      platform.nav.navigateBack(1)
    }, BACK_AFTER_MS)
  }

  async function loadAreas(): Promise<void> {
    const o = await getAreaCodes(state.form.projectId, 'plain')
    // The 'plain' records are used from the first one on, unlike the check-in list's variant,
    // whose leading "全部" is dropped there.
    if (o.kind === 'ok') state.areas = o.data.records
    else toastFailure(o)
  }

  const hooks: ScreenHooks = {
    onLoad(query: Query) {
      const id = query.id ?? ''
      const project = currentProject()
      state.ifBookRoom = isCheckIn(query.enterTime, query.outTime) ? 1 : 0
      // The same id fills both worker fields. This must come before `loadAreas`, which reads the
      // project id from the form.
      Object.assign(state.form, { projectWorkerIds: id, workerId: id, projectId: project?.project_id ?? '', projectName: project?.project_name ?? '' })
      state.projectName = project?.project_name ?? ''
      void loadAreas()
    },
  }

  return { state, hooks, inside, chooseArea, chooseBuilding, chooseRoom, setLodging, chooseDate, clearDate, submit, body }
}

export type BookRoomInfoScreen = ReturnType<typeof createBookRoomInfoScreen>
