// Violation reporting and handling, against the fake through the real request client.

import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import type { ScreenEntry } from '@/platform/navigation'
import { writeKey } from '@/common/sessionStore'
import { currentUserId, violationControls } from '@/features/workforce/violation'
import { createViolationScreen, type ViolationScreen } from '@/pages/gzt/person/violation'
import ViolationView from '@/pages/gzt/person/violation.vue'
import { createViolationPublishScreen, type ViolationPublishScreen } from '@/pages/gzt/person/violation_publish'
import { createViolationDetailScreen, type ViolationDetailScreen } from '@/pages/gzt/person/violation_detail'
import ViolationDetailView from '@/pages/gzt/person/violation_detail.vue'
import type { Failure } from '../../mock-platform'
import { DEMO_USER, SAFETY_OFFICER, violationId, violationState, XMDEMO_USER } from '../../mock-platform/seed-violations'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, photoOf, RIVERSIDE, useSignedIn } from '../support/screenKit'

/**
 * The fake keeps a request log and lets tests queue failures. The exact counts checked below hold
 * because the log starts empty for each test.
 */
const fake = useFakePlatform()
/**
 * Assigned by the useSignedIn callback, so p has no value while this module loads. Helpers that
 * need it are therefore functions that read it when a test calls them.
 */
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'demo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

const PAGING = 'RnProjectViolation/Paging'
const SAVE = 'RnProjectViolation/Save'
const SAVE_STATUS = 'RnProjectViolation/SaveStatus'
/**
 * Queries of the list requests in the order sent. Values come back as text, which is why page
 * numbers are compared with '1' and not 1.
 */
const pagings = () => fake.control.requestsTo(PAGING).map((r) => r.query)
/**
 * JSON bodies sent to one endpoint, in order. Requests that were made to fail are counted too, so
 * a failed save followed by a repeated one gives two bodies.
 */
const bodies = (endpoint: string) => fake.control.requestsTo(endpoint).map((r) => r.json as Record<string, unknown>)
const photo = photoOf('png')
const toasts = () => p.feedback.toasts.map((t) => t.title)

/**
 * Returns after the first show has loaded page 1. One paging request is therefore already in the
 * log when a test starts acting, and its counts begin at 1.
 */
async function openList(): Promise<{ screen: ViolationScreen; entry: ScreenEntry }> {
  const opened = open('/pages/gzt/person/violation', createViolationScreen())
  await flush()
  return opened
}

async function openPublish(): Promise<{ screen: ViolationPublishScreen; entry: ScreenEntry }> {
  const opened = open('/pages/gzt/person/violation_publish', createViolationPublishScreen())
  await flush()
  return opened
}

/**
 * n is the seed number of the record; violationId turns it into the id that goes into the URL,
 * from which the screen loads its record.
 */
async function openDetail(n: number): Promise<{ screen: ViolationDetailScreen; entry: ScreenEntry }> {
  const opened = open(`/pages/gzt/person/violation_detail?id=${violationId(n)}`, createViolationDetailScreen())
  await flush()
  return opened
}

describe('who may act on a violation', () => {
  const ME = 'u-1'
  // Columns are status, assignee, reporter, user and the expected [replyForm, reply, review]. The
  // form needs status 1 and the user as assignee; review needs status 2 and the user as reporter;
  // the reply shows from status 2 on, whoever looks. In the rows without people, '' equals '' and
  // must still not count as a match, or a user without an id could act on such records.
  it.each<[string, number | null, string, string, string, [boolean, boolean, boolean]]>([
    ['assignee, new', 1, ME, 'u-2', ME, [true, false, false]],
    ['reporter, new', 1, 'u-2', ME, ME, [false, false, false]],
    ['both, new', 1, ME, ME, ME, [true, false, false]],
    ['other, new', 1, 'u-2', 'u-3', ME, [false, false, false]],
    ['reporter, answered', 2, 'u-2', ME, ME, [false, true, true]],
    ['assignee, answered', 2, ME, 'u-2', ME, [false, true, false]],
    ['both, answered', 2, ME, ME, ME, [false, true, true]],
    ['other, answered', 2, 'u-2', 'u-3', ME, [false, true, false]],
    ['reporter, passed', 3, 'u-2', ME, ME, [false, true, false]],
    ['reporter, failed', 4, 'u-2', ME, ME, [false, true, false]],
    ['no UserId, record without people', 1, '', '', '', [false, false, false]],
    ['no UserId, answered without people', 2, '', '', '', [false, true, false]],
    ['no status', null, ME, ME, ME, [false, false, false]],
  ])('%s', (_name, status, assign_id, created_by, user, [replyForm, reply, review]) => {
    expect(violationControls({ status, assign_id, created_by }, user)).toEqual({ replyForm, reply, review })
  })

  it('a numeric UserId matches the assign_id text', () => {
    // The cast gets a number past the type, as a stored UserId may hold one. currentUserId turns
    // 1001 into '1001', so the comparison with the assign_id text succeeds.
    writeKey('userInfo', { Code: '', Email: '', UserId: 1001 as unknown as string, Name: '', Mobile: '', userName: '' })
    expect(currentUserId()).toBe('1001')
    expect(violationControls({ status: 1, assign_id: '1001', created_by: 'x' }, currentUserId()).replyForm).toBe(true)
  })
})

describe('violation list', () => {
  it('loads page 1 on every show, cards labelled exactly; status 5 shows "状态：" alone; an empty list "暂无数据"', async () => {
    p.nav.navigateTo('/pages/gzt/person/violation')
    const w = mountScreen(p.nav.current()!, ViolationView)
    await flush()
    // toEqual on the whole array proves two things: a single request went out on show, and unused
    // filters travel as empty strings instead of being left out.
    expect(pagings()).toEqual([{ PageIndex: '1', PageSize: '10', AssignName: '', violation_time: '', ProjectId: PROJECT_RIVERSIDE_ID }])
    const card = w.findAll('[data-test="violation-card"]')[0]!
    expect(card.findAll('p').map((l) => l.text())).toEqual(['5号楼外架未挂安全网', '指派人： 陈立伟', '时间: 2026-03-15 08:20:00', '状态：未处理'])
    expect(card.get('[data-test="violation-photo"]').attributes('loading')).toBe('lazy')
    w.unmount()

    const s = violationState(fake)
    // Writes to the fake's live state, so the next mount loads the changed records. Status 5 has
    // no word of its own here, which leaves only the label.
    s.violations = s.violations.map((v) => ({ ...v, status: 5 }))
    p.nav.navigateTo('/pages/gzt/person/violation')
    const w2 = mountScreen(p.nav.current()!, ViolationView)
    await flush()
    expect(w2.findAll('[data-test="violation-status"]')[0]!.text()).toBe('状态：')
    w2.unmount()

    s.violations = []
    p.nav.navigateTo('/pages/gzt/person/violation')
    const w3 = mountScreen(p.nav.current()!, ViolationView)
    await flush()
    expect(w3.get('[data-test="list-empty"]').text()).toBe('暂无数据')
    w3.unmount()
  })

  it('scrolled to page 3, a record opened and left again shows page 1 once, without repeated rows', async () => {
    const { screen, entry } = await openList()
    // With 13 records and 10 to a page, the first pull brings rows 11 to 13 and the second asks
    // page 3, which adds nothing. The list thus stands at page 3 with 13 rows before the record is
    // opened.
    p.nav.reachBottom(entry)
    await flush()
    p.nav.reachBottom(entry)
    await flush()
    expect(screen.list.state.rows).toHaveLength(13)
    screen.open(screen.list.state.rows[0]!)
    expect(p.nav.current()!.query).toEqual({ id: violationId(1) })
    p.nav.navigateBack(1)
    await flush()
    // Coming back runs the show step again: a single new request for page 1, not a replay of pages
    // 1 to 3.
    expect(pagings().map((q) => q.PageIndex)).toEqual(['1', '2', '3', '1'])
    // The ids must be exactly 1 to 10. If the reload appended to the old rows instead of replacing
    // them, ids would repeat here.
    expect(screen.list.state.rows.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => violationId(i + 1)))
  })

  it('an ill-formed day on "提交" is emptied with "请输入正确日期格式！" and sends nothing; a picked day passes', async () => {
    const { screen } = await openList()
    screen.tabs.toggle('date')
    // Month and day lack their leading zeros, so the format check fails before anything is sent.
    // The one paging counted afterwards is the load on opening.
    screen.searchData.violation_time = '2024-5-1'
    await screen.getSearchViolationList()
    expect(toasts()).toEqual(['请输入正确日期格式！'])
    expect(screen.searchData.violation_time).toBe('')
    expect(pagings()).toHaveLength(1)
    screen.openDayPicker()
    screen.pickDay('2026-03-14')
    await screen.getSearchViolationList()
    expect(pagings().at(-1)).toMatchObject({ PageIndex: '1', violation_time: '2026-03-14' })
    expect(screen.list.state.rows.map((r) => r.violation_time.slice(0, 10))).toEqual(['2026-03-14'])
    // A day filter in force keeps its tab highlighted after the search has run.
    expect(screen.tabs.isHighlighted('date')).toBe(true)
  })

  // These days all have the right shape, so the calendar itself is tested: there is no month 13,
  // April has 30 days, and 29 February exists in 2024 but not in 2023.
  it.each([
    ['2026-13-45', false],
    ['2023-02-29', false],
    ['2026-04-31', false],
    ['2024-02-29', true],
  ])('a typed day %s is taken: %s', async (day, taken) => {
    const { screen } = await openList()
    screen.searchData.violation_time = day
    const before = pagings().length
    await screen.getSearchViolationList()
    // Counted against the number before the tap, since opening the list has already sent one
    // request: a taken day adds one, a refused day none.
    expect(pagings()).toHaveLength(before + (taken ? 1 : 0))
    expect(screen.searchData.violation_time).toBe(taken ? day : '')
    expect(toasts()).toEqual(taken ? [] : ['请输入正确日期格式！'])
  })

  it('cancelling the picker closes the panel and empties the day', async () => {
    const { screen } = await openList()
    screen.tabs.toggle('date')
    screen.searchData.violation_time = '2026-03-14'
    screen.openDayPicker()
    screen.closePicker()
    // Cancelling drops the typed day as well as the panel. A day left behind would slip into the
    // next search unseen.
    expect([screen.tabs.state.open, screen.searchData.violation_time]).toEqual([null, ''])
  })

  it('later pages send page 1’s query, not a name typed since', async () => {
    const { screen, entry } = await openList()
    screen.tabs.toggle('name')
    // The name is typed but not submitted. Page 2 must still carry the empty name of page 1,
    // otherwise rows of two different queries would stand in one list.
    screen.searchData.AssignName = '周晓萌'
    p.nav.reachBottom(entry)
    await flush()
    expect(pagings().map((q) => [q.PageIndex, q.AssignName])).toEqual([
      ['1', ''],
      ['2', ''],
    ])
    await screen.getSearchViolationList()
    expect(pagings().at(-1)).toMatchObject({ PageIndex: '1', AssignName: '周晓萌' })
    // After the submit the rows are replaced by matches alone; the unfiltered ones loaded earlier
    // are gone.
    expect(screen.list.state.rows.every((r) => r.assign_name === '周晓萌')).toBe(true)
  })

  // Three ways to fail: a reply that carries an error code, an HTTP error status, and no reply at
  // all. The list treats them alike.
  it.each<[string, Failure]>([
    ['a refusal', { kind: 'code', code: 'B0001', msg: '系统执行出错' }],
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['no reply', { kind: 'network' }],
  ])('after %s the list shows its failed state, keeps its rows and asks the same page again', async (_n, failure) => {
    const { screen, entry } = await openList()
    // The final 1 limits the failure to one request, so the retry below gets a normal answer.
    fake.control.fail(PAGING, failure, 1)
    p.nav.reachBottom(entry)
    await flush()
    expect(screen.list.state).toMatchObject({ error: true })
    expect(screen.list.state.rows).toHaveLength(10)
    await screen.list.retry()
    expect(screen.list.state.rows).toHaveLength(13)
    // The page number must not move on after a failure. Asking page 3 next would skip rows 11 to
    // 13 for good.
    expect(pagings().map((q) => q.PageIndex)).toEqual(['1', '2', '2'])
  })
})

describe('violation report', () => {
  it('asks the user’s own assignees and chooses the first; a save sends exactly the six keys, says so and goes back', async () => {
    // The list is opened first so that it lies under the report form in the page stack; going back
    // after the save then lands on it and runs its show step.
    const { screen: list } = await openList()
    const { screen } = await openPublish()
    expect(fake.control.requestsTo('RnProjectViolation/AssignPaging')[0]!.query).toEqual({ UserId: DEMO_USER.userId })
    expect(screen.state.assignees.map((a) => a.name)).toEqual([SAFETY_OFFICER.name, XMDEMO_USER.name, '李强'])
    // Id and name are chosen together, as the save sends both.
    expect([screen.state.assign_id, screen.state.assign_name]).toEqual([SAFETY_OFFICER.userId, SAFETY_OFFICER.name])
    screen.state.violation_name = '洞口未覆盖'
    screen.state.violation_content = '3号楼二层预留洞口无盖板'
    // The camera batch has to be queued before addPhotos runs, because that call takes its
    // pictures from the queue.
    p.camera.batches.push([photo('hole')])
    await screen.addPhotos()
    await screen.save()
    await flush()
    const body = bodies(SAVE)[0]!
    // Sorted, so key order doesn't matter, and compared as a whole, so an extra key from the
    // screen's state would fail the test.
    expect(Object.keys(body).sort()).toEqual(['assign_id', 'assign_name', 'picIds', 'project_id', 'violation_content', 'violation_name'])
    expect(body).toMatchObject({ assign_id: SAFETY_OFFICER.userId, assign_name: SAFETY_OFFICER.name, project_id: PROJECT_RIVERSIDE_ID, violation_name: '洞口未覆盖' })
    expect(body.picIds).toHaveLength(1)
    expect(p.feedback.lastToast()).toMatchObject({ title: '发布成功 !', duration: 500 })
    expect(p.feedback.loading).toBeNull()
    expect(p.nav.current()!.path).toBe('/pages/gzt/person/violation')
    // the list's show step: one page-1 request, the new report first
    expect(pagings().map((q) => q.PageIndex)).toEqual(['1', '1'])
    expect(list.list.state.rows[0]).toMatchObject({ violation_name: '洞口未覆盖', status: 1, assign_name: SAFETY_OFFICER.name })
  })

  it('a chosen assignee replaces the first', async () => {
    const { screen } = await openPublish()
    // The index counts from zero in the assignee list: 1 picks the second entry, and both its id
    // and its name must reach the body.
    screen.choose(1)
    screen.state.violation_name = '未系安全带'
    await screen.save()
    expect(bodies(SAVE)[0]).toMatchObject({ assign_id: XMDEMO_USER.userId, assign_name: XMDEMO_USER.name })
  })

  // Text of nothing but spaces or line breaks counts as empty. The limits are 50 characters for
  // the title and 180 for the text, each tried with one character too many.
  it.each<[string, Partial<Pick<ViolationPublishScreen['state'], 'violation_name' | 'violation_content'>>, string]>([
    ['no title, no text, no photo', {}, '请填写内容或上传图片'],
    ['blank title and text, no photo', { violation_name: '  ', violation_content: '\n ' }, '请填写内容或上传图片'],
    ['a 51-character title', { violation_name: '洞'.repeat(51) }, '违规标题不能超过50个字'],
    ['an emoji title', { violation_name: '洞口😀' }, '违规标题不能含表情或控制字符'],
    ['a 181-character text', { violation_content: '洞'.repeat(181) }, '违规信息不能超过180个字'],
  ])('%s: nothing sent, everything kept', async (_n, typed, message) => {
    const { screen } = await openPublish()
    Object.assign(screen.state, typed)
    await screen.save()
    expect(toasts()).toEqual([message])
    expect(p.feedback.loading).toBeNull()
    expect(bodies(SAVE)).toEqual([])
    // A refused save must leave the typing as it was, untrimmed and uncut, so the user can correct
    // it.
    expect(screen.state).toMatchObject(typed)
  })

  // One of title, text and photo is enough. The long text sits right on the limit: the warning
  // sign takes 2 characters, the two words 2 and the break 1, and with 175 more that makes 180.
  // Emoji are refused in the title but allowed in the text.
  it.each<[string, Partial<Pick<ViolationPublishScreen['state'], 'violation_name' | 'violation_content'>>, number]>([
    ['a title alone', { violation_name: '洞口未覆盖' }, 0],
    ['a text alone, emoji and breaks kept, 180 long', { violation_content: '⚠️洞口\n' + '洞'.repeat(175) }, 0],
    ['a photo alone', {}, 1],
  ])('%s is sent as typed', async (_n, typed, pictures) => {
    const { screen } = await openPublish()
    Object.assign(screen.state, typed)
    if (pictures) {
      p.camera.batches.push([photo('only')])
      await screen.addPhotos()
    }
    await screen.save()
    await flush()
    expect(bodies(SAVE)).toHaveLength(1)
    // Fields that were not filled in are expected as empty strings, and typed spreads the entered
    // ones over them.
    expect(bodies(SAVE)[0]).toMatchObject({ violation_name: '', violation_content: '', ...typed })
    expect(bodies(SAVE)[0]!.picIds).toHaveLength(pictures)
  })

  it('without assignees "上传" says "人员未选择" and sends nothing', async () => {
    // Emptied before the screen opens, because the assignees are asked for while it loads.
    violationState(fake).assignees[DEMO_USER.userId] = []
    const { screen } = await openPublish()
    await screen.save()
    // The form has no title, text or photo either, yet this message comes alone: the assignee
    // check runs before the content check.
    expect(toasts()).toEqual(['人员未选择'])
    expect(p.feedback.loading).toBeNull()
    expect(bodies(SAVE)).toEqual([])
  })

  // A refusal shows the server's own text. Without a usable reply there is no such text, and the
  // fixed message takes its place.
  it.each<[string, Failure, string]>([
    ['a refusal', { kind: 'code', code: 'A0407', msg: '内容不能超过180个字' }, '内容不能超过180个字'],
    ['HTTP 500', { kind: 'status', status: 500 }, '保存失败'],
    ['no reply', { kind: 'network' }, '保存失败'],
  ])('a save answered by %s says so and keeps the form with its photos', async (_n, failure, toast) => {
    const { screen, entry } = await openPublish()
    screen.state.violation_name = '未戴安全帽'
    p.camera.batches.push([photo('helmet')])
    await screen.addPhotos()
    fake.control.fail(SAVE, failure, 1)
    await screen.save()
    expect(toasts()).toEqual([toast])
    // Compared by identity, so it is still the same page entry and not a newly opened form.
    expect(p.nav.current()).toBe(entry)
    expect([screen.state.violation_name, screen.photos.picIds.length, screen.photos.idToUrls.length]).toEqual(['未戴安全帽', 1, 1])
    expect(screen.state.saving).toBe(false)
    // The saving flag was released after the failure. Had it stayed set, this second save would be
    // dropped and the log would hold one body.
    await screen.save()
    expect(bodies(SAVE)).toHaveLength(2)
  })

  it('a tap while a photo uploads sends nothing; two quick taps save once', async () => {
    const { screen } = await openPublish()
    // A delay is no failure: the upload is answered normally, only 100 ms later on the test clock.
    fake.control.fail('file/postFileBase64String', { kind: 'delay', ms: 100 }, 1)
    p.camera.batches.push([photo('slow')])
    // Kept as a promise and not awaited, since the tap on save has to fall while the upload is
    // still running.
    const uploading = screen.addPhotos()
    await flush()
    await screen.save()
    expect(toasts()).toEqual(['图片上传中，请稍后'])
    await vi.advanceTimersByTimeAsync(100)
    await uploading
    fake.control.fail(SAVE, { kind: 'delay', ms: 50 }, 1)
    // Both calls start before the first reply can arrive, so the second must be stopped by the
    // saving state that the first one set at once.
    const first = screen.save()
    const second = screen.save()
    await vi.advanceTimersByTimeAsync(50)
    // The dropped second call has to settle too; waiting for both would hang if it didn't.
    await Promise.all([first, second])
    expect(bodies(SAVE)).toHaveLength(1)
    expect(bodies(SAVE)[0]!.picIds).toHaveLength(1)
  })
})

describe('violation detail', () => {
  it('the assignee of a new record replies with the loaded record, its reply and photos; the list shows page 1 again', async () => {
    const { screen: list } = await openList()
    const { screen } = await openDetail(1)
    expect(screen.controls.value).toEqual({ replyForm: true, reply: false, review: false })
    screen.state.reply = '已补挂安全网'
    p.camera.batches.push([photo('net')])
    await screen.addPhotos()
    await screen.submitReply()
    await flush()
    // This reads the fake's record after the save. The body still carries status 1 as loaded,
    // while the record stands at 2: the server side moves the status, not the screen.
    const loaded = violationState(fake).violations[0]!
    const body = bodies(SAVE)[0]!
    expect(body).toMatchObject({ id: violationId(1), status: 1, assign_id: DEMO_USER.userId, created_by: XMDEMO_USER.userId, violation_reply_content: '已补挂安全网', project_id: PROJECT_RIVERSIDE_ID })
    expect(body.picIds).toHaveLength(1)
    expect(body.urlList).toHaveLength(2)
    expect(p.feedback.lastToast()).toMatchObject({ title: '保存成功 !', duration: 500 })
    expect(p.nav.current()!.path).toBe('/pages/gzt/person/violation')
    expect(loaded.status).toBe(2)
    expect(list.list.state.rows[0]!.status).toBe(2)
  })

  it('the reporter of an answered record judges it; SaveStatus carries the reply as loaded', async () => {
    const { screen: list } = await openList()
    const { screen } = await openDetail(6)
    expect(screen.controls.value).toEqual({ replyForm: false, reply: true, review: true })
    // The argument is the verdict and becomes the status in the SaveStatus body; 3 is the passed
    // state of the table at the top. The rest of the body comes from the loaded record.
    await screen.review(3)
    await flush()
    expect(bodies(SAVE_STATUS)[0]).toMatchObject({ id: violationId(6), status: 3, violation_reply_content: '已补装防护栏杆', project_id: PROJECT_RIVERSIDE_ID, created_by: DEMO_USER.userId })
    expect(list.list.state.rows.find((r) => r.id === violationId(6))!.status).toBe(3)
  })

  it.each<[string, Failure, string]>([
    ['a refusal', { kind: 'code', code: 'A0414', msg: '当前状态不能进行此操作' }, '当前状态不能进行此操作'],
    ['HTTP 500', { kind: 'status', status: 500 }, '保存失败'],
    ['no reply', { kind: 'network' }, '保存失败'],
  ])('a reply answered by %s says so and keeps the screen, the text and the photos', async (_n, failure, toast) => {
    const { screen, entry } = await openDetail(1)
    screen.state.reply = '整改中'
    p.camera.batches.push([photo('fix')])
    await screen.addPhotos()
    fake.control.fail(SAVE, failure, 1)
    await screen.submitReply()
    expect(toasts()).toEqual([toast])
    expect(p.nav.current()).toBe(entry)
    // Text and uploaded picture ids both survive, so a second try needs no new upload.
    expect([screen.state.reply, screen.photos.picIds.length]).toEqual(['整改中', 1])
    expect(p.feedback.loading).toBeNull()
  })

  it('records of other people and final records show no controls; a verdict nobody may give is not sent', async () => {
    // Each case pairs a seed number with its controls. None of the four allows a review, though
    // two of them still show the reply to read.
    const cases: [number, { replyForm: boolean; reply: boolean; review: boolean }][] = [
      [5, { replyForm: false, reply: false, review: false }],
      [2, { replyForm: false, reply: true, review: false }],
      [3, { replyForm: false, reply: true, review: false }],
      [11, { replyForm: false, reply: false, review: false }],
    ]
    for (const [n, controls] of cases) {
      const { screen } = await openDetail(n)
      // The number is compared along with the controls so that a failure names its record.
      expect([n, screen.controls.value]).toEqual([n, controls])
      // Called directly, past the hidden buttons. The screen itself has to drop the verdict, which
      // the empty SaveStatus log confirms after the loop.
      await screen.review(3)
    }
    expect(bodies(SAVE_STATUS)).toEqual([])
  })

  it('a failed load says so and shows no controls', async () => {
    fake.control.fail('RnProjectViolation/Get', { kind: 'status', status: 500 }, 1)
    const { screen } = await openDetail(1)
    expect(toasts()).toEqual(['加载失败'])
    expect(screen.state.record).toBeNull()
    // Without a record there is no status and no assignee to judge by, so each control stays off.
    expect(screen.controls.value).toEqual({ replyForm: false, reply: false, review: false })
  })

  it('draws the report, the read-only reply and the two verdict buttons; a photo previews its list from itself', async () => {
    p.nav.navigateTo(`/pages/gzt/person/violation_detail?id=${violationId(6)}`)
    // Attached to the document because the preview is looked up in document.body further down.
    const w = mountScreen(p.nav.current()!, ViolationDetailView, { attachTo: document.body })
    await flush()
    expect(w.get('[data-test="detail-title"]').text()).toBe('临边防护栏杆缺失')
    expect(w.findAll('[data-test="detail-photo"]')).toHaveLength(3)
    expect(w.get('[data-test="reply-text"] textarea').attributes('readonly')).toBeDefined()
    expect(w.findAll('[data-test="review"] button').map((b) => b.text())).toEqual(['合格', '不合格'])
    expect(w.find('[data-test="reply-form"]').exists()).toBe(false)
    await w.findAll('[data-test="detail-photo"]')[1]!.trigger('click')
    await flush()
    // A closed preview can remain in the document with display none, so the visible one is picked.
    // Clicking index 1 of three photos must then read '2 / 3'.
    const shown = [...document.body.querySelectorAll<HTMLElement>('.van-image-preview')].find((e) => e.style.display !== 'none')
    expect(shown?.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 3')
    w.unmount()
    // Vant closes an image preview on popstate by default. The event and the second that follows
    // let it finish closing, so it does not linger after this test.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await vi.advanceTimersByTimeAsync(1000)
  })
})
