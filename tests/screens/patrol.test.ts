// The patrol page against the fake box service: opening loads, tabs, the box card, create and remove,
// the QR download and the scan; then the day history.

import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import type { TestPlatform } from '@/platform/test-platform'
import { BOX_QUERY, createPatrolScreen, HISTORY, TODAY, type PatrolScreen } from '@/pages/gzt/patrol/patrol'
import { pickedPng } from '../support/boxKit'
import { BOX_PNG, boxId } from '../../mock-platform/seed-powerBox'
import { useFakePlatform } from '../support/fakeServer'
import { flush, RIVERSIDE, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()
/**
 * Set by the callback of useSignedIn, so only code that runs inside a test may read it.
 */
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})


const toasts = () => p.feedback.toasts.map((t) => t.title)
/**
 * Adds the query only when there is one, so a page without parameters is compared by its bare
 * path. URLSearchParams escapes special characters, which the expected paths have to allow for.
 */
const paths = () => p.nav.getCurrentPages().map((e) => e.path + (Object.keys(e.query).length ? `?${new URLSearchParams(e.query)}` : ''))
const count = (endpoint: string) => fake.control.requestsTo(endpoint).length

/**
 * Waits until the opening requests are answered; the helpers and tests that use the result rely on
 * the picker and lists being filled.
 */
async function openPatrol(): Promise<PatrolScreen> {
  const { screen } = open('/pages/gzt/patrol/patrol', createPatrolScreen())
  await flush()
  return screen
}

async function chooseBox(s: PatrolScreen, id: string): Promise<void> {
  // chooseDevice takes a position in the picker, not an id, so the picker must be loaded first. An
  // id that is not listed would give -1.
  s.chooseDevice(s.state.selectedDeviceList.findIndex((b) => b.value === id))
  await flush()
}

describe('patrol page loads', () => {
  it('fills the three lists and the picker at opening', async () => {
    const s = await openPatrol()
    expect(s.state.selectedDeviceList[0]).toEqual({ value: '', text: '请选择设备' })
    // The placeholder with the empty value takes the first place, so 13 entries mean 12 boxes.
    expect(s.state.selectedDeviceList).toHaveLength(13)
    expect(s.todayList.state.rows.map((r) => r.status)).toEqual([3, 2, 2, 1, 3, 2, 1, 1, 1, 1])
    expect(s.historyList.state.rows).toHaveLength(10)
    expect(s.deviceList.state.rows).toEqual([])
    expect(p.feedback.loading).toBeNull()
  })

  it('reloads all three lists from page 1 on any tab tap, the active one too', async () => {
    const s = await openPatrol()
    // Grows the history from 10 to 14 rows, so that falling back to 10 at the end proves the list
    // was restarted and not merely left alone.
    s.historyList.loadMore()
    await flush()
    expect(s.historyList.state.rows).toHaveLength(14)
    for (const tab of [TODAY, HISTORY, BOX_QUERY]) {
      // Marks where this tap's requests begin, so that each round of the loop sees only its own.
      const before = fake.control.requests.length
      s.switchTab(tab)
      await flush()
      const asked = fake.control.requests.slice(before).map((r) => `${r.endpoint}#${r.query.pageIndex}`)
      // Sorted because the three requests have no agreed order; what counts is that each list is
      // asked once, for page 1.
      expect(asked.sort()).toEqual(['powerBox/boxList#1', 'powerBox/getCheckRecordByDay#1', 'powerBox/historyList#1'])
      expect(s.state.tab).toBe(tab)
    }
    expect(s.historyList.state.rows).toHaveLength(10)
  })

  it('a box choice loads its card and the picker again, not the box-query list', async () => {
    const s = await openPatrol()
    const lists = count('powerBox/boxList')
    await chooseBox(s, BOX_PNG)
    expect(count('powerBox/boxList')).toBe(lists)
    // One request at opening and one for the choice.
    expect(count('powerBox/powerBoxs')).toBe(2)
    expect(s.state.deviceDetail).toMatchObject({ position: '2号楼北侧塔吊旁', status: '正常', isRemoved: false })
    expect(s.state.imgCode.startsWith('iVBOR')).toBe(true)
    // a date choice does reload the list, with the chosen box
    s.chooseDeviceDate('startDate', '2026-03-10')
    await flush()
    expect(fake.control.requestsTo('powerBox/boxList').at(-1)!.query).toMatchObject({ powerBox: BOX_PNG, startDate: '2026-03-10', pageIndex: '1' })
    // Needed before the next line, because every() is true for an empty list and would then prove
    // nothing.
    expect(s.deviceList.state.rows.length).toBeGreaterThan(0)
    // Plain text comparison works for times that begin with year, month and day: such a text on
    // 2026-03-10 itself is longer than the bare date and sorts after it.
    expect(s.deviceList.state.rows.every((r) => r.checkTime >= '2026-03-10')).toBe(true)
  })

  it.each<[string, string, () => void]>([
    ['today', 'powerBox/getCheckRecordByDay', () => undefined],
    ['history', 'powerBox/historyList', () => undefined],
    ['box query', 'powerBox/boxList', () => undefined],
  ])('a refused %s page shows the failed state, and its retry asks page 1 again', async (_name, endpoint) => {
    // Has to be registered before the page opens, since opening already asks for all three lists.
    // The count of 1 leaves the retry untouched.
    fake.control.fail(endpoint, { kind: 'code', code: 'B0001', msg: '系统执行出错' }, 1)
    const s = await openPatrol()
    // Built here and not in the table, because the lists exist only once the screen has been
    // created.
    const list = { 'powerBox/getCheckRecordByDay': s.todayList, 'powerBox/historyList': s.historyList, 'powerBox/boxList': s.deviceList }[endpoint]!
    expect(list.state.error).toBe(true)
    // A failed list must not pass for an empty one, or the user would read an error as "no
    // records".
    expect(list.state.empty).toBe(false)
    await list.retry()
    await flush()
    // Two requests for page 1 show that the failed attempt did not move the page counter on.
    expect(fake.control.requestsTo(endpoint).map((r) => r.query.pageIndex)).toEqual(['1', '1'])
    expect(list.state.error).toBe(false)
  })

  it('a failed detail shows a toast and keeps the card', async () => {
    const s = await openPatrol()
    // Box 1 is loaded successfully first, so there is a card that the failed request for box 3
    // could wrongly clear.
    await chooseBox(s, boxId(1))
    fake.control.fail('powerBox/detail', { kind: 'network' }, 1)
    await chooseBox(s, boxId(3))
    expect(toasts()).toContain('加载失败')
    // The card still shows the position of box 1, although box 3 was the last choice.
    expect(s.state.deviceDetail?.position).toBe('1号楼东侧配电房')
  })
})

describe('creating and removing a box', () => {
  it('checks the fields in order and keeps the dialog open', async () => {
    const s = await openPatrol()
    s.openCreate()
    const f = s.state.DeviceForm
    // The steps build on each other through the live form object, so each one removes the previous
    // complaint and uncovers the next: number, type, position, picture.
    const steps: [() => void, string][] = [
      [() => undefined, '请填写电箱序号'],
      [() => (f.number = 'DX-20'), '请填写电箱类型'],
      [() => (f.type = '开关箱'), '请填写电箱位置'],
      [() => (f.Position = '北门'), '请上传图片'],
    ]
    for (const [fill, toast] of steps) {
      fill()
      await s.submitElecticBox()
      expect(toasts().at(-1)).toBe(toast)
      expect(s.state.createOpen).toBe(true)
      expect(p.feedback.loading).toBeNull()
    }
    expect(count('powerBox/save')).toBe(0)
  })

  it('saves once for a double tap; after success the picker lists the new box, texts kept, a new picture needed', async () => {
    const s = await openPatrol()
    // A chosen box gives the success path something to reset; without it the checks on the card
    // and the picker below would pass trivially.
    await chooseBox(s, boxId(1))
    s.openCreate()
    Object.assign(s.state.DeviceForm, { number: 'DX-20', type: '开关箱', Position: '北门临时配电' })
    // One pick returns two pictures. The form shows both, but the request carries a single file,
    // as checked further down.
    p.camera.batches = [[pickedPng(), pickedPng()]]
    await s.pickPicture()
    expect(s.state.idToUrls).toHaveLength(2)
    // Both calls start before any reply, so only a guard inside the screen can keep the count at
    // one.
    void s.submitElecticBox()
    void s.submitElecticBox()
    await flush()
    expect(count('powerBox/save')).toBe(1)
    const sent = fake.control.requestsTo('powerBox/save')[0]!
    // The form field is spelled Position and the sent one position; the project id is added by the
    // screen.
    expect(sent.multipart!.fields).toEqual({ position: '北门临时配电', number: 'DX-20', type: '开关箱', projectId: RIVERSIDE.project_id })
    expect(sent.multipart!.files).toHaveLength(1)
    expect(p.feedback.toasts.at(-1)).toMatchObject({ title: '创建成功', duration: 500 })
    expect(s.state.createOpen).toBe(false)
    expect(s.state.deviceDetail).toBeNull()
    expect(s.chosen().text).toBe('请选择设备')
    expect(s.state.selectedDeviceList.map((b) => b.text)).toContain('DX-20 北门临时配电')
    expect(s.state.DeviceForm).toEqual({ number: 'DX-20', type: '开关箱', Position: '北门临时配电' })
    // Submitting again without changes gets as far as the picture check, which shows that the
    // texts were kept and the pictures dropped.
    s.openCreate()
    await s.submitElecticBox()
    expect(toasts().at(-1)).toBe('请上传图片')
  })

  it.each([
    [{ number: '  ' }, '请填写电箱序号'],
    [{ Position: '\u3000' }, '请填写电箱位置'],
    [{ Position: '测试位置😀' }, '电箱位置不能含表情或控制字符'],
    [{ number: 'DX\u000720' }, '电箱序号不能含表情或控制字符'],
    [{ type: '开'.repeat(51) }, '电箱类型不能超过50个字'],
  ])('a box of %j gives "%s", sends nothing and keeps the texts and picture', async (change, message) => {
    const s = await openPatrol()
    s.openCreate()
    // A valid box with one field spoilt, so that the message can only come from that field.
    Object.assign(s.state.DeviceForm, { number: 'DX-20', type: '开关箱', Position: '北门' }, change)
    const typed = { ...s.state.DeviceForm }
    p.camera.batches = [[pickedPng()]]
    await s.pickPicture()
    await s.submitElecticBox()
    expect(toasts().at(-1)).toBe(message)
    expect(count('powerBox/save')).toBe(0)
    expect(s.state.DeviceForm).toEqual(typed)
    // The picture must outlast a failed check, or the user would have to take it again after
    // correcting a text.
    expect(s.state.idToUrls).toHaveLength(1)
  })

  it('a 50-character position is sent as typed', async () => {
    const s = await openPatrol()
    s.openCreate()
    // The last character lies outside the basic plane and takes two UTF-16 units, so the string's
    // length is 51 while it has 50 characters. A limit based on length would refuse it, and the
    // emoji check must let it through too.
    const Position = '北'.repeat(49) + '𠀀'
    Object.assign(s.state.DeviceForm, { number: 'DX-21', type: '开关箱', Position })
    p.camera.batches = [[pickedPng()]]
    await s.pickPicture()
    await s.submitElecticBox()
    await flush()
    expect(fake.control.requestsTo('powerBox/save')[0]!.multipart!.fields.position).toBe(Position)
  })

  it('a refusal keeps the dialog and its input', async () => {
    const s = await openPatrol()
    s.openCreate()
    Object.assign(s.state.DeviceForm, { number: 'DX-01', type: '开关箱', Position: '重复' })
    p.camera.batches = [[pickedPng()]]
    await s.pickPicture()
    await s.submitElecticBox()
    await flush()
    expect(toasts().at(-1)).toBe('电箱序号已存在')
    expect(s.state.createOpen).toBe(true)
    expect(s.state.DeviceForm.number).toBe('DX-01')
    expect(s.state.idToUrls).toHaveLength(1)
    // The busy mark has to be cleared after a refusal, or the corrected form could not be sent.
    expect(s.state.saving).toBe(false)
  })

  it('removing turns the card to dismantled without a remove button, one request for a double tap', async () => {
    const s = await openPatrol()
    await chooseBox(s, boxId(3))
    // Removal works on the box chosen before; the two calls that follow overlap like a double tap.
    s.openRemove()
    void s.removeApprove()
    void s.removeApprove()
    await flush()
    expect(count('powerBox/remove')).toBe(1)
    expect(p.feedback.toasts.at(-1)).toMatchObject({ title: '拆除成功', duration: 500 })
    expect(s.state.removeOpen).toBe(false)
    // The card stays in place and only changes its state; unlike creating a box, removing one does
    // not reset the choice.
    expect(s.state.deviceDetail?.isRemoved).toBe(true)
  })

  it('opens a downloaded QR picture; a JSON reply gives a toast and opens nothing', async () => {
    const s = await openPatrol()
    await chooseBox(s, boxId(1))
    await s.downloadPic()
    expect(p.files.opened).toEqual([{ path: 'fake://download/qrCodeByPowerBox', mimeType: 'image/png' }])
    expect(p.files.downloads[0]!.headers).toEqual({ Authorization: expect.any(String) })
    // From here the endpoint answers with JSON where a picture is expected, which the screen has
    // to notice before opening the file.
    fake.control.fail('powerBox/qrCodeByPowerBox', { kind: 'code', code: 'A0410', msg: '电箱不存在' }, 1)
    await s.downloadPic()
    // Still one, the picture from the first download.
    expect(p.files.opened).toHaveLength(1)
    expect(toasts().at(-1)).toBe('二维码下载失败')
  })
})

describe('scan', () => {
  const CHECK_PATH = '/pages/gzt/patrol/dailyCheck'
  // Columns: case, scanned text, extra setup, page expected on top, toast expected. A null page
  // means that nothing opens. A reply without isNeedApply leads to the check page just as for an
  // approved patroller; only the applying case goes to the patroller page.
  it.each<[string, string | null, () => void, string | null, string | null]>([
    ['an approved patroller', boxId(1), () => undefined, `${CHECK_PATH}?id=${boxId(1)}`, null],
    ['no patroller of the box project', 'PB2026M001', () => undefined, '/pages/gzt/patrol/patroller?addPeople=1', null],
    [
      'a reply without isNeedApply',
      'X-1',
      () => fake.server.use(mswHttp.get(/projectInfoByPowerBox/, () => HttpResponse.json({ code: '00000', msg: '', data: {} }))),
      `${CHECK_PATH}?id=X-1`,
      null,
    ],
    ['code A0400', boxId(1), () => fake.control.fail('powerBox/projectInfoByPowerBox', { kind: 'code', code: 'A0400', msg: '参数错误' }), null, '参数错误'],
    ['HTTP 500', boxId(1), () => fake.control.fail('powerBox/projectInfoByPowerBox', { kind: 'status', status: 500 }), null, '系统执行出错'],
    ['an unknown box', 'NOPE', () => undefined, null, '电箱不存在'],
    ['a cancelled scan', null, () => undefined, null, null],
    ['an empty text', '', () => undefined, null, null],
  ])('%s', async (_name, scanned, arrange, opened, toast) => {
    await openPatrol()
    // Runs after the page has opened, so that the faults meet the scan's request and not the
    // opening ones.
    arrange()
    // With no result queued the scan counts as cancelled, which is a different case from an empty
    // text.
    if (scanned !== null) p.scanner.results = [scanned]
    const before = paths()
    p.nav.titleButtonTap(0)
    await flush()
    // Compares the whole stack: either exactly one page is added on top, or nothing changes.
    expect(paths()).toEqual(opened ? [...before, opened] : before)
    expect(toasts().at(-1) ?? null).toBe(toast)
    // Without a text there is nothing to look up, so the server must not be asked and, as the
    // table says, no toast appears.
    if (scanned === null || scanned === '') expect(count('powerBox/projectInfoByPowerBox')).toBe(0)
  })
})

describe('day history', () => {
  it('opens a row as the box detail of its own day', async () => {
    const s = await openPatrol()
    // The date in the path comes from the row itself, 2026-03-15 here, and not from the current
    // day.
    s.goToHistoryRecord(s.historyList.state.rows[0]!)
    expect(paths().at(-1)).toBe('/pages/gzt/patrol/historyRecord?date=2026-03-15')
    // A row of today's list leads straight to the box, with both its id and the day in the query.
    s.goToDevice(s.todayList.state.rows[0]!)
    expect(paths().at(-1)).toBe(`/pages/gzt/patrol/device?id=${boxId(1)}&date=2026-03-16`)
  })
})
