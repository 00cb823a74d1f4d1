// The occupancy overview, the room search and the room card against the fake server, through the
// request client.

import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { createRetrievalScreen, type RetrievalScreen } from '@/pages/gzt/room/retrieval'
import { createRoomSearchScreen, type RoomSearchScreen } from '@/pages/gzt/room/room'
import { createRoomCardScreen } from '@/pages/gzt/room/retrievalinfo'
import { createBookRoomInfoScreen } from '@/pages/gzt/room/bookRoominfo'
import RetrievalView from '@/pages/gzt/room/retrieval.vue'
import RoomSearchView from '@/pages/gzt/room/room.vue'
import RoomCardView from '@/pages/gzt/room/retrievalinfo.vue'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { engagementId, workerId, workforceState } from '../../mock-platform/seed-workforce'
import { AREA_WITHOUT_BUILDINGS, dormId, roomId, EMPTY_ZERO_ROOM, FLOORED_BUILDING, FULL_TYPE1_ROOM, OVERFULL_ROOM, regionId, TYPE4_ROOM } from '../../mock-platform/seed-dormitory'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

/**
 * Gives the bodies in the order sent, so at(-1) is the latest request and comparing the whole list
 * also checks how many there were.
 */
const sent = (endpoint: string) => fake.control.requestsTo(endpoint).map((r) => r.json as Record<string, unknown>)
const roomAsks = () => sent('projectroom/PagingRoom').map((b) => b.DormId)

async function openOverview(): Promise<RetrievalScreen> {
  const { screen } = open('/pages/gzt/room/retrieval', createRetrievalScreen())
  await flush()
  return screen
}

/**
 * The screen's methods take a row's position. An id that is not in the current list gives -1, so
 * the building's area has to be the active one.
 */
const building = (s: RetrievalScreen, id: string) => s.buildings.state.rows.findIndex((b) => b.id === id)

describe('occupancy overview', () => {
  it('loads the areas once on first display, with the banner totals, the first area active and its buildings', async () => {
    const s = await openOverview()
    // The areas are asked for in one page of 999, and the whole body is compared, including the
    // capital R of "RegionName".
    expect(sent('ProjectRoom/PagingProjectRegion')).toEqual([{ RegionName: '', pageIndex: 1, pageSize: 999, projectId: PROJECT_RIVERSIDE_ID }])
    const rq = fake.control.requestsTo('ProjectRoom/PagingProjectRegion')[0]!
    expect([rq.method, rq.headers['content-type']]).toEqual(['POST', 'application/json;charset=UTF-8'])
    // The tiles are laid out in pages of four, so five areas give one page of 4 and one of 1.
    expect(s.view.regionPages().map((pg) => pg.length)).toEqual([4, 1])
    // the banner sums what the areas' rows say
    const rows = s.regions.state.rows
    expect([s.view.totalLive(), s.view.totalBeds()]).toEqual([rows.reduce((n, r) => n + r.liveNumber, 0), rows.reduce((n, r) => n + r.bedsNumber, 0)])
    // Keeps the sums above meaningful: if beds and lodgers were equal, or both 0, swapping the two
    // totals would go unnoticed.
    expect(s.view.totalBeds()).toBeGreaterThan(s.view.totalLive())
    expect(s.state.activeRegion).toBe(regionId(1))
    expect(sent('projectroom/PagingDorm')).toEqual([{ dormName: '', pageIndex: 1, pageSize: 999, projectId: PROJECT_RIVERSIDE_ID, regionId: regionId(1) }])
    // A null floorList means the rooms have not been loaded. They are asked for when a building is
    // opened, not together with the list.
    expect(s.buildings.state.rows.map((b) => [b.dormName, b.isShow, b.floorList])).toEqual([['1号楼', false, null], ['2号楼', false, null]])
    // shown again (a screen above it closed): nothing more
    p.nav.navigateTo('/pages/gzt/room/statistics_su')
    // Coming back shows the same screen again. The count of one request proves that the areas load
    // on first display and not on each showing.
    p.nav.navigateBack()
    await flush()
    expect(fake.control.requestsTo('ProjectRoom/PagingProjectRegion')).toHaveLength(1)
  })

  it('typing loads nothing until the search key; a search finding no area shows 0 / 0, no tile, no buildings', async () => {
    const s = await openOverview()
    // Writes to the search text as typing does. The flush that follows would let a watcher on the
    // text send a request, and none may appear.
    s.state.regionName = '不存在的区'
    await flush()
    expect(fake.control.requestsTo('ProjectRoom/PagingProjectRegion')).toHaveLength(1)
    await s.getProjectRegion()
    await flush()
    expect(sent('ProjectRoom/PagingProjectRegion').at(-1)!.RegionName).toBe('不存在的区')
    // With no area found there is nothing to make active, so activeRegion becomes an empty string
    // and the buildings of the former area must go as well.
    expect([s.view.totalLive(), s.view.totalBeds(), s.view.regionPages().length, s.state.activeRegion]).toEqual([0, 0, 0, ''])
    expect(s.buildings.state.rows).toEqual([])
  })

  it('opening a building groups its floors; open-close-open asks its rooms once', async () => {
    const s = await openOverview()
    const i = building(s, FLOORED_BUILDING)
    s.changeCollapse(i)
    // Read before the flush: the row is marked as loading in the same step as the tap, while its
    // rooms are still under way.
    expect(s.buildings.state.rows[i]!.loading).toBe(true)
    await flush()
    expect(sent('projectroom/PagingRoom')).toEqual([
      { pageIndex: 1, pageSize: 9999, projectId: PROJECT_RIVERSIDE_ID, floorNumber: '', roomName: '', DormId: FLOORED_BUILDING, regionId: regionId(1) },
    ])
    // The row object is kept and read again after closing, which relies on the screen changing the
    // row in place and not replacing it.
    const b = s.buildings.state.rows[i]!
    expect([b.isShow, b.loading]).toEqual([true, false])
    // Floors are ordered as numbers, since as text "10" would come before "2". Within a floor the
    // rooms come in pages of eight, so the nine rooms of floor 1 give 8 and 1.
    expect(b.floorList!.map((f) => [f.floorNumber, f.list.map((pg) => pg.length)])).toEqual([['1', [8, 1]], ['2', [2]], ['10', [1]]])
    // Null is what the collapse reports when nothing is open. The loaded floors stay on the row,
    // so opening it again needs no second request.
    s.changeCollapse(null)
    expect(b.isShow).toBe(false)
    s.changeCollapse(i)
    await flush()
    expect(roomAsks()).toEqual([FLOORED_BUILDING])
  })

  it.each([
    ['refused', { kind: 'code', code: 'B0001', msg: '系统执行出错' }],
    ['without reply', { kind: 'network' }],
  ] as const)('rooms %s: the retry line, not "暂无数据"; a tap and the next opening ask again', async (_name, failure) => {
    p.nav.navigateTo('/pages/gzt/room/retrieval')
    const entry = p.nav.current()!
    const w = mountScreen(entry, RetrievalView)
    await flush()
    // Two failures: one for the opening tap and one for the retry line. The third request, made on
    // reopening, succeeds.
    fake.control.fail('projectroom/PagingRoom', failure, 2)
    await w.findAll('[data-test="ret-building"] .van-collapse-item__title')[0]!.trigger('click')
    await flush()
    expect(w.find('[data-test="ret-rooms-retry"]').exists()).toBe(true)
    // A failed load must not look like a building without rooms, so the "no floors" text has to
    // stay away while the retry line shows.
    expect(w.find('[data-test="ret-no-floors"]').exists()).toBe(false)
    await w.find('[data-test="ret-rooms-retry"]').trigger('click')
    await flush()
    expect(roomAsks()).toHaveLength(2)
    // closed and opened again: asked again, and now shown
    await w.findAll('[data-test="ret-building"] .van-collapse-item__title')[0]!.trigger('click')
    // The tap before this one closes the building and this one opens it. A failed load is not
    // remembered as loaded, so opening asks a third time.
    await w.findAll('[data-test="ret-building"] .van-collapse-item__title')[0]!.trigger('click')
    await flush()
    expect(roomAsks()).toHaveLength(3)
    expect(w.findAll('[data-test="ret-floor"]').map((f) => f.find('.ret__badge').text())).toEqual(['1F', '2F', '10F'])
    w.unmount()
  })

  it('rooms of a former area never appear once another area is tapped', async () => {
    const s = await openOverview()
    fake.control.fail('projectroom/PagingRoom', { kind: 'delay', ms: 300 }, 1)
    // The flush after this sends the delayed request before the area changes. The reply then
    // arrives 300 ms later into a list that has been replaced.
    s.changeCollapse(building(s, FLOORED_BUILDING))
    await flush()
    await s.clickRegion(regionId(2))
    await flush()
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(s.buildings.state.rows.map((b) => [b.id, b.floorList])).toEqual([[dormId(3), null]])
    // tapping the area again drops the late rooms of its former list too
    fake.control.fail('projectroom/PagingRoom', { kind: 'delay', ms: 300 }, 1)
    s.changeCollapse(0)
    await flush()
    // The same area is tapped, so area and building ids are unchanged. Comparing ids would not be
    // enough to recognise the late reply; the old list must be told apart from the new one.
    await s.clickRegion(regionId(2))
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(s.buildings.state.rows[0]!.floorList).toBeNull()
  })

  it('an area without buildings hides the box "楼栋"', async () => {
    p.nav.navigateTo('/pages/gzt/room/retrieval')
    const entry = p.nav.current()!
    const w = mountScreen(entry, RetrievalView)
    await flush()
    expect(w.find('[data-test="ret-buildings"]').exists()).toBe(true)
    expect(w.findAll('[data-test="ret-region"]')[0]!.classes()).toContain('ret__tile--on')
    // The third tile is the seeded area without buildings, which the request's regionId confirms
    // before the box is checked.
    await w.findAll('[data-test="ret-region"]')[2]!.trigger('click')
    await flush()
    expect(sent('projectroom/PagingDorm').at(-1)!.regionId).toBe(AREA_WITHOUT_BUILDINGS)
    expect(w.find('[data-test="ret-buildings"]').exists()).toBe(false)
    w.unmount()
  })

  it('a refused area list toasts the msg, shows the retry line, and its retry asks again', async () => {
    fake.control.fail('ProjectRoom/PagingProjectRegion', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, 1)
    p.nav.navigateTo('/pages/gzt/room/retrieval')
    const entry = p.nav.current()!
    const w = mountScreen(entry, RetrievalView)
    await flush()
    expect(p.feedback.lastToast()).toMatchObject({ title: '系统执行出错' })
    await w.find('[data-test="list-retry"]').trigger('click')
    await flush()
    expect(fake.control.requestsTo('ProjectRoom/PagingProjectRegion')).toHaveLength(2)
    expect(w.findAll('[data-test="ret-region"]')).toHaveLength(5)
    // One request for buildings in all: the refused area list asked for none, and the successful
    // retry asked for those of the first area.
    expect(fake.control.requestsTo('projectroom/PagingDorm')).toHaveLength(1)
    w.unmount()
  })

  it('room tiles: full (4/4, 0/0, 5/4) orange with the full picture, 2/4 not; a tap opens the card', async () => {
    p.nav.navigateTo('/pages/gzt/room/retrieval')
    const entry = p.nav.current()!
    const w = mountScreen(entry, RetrievalView)
    await flush()
    await w.findAll('[data-test="ret-region"]')[1]!.trigger('click')
    await flush()
    await w.find('[data-test="ret-building"] .van-collapse-item__title').trigger('click')
    await flush()
    const tiles = w.findAll('[data-test="ret-room"]')
    // A room is full when its lodgers reach or exceed its beds. That covers 5 of 4 and also 0 of
    // 0, whereas 2 of 4 still has room.
    expect(tiles.map((t) => [t.find('.ret__room-label').text(), t.classes().includes('ret__room--full'), t.find('img').attributes('src')])).toEqual([
      ['301', true, '/static/gzt/room_full.png'],
      ['302', true, '/static/gzt/room_full.png'],
      ['303', true, '/static/gzt/room_full.png'],
      ['304', false, '/static/gzt/room_empty.png'],
    ])
    await tiles[3]!.trigger('click')
    expect(p.nav.current()!.path).toBe('/pages/gzt/room/retrievalinfo')
    expect(p.nav.current()!.query).toEqual({ id: TYPE4_ROOM })
    w.unmount()
  })
})

describe('room search', () => {
  // The navigation entry is returned along with the screen because reaching the bottom is
  // signalled on the entry.
  async function openSearch(): Promise<{ s: RoomSearchScreen; entry: ReturnType<typeof open>['entry'] }> {
    const { screen, entry } = open('/pages/gzt/room/room', createRoomSearchScreen())
    await flush()
    return { s: screen, entry }
  }

  it('page 1 on open; new text without the search key, then the bottom, asks page 2 with the new text', async () => {
    const { s, entry } = await openSearch()
    expect(sent('ProjectRoom/PagingAppRoom')).toEqual([{ pageIndex: 1, pageSize: 10, Name: '', projectId: PROJECT_RIVERSIDE_ID }])
    expect(s.list.state.rows).toHaveLength(10)
    s.state.searchName = '1号楼'
    p.nav.reachBottom(entry)
    await flush()
    // The next page takes the text as it is now, not the text page 1 was loaded with. Until the
    // search key is pressed the page number goes on counting, so page 2 goes out with the new
    // name.
    expect(sent('ProjectRoom/PagingAppRoom').at(-1)).toMatchObject({ pageIndex: 2, Name: '1号楼' })
    s.search()
    await flush()
    expect(sent('ProjectRoom/PagingAppRoom').at(-1)).toMatchObject({ pageIndex: 1, Name: '1号楼' })
    expect(s.list.state.rows.every((r) => r.dormName === '1号楼')).toBe(true)
    p.nav.navigateTo('/pages/gzt/room/statistics_su')
    p.nav.navigateBack()
    await flush()
    expect(p.nav.current()).toBe(entry)
    // Three requests: the opening, the bottom and the search. Coming back from another screen adds
    // none.
    expect(fake.control.requestsTo('ProjectRoom/PagingAppRoom')).toHaveLength(3)
    expect(p.feedback.loading).toBeNull()
  })

  it('a failed page keeps the rows and shows the retry line', async () => {
    const { s, entry } = await openSearch()
    fake.control.fail('ProjectRoom/PagingAppRoom', { kind: 'network' }, 1)
    p.nav.reachBottom(entry)
    await flush()
    // The failed second page leaves the ten rows of the first in place; the error flag stands
    // beside them and the loading indicator is gone.
    expect([s.list.state.rows.length, s.list.state.error, p.feedback.loading]).toEqual([10, true, null])
  })

  it('cards: type text and stripe, red counts only when someone lodges and no bed is free', async () => {
    p.nav.navigateTo('/pages/gzt/room/room')
    const entry = p.nav.current()!
    const w = mountScreen(entry, RoomSearchView)
    await flush()
    // A function, not a list, because the cards are rendered anew after the search and wrappers
    // found earlier would be out of date.
    const rows = () => w.findAll('[data-test="room-card"]')
    // the building of four rooms: 4/4 type 1, 0/0 type 2, 5/4 type 3, 2/4 type 4
    const input = w.find('[data-test="room-search"] input')
    await input.setValue('3号楼')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flush()
    // The red count needs at least one lodger as well as no free bed. So 0/0 stays plain here,
    // although the overview counts the same room as full. Type 4 has no text, which leaves the
    // title ending in a hyphen, and it shares the blue stripe of type 1.
    expect(
      rows().map((r) => [r.find('.rsearch__title').text(), r.classes().find((c) => c.startsWith('rsearch__card--')), r.find('[data-test="room-live"]').classes()[0], r.find('[data-test="room-count"]').text()]),
    ).toEqual([
      ['二区生活区-3号楼-301-男性', 'rsearch__card--blue', 'rsearch__live--red', '4/4'],
      ['二区生活区-3号楼-302-女性', 'rsearch__card--red', 'rsearch__live', '0/0'],
      ['二区生活区-3号楼-303-夫妻', 'rsearch__card--orange', 'rsearch__live--red', '5/4'],
      ['二区生活区-3号楼-304-', 'rsearch__card--blue', 'rsearch__live', '2/4'],
    ])
    await rows()[0]!.trigger('click')
    expect(p.nav.current()!.query).toEqual({ id: FULL_TYPE1_ROOM })
    w.unmount()
  })
})

describe('room card', () => {
  it('asks the room by `Id`, lists occupants with a leader line only where there is one; a tap opens the file by id alone', async () => {
    p.nav.navigateTo(`/pages/gzt/room/retrievalinfo?id=${OVERFULL_ROOM}`)
    const entry = p.nav.current()!
    const w = mountScreen(entry, RoomCardView)
    await flush()
    const rq = fake.control.requestsTo('ProjectRoom/GetAppRoom')
    // The page is opened with "id", but the endpoint is asked with "Id"; comparing the whole query
    // catches the wrong case or an extra parameter.
    expect(rq.map((r) => [r.method, r.query])).toEqual([['GET', { Id: OVERFULL_ROOM }]])
    expect(w.find('[data-test="rcard-head"]').text()).toMatch(/二区生活区\s*3号楼-303-夫妻\s*人数：5\/4/)
    expect(w.find('[data-test="rcard-live"]').classes()).toContain('rcard__live--red')
    const people = w.findAll('[data-test="rcard-person"]')
    expect(people).toHaveLength(5)
    expect(people.every((c) => c.classes().includes('rcard__person--orange'))).toBe(true)
    const leaders = people.map((c) => c.find('[data-test="rcard-leader"]').exists())
    // Both cases must occur among the five occupants. Otherwise a leader line shown for everyone,
    // or for no one, would pass.
    expect(leaders).toContain(true)
    expect(leaders).toContain(false)
    expect(people.find((c) => c.find('[data-test="rcard-leader"]').exists())!.find('[data-test="rcard-leader"]').text()).toMatch(/^班组长: \S+ 1\d{10}$/)
    await people[0]!.trigger('click')
    // The roster page gets the worker's id and nothing else, so it has to load the rest itself.
    expect([p.nav.current()!.path, p.nav.current()!.query]).toEqual(['/pages/gzt/person/roster_edit', { id: workerId(19) }])
    w.unmount()
  })

  it.each([
    ['refused', { kind: 'code', code: 'A0440', msg: '房间不存在' }, '房间不存在'],
    ['without reply', { kind: 'network' }, '加载失败'],
  ] as const)('a %s card load toasts and shows nothing as success', async (_n, failure, toast) => {
    fake.control.fail('ProjectRoom/GetAppRoom', failure, 1)
    const { screen } = open(`/pages/gzt/room/retrievalinfo?id=${EMPTY_ZERO_ROOM}`, createRoomCardScreen())
    await flush()
    expect(p.feedback.lastToast()).toMatchObject({ title: toast })
    // The room stays null after a failure, so the view has no half-filled card to display.
    expect(screen.roomInfo.value).toBeNull()
  })

  // Mounts the real view for one room and waits for its first load. Failures must be set up before
  // the call, and the caller unmounts the wrapper.
  async function mountCard(id: string) {
    p.nav.navigateTo(`/pages/gzt/room/retrievalinfo?id=${id}`)
    const w = mountScreen(p.nav.current()!, RoomCardView)
    await flush()
    return w
  }

  it.each([
    ['refused', { kind: 'code', code: 'A0440', msg: '房间不存在' }],
    ['without reply', { kind: 'network' }],
    ['cut off', { kind: 'malformed' }],
  ] as const)('a %s card load keeps the failed line after the toast; its tap asks the same room again', async (_n, failure) => {
    fake.control.fail('ProjectRoom/GetAppRoom', failure, 1)
    const w = await mountCard(OVERFULL_ROOM)
    // Lets the toast run out first. The failed line has to outlast it, or the user would be left
    // with an empty page and no way to ask again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.find('[data-test="rcard-head"]').exists()).toBe(false)
    await w.get('[data-test="list-retry"]').trigger('click')
    await flush()
    expect(w.get('[data-test="rcard-head"]').text()).toContain('3号楼-303')
    expect(w.find('[data-test="list-retry"]').exists()).toBe(false)
    expect(fake.control.requestsTo('ProjectRoom/GetAppRoom').map((r) => r.query)).toEqual([{ Id: OVERFULL_ROOM }, { Id: OVERFULL_ROOM }])
    w.unmount()
  })

  it.each([
    ['with its msg', '房间已拆除', '房间已拆除'],
    ['without msg', '', '暂无数据'],
  ])('a reply without a room, %s, says "%s" in place of the card, with no toast', async (_n, msg, shown) => {
    // The msg key is added only when the row has a text. With an empty one it is left out, and the
    // card falls back to "暂无数据".
    fake.control.fail('ProjectRoom/GetAppRoom', { kind: 'nullData', ...(msg ? { msg } : {}) }, 1)
    const w = await mountCard(OVERFULL_ROOM)
    expect(w.get('[data-test="list-empty"]').text()).toBe(shown)
    // An answer without a room is a result and not a failure, so it takes the card's place and
    // raises no toast.
    expect([w.find('[data-test="rcard-head"]').exists(), p.feedback.toasts]).toEqual([false, []])
    w.unmount()
  })
})

describe('occupancy follows check-in and check-out', () => {
  /** Area 1's tile, room 101's tile and room 101's card as the screens show them. */
  async function readOccupancy() {
    // New screens are opened on each call, because a screen already open does not reload when
    // shown again and would repeat its old counts.
    const { screen: s } = open('/pages/gzt/room/retrieval', createRetrievalScreen())
    await flush()
    s.changeCollapse(building(s, FLOORED_BUILDING))
    await flush()
    const area = s.regions.state.rows.find((r) => r.id === regionId(1))!
    // Floors hold pages and pages hold rooms. The inner flat() joins the pages of a floor and
    // flatMap joins the floors, leaving one list to search.
    const tile = s.buildings.state.rows.find((b) => b.id === FLOORED_BUILDING)!.floorList!.flatMap((f) => f.list.flat()).find((r) => r.id === roomId(1))!
    const { screen: card } = open(`/pages/gzt/room/retrievalinfo?id=${roomId(1)}`, createRoomCardScreen())
    await flush()
    return { area: [area.liveNumber, area.bedsNumber], banner: s.view.totalLive(), room: [tile.liveNumber, tile.bedsNumber], card: card.roomInfo.value!.workerList.map((o) => o.id) }
  }

  // Serves both directions. A check-in picks the room; a check-out passes false for pick and sets
  // nothing but the date.
  async function save(query: string, date: string, pick: boolean): Promise<void> {
    const { screen: f } = open(`/pages/gzt/room/bookRoominfo?${query}`, createBookRoomInfoScreen())
    await flush()
    if (pick) {
      // The order is fixed: the buildings load after an area is chosen and the rooms after a
      // building, so each position can be looked up only when the step before it has settled.
      await f.chooseArea(f.state.areas.findIndex((a) => a.id === regionId(1)))
      await flush()
      await f.chooseBuilding(f.state.dorms.findIndex((d) => d.id === FLOORED_BUILDING))
      await flush()
      f.chooseRoom(f.state.rooms.findIndex((r) => r.id === roomId(1)))
    }
    f.chooseDate(date)
    await f.submit()
    await flush()
  }

  it('a check-in made on the form counts on the area, the banner, the room tile and lists the person on the card; a check-out takes it back', async () => {
    // The form is opened by engagement id, while the card lists worker ids, so the person is
    // looked up through the engagement.
    const person = workforceState(fake).engagements.find((e) => e.id === engagementId(9))!.workerId
    const before = await readOccupancy()
    expect(before.card).not.toContain(person)

    // Both times are the text "null" in the query, which opens the form for a check-in. The later
    // call gives a real enterTime and so becomes a check-out.
    await save(`id=${engagementId(9)}&enterTime=null&outTime=null`, '2026-03-16', true)
    expect(p.feedback.toasts.at(-1)!.title).toBe('入住成功')
    const lodged = await readOccupancy()
    // One check-in raises the lodgers of the area, the banner and the room by exactly one, leaves
    // both bed counts alone and puts the person last on the card.
    expect(lodged).toEqual({
      area: [before.area[0]! + 1, before.area[1]],
      banner: before.banner + 1,
      room: [before.room[0]! + 1, before.room[1]],
      card: [...before.card, person],
    })

    await save(`id=${engagementId(9)}&enterTime=2026-03-16&outTime=null`, '2026-03-20', false)
    expect(p.feedback.toasts.at(-1)!.title).toBe('退房成功')
    // Comparing everything with the first reading shows that the check-out undoes the check-in in
    // all four places, with the other occupants in their former order.
    expect(await readOccupancy()).toEqual(before)
  })
})
