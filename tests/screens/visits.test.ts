/*
 * Checks the visitor booking pages, from booking form and visit lists to the pass, by driving
 * their screen objects against a fake server and reading back the requests, toasts and page stack
 * that result. Each test signs in one account on one project, opens a page, acts on it and flushes
 * so that replies arrive before anything is compared. Expected rows come from the fake's live
 * state, which tests may also rewrite, but that has to happen before the page that loads it is
 * opened. Failures are queued on the fake just ahead of the request they should hit. Small pure
 * helpers such as time text, swipe distances and status readings are tested directly.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import type { ScreenEntry } from '@/platform/navigation'
import type { VisitRow } from '@/features/visitors/visitor.api'
import { BOOKING_STATUS, OLDER_STATUS, statusLook, visitTimeText } from '@/features/visitors/visits'
import { createSwipeGroup } from '@/components/swipeCard'
import { createDiaryScreen } from '@/pages/gzt/diary/diary'
import { createBookingScreen, FORM_TAB, RECORDS_TAB, type BookingScreen } from '@/pages/gzt/person/reserve'
import { createPersonSearchScreen } from '@/pages/gzt/person/reserve-search'
import { createOlderVisitList, type OlderVisitList } from '@/pages/gzt/person/reserve_list'
import VisitList from '@/features/visitors/VisitList.vue'
import PassView from '@/pages/tabBar/list/detail.vue'
import { visitorsState, type StoredVisit } from '../../mock-platform/seed-visitors'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/kit'

const fake = useFakePlatform()
/**
 * The user id of the signed-in account. It appears as visitor_user_id in the list requests and the
 * saves, and it separates the user's own visits from those of others in the fake.
 */
const XMDEMO_ID = '5d0a9e61-2c7b-4b1f-8f3e-7a1c0d4e2002'

/**
 * Filled in by the sign-in callback below, so it can be used inside tests and helpers but not
 * while the module loads.
 */
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

/**
 * Looked up again on each call, because keepOwn replaces the whole array and a kept reference
 * would go stale.
 */
const visits = (): StoredVisit[] => visitorsState(fake).visits
const pagings = () => fake.control.requestsTo('Visitor/Paging').map((r) => r.query)
const saves = () => fake.control.requestsTo('Visitor/Save').map((r) => r.json as Record<string, unknown>)
const toastTitles = () => p.feedback.toasts.map((t) => t.title)
const path = () => p.nav.current()?.path

async function openBooking(): Promise<{ screen: BookingScreen; entry: ScreenEntry }> {
  const opened = open('/pages/gzt/person/reserve', createBookingScreen())
  // No component is mounted here, so the screen's exposed members are copied onto the page entry
  // by hand, where another page of the stack can reach them.
  Object.assign(opened.entry.exposed, opened.screen.exposed)
  await flush()
  return opened
}

async function openOlder(): Promise<{ screen: OlderVisitList; entry: ScreenEntry }> {
  const opened = open('/pages/gzt/person/reserve_list', createOlderVisitList())
  await flush()
  return opened
}

/** A form that passes every save check. */
function fill(s: BookingScreen, extra: Record<string, unknown> = {}): void {
  // extra is applied last, so a test can spoil one field of a good form. A value of undefined
  // overwrites the default but leaves the key in place, which differs from deleting it.
  Object.assign(s.state.userInfo, { time: '2026-03-16 09:00', lv_time: '2026-03-16 11:00', person_sum: '2', isv_id: 'w-riverside-004', isv_name: '刘洋', ...extra })
}

/**
 * Takes the first loaded row with that status. It only looks at rows already in the list, so a
 * status that occurs on a later page gives undefined.
 */
const rowOf = (s: { pages: { list: { state: { rows: VisitRow[] } } } }, status: number) => s.pages.list.state.rows.find((r) => r.status === status)!

describe('visit list pages', () => {
  /** Leaves the user `n` visits, all in the current project. */
  function keepOwn(n: number): void {
    // The user's first visit serves as the template and is read before the array is replaced.
    // Other users' visits stay in, so the total is right only if the request really filters by
    // user.
    const own = visits().filter((v) => v.visitor_user_id === XMDEMO_ID)
    const base = own[0]!
    const next = Array.from({ length: n }, (_, i) => ({ ...base, id: `visit-n-${i}`, project_id: PROJECT_RIVERSIDE_ID, status: 2 }))
    visitorsState(fake).visits = [...next, ...visits().filter((v) => v.visitor_user_id !== XMDEMO_ID)]
  }

  // With 10 to a page, a total of 10 is complete after page 1 and a pull sends nothing more. A
  // total of 11 needs page 2, which makes two requests. An empty list counts as ended as well.
  it.each([
    [10, true, 1],
    [11, false, 2],
    [0, true, 1],
  ])('a total of %i ends the list after page 1: %s; a pull-up then sends %i request(s) in all', async (total, ended, requests) => {
    // Set before the page opens, as opening already loads page 1 and decides from the total
    // whether the list has ended.
    keepOwn(total)
    const { screen } = await openOlder()
    expect(screen.pages.list.state.finished).toBe(ended)
    const done = vi.fn()
    screen.pages.handleLoadMore(done)
    await flush()
    expect(pagings()).toHaveLength(requests)
    // done(true) tells the pull-up control that nothing more will come. At 10 it is called without
    // a request, at 11 once page 2 has brought the last row.
    expect(done).toHaveBeenCalledWith(ended ? true : total > 20 ? undefined : true)
    if (!ended) expect(screen.pages.list.state.rows).toHaveLength(11)
  })

  it('a pull-up keeps the search text of page 1; a pull-down drops it and the box keeps it', async () => {
    const { screen } = await openBooking()
    screen.state.searchVal = '周'
    // The action and the flush are awaited together, so that replies the action waits for can come
    // in while it is still pending. The same pairing is used throughout these tests.
    await Promise.all([screen.focus(), flush()])
    screen.pages.handleLoadMore(() => undefined)
    await flush()
    const done = vi.fn()
    screen.pages.handlePullDown(done)
    await flush()
    // In order: opening, search, pull-up, pull-down. undefined means that the name key is absent
    // from the query, not that it is sent empty.
    expect(pagings().map((q) => [q.pageIndex, q.name])).toEqual([
      ['1', undefined],
      ['1', '周'],
      ['2', '周'],
      ['1', undefined],
    ])
    expect(done).toHaveBeenCalledTimes(1)
    // The box still shows the text although the list is now unfiltered; the pull-down resets the
    // query, not the input.
    expect(screen.state.searchVal).toBe('周')
  })

  it('of overlapping reloads the latest wins', async () => {
    const { screen } = await openBooking()
    // Slows only the first search by 300 ms. The second one is answered before it, so the replies
    // arrive in reverse order.
    fake.control.fail('Visitor/Paging', { kind: 'delay', ms: 300 }, 1)
    screen.state.searchVal = '周'
    // Not awaited, because it cannot finish until the clock is moved on below.
    void screen.focus()
    await flush()
    screen.state.searchVal = '无此人'
    void screen.onSearchInput()
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    // The late reply of the first search does have rows. If it were let through, it would replace
    // the empty result of the text now in the box.
    expect(screen.pages.list.state.rows).toEqual([])
    expect(screen.pages.list.state.empty).toBe(true)
  })

  // The failures are wrapped in functions because the table is built while tests are collected;
  // each must be queued within its own test.
  it.each<[string, () => void]>([
    ['refused', () => fake.control.fail('Visitor/Paging', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, 1)],
    ['unanswered', () => fake.control.fail('Visitor/Paging', { kind: 'network' }, 1)],
  ])('a %s page 1 shows the retry line, and a tap asks it again', async (_name, failNext) => {
    failNext()
    const { screen } = await openOlder()
    // The list component is mounted on its own over the screen's pages object, so a tap in it acts
    // on the same state the test reads.
    const w = mount(VisitList, { props: { pages: screen.pages, finishedText: '--暂无更多--' } })
    await flush()
    expect(screen.pages.list.state.error).toBe(true)
    expect(w.text()).toContain('加载失败，点击重试')
    // A failed page 1 has no rows either, and the end line would pass it off as a complete, empty
    // list.
    expect(w.text()).not.toContain('--暂无更多--')
    await w.get('[data-test="list-retry"]').trigger('click')
    await flush()
    // page 1 again; the control may go on to page 2 by itself once it sees the bottom
    expect(pagings().slice(0, 2).map((q) => q.pageIndex)).toEqual(['1', '1'])
    expect(screen.pages.list.state.rows.length).toBeGreaterThan(0)
    expect(w.text()).not.toContain('加载失败')
    w.unmount()
  })
})

describe('visit times', () => {
  // Month, day, hour and minute are padded to two digits: '3' and '5' become 03 and 05, and ['9',
  // '0'] becomes 09:00.
  it.each([
    [['2026', '3', '5'], ['9', '0'], '2026-03-05 09:00'],
    [['2026', '12', '31'], ['23', '59'], '2026-12-31 23:59'],
  ])('%j %j reads "%s"', (date, time, text) => {
    expect(visitTimeText(date, time)).toBe(text)
  })

  it('text order is time order', () => {
    const times = [visitTimeText(['2026', '3', '16'], ['9', '5']), visitTimeText(['2026', '3', '16'], ['10', '0']), visitTimeText(['2026', '10', '1'], ['8', '0'])]
    // Sorting plain text keeps these three in time order only because of the padding. Unpadded,
    // '9:5' would sort after '10:0', as '9' is greater than '1'.
    expect([...times].sort()).toEqual(times)
  })
})

describe('swipe of visit cards', () => {
  // 19 px leaves the card still. 39 px follows the finger but is under half the width, so it
  // springs back to 0. 40 px is exactly half and opens to the full 80. 300 px is cut off at 80
  // while still moving.
  it.each([
    [19, 0, 0],
    [39, 39, 0],
    [40, 40, 80],
    [300, 80, 80],
  ])('width 80: a move of %i px shifts %i, the release leaves %i', (distance, moving, after) => {
    const g = createSwipeGroup(80)
    g.touchStart('a', 400)
    // The finger goes to the left, so x gets smaller while the shift is counted as a positive
    // number.
    g.touchMove('a', 400 - distance)
    expect(g.shiftOf('a')).toBe(moving)
    g.touchEnd('a')
    expect(g.shiftOf('a')).toBe(after)
  })

  it('a move on one card closes the others; journal cards keep 160', () => {
    const g = createSwipeGroup(80)
    g.touchStart('a', 400)
    g.touchMove('a', 300)
    g.touchEnd('a')
    g.touchStart('b', 400)
    // A single pixel is too little to shift b, yet it is enough to close a, which had been left
    // open at 80.
    g.touchMove('b', 399)
    expect([g.shiftOf('a'), g.shiftOf('b')]).toEqual([0, 0])
    expect(createDiaryScreen().swipe.width).toBe(160)
  })
})

describe('status readings', () => {
  // Columns: reading, status, word, colour, caption of the action and what a tap opens. The two
  // readings number the states differently: 1 is waiting for approval in one and approved in the
  // other, so a status must never be looked up in the wrong table. 'form' means the tap loads the
  // record into the booking form instead of pushing a page.
  it.each<[string, number, string, string, string | null, string | null]>([
    ['booking', 0, '草稿', 'var(--color-warning)', '删除', 'form'],
    ['booking', 1, '待审核', '#0278f1', '取消预约', null],
    ['booking', 2, '预约成功', '#03a653', null, '/pages/tabBar/list/detail'],
    ['booking', 3, '来访', '#BFBFBF', null, null],
    ['booking', 4, '离访', '#BFBFBF', null, null],
    ['booking', 5, '取消', '#B8B8B8', null, null],
    ['booking', 6, '驳回', 'var(--color-danger)', null, null],
    ['older', 0, '待审核', '#0278f1', '取消预约', null],
    ['older', 1, '预约成功', '#03a653', null, '/pages/gzt/person/reserve_detail'],
    ['older', 2, '来访', '#BFBFBF', null, null],
    ['older', 3, '离访', '#BFBFBF', null, null],
    ['older', 4, '', '', null, null],
    ['older', 5, '草稿', '#FFB400', null, '/pages/gzt/person/reserve'],
    ['older', 6, '', '', null, null],
  ])('%s reading of %i: "%s" in %s, action %s, a tap opens %s', async (screenName, status, word, colour, action, opens) => {
    const look = statusLook(screenName === 'booking' ? BOOKING_STATUS : OLDER_STATUS, status)
    expect([look.word, look.colour, look.action?.caption ?? null]).toEqual([word, colour, action])
    // Built by hand so that each status can be tried, even one the seeds lack. The id belongs to a
    // stored visit, because the form case loads it from the server.
    const row: VisitRow = { id: 'visit-001', project_name: '', name: '', isv_name: '', time: '', lv_time: '', person_sum: '', createdOn: '', appointment_code: '', status }
    let depth: number
    if (screenName === 'booking') {
      const { screen } = await openBooking()
      // Measured after the page has opened, so that only a page pushed by the tap raises the
      // count.
      depth = p.nav.getCurrentPages().length
      await Promise.all([screen.openDetail(row), flush()])
      expect(screen.state.userInfo.id).toBe(opens === 'form' ? 'visit-001' : undefined)
    } else {
      const { screen } = await openOlder()
      depth = p.nav.getCurrentPages().length
      screen.openDetail(row)
    }
    // Path and query are joined so that the id handed over is checked along with the target. null
    // means the stack did not grow.
    const pushed = p.nav.getCurrentPages().length > depth ? `${path()}?${new URLSearchParams(p.nav.current()!.query).toString()}` : null
    expect(pushed).toBe(opens && opens !== 'form' ? `${opens}?id=visit-001` : null)
  })

  it('the same word has the same picture in both readings; 取消 and 驳回 share one', () => {
    const byWord = new Map<string, string>()
    for (const table of [BOOKING_STATUS, OLDER_STATUS]) {
      for (const look of Object.values(table)) {
        // For a word seen for the first time the fallback compares the picture with itself and
        // passes; from the second time on it must equal the remembered one.
        expect(byWord.get(look.word) ?? look.picture).toBe(look.picture)
        byWord.set(look.word, look.picture)
      }
    }
    expect(statusLook(BOOKING_STATUS, 5).picture).toBe(statusLook(BOOKING_STATUS, 6).picture)
    // A row without a status gets an empty look instead of an error.
    expect(statusLook(BOOKING_STATUS, null).word).toBe('')
  })
})

describe('booking form', () => {
  it('a fresh form holds the user name and phone only, and is not the stored user', async () => {
    const { screen } = await openBooking()
    // Compared as a whole: anything else of the signed-in user, such as the id, would show up here
    // as an extra key.
    expect(screen.state.userInfo).toEqual({ name: '周晓萌', phone: '13900002222', visitorFollowUserList: [] })
    // This list is bound to the current project by project_id, unlike the older list tested
    // further down.
    expect(pagings()).toEqual([{ visitor_user_id: XMDEMO_ID, project_id: PROJECT_RIVERSIDE_ID, pageIndex: '1', pageSize: '10' }])
  })

  // The form is good except for the one change. Against the default arrival of 09:00, a departure
  // at 08:59 is refused and so is an equal time: it has to be strictly later.
  it.each<[string, Record<string, unknown>, string]>([
    ['no arrival', { time: '' }, '预约来访时间不能为空'],
    ['no departure', { lv_time: undefined }, '预约离访时间不能为空'],
    ['equal times', { time: '2026-03-16 09:00', lv_time: '2026-03-16 09:00' }, '预约离访时间不能早于来访时间'],
    ['an earlier departure', { lv_time: '2026-03-16 08:59' }, '预约离访时间不能早于来访时间'],
    ['no count', { person_sum: '' }, '访客人数'],
  ])('refuses %s before sending anything', async (_name, change, message) => {
    const { screen } = await openBooking()
    fill(screen, change)
    await Promise.all([screen.bindRegister(1), flush()])
    // One message per tap, though a form may have several gaps.
    expect(toastTitles()).toEqual([message])
    expect(saves()).toEqual([])
  })

  it('without a person visited "提交" shows the server\'s refusal and keeps the form', async () => {
    const { screen } = await openBooking()
    fill(screen, { person_sum: '1', isv_id: undefined, isv_name: '' })
    // fill has left the key present with the value undefined. Deleting it gives the state of a
    // form in which nobody was ever chosen.
    delete screen.state.userInfo.isv_id
    await Promise.all([screen.bindRegister(1), flush()])
    // The missing person is not caught by the form's own checks, so the save does go out and the
    // refusal comes from the server.
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({ person_sum: '1', status: 1, visitor_user_id: XMDEMO_ID, project_id: PROJECT_RIVERSIDE_ID, project_name: '滨江花园二期住宅工程' })
    // A body without an id stands for a new visit. One with an id would change an existing record,
    // as the draft test below shows.
    expect(saves()[0]).not.toHaveProperty('id')
    expect(p.feedback.lastToast()).toMatchObject({ title: '请选择被访人', icon: 'none' })
    expect(screen.state.tab).toBe(FORM_TAB)
    expect(screen.state.userInfo.person_sum).toBe('1')
  })

  // Spaces count as no entry, and the count must lie within 1 to 999. The 18-digit certificate
  // number has the right length but a wrong check digit: the entry accepted in the next test
  // differs from it in the last digit alone, 7 instead of 8.
  it.each<[Record<string, unknown>, string]>([
    [{ person_sum: '  ' }, '访客人数'],
    [{ person_sum: '0' }, '访客人数须为1-999的整数'],
    [{ person_sum: '1000' }, '访客人数须为1-999的整数'],
    [{ person_sum: '😀' }, '访客人数须为1-999的整数'],
    [{ phone: 'abc😀12' }, '联系电话格式不正确'],
    [{ certificate_number: '12345X' }, '身份证号格式不正确'],
    [{ certificate_number: '320102198808081238' }, '身份证号格式不正确'],
    [{ org: '单'.repeat(101) }, '访客单位不能超过100个字'],
    [{ plate_number: '沪A😀' }, '访客车牌不能含表情或控制字符'],
    [{ reason: '事'.repeat(501) }, '访问事由不能超过500个字'],
    // the fixed messages come before the added ones
    [{ phone: 'abc', lv_time: '' }, '预约离访时间不能为空'],
  ])('refuses %j with "%s", sends nothing and keeps the form', async (change, message) => {
    const { screen } = await openBooking()
    fill(screen, change)
    // A deep copy taken before the save. The state object itself would change along with the form
    // and always equal itself.
    const typed = JSON.parse(JSON.stringify(screen.state.userInfo))
    await Promise.all([screen.bindRegister(1), flush()])
    expect(toastTitles()).toEqual([message])
    expect(saves()).toEqual([])
    expect(screen.state.userInfo).toEqual(typed)
  })

  it('sends good entries as typed and phone numbers as they are meant', async () => {
    const { screen } = await openBooking()
    screen.openDialog()
    // The companion's name loses its outer spaces and the phone its country code and dashes, so
    // eleven plain digits are sent.
    Object.assign(screen.state.baseFormData, { name: ' 陈静 ', cardNumber: '11010519491231002X', phone: '+86 139-0000-3333' })
    expect(screen.sureDialog()).toBe(true)
    // Entries at the very edge of what is allowed: 100 characters of organisation, a count of 999,
    // and a reason with an emoji and a line break. The phone is typed in full-width digits.
    const entries = { phone: '１３９００００２２２２', certificate_number: '320102198808081237', org: '单'.repeat(100), plate_number: '沪A12345', person_sum: '999', reason: '送货😀\n两箱' }
    fill(screen, entries)
    await Promise.all([screen.bindRegister(1), flush()])
    expect(saves()).toHaveLength(1)
    // The later phone key overrides the spread one: the full-width digits arrive as ordinary ones
    // while the other entries go out as typed.
    expect(saves()[0]).toMatchObject({ ...entries, phone: '13900002222', visitorFollowUserList: [{ name: '陈静', cardNumber: '11010519491231002X', phone: '13900003333' }] })
  })

  it('a double tap sends one save; without a reply it says so, keeps the form and lets the user save again', async () => {
    const { screen } = await openBooking()
    fill(screen, { reason: '验收' })
    fake.control.fail('Visitor/Save', { kind: 'network' }, 1)
    const first = screen.bindRegister(0)
    // The second tap asks for another status, and it is dropped all the same while the first save
    // is under way.
    void screen.bindRegister(1)
    await Promise.all([first, flush()])
    expect(saves()).toHaveLength(1)
    expect(toastTitles()).toEqual(['网络异常，请稍后重试'])
    expect(screen.state.userInfo.reason).toBe('验收')
    await Promise.all([screen.bindRegister(0), flush()])
    // The lock is released after a lost reply, so the same form can be sent again without
    // retyping.
    expect(saves()).toHaveLength(2)
    expect(toastTitles()).not.toContain('网络异常，请稍后重试'.repeat(2))
    expect(p.feedback.lastToast()).toMatchObject({ title: '成功', icon: 'success' })
  })

  it('a refused save toasts the server text, never success', async () => {
    const { screen } = await openBooking()
    fill(screen)
    fake.control.fail('Visitor/Save', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, 1)
    await Promise.all([screen.bindRegister(1), flush()])
    // The whole list of toasts is compared, so a success message shown before or after the refusal
    // would fail the test.
    expect(toastTitles()).toEqual(['系统执行出错'])
    expect(screen.state.tab).toBe(FORM_TAB)
  })

  it('after a success: the records tab, a fresh form, the list filtered by the box', async () => {
    const { screen } = await openBooking()
    // Typed without searching. The reload after the save reads the box at that moment, so the list
    // is filtered by this text.
    screen.state.searchVal = '周晓'
    fill(screen)
    await Promise.all([screen.bindRegister(1), flush()])
    expect(screen.state.tab).toBe(RECORDS_TAB)
    expect(screen.state.userInfo).toMatchObject({ name: '周晓萌', phone: '13900002222', time: '', isv_name: '', person_sum: '' })
    // The key has to be gone, not merely empty. A leftover id would attach the next booking to the
    // person visited last time.
    expect(screen.state.userInfo).not.toHaveProperty('isv_id')
    expect(pagings().at(-1)).toMatchObject({ pageIndex: '1', name: '周晓' })
    expect(screen.pages.list.state.rows[0]).toMatchObject({ status: 1, isv_name: '刘洋' })
  })

  it('a choice of the search comes back with companions and phone kept; back without a choice keeps the form', async () => {
    const { screen, entry } = await openBooking()
    screen.state.userInfo.phone = '13700001234'
    screen.openDialog()
    Object.assign(screen.state.baseFormData, { name: ' 孙志刚 ', cardNumber: '310101199001011234', phone: '13800003333' })
    expect(screen.sureDialog()).toBe(true)

    screen.go()
    const search = createPersonSearchScreen()
    // The new page has no component, so its hooks are attached by hand; without them its show
    // step, which loads the people, would not run.
    p.nav.attach(p.nav.current()!, search.hooks)
    await flush()
    p.nav.navigateBack()
    await flush()
    // Leaving the search without a choice hands nothing back, and the companion entered before is
    // still there, its name trimmed.
    expect(screen.state.userInfo.visitorFollowUserList).toEqual([{ name: '孙志刚', cardNumber: '310101199001011234', phone: '13800003333' }])

    screen.go()
    const again = createPersonSearchScreen()
    p.nav.attach(p.nav.current()!, again.hooks)
    await flush()
    p.nav.reachBottom()
    await flush()
    // Row 20 is the first of page 2, as a page holds 20 people. Hence the pull to the bottom
    // before it.
    const second = again.list.state.rows[20]!
    again.choonseProject(second)
    await flush()
    // The same entry as at the start: the choice went back to the waiting form instead of opening
    // another one on top.
    expect(p.nav.current()).toBe(entry)
    // Only the person visited is merged into the form. The phone typed by hand differs from the
    // user's own and must not be reset.
    expect(screen.state.userInfo).toMatchObject({ phone: '13700001234', isv_id: second.worker_Id, isv_name: second.worker_Name })
    expect(screen.state.userInfo.visitorFollowUserList).toHaveLength(1)
    // The first request belongs to the visit without a choice, the other two to the second visit.
    // Each visit to the search starts again at page 1.
    expect(fake.control.requestsTo('VisitorUser/GetWork').map((r) => r.query)).toEqual([
      { PageIndex: '1', PageSize: '20', name: '', ProjectId: PROJECT_RIVERSIDE_ID },
      { PageIndex: '1', PageSize: '20', name: '', ProjectId: PROJECT_RIVERSIDE_ID },
      { PageIndex: '2', PageSize: '20', name: '', ProjectId: PROJECT_RIVERSIDE_ID },
    ])
  })

  it('the person search asks only on the search key, and a next page at every bottom, also past the last', async () => {
    await openBooking()
    const search = createPersonSearchScreen()
    open('/pages/gzt/person/reserve-search', search)
    await flush()
    search.state.ProjectName = '王'
    await flush()
    // Still the one request from opening. Changing the text sends nothing until onInput is called.
    expect(fake.control.requestsTo('VisitorUser/GetWork')).toHaveLength(1)
    await Promise.all([search.onInput(), flush()])
    expect(search.list.state.rows.length).toBeGreaterThan(0)
    expect(search.list.state.rows.every((r) => r.worker_Name.includes('王'))).toBe(true)
    p.nav.reachBottom()
    await flush()
    p.nav.reachBottom()
    await flush()
    // Unlike the visit lists, this one does not stop at the end: each bottom asks for one page
    // more, and the name used for page 1 goes with it.
    expect(fake.control.requestsTo('VisitorUser/GetWork').map((r) => [r.query.PageIndex, r.query.name])).toEqual([
      ['1', ''],
      ['1', '王'],
      ['2', '王'],
      ['3', '王'],
    ])
  })

  it('the companion dialog needs every entry and keeps the typing over "取消"', async () => {
    const { screen } = await openBooking()
    screen.openDialog()
    // Three different gaps at once. Each field gets its own message in a single pass, in contrast
    // to the booking form, which reports one problem at a time.
    Object.assign(screen.state.baseFormData, { name: '  ', cardNumber: '310101', phone: '' })
    expect(screen.sureDialog()).toBe(false)
    expect(screen.state.dialogErrors).toEqual({ name: '请输入姓名', cardNumber: '身份证格式不正确', phone: '请输入手机号' })
    expect(screen.state.dialogShow).toBe(true)
    screen.closeDialog()
    screen.openDialog()
    // Closing keeps the typed text, faulty or not, and opening again does not clear it.
    expect(screen.state.baseFormData.cardNumber).toBe('310101')
    expect(screen.state.userInfo.visitorFollowUserList).toEqual([])
  })

  // One bad entry each, in an otherwise good companion. The name may have 20 characters and is
  // tried with 21; the card number is one character short of 18.
  it.each<[Record<string, string>, Record<string, string>]>([
    [{ name: '😀' }, { name: '姓名不能含表情或控制字符' }],
    [{ name: '陈'.repeat(21) }, { name: '姓名不能超过20个字' }],
    [{ cardNumber: '11010519491231002' }, { cardNumber: '身份证格式不正确' }],
    [{ phone: 'abc😀' }, { phone: '手机号格式不正确' }],
  ])('a companion with %j is refused at its entry and kept in the dialog', async (change, errors) => {
    const { screen } = await openBooking()
    screen.openDialog()
    Object.assign(screen.state.baseFormData, { name: '陈静', cardNumber: '11010519491231002X', phone: '13900003333' }, change)
    // A flat copy is enough, as the dialog holds plain text fields and no nested lists.
    const typed = { ...screen.state.baseFormData }
    expect(screen.sureDialog()).toBe(false)
    // The other two fields must have empty messages, so an error is not spread over entries that
    // are fine.
    expect(screen.state.dialogErrors).toEqual({ name: '', cardNumber: '', phone: '', ...errors })
    expect(screen.state.baseFormData).toEqual(typed)
    expect(screen.state.userInfo.visitorFollowUserList).toEqual([])
  })

  it('a tap on the active tab clears the form; a draft\'s id is gone after a tab switch', async () => {
    const { screen } = await openBooking()
    // The form tab is already active here, so the tap changes no tab and only resets the form.
    screen.state.userInfo.org = '华信监理'
    screen.switchTab(FORM_TAB)
    expect(screen.state.userInfo.org).toBe('')
    await Promise.all([screen.openDetail(rowOf(screen, 0)), flush()])
    expect(screen.state.userInfo).toMatchObject({ id: 'visit-001', reason: '主体结构验收准备' })
    screen.switchTab(RECORDS_TAB)
    screen.switchTab(FORM_TAB)
    // Needed again because the tab switch has emptied the form. The id of the loaded draft went
    // with it, so this save makes a new visit and does not overwrite the draft.
    fill(screen)
    await Promise.all([screen.bindRegister(0), flush()])
    expect(saves()[0]).not.toHaveProperty('id')
  })

  it('a card tap reloads page 1 with the box first, then loads the draft into the form', async () => {
    const { screen } = await openBooking()
    screen.state.searchVal = ' 周 '
    await Promise.all([screen.openDetail(rowOf(screen, 0)), flush()])
    // Shows the last two requests in order. The list request has a name and the load has an id, so
    // one expression can label both. The text in the box goes out with its spaces.
    expect(fake.control.requests.slice(-2).map((r) => [r.endpoint, r.query.name ?? r.query.id])).toEqual([
      ['Visitor/Paging', ' 周 '],
      ['Visitor/Get', 'visit-001'],
    ])
    expect(screen.state.tab).toBe(FORM_TAB)
    // Clears the status loaded with the draft, so the 1 in the body can only come from
    // bindRegister(1).
    fill(screen, { status: undefined })
    await Promise.all([screen.bindRegister(1), flush()])
    expect(saves()[0]).toMatchObject({ id: 'visit-001', status: 1 })
    // The draft itself has become a submitted visit under its old id; no second record stands in
    // for it.
    expect(visits().find((v) => v.id === 'visit-001')?.status).toBe(1)
  })

  it.each<[string, () => void, string]>([
    ['refused', () => fake.control.fail('Visitor/Get', { kind: 'code', code: 'A0404', msg: '预约不存在' }, 1), '预约不存在'],
    ['unanswered', () => fake.control.fail('Visitor/Get', { kind: 'network' }, 1), '加载失败'],
  ])('a %s draft load says so and leaves the reset form', async (_name, failNext, message) => {
    const { screen } = await openBooking()
    failNext()
    await Promise.all([screen.openDetail(rowOf(screen, 0)), flush()])
    expect(toastTitles()).toEqual([message])
    expect(screen.state.userInfo).toMatchObject({ name: '周晓萌', time: '' })
    // The reset form must not carry the id of a draft that never arrived, or the next save would
    // write into that record.
    expect(screen.state.userInfo).not.toHaveProperty('id')
  })
})

describe('cancel and delete', () => {
  it('delete sends the id in query and body; cancel sends id and 5; both end with "取消预约成功！" and a reload', async () => {
    const { screen } = await openBooking()
    await Promise.all([screen.delData(rowOf(screen, 0)), flush()])
    const del = fake.control.requestsTo('Visitor/Delete')[0]!
    // The id goes out twice, and its key is written Id here but id in the cancel request.
    expect([del.query, del.json]).toEqual([{ Id: 'visit-001' }, { Id: 'visit-001' }])
    await Promise.all([screen.cancelData(rowOf(screen, 1)), flush()])
    expect(fake.control.requestsTo('Visitor/SaveStatus').map((r) => r.json)).toEqual([{ id: 'visit-002', status: 5 }])
    // Both questions were asked, and with no answer queued the fake confirms them.
    expect(p.feedback.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '确认删除预约？'],
      ['提示', '确认取消预约？'],
    ])
    expect(p.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['取消预约成功！', 'success'],
      ['取消预约成功！', 'success'],
    ])
    // One load on opening and one reload after each of the two actions.
    expect(pagings()).toHaveLength(3)
    expect(screen.pages.list.state.rows.find((r) => r.id === 'visit-002')?.status).toBe(5)
    expect(screen.pages.list.state.rows.some((r) => r.id === 'visit-001')).toBe(false)
  })

  // The refused cases queue nothing: the fake refuses by itself because of the row's status, and
  // its text appears with the error icon. A lost reply gives the fixed message without an icon.
  it.each<[string, 'cancelData' | 'delData', number, () => void, [string, string]]>([
    ['a refused cancel', 'cancelData', 2, () => undefined, ['当前状态的预约不能取消', 'error']],
    ['an unanswered cancel', 'cancelData', 1, () => fake.control.fail('Visitor/SaveStatus', { kind: 'network' }, 1), ['网络异常，请稍后重试', 'none']],
    ['a refused delete', 'delData', 2, () => undefined, ['只能删除草稿', 'error']],
    ['an unanswered delete', 'delData', 0, () => fake.control.fail('Visitor/Delete', { kind: 'network' }, 1), ['网络异常，请稍后重试', 'none']],
  ])('%s says so and keeps the list', async (_name, act, status, failNext, toast) => {
    const { screen } = await openBooking()
    const before = screen.pages.list.state.rows.map((r) => r.id)
    failNext()
    // The table names the method to call, so cancel and delete share one test body.
    await Promise.all([screen[act](rowOf(screen, status)), flush()])
    expect(p.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([toast])
    expect(screen.pages.list.state.rows.map((r) => r.id)).toEqual(before)
    // No reload after a failure, as nothing has changed on the server.
    expect(pagings()).toHaveLength(1)
  })

  it('declined sends nothing', async () => {
    const { screen } = await openBooking()
    // The answer is queued before the tap, because delData asks first and sends only after a yes.
    p.feedback.modalAnswers.push(false)
    await Promise.all([screen.delData(rowOf(screen, 0)), flush()])
    expect(fake.control.requestsTo('Visitor/Delete')).toEqual([])
  })
})

describe('older visit list', () => {
  it('lists the user\'s visits of every project without project_id; a search sends the text as typed', async () => {
    const { screen } = await openOlder()
    // project_id is absent altogether, so the server does not narrow the visits to the current
    // project.
    expect(pagings()[0]).toEqual({ visitor_user_id: XMDEMO_ID, pageIndex: '1', pageSize: '10' })
    // Page 2 is fetched as well so that the rows of both projects are in the list when the names
    // are compared.
    screen.pages.handleLoadMore(() => undefined)
    await flush()
    expect(new Set(screen.pages.list.state.rows.map((r) => r.project_name))).toEqual(new Set(['滨江花园二期住宅工程', '实验小学新校区']))
    screen.state.searchVal = ' 王 '
    await Promise.all([screen.onSearchInput(), flush()])
    expect(pagings().at(-1)).toEqual({ visitor_user_id: XMDEMO_ID, pageIndex: '1', pageSize: '10', name: ' 王 ' })
  })

  it('a cancel at 0 turns the word into 草稿 after the reload; a refused one shows msg with the error mark', async () => {
    const { screen } = await openOlder()
    const target = rowOf(screen, 0)
    await Promise.all([screen.delData(target), flush()])
    const after = screen.pages.list.state.rows.find((r) => r.id === target.id)!
    // The cancel sets status 5, the value that means cancelled in the booking table. This older
    // table reads the same 5 as a draft, hence the word.
    expect(statusLook(OLDER_STATUS, after.status).word).toBe('草稿')
    // The row is taken from the reloaded list. At its new status the server refuses a second
    // cancel.
    await Promise.all([screen.delData(after), flush()])
    expect(p.feedback.lastToast()).toMatchObject({ title: '当前状态的预约不能取消', icon: 'error' })
  })

  it('the tab title opens the booking screen', async () => {
    const { screen } = await openOlder()
    screen.goList()
    expect(path()).toBe('/pages/gzt/person/reserve')
  })
})

describe('visit pass', () => {
  // Returns before the load has finished, so each test flushes by itself and can queue a failure
  // beforehand.
  function openPass(url: string) {
    p.nav.navigateTo(url)
    return mountScreen(p.nav.current()!, PassView)
  }

  it('shows "访-" and the project, the rows and the server\'s picture', async () => {
    const w = openPass('/pages/tabBar/list/detail?id=visit-003')
    await flush()
    expect(w.get('[data-test="pass-title"]').text()).toBe('访-滨江花园二期住宅工程')
    // The expected name is read from the fake's record, so the test follows the seeds if they
    // change.
    expect(w.text()).toContain(`被访人:${visits().find((v) => v.id === 'visit-003')!.isv_name}`)
    expect(w.get('[data-test="pass-code"]').attributes('src')).toBe('https://platform.velmar.test/fake-files/visit-pass/visit-003.png')
    expect(w.get('[data-test="pass-panel"]').text()).toBe('扫码进入')
    w.unmount()
  })

  it('without an id shows the labels and "扫码进入", no picture, and asks nothing', async () => {
    // The same view serves this second path. Without an id in the URL there is nothing to load,
    // and the title is left with its fixed part.
    const w = openPass('/pages/gzt/person/reserve_detail')
    await flush()
    expect(w.get('[data-test="pass-title"]').text()).toBe('访-')
    expect(w.text()).toContain('姓名:')
    expect(w.find('[data-test="pass-code"]').exists()).toBe(false)
    expect(fake.control.requestsTo('Visitor/Get')).toEqual([])
    w.unmount()
  })

  it.each<[string, () => void, string]>([
    ['refused', () => fake.control.fail('Visitor/Get', { kind: 'code', code: 'A0404', msg: '预约不存在' }, 1), '预约不存在'],
    ['unanswered', () => fake.control.fail('Visitor/Get', { kind: 'network' }, 1), '加载失败'],
  ])('a %s load says so and keeps the labels', async (_name, failNext, message) => {
    failNext()
    const w = openPass('/pages/tabBar/list/detail?id=visit-003')
    await flush()
    expect(toastTitles()).toEqual([message])
    // The project name comes from the loaded visit, so after a failed load only the prefix is
    // there while the page stays usable.
    expect(w.get('[data-test="pass-title"]').text()).toBe('访-')
    w.unmount()
  })

  it('the fake draws the pass picture as a PNG', async () => {
    const res = await fetch('https://platform.velmar.test/fake-files/visit-pass/visit-003.png')
    expect(res.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of the PNG signature spell the letters PNG. Byte 0 is not a letter and is
    // skipped by the slice.
    expect(new Uint8Array(await res.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]))
  })
})
