// The dormitory area and building lists and the three record forms against the fake.

import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { checkForm, createDormForm, emptyForm, type DormForm, type FormKind } from '@/features/dormitory/dormForm'
import { createRegionScreen } from '@/pages/gzt/room/region'
import { createDormScreen } from '@/pages/gzt/room/dorm'
import { AREA_WITHOUT_BUILDINGS, dormId, OVERFULL_ROOM, regionId } from '../../mock-platform/seed-dormitory'
import { useFakePlatform } from '../support/fakeServer'
import { flush, RIVERSIDE, useSignedIn } from '../support/kit'

const fake = useFakePlatform()
let p: TestPlatform
/**
 * The variable is filled by this callback and nowhere else, so reading it earlier, for example at
 * the top of a describe block, would give undefined.
 */
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

const toasts = () => p.feedback.toasts.map((t) => t.title)
/**
 * Typing the table by FormKind makes the compiler demand a route for each kind, so a new kind
 * cannot be added without one.
 */
const ROUTES: Record<FormKind, string> = { region: '/pages/gzt/room/regioninfo', dorm: '/pages/gzt/room/dorminfo', room: '/pages/gzt/room/roominfo' }

/**
 * The query is appended to the route as it stands, so callers pass it with its leading "?". The
 * flush lets the loads started on opening settle. A reply delayed by a test is still outstanding
 * when the form is returned.
 */
async function openForm(kind: FormKind, query = ''): Promise<DormForm> {
  const { screen } = open(`${ROUTES[kind]}${query}`, createDormForm(kind))
  await flush()
  return screen
}

describe('form modes', () => {
  // The mode follows from the query: "winType=add" gives "add" and an editable form, while an id
  // without winType gives the read-only mode "dtl".
  it.each<[string, string, string, boolean]>([
    ['add', '?winType=add', 'add', true],
    ['view', `?id=${regionId(1)}`, 'dtl', false],
  ])('%s: mode and editability', async (_name, query, mode, editable) => {
    const f = await openForm('region', query)
    expect([f.state.winType, f.editable.value]).toEqual([mode, editable])
    // a record loads only in view mode; the areas in every mode
    expect(fake.control.requestsTo('ProjectRoom/GetProjectRegion')).toHaveLength(mode === 'dtl' ? 1 : 0)
    expect(fake.control.requestsTo('ProjectRoom/QueryProjectRegionListByProjectId')).toHaveLength(1)
  })

  // Cancelling switches the mode back but does not restore the loaded record. The second edit()
  // therefore goes on from the typed name, which shows that neither step reloads or resets the
  // form.
  it('"修改" makes the record editable; "取消" keeps the edits in view mode', async () => {
    const f = await openForm('region', `?id=${regionId(1)}`)
    expect(f.state.form.regionName).toBe('一区生活区')
    f.edit()
    expect([f.state.winType, f.editable.value]).toEqual(['edit', true])
    f.setField('regionName', '一区生活区（东）')
    f.cancel()
    expect([f.state.winType, f.state.form.regionName]).toEqual(['dtl', '一区生活区（东）'])
    f.edit()
    expect(f.state.form.regionName).toBe('一区生活区（东）')
  })
})

describe('form checks', () => {
  // Lays a row's values over a blank room form, so each row names just the fields that are filled
  // and the rest count as not entered.
  const room = (over: Record<string, string | number>) => ({ ...emptyForm('room'), ...over })
  // The rows pin the order of the checks as well as their texts. A room lacking both beds and type
  // is told about the beds, so the bed count is checked before the type. An empty string as
  // expected text means the form passes: a building needs no manager phone, but one that is given
  // must have the right form.
  it.each<[string, FormKind, Record<string, string | number>, string]>([
    ['an empty room', 'room', room({}), '宿舍区域未选择'],
    ['a room without type and beds', 'room', room({ regionId: 'r', dormId: 'd', floorNumber: '1', roomName: '101' }), '床位数未输入'],
    ['a room without type', 'room', room({ regionId: 'r', dormId: 'd', floorNumber: '1', roomName: '101', bedsNumber: '4' }), '房间类型未选择'],
    ['a building without manager phone', 'dorm', { ...emptyForm('dorm'), dormName: '5号楼', regionId: 'r' }, ''],
    ['a manager phone of ten digits', 'dorm', { ...emptyForm('dorm'), dormName: '5号楼', regionId: 'r', dormManagerPhone: '1391234567' }, '管理员手机号格式不正确'],
    ['a manager phone beginning "12"', 'dorm', { ...emptyForm('dorm'), dormName: '5号楼', regionId: 'r', dormManagerPhone: '12912345678' }, '管理员手机号格式不正确'],
    ['an area without name', 'region', emptyForm('region'), '宿舍区名称未填写'],
  ])('%s → %s', (_name, kind, form, toast) => {
    expect(checkForm(kind, form)).toBe(toast)
  })

  it('an area without building offers only "暂无数据" and stops at "楼栋未选择"; another area clears the building', async () => {
    const f = await openForm('room', '?winType=add')
    // The pickers take a position in the list on display, not an id, so the position is looked up
    // first.
    f.chooseArea(f.areaChoices.value.findIndex((a) => a.id === regionId(1)))
    // The buildings of the chosen area are fetched after the tap. Without this wait, row 0 of the
    // building picker would not yet be the area's first building.
    await flush()
    f.chooseDorm(0)
    expect(f.state.form.dormId).toBe(dormId(1))
    f.chooseArea(f.areaChoices.value.findIndex((a) => a.id === AREA_WITHOUT_BUILDINGS))
    // Checked before the flush on purpose: the building must be cleared at once, not when the new
    // area's buildings arrive. Otherwise a save in between could pair the new area with a building
    // of the old one.
    expect([f.state.form.dormId, f.faces.value.dorm]).toEqual(['', '请选择'])
    await flush()
    expect(f.state.dorms.map((d) => d.dormName)).toEqual(['暂无数据'])
    // Row 0 is now the placeholder. Tapping it must not count as choosing a building, which the
    // toast after the save proves.
    f.chooseDorm(0)
    // The remaining fields are filled so that the building is the one thing left to complain
    // about. The check then stops the save before a request goes out.
    Object.assign(f.state.form, { floorNumber: '1', roomName: '109', bedsNumber: '4' })
    f.chooseRoomType(0)
    await f.doSave()
    expect(toasts().at(-1)).toBe('楼栋未选择')
    expect(fake.control.requestsTo('ProjectRoom/SaveRoom')).toHaveLength(0)
  })
})

describe('field rules on save', () => {
  // The same table serves the tests that expect no request and those that expect exactly one. The
  // second group guards the first: a misspelt path would let "sends nothing" pass unnoticed, but
  // would fail where a request is expected.
  const SAVES: Record<FormKind, string> = { region: 'ProjectRoom/SaveRegion', dorm: 'ProjectRoom/savedorm', room: 'ProjectRoom/SaveRoom' }
  // A form of each kind that passes the checks, so that a rejected save can be put down to the one
  // changed field. The area and building ids are seeded ones, because accepted forms do reach the
  // fake.
  const GOOD: Record<FormKind, Record<string, string | number>> = {
    region: { regionName: '三区生活区', detailAddress: '滨江路1号' },
    dorm: { dormName: '5号楼', regionId: regionId(1), dormManager: '李四', dormManagerPhone: '' },
    room: { regionId: regionId(1), dormId: dormId(1), floorNumber: '3', roomName: '309', bedsNumber: '6', roomType: 1 },
  }

  async function save(kind: FormKind, change: Record<string, string | number>): Promise<DormForm> {
    const f = await openForm(kind, '?winType=add')
    // Later sources win in Object.assign, so the change overrides the good values. Writing to the
    // state directly skips the pickers and setters, which lets a test put in text that a picker
    // would not offer.
    Object.assign(f.state.form, GOOD[kind], change)
    await f.doSave()
    await flush()
    return f
  }

  // Each length row is one past its limit: 51 characters against 50, 101 against 100, 21 against
  // 20. Text of blanks alone counts as not filled in. A phone holding letters and an emoji gets
  // the phone message, not the emoji one, and a twenty-digit bed count is refused by the range.
  it.each<[FormKind, Record<string, string | number>, string]>([
    ['region', { regionName: '   ' }, '宿舍区名称未填写'],
    ['region', { regionName: '区'.repeat(51) }, '宿舍区名称不能超过50个字'],
    ['region', { regionName: '一区😀' }, '宿舍区名称不能含表情或控制字符'],
    ['region', { detailAddress: '路'.repeat(101) }, '详细地址不能超过100个字'],
    ['dorm', { dormName: ' ' }, '楼栋名称未填写'],
    ['dorm', { dormManager: '李'.repeat(21) }, '管理员姓名不能超过20个字'],
    ['dorm', { dormManagerPhone: 'abc😀' }, '管理员手机号格式不正确'],
    ['room', { floorNumber: ' ' }, '楼层号未输入'],
    ['room', { bedsNumber: '99999999999999999999' }, '床位数须为1-999的整数'],
    ['room', { bedsNumber: '0' }, '床位数须为1-999的整数'],
    ['room', { bedsNumber: 'abc' }, '床位数须为1-999的整数'],
    ['room', { roomName: '3😀' }, '房间号不能含表情或控制字符'],
  ])('%s with %j gives "%s", sends nothing and keeps the form', async (kind, change, message) => {
    const f = await save(kind, change)
    expect(toasts().at(-1)).toBe(message)
    expect(fake.control.requestsTo(SAVES[kind])).toHaveLength(0)
    // The rejected text must still be in the form exactly as typed, neither trimmed nor cleared,
    // so the user can correct it in place.
    expect(f.state.form).toMatchObject({ ...GOOD[kind], ...change })
    expect(f.state.saving).toBe(false)
  })

  // The other side of the limits: exactly 50, 100 and 20 characters and 999 beds go through. The
  // phone is normalised for sending, so "+86 139-0000-1111" loses its country prefix, blank and
  // hyphens and leaves as "13900001111". The bed count stays text.
  it.each<[FormKind, Record<string, string | number>, Record<string, unknown>]>([
    ['region', { regionName: '区'.repeat(50), detailAddress: '路'.repeat(100) }, { regionName: '区'.repeat(50), detailAddress: '路'.repeat(100) }],
    ['dorm', { dormManager: '李'.repeat(20), dormManagerPhone: '+86 139-0000-1111' }, { dormManager: '李'.repeat(20), dormManagerPhone: '13900001111' }],
    ['room', { bedsNumber: '999' }, { bedsNumber: '999' }],
  ])('%s with %j is sent as %j', async (kind, change, sent) => {
    await save(kind, change)
    // Comparing the whole list with a one-element array also proves that a single request was
    // sent. Fields outside the row's own are left open by objectContaining.
    expect(fake.control.requestsTo(SAVES[kind]).map((r) => r.json)).toEqual([expect.objectContaining(sent)])
    expect(toasts().at(-1)).toBe('发布成功 !')
  })
})

describe('area form', () => {
  it('sends status the number 0 untouched, the text after a tap; saves once and goes back', async () => {
    const f = await openForm('region', '?winType=add')
    f.setField('regionName', '三区生活区')
    // Two saves start without being awaited, so the second arrives while the first is still
    // running and must be ignored. The count of one request further down depends on this overlap;
    // awaiting the first call would test something else.
    const body = async () => {
      void f.doSave()
      void f.doSave()
      await flush()
      return fake.control.requestsTo('ProjectRoom/SaveRegion').at(-1)!.json as Record<string, unknown>
    }
    expect((await body()).status).toBe(0)
    expect(fake.control.requestsTo('ProjectRoom/SaveRegion')).toHaveLength(1)
    expect(p.feedback.toasts.at(-1)).toMatchObject({ title: '发布成功 !', icon: 'success', duration: 500 })
    // Moves the fake clock well past the 500 ms of the toast, so timers left by the first save
    // have run before a second form is opened.
    await vi.advanceTimersByTimeAsync(1000)
    const g = await openForm('region', '?winType=add')
    g.setField('regionName', '四区生活区')
    g.chooseStatus(1)
    void g.doSave()
    await flush()
    // The status changes type with use: an untouched new form sends the number 0, whereas picking
    // entry 1 sends the text "1". toBe tells the two types apart.
    expect((fake.control.requestsTo('ProjectRoom/SaveRegion').at(-1)!.json as Record<string, unknown>).status).toBe('1')
  })

  it('leaves the edited area out of its own parent picker and shows the loaded parent', async () => {
    const f = await openForm('region', `?id=${regionId(4)}`)
    // An area must not be offered as its own parent. The server refuses that too, but the picker
    // should not let it be chosen in the first place.
    expect(f.areaChoices.value.map((a) => a.id)).not.toContain(regionId(4))
    expect(f.faces.value.area).toBe('一区生活区')
    // A loaded record carries its status as text, unlike the number 0 of a new form.
    expect(f.state.form.status).toBe('0')
  })

  it('a refused save keeps mode and values; no reply gives the network toast', async () => {
    const f = await openForm('region', `?id=${regionId(1)}`)
    f.edit()
    f.setField('regionName', '改名')
    // The last argument limits the failure to one request, so the network failure set up below
    // meets the second save and not the first.
    fake.control.fail('ProjectRoom/SaveRegion', { kind: 'code', code: 'A0431', msg: '上级宿舍区不能是本宿舍区' }, 1)
    await f.doSave()
    await flush()
    expect(toasts().at(-1)).toBe('上级宿舍区不能是本宿舍区')
    fake.control.fail('ProjectRoom/SaveRegion', { kind: 'network' }, 1)
    await f.doSave()
    await flush()
    expect(toasts().at(-1)).toBe('网络异常，请稍后重试')
    // Read after both failures: the form is still in edit mode with the typed name, and no loading
    // indicator is left hanging.
    expect([f.state.winType, f.state.form.regionName, p.feedback.loading]).toEqual(['edit', '改名', null])
  })
})

describe('room form', () => {
  // The second column names the endpoint that is held back, so "the record first" delays the
  // areas. The room's area and building names need both replies, and either order must end in the
  // same display.
  it.each<[string, string]>([
    ['the record first', 'ProjectRoom/QueryProjectRegionListByProjectId'],
    ['the areas first', 'projectroom/GetRoom'],
  ])('shows its own area and building with %s', async (_name, late) => {
    fake.control.fail(late, { kind: 'delay', ms: 200 }, 1)
    const f = await openForm('room', `?id=${OVERFULL_ROOM}`)
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    expect([f.faces.value.area, f.faces.value.dorm, f.faces.value.roomType]).toEqual(['二区生活区', '3号楼', '夫妻'])
    expect(f.state.form.roomType).toBe(3)
  })

  it('opened plainly: view mode, load body "{}", no record found: an empty form and no toast', async () => {
    const f = await openForm('room')
    expect(f.state.winType).toBe('dtl')
    // The body text is compared, not the parsed object, to show that an absent id is left out
    // altogether and not sent as null or empty text.
    expect(fake.control.requestsTo('projectroom/GetRoom')[0]!.bodyText).toBe('{}')
    expect(f.state.form.roomName).toBe('')
    expect(toasts()).toEqual([])
  })

  it('refuses a duplicate room number', async () => {
    const f = await openForm('room', '?winType=add')
    f.chooseArea(f.areaChoices.value.findIndex((a) => a.id === regionId(1)))
    await flush()
    f.chooseDorm(0)
    // Room 101 already exists in this building. The form itself is complete, so the local checks
    // pass and the refusal comes from the server's reply.
    Object.assign(f.state.form, { floorNumber: '1', roomName: '101', bedsNumber: '4' })
    f.chooseRoomType(1)
    await f.doSave()
    await flush()
    expect(toasts().at(-1)).toBe('房间号已存在')
    // The picker counts from 0 and the stored type from 1, so choosing entry 1 sends 2.
    expect((fake.control.requestsTo('ProjectRoom/SaveRoom')[0]!.json as Record<string, unknown>).roomType).toBe(2)
  })
})

describe('area and building lists', () => {
  it('one request per keystroke; the late replies of older texts are dropped, the last text\'s rows stay', async () => {
    const { screen } = open('/pages/gzt/room/region', createRegionScreen())
    await flush()
    // Set after the opening load, so the two delays fall on the requests for "a" and "ab".
    fake.control.fail('ProjectRoom/PagingProjectRegion', { kind: 'delay', ms: 300 }, 2)
    screen.typeName('a')
    screen.typeName('ab')
    // Sends both delayed requests on their way before the third text is typed. The reply for "区"
    // then overtakes them.
    await flush()
    screen.typeName('区')
    await flush()
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    const sent = fake.control.requestsTo('ProjectRoom/PagingProjectRegion').map((r) => (r.json as { regionName: string }).regionName)
    expect(sent).toEqual(['', 'a', 'ab', '区'])
    // "ab" and "a" match no area; their replies came last and were dropped
    expect(screen.list.state.rows.map((r) => r.regionName)).toEqual(['一区生活区', '二区生活区', '临时板房区', '一区扩建生活区'])
  })

  it('a refused area list shows the failed state; its retry asks again', async () => {
    fake.control.fail('ProjectRoom/PagingProjectRegion', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, 1)
    const { screen } = open('/pages/gzt/room/region', createRegionScreen())
    await flush()
    expect(screen.list.state.error).toBe(true)
    // The failure was set for one request, so the retry succeeds and brings all five seeded areas.
    await screen.list.retry()
    expect(screen.list.state.rows).toHaveLength(5)
  })

  it('the building filter: "全部" lists every area\'s buildings, its second entry the first area\'s', async () => {
    const { screen } = open('/pages/gzt/room/dorm', createDormScreen())
    await flush()
    expect(screen.list.state.rows).toHaveLength(3)
    // Entry 0 is "全部", so the areas start at entry 1. Of the three buildings two belong to the
    // first area.
    screen.chooseRegion(1)
    await flush()
    expect(screen.list.state.rows.map((r) => r.dormName)).toEqual(['1号楼', '2号楼'])
    screen.chooseRegion(0)
    await flush()
    expect(screen.list.state.rows).toHaveLength(3)
  })
})
