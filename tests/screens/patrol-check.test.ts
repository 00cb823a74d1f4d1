// The box detail, the daily check and the patroller screen against the fake box service.

import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { choiceOf } from '@/features/safety/boxCheck'
import { createDeviceScreen } from '@/pages/gzt/patrol/device'
import { createDailyCheckScreen } from '@/pages/gzt/patrol/dailyCheck'
import { createPatrolScreen } from '@/pages/gzt/patrol/patrol'
import { createPatrollerScreen, patrollerState } from '@/pages/gzt/patrol/patroller'
import { boxId, CHECK_WITHOUT_PHOTO } from '../../mock-platform/seed-powerBox'
import { useFakePlatform } from '../support/fakeServer'
import { flush, RIVERSIDE, useSignedIn } from '../support/screenKit'
import { pickedPng } from '../support/boxKit'

const fake = useFakePlatform()
/**
 * Stays undefined until useSignedIn hands over the installed platform, so it may be read only
 * inside tests and helpers, never while the module is being evaluated.
 */
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

/**
 * Both helpers look at p when they are called, so they see the platform of the running test.
 * Titles keep the order in which they were shown, which makes at(-1) the latest toast.
 */
const toasts = () => p.feedback.toasts.map((t) => t.title)
const paths = () => p.nav.getCurrentPages().map((e) => e.path)

describe('box detail', () => {
  it('asks no photo before the records, then all photos at once; a JSON record photo shows the placeholder on that card only', async () => {
    // Holding back the record reply for 300 ms opens a gap in which the detail is already there
    // and the records are not; the next checks look into that gap.
    fake.control.fail('powerBox/singleBoxResult', { kind: 'delay', ms: 300 }, 1)
    const { screen } = open(`/pages/gzt/patrol/device?id=${boxId(1)}&date=2026-03-16`, createDeviceScreen())
    await flush()
    expect(screen.state.deviceDetail?.position).toBe('1号楼东侧配电房')
    // The detail has arrived by now, so a screen that fetched its photo straight away would
    // already show a request here. Both photo kinds have to wait for the records.
    expect(fake.control.requestsTo('file/powerBox/*.jpg')).toHaveLength(0)
    expect(fake.control.requestsTo('file/powerBoxCheckRecord/*.jpg')).toHaveLength(0)
    expect(p.feedback.loading).toBe('正在加载...')
    // Releases the delayed records; the flush after it lets the photo requests that follow them be
    // sent and answered.
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(fake.control.requestsTo('file/powerBox/*.jpg')).toHaveLength(1)
    const cards = screen.state.checkList
    expect(cards.map((c) => c.record.id)).toEqual(['CR-0001-0-a', CHECK_WITHOUT_PHOTO])
    // The first characters are enough to tell a loaded picture from none. The second record's file
    // reply is no picture, so its code stays empty while the first card keeps its own.
    expect(cards.map((c) => c.imgCode.slice(0, 3))).toEqual(['/9j', ''])
    expect(p.feedback.loading).toBeNull()
  })

  it('selects by value: the number 1 shows "正常" as the text "1" does', async () => {
    const { screen } = open(`/pages/gzt/patrol/device?id=${boxId(1)}&date=2026-03-16`, createDeviceScreen())
    await flush()
    // Both records must come out as the text "1", whatever form the reply gave them, because the
    // form options are matched by that text.
    const [numeric, text] = screen.state.checkList.map((c) => c.record)
    expect(fake.control.requestsTo('powerBox/singleBoxResult')[0]!.query).toEqual({ date: '2026-03-16', powerBox: boxId(1), pageIndex: '1', pageSize: '999' })
    expect([numeric!.socketResult, text!.socketResult]).toEqual(['1', '1'])
    expect(choiceOf(1)).toBe('1')
    expect(choiceOf('-1')).toBe('-1')
    // 0 is falsy but still a valid choice, so it must become "0" and not fall through to the empty
    // result that "x" gets.
    expect(choiceOf(0)).toBe('0')
    expect(choiceOf('x')).toBe('')
  })

  it('a day without checks shows the header alone; a refused record list a toast and the placeholder', async () => {
    const { screen } = open(`/pages/gzt/patrol/device?id=${boxId(7)}&date=2026-03-16`, createDeviceScreen())
    await flush()
    expect(screen.state.checkList).toEqual([])
    // Registered only after the first screen has loaded, so the refusal hits the record request of
    // the second screen alone.
    fake.control.fail('powerBox/singleBoxResult', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, 1)
    const { screen: other } = open(`/pages/gzt/patrol/device?id=${boxId(2)}&date=2026-03-16`, createDeviceScreen())
    await flush()
    expect(toasts()).toContain('系统执行出错')
    expect(other.state.imgCode).toBe('')
    // The loading text must go away after a refusal as well, or the screen would stay covered.
    expect(p.feedback.loading).toBeNull()
  })
})

describe('daily check', () => {
  // The id is encoded so that it survives as one query value; an empty id gives "?id=". The flush
  // lets the box detail arrive before a test touches the form.
  const openCheck = async (id: string) => {
    const opened = open(`/pages/gzt/patrol/dailyCheck?id=${encodeURIComponent(id)}`, createDailyCheckScreen())
    await flush()
    return opened.screen
  }

  // The first row lacks both picture and id yet expects the picture message, which fixes the
  // order: the picture is checked first, the id second.
  it.each<[string, string, boolean, string]>([
    ['no picture, no id', '', false, '请上传图片'],
    ['no picture', boxId(1), false, '请上传图片'],
    ['a picture, no id', '', true, '无电箱信息'],
  ])('%s → %s', async (_name, id, withPicture, toast) => {
    const s = await openCheck(id)
    if (withPicture) {
      // The camera hands out one batch for each pick, so the batch has to be queued before
      // pickPicture is called.
      p.camera.batches = [[pickedPng()]]
      await s.pickPicture()
    }
    await s.doSave()
    expect(toasts().at(-1)).toBe(toast)
    expect(fake.control.requestsTo('powerBox/dailyCheck')).toHaveLength(0)
    // An early return on a failed check must also clear the loading text.
    expect(p.feedback.loading).toBeNull()
  })

  it('sends "1" four times untouched, once for a double tap; 1000 ms after the toast a new patrol page opens on top', async () => {
    const s = await openCheck(boxId(7))
    expect(s.state.deviceDetail?.position).toBe('生活区食堂')
    p.camera.batches = [[pickedPng()]]
    await s.pickPicture()
    // Neither call is awaited, so the second one starts while the first is still under way, as a
    // double tap does. Awaiting the first would test two separate saves instead.
    void s.doSave()
    void s.doSave()
    await flush()
    const sent = fake.control.requestsTo('powerBox/dailyCheck')
    expect(sent).toHaveLength(1)
    // The four results were never set by the test, so these values are the form's defaults. The
    // box id comes from the page query and the project from the signed-in session.
    expect(sent[0]!.multipart!.fields).toEqual({
      projectId: RIVERSIDE.project_id,
      powerBox: boxId(7),
      socketResult: '1',
      leakageProtectorResult: '1',
      fuseResult: '1',
      earthingResult: '1',
    })
    expect(p.feedback.toasts.at(-1)).toMatchObject({ title: '巡检成功', duration: 1000 })
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms, the same length
    // as the toast.
    await vi.advanceTimersByTimeAsync(999)
    expect(paths().at(-1)).toBe('/pages/gzt/patrol/dailyCheck')
    await vi.advanceTimersByTimeAsync(1)
    // Looking at the last two entries shows that the patrol page was pushed above the check page
    // and did not replace it.
    expect(paths().slice(-2)).toEqual(['/pages/gzt/patrol/dailyCheck', '/pages/gzt/patrol/patrol'])
    const patrol = createPatrolScreen()
    // Navigation here only adds a page entry. The test has to create the patrol screen and attach
    // its hooks to that entry before the lists load.
    p.nav.attach(p.nav.current()!, patrol.hooks)
    await flush()
    // The list is fetched anew, so the status reflects the check that was just saved on the
    // server.
    expect(patrol.todayList.state.rows.find((r) => r.id === boxId(7))?.status).toBe(2)
    p.nav.navigateBack()
    expect(paths().at(-1)).toBe('/pages/gzt/patrol/dailyCheck')
    // Going back finds the old form as it was, with its picture still in it.
    expect(s.state.idToUrls).toHaveLength(1)
  })

  it('a refused check shows the text and keeps the form', async () => {
    const s = await openCheck(boxId(12))
    // Moves one field away from its default "1", so that the later check can tell a kept form from
    // a reset one.
    s.setResult('fuseResult', '-1')
    p.camera.batches = [[pickedPng()]]
    await s.pickPicture()
    await s.doSave()
    await flush()
    expect(toasts().at(-1)).toBe('电箱已拆除')
    expect(s.state.EletricBoxForm.fuseResult).toBe('-1')
    // Waits well past the 1000 ms after which a successful check moves on, to show that a refusal
    // schedules no navigation.
    await vi.advanceTimersByTimeAsync(2000)
    expect(paths().at(-1)).toBe('/pages/gzt/patrol/dailyCheck')
  })
})

describe('patrollers', () => {
  // State 5 stands for a value outside the three named ones: it has no badge, but still falls back
  // to the same dialog and operation as state 2.
  it.each<[number | null, string | null, string, string]>([
    [0, '未核准', '核准', 'authorize'],
    [1, '已核准', '核销', 'withdraw'],
    [2, '已注销', '再核准', 'reauthorize'],
    [5, null, '再核准', 'reauthorize'],
  ])('state %s: badge %s, dialog %s, operation %s', (status, badge, title, operation) => {
    const s = patrollerState(status)
    expect([s.badge?.text ?? null, s.title, s.operation]).toEqual([badge, title, operation])
  })

  it('the filter "已核销" sends status 2 and lists the written-off', async () => {
    const { screen } = open('/pages/gzt/patrol/patroller', createPatrollerScreen())
    await flush()
    expect(screen.list.state.rows).toHaveLength(5)
    // The argument is the position in the filter list, not the status: position 3 sends status
    // "2". Mixing the two up would list the wrong people.
    screen.chooseFilter(3)
    await flush()
    expect(fake.control.requestsTo('powerBox/patroller/list').at(-1)!.query).toEqual({
      projectId: RIVERSIDE.project_id,
      name: '',
      status: '2',
      pageIndex: '1',
      pageSize: '999',
    })
    // One row of the five is left, and its badge reads "已注销" although the filter is labelled
    // "已核销"; the two texts differ for the same status.
    expect(screen.list.state.rows.map((r) => patrollerState(r.status).badge?.text)).toEqual(['已注销'])
  })

  it('with addPeople opens the add dialog at 500 ms, with the project name', async () => {
    const { screen } = open('/pages/gzt/patrol/patroller?addPeople=1', createPatrollerScreen())
    // The dialog must still be closed at 499 ms and open at 500 ms, so the delay is checked from
    // both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(screen.state.addOpen).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.state.addOpen).toBe(true)
    expect(screen.state.projectName).toBe(RIVERSIDE.project_name)
  })

  it('checks the application, keeps the dialog on a refusal and reloads the list after every reply', async () => {
    const { screen } = open('/pages/gzt/patrol/patroller', createPatrollerScreen())
    await flush()
    screen.addNewPeople()
    // This is the live form object, not a copy. Each step below adds to what the earlier ones
    // filled in, so the messages appear in the order of the checks.
    const f = screen.state.patrollerForm
    for (const [fill, toast] of [
      [() => undefined, '请填写姓名'],
      [() => (f.name = '王五'), '请填写手机号码'],
      [() => (f.mobile = '14212345678'), '手机号格式不正确'],
    ] as [() => void, string][]) {
      fill()
      await screen.submitElecticBox()
      expect(toasts().at(-1)).toBe(toast)
    }
    expect(fake.control.requestsTo('powerBox/patroller/apply')).toHaveLength(0)
    // Remembers how many list requests there were, so that the reload after the refusal can be
    // counted as exactly one more.
    const lists = fake.control.requestsTo('powerBox/patroller/list').length
    f.mobile = '13812345670'
    await screen.submitElecticBox()
    await flush()
    expect(toasts().at(-1)).toBe('该手机号已申请')
    expect(screen.state.addOpen).toBe(true)
    expect(fake.control.requestsTo('powerBox/patroller/list')).toHaveLength(lists + 1)
    f.mobile = '13912345678'
    void screen.submitElecticBox()
    void screen.submitElecticBox()
    await flush()
    // Two in total: the refused application and a single one for the double tap. A third would
    // mean the second tap got through.
    expect(fake.control.requestsTo('powerBox/patroller/apply')).toHaveLength(2)
    expect(toasts().at(-1)).toBe('添加成功 !')
    expect(screen.state.addOpen).toBe(false)
    expect(screen.list.state.rows.map((r) => r.name)).toContain('王五')
    screen.addNewPeople()
    // Opening the dialog again after a success does not clear the texts of the last application.
    expect(screen.state.patrollerForm).toEqual({ name: '王五', mobile: '13912345678' })
  })

  it.each([
    [{ name: '   ' }, '请填写姓名'],
    [{ mobile: ' ' }, '请填写手机号码'],
    [{ mobile: 'abc😀' }, '手机号格式不正确'],
    [{ name: '😀😀' }, '姓名不能含表情或控制字符'],
    [{ name: '王'.repeat(21) }, '姓名不能超过20个字'],
  ])('an application of %j gives "%s", sends nothing and keeps the texts', async (change, message) => {
    const { screen } = open('/pages/gzt/patrol/patroller', createPatrollerScreen())
    await flush()
    screen.addNewPeople()
    // Starts from a valid application and changes one field, so only that field can cause the
    // message. For the last row that is a name of 21 characters, one over the limit.
    Object.assign(screen.state.patrollerForm, { name: '王五', mobile: '13912345678' }, change)
    // A copy is needed because the form object is live; comparing it with itself would pass even
    // if the texts had been altered.
    const typed = { ...screen.state.patrollerForm }
    await screen.submitElecticBox()
    expect(toasts().at(-1)).toBe(message)
    expect(p.feedback.loading).toBeNull()
    expect(fake.control.requestsTo('powerBox/patroller/apply')).toHaveLength(0)
    expect(screen.state.patrollerForm).toEqual(typed)
    expect(screen.state.addOpen).toBe(true)
  })

  // A name of exactly 20 characters passes. The number loses its +86, spaces and hyphens, and
  // full-width digits become plain ones, so all three rows send 13912345678.
  it.each([
    ['王'.repeat(20), '13912345678', '13912345678'],
    ['王五', '+86 139-1234-5678', '13912345678'],
    ['王五', '１３９１２３４５６７８', '13912345678'],
  ])('an application of %s, %s sends the name as typed and the number %s', async (name, mobile, sent) => {
    const { screen } = open('/pages/gzt/patrol/patroller', createPatrollerScreen())
    await flush()
    // The dialog is never opened here; submitting works from the form object alone.
    Object.assign(screen.state.patrollerForm, { name, mobile })
    await screen.submitElecticBox()
    await flush()
    // Comparing the whole list of bodies also proves that exactly one request was sent.
    expect(fake.control.requestsTo('powerBox/patroller/apply').map((r) => r.json)).toEqual([{ name, mobile: sent, projectId: RIVERSIDE.project_id }])
    expect(toasts().at(-1)).toBe('添加成功 !')
  })

  it('an operation sends the row state\'s operation once and shows the new state', async () => {
    const { screen } = open('/pages/gzt/patrol/patroller', createPatrollerScreen())
    await flush()
    // Picks the first row in state 0, for which patrollerState gives "authorize"; the request
    // below must carry that operation.
    const index = screen.list.state.rows.findIndex((r) => r.status === 0)
    screen.showApprove(index)
    void screen.submitApprove()
    void screen.submitApprove()
    await flush()
    const sent = fake.control.requestsTo('powerBox/patroller/approve')
    expect(sent.map((r) => r.json)).toEqual([{ projectId: RIVERSIDE.project_id, operation: 'authorize', userId: 'pt-0002' }])
    expect(screen.state.approveOpen).toBe(false)
    // The same index is read again after the operation, so the row must keep its place and only
    // change its state.
    expect(screen.list.state.rows[index]!.status).toBe(1)
  })

  it('a failed list shows the failed state', async () => {
    // The count of 1 spends the failure on the opening request, which lets the retry below
    // succeed.
    fake.control.fail('powerBox/patroller/list', { kind: 'network' }, 1)
    const { screen } = open('/pages/gzt/patrol/patroller', createPatrollerScreen())
    await flush()
    expect(screen.list.state.error).toBe(true)
    await screen.list.retry()
    expect(screen.list.state.rows).toHaveLength(5)
  })
})
