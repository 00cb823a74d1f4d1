// Check-in list and check-in/check-out form against the fake dormitory endpoints.

import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { createBookRoomScreen, rowLine, type BookRoomScreen } from '@/pages/gzt/room/bookRoom'
import { createBookRoomInfoScreen, isCheckIn, type BookRoomInfoScreen } from '@/pages/gzt/room/bookRoominfo'
import { writeKey } from '@/common/sessionStore'
import { AREA_WITHOUT_BUILDINGS, dormId, FULL_ROOM, regionId, roomId } from '../../mock-platform/seed-dormitory'
import { engagementId } from '../../mock-platform/seed-workforce'
import { useFakePlatform } from '../support/fakeServer'
import { flush, RIVERSIDE, useSignedIn } from '../support/kit'

const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

const toasts = () => p.feedback.toasts.map((t) => t.title)
/**
 * Bodies of the paging requests, oldest first; at(-1) in the cases below is therefore the most
 * recent reload or next page.
 */
const pagings = () => fake.control.requestsTo('projectroom/PagingWorkerRoom').map((r) => r.json as Record<string, unknown>)
/**
 * Kept in the order of the request body, because the first list case compares Object.keys with
 * this array position by position.
 */
const FILTER_KEYS = ['corpId', 'teamId', 'workerName', 'regionId', 'dormId', 'roomName', 'status', 'liveStatus']
const filters = (body: Record<string, unknown>) => Object.fromEntries(FILTER_KEYS.map((k) => [k, body[k]]))

async function openList(): Promise<BookRoomScreen> {
  const { screen } = open('/pages/gzt/room/bookRoom', createBookRoomScreen())
  await flush()
  return screen
}

/**
 * The defaults are the text 'null', not the value: that is how the list writes a missing date into
 * the link.
 */
async function openForm(id: string, enterTime = 'null', outTime = 'null'): Promise<BookRoomInfoScreen> {
  const { screen } = open(`/pages/gzt/room/bookRoominfo?id=${id}&enterTime=${enterTime}&outTime=${outTime}`, createBookRoomInfoScreen())
  await flush()
  return screen
}

/** Picks area, building and room by their ids on the form. */
async function pickRoom(s: BookRoomInfoScreen, area: string, dorm: string, room: string): Promise<void> {
  // The form's choosers take an index into the list on display, unlike the check-in list's
  // chooseArea and chooseBuilding, which take ids.
  await s.chooseArea(s.state.areas.findIndex((a) => a.id === area))
  // Buildings are loaded for the chosen area and rooms for the chosen building, so each step needs
  // its reply before the next index can be looked up; otherwise findIndex gives -1.
  await flush()
  await s.chooseBuilding(s.state.dorms.findIndex((d) => d.id === dorm))
  await flush()
  s.chooseRoom(s.state.rooms.findIndex((r) => r.id === room))
}

describe('check-in list', () => {
  it('sends every filter key "" with all at "全部"; a picked room sends its name', async () => {
    const s = await openList()
    expect(s.list.state.rows).toHaveLength(10)
    s.confirmFilter()
    await flush()
    expect(Object.keys(pagings().at(-1)!)).toEqual(['projectId', 'pageIndex', 'pageSize', ...FILTER_KEYS])
    // A filter at "全部" is sent as an empty string; leaving the key out would break the fixed body
    // shape checked above.
    expect(filters(pagings().at(-1)!)).toEqual(Object.fromEntries(FILTER_KEYS.map((k) => [k, ''])))
    // Two calls per level: chooseValue sets the picker, and chooseArea or chooseBuilding fetches
    // the entries of the level below. Without the fetch the next chooseValue would have nothing to
    // match.
    s.pickers.area.chooseValue(regionId(2))
    await s.chooseArea(regionId(2))
    s.pickers.building.chooseValue(dormId(3))
    await s.chooseBuilding(dormId(3))
    s.pickers.room.chooseValue(roomId(4))
    s.confirmFilter()
    await flush()
    // Area and building go out as ids, but the room goes by name: the picker holds roomId(4) and
    // the body says '301'.
    expect(filters(pagings().at(-1)!)).toMatchObject({ regionId: regionId(2), dormId: dormId(3), roomName: '301' })
    // 301 lodges four
    expect(s.list.state.rows.map((r) => r.workerName)).toHaveLength(4)
  })

  it('fills unit and team on every show, the picks kept; a picked unit and team go as ids', async () => {
    const s = await openList()
    expect(s.pickers.corp.state.entries.length).toBeGreaterThan(1)
    expect(s.pickers.team.state.entries[0]!.label).toBe('全部')
    // Index 0 is "全部", so 1 is the first real unit or team.
    s.pickers.corp.choose(1)
    s.pickers.team.choose(1)
    // Remembered before leaving, to compare with what the reload after coming back sends.
    const [corp, team] = [s.pickers.corp.value.value, s.pickers.team.value.value]
    // Going to the form and back makes the list show a second time, which refills the unit and
    // team pickers and reloads from page 1.
    p.nav.navigateTo('/pages/gzt/room/bookRoominfo?id=x&enterTime=null&outTime=null')
    p.nav.navigateBack()
    await flush()
    // Two entries, one per show. The refill must not reset the picks, or the paging body below
    // would carry empty ids.
    expect(fake.control.requestsTo('project/queryProjectCorpSelect').map((r) => r.query.pageSize)).toEqual(['999', '999'])
    expect(pagings().at(-1)).toMatchObject({ pageIndex: 1, corpId: corp, teamId: team })
  })

  it('"取消" keeps the picks: the next bottom sends them; the name box reloads per keystroke', async () => {
    const s = await openList()
    s.panel.toggle()
    // The argument is a position and not a value: position 2 sends '1' in both pickers.
    s.pickers.live.choose(2)
    s.pickers.status.choose(2)
    // Closing the panel neither reloads nor restores the earlier picks, so page 2 goes out with
    // filters page 1 was not asked with.
    s.panel.close()
    s.list.loadMore()
    await flush()
    expect(pagings().at(-1)).toMatchObject({ pageIndex: 2, liveStatus: '1', status: '1' })
    // Typed without a pause in between, yet each text gives its own request for page 1; the name
    // box does not wait for typing to stop.
    for (const text of ['张', '张建']) s.typeName(text)
    await flush()
    expect(pagings().slice(-2).map((b) => [b.pageIndex, b.workerName])).toEqual([
      [1, '张'],
      [1, '张建'],
    ])
  })

  it('an area without buildings leaves building and room at "全部"; "全部" as area still asks, with ""', async () => {
    const s = await openList()
    expect(s.pickers.area.state.entries.map((e) => e.label)).toEqual(['全部', '一区生活区', '二区生活区', '临时板房区', '一区扩建生活区', '管理人员公寓'])
    await s.chooseArea(AREA_WITHOUT_BUILDINGS)
    expect(s.pickers.building.state.entries.map((e) => e.label)).toEqual(['全部'])
    // Choosing "全部" does not skip the request; it is sent with an empty regionId.
    await s.chooseArea('')
    expect(fake.control.requestsTo('ProjectRoom/GetDormList').at(-1)!.query).toEqual({ regionId: '' })
  })

  it('drops an older area\'s late building reply', async () => {
    const s = await openList()
    // The delay covers one request, the one for area 1. Area 2 is asked later but answered first.
    fake.control.fail('ProjectRoom/GetDormList', { kind: 'delay', ms: 200 }, 1)
    // Not awaited: the reply is held until the timers are advanced further down, so waiting here
    // would hang.
    void s.chooseArea(regionId(1))
    await flush()
    void s.chooseArea(regionId(2))
    await flush()
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    // By now the reply for area 1 has arrived as well. The picker must still show area 2's single
    // building, since otherwise a building could be picked that does not belong to the chosen
    // area.
    expect(s.pickers.building.state.entries.map((e) => e.label)).toEqual(['全部', '3号楼'])
  })

  it.each<[string, () => void]>([
    ['refused', () => fake.control.fail('projectroom/PagingWorkerRoom', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, 1)],
    ['unanswered', () => fake.control.fail('projectroom/PagingWorkerRoom', { kind: 'network' }, 1)],
  ])('a %s page 1 after "确认" shows the failed state; its retry asks page 1 again', async (_name, failNext) => {
    const s = await openList()
    // Armed after the list has opened, so it hits the reload started by "确认" and not the first
    // load.
    failNext()
    s.confirmFilter()
    await flush()
    // The ten rows shown before are gone: they belonged to the earlier filter and must not stand
    // beside a failed new one.
    expect(s.list.state.rows).toEqual([])
    expect(s.list.state.error).toBe(true)
    await s.list.retry()
    expect(pagings().slice(-2).map((b) => b.pageIndex)).toEqual([1, 1])
    expect(s.list.state.rows).toHaveLength(10)
  })

  it('shows the dates a worker has and opens the form with "null" for a missing one', async () => {
    const s = await openList()
    const rows = s.list.state.rows
    // Three kinds of worker are used: 5 has a check-in date, 7 has both dates and 9 has none.
    const lodged = rows.find((r) => r.id === engagementId(5))!
    const out = rows.find((r) => r.id === engagementId(7))!
    expect(rowLine(lodged)).toBe('在场 入住:2026-02-10')
    expect(rowLine(out)).toBe('在场 入住:2026-01-10 退场:2026-02-28')
    s.open(rows.find((r) => r.id === engagementId(9))!)
    expect(p.nav.current()!.query).toEqual({ id: engagementId(9), enterTime: 'null', outTime: 'null' })
  })
})

describe('check-in form', () => {
  // No check-in date, or a check-out after the check-in, means the next step is a check-in. A
  // check-out earlier than the check-in does not end the current stay: in on 03-10 after out on
  // 03-01 still leads to a check-out.
  it.each<[string, string, boolean]>([
    ['null', 'null', true],
    ['2026-03-01', 'null', false],
    ['2026-03-01', '2026-03-10', true],
    ['2026-03-10', '2026-03-01', false],
  ])('enterTime %s, outTime %s → check-in %s', (enter, out, checkIn) => {
    expect(isCheckIn(enter, out)).toBe(checkIn)
  })

  it('checks in order', async () => {
    const s = await openForm(engagementId(9))
    // The steps build on each other in one form: each fills the next field, and submit then
    // complains about the one after it. The last step picks a date and clears it, which must count
    // as not chosen.
    const steps: [() => unknown, string][] = [
      [() => undefined, '宿舍区域未选择'],
      [() => s.chooseArea(s.state.areas.findIndex((a) => a.id === regionId(1))), '楼栋未选择'],
      [() => s.chooseBuilding(s.state.dorms.findIndex((d) => d.id === dormId(1))), '房间号未选择'],
      [() => s.chooseRoom(0), '入住日期未选择'],
      [() => (s.chooseDate('2026-03-16'), s.clearDate()), '入住日期未选择'],
    ]
    for (const [step, toast] of steps) {
      await step()
      await flush()
      await s.submit()
      expect(toasts().at(-1)).toBe(toast)
    }
    // With a check-in date and no check-out date the form is a check-out, so it asks for no area
    // or room, just the date.
    const out = await openForm(engagementId(5), '2026-02-10')
    await out.submit()
    expect(toasts().at(-1)).toBe('退场时间未选择')
    // The form s still lacks its date, yet the missing project is reported: the project is read at
    // submit time and checked before the fields.
    writeKey('project', { project_id: '', project_name: '' })
    await s.submit()
    expect(toasts().at(-1)).toBe('无项目信息')
    expect(fake.control.requestsTo('projectroom/SaveRoomWorker')).toHaveLength(0)
    expect(fake.control.requestsTo('projectroom/WorkerExit')).toHaveLength(0)
  })

  it('isInsideRoom: the number 1 untouched, "1" after off site and back; off site sends three ids ""', async () => {
    const s = await openForm(engagementId(9))
    // The untouched form holds the number 1 while setLodging stores text. toBe is strict, so the
    // difference in type is part of the check.
    expect(s.body().isInsideRoom).toBe(1)
    await pickRoom(s, regionId(1), dormId(1), roomId(1))
    s.setLodging('0')
    // Off site blanks the three ids in the body but not in the form, which is why switching back
    // to '1' below brings the same room back.
    expect(s.body()).toMatchObject({ isInsideRoom: '0', regionId: '', dormId: '', roomId: '' })
    s.setLodging('1')
    expect(s.body()).toMatchObject({ isInsideRoom: '1', regionId: regionId(1), dormId: dormId(1), roomId: roomId(1) })
    s.setLodging('0')
    s.chooseDate('2026-03-16')
    await s.submit()
    await flush()
    // No room is needed off site, but a date is. The one chosen date fills both enterDate and
    // outTime, and one id fills both projectWorkerIds and workerId.
    expect(fake.control.requestsTo('projectroom/SaveRoomWorker')[0]!.json).toEqual({
      projectWorkerIds: engagementId(9),
      workerId: engagementId(9),
      projectId: RIVERSIDE.project_id,
      regionId: '',
      dormId: '',
      roomId: '',
      enterDate: '2026-03-16',
      outTime: '2026-03-16',
      isInsideRoom: '0',
      projectName: RIVERSIDE.project_name,
    })
    expect(toasts().at(-1)).toBe('办理成功')
  })

  it('an area without buildings offers "暂无数据"; another area clears the building', async () => {
    const s = await openForm(engagementId(9))
    await pickRoom(s, regionId(1), dormId(1), roomId(1))
    await s.chooseArea(s.state.areas.findIndex((a) => a.id === AREA_WITHOUT_BUILDINGS))
    // The form puts a placeholder entry into an empty building list, while the check-in list shows
    // just "全部" for the same area.
    expect(s.state.dorms.map((d) => d.dormName)).toEqual(['暂无数据'])
    // Both ids are cleared together: a room kept from the former area would otherwise be submitted
    // with the new one.
    expect([s.state.form.dormId, s.state.form.roomId]).toEqual(['', ''])
  })

  it('checks in once for a double tap and goes back 1000 ms after the toast; check-out frees the bed', async () => {
    // Opened first so that it lies under the form on the page stack and is what the form returns
    // to.
    const list = await openList()
    const s = await openForm(engagementId(9))
    await pickRoom(s, regionId(1), dormId(1), roomId(1))
    s.chooseDate('2026-03-16')
    // The second call comes before the first reply, as with a double tap; neither is awaited, and
    // one request must come of it.
    void s.submit()
    void s.submit()
    await flush()
    expect(fake.control.requestsTo('projectroom/SaveRoomWorker')).toHaveLength(1)
    expect(p.feedback.toasts.at(-1)).toMatchObject({ title: '入住成功', icon: 'success', duration: 500 })
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(p.nav.current()!.path).toBe('/pages/gzt/room/bookRoom')
    // The date appears in the list object opened at the start, so returning to it has reloaded its
    // rows.
    expect(rowLine(list.list.state.rows.find((r) => r.id === engagementId(9))!)).toContain('入住:2026-03-16')

    const out = await openForm(engagementId(9), '2026-03-16')
    out.chooseDate('2026-03-20')
    await out.submit()
    await flush()
    // The check-out body also puts the chosen date into both fields; enterDate is 03-20 here, not
    // the 03-16 on which the worker moved in.
    expect(fake.control.requestsTo('projectroom/WorkerExit')[0]!.json).toMatchObject({ roomId: '1', enterDate: '2026-03-20', outTime: '2026-03-20' })
    expect(toasts().at(-1)).toBe('退房成功')
  })

  it('a refused save shows the text and keeps picks and date; no reply gives the network toast', async () => {
    const s = await openForm(engagementId(9))
    await pickRoom(s, regionId(1), dormId(1), FULL_ROOM)
    s.chooseDate('2026-03-16')
    await s.submit()
    await flush()
    expect(p.feedback.toasts.at(-1)).toMatchObject({ title: '房间已满', icon: 'none' })
    // Nothing is reset after a refusal, so the second submit below can go out without choosing
    // again.
    expect([s.state.form.roomId, s.state.date]).toEqual([FULL_ROOM, '2026-03-16'])
    fake.control.fail('projectroom/SaveRoomWorker', { kind: 'network' }, 1)
    await s.submit()
    await flush()
    expect(toasts().at(-1)).toBe('网络异常，请稍后重试')
    expect(p.feedback.loading).toBeNull()
    expect(p.feedback.toasts.filter((t) => t.icon === 'success')).toEqual([])
    // Twice the 1000 ms after which a successful save goes back: the page must still be the form,
    // so no return was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.nav.current()!.path).toBe('/pages/gzt/room/bookRoominfo')
  })

  it('refuses a check-out dated before the check-in', async () => {
    // The link says in on 02-10 and has no check-out date, so this date is taken as a check-out,
    // nine days too early.
    const s = await openForm(engagementId(5), '2026-02-10')
    s.chooseDate('2026-02-01')
    await s.submit()
    await flush()
    expect(toasts().at(-1)).toBe('退房日期不能早于入住日期')
  })
})
