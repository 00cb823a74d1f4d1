/*
 * Drives the visitor portal screens against an in-memory platform and a fake server, and checks
 * what a visitor would notice: toasts, the page stack, the stored keys and the requests sent. A
 * test opens a screen through the platform's navigation, calls its handlers or clicks the mounted
 * view, lets pending work run with flush, then reads the results back from the platform and the
 * request log. The stored Authorization key is the gate shared by menu, home and project screens,
 * so tests write it before the step that depends on it. Delays are stepped through with faked
 * time, which makes the order of tap, flush and clock advance part of what is tested.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { clearStore, readKey, writeKey } from '@/common/sessionStore'
import { defaultTestVisitor, readTestVisitor, testVisitor } from '@/features/visitors/testVisitor'
import { createVisitorMenu, GATE_CLOSED, PORTAL_MENU, type MenuKind } from '@/features/visitors/visitorPortal'
import { createVisitorHome } from '@/pages/yuyue/yuyue'
import { createRegistration } from '@/pages/main/register'
import { createVisitorCentre } from '@/pages/center/index'
import { createVisitorForm } from '@/pages/tabBar/yuyue/yuyue'
import { createVisitorVisitList } from '@/pages/tabBar/list/list'
import HomeView from '@/pages/yuyue/yuyue.vue'
import MenuView from '@/pages/gzt/menu.vue'
import FormView from '@/pages/tabBar/yuyue/yuyue.vue'
import ProjectsView from '@/pages/xm/index.vue'
import { OLDER_STATUS, statusLook } from '@/features/visitors/visits'
import { visitorsState } from '../../mock-platform/seed-visitors'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/kit'

/**
 * The platform handle arrives through the callback given to useSignedIn, so p is unset while the
 * describe blocks are being collected and may be read only from inside running tests.
 */
const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

const VISITOR = testVisitor
/**
 * This and the three helpers below are functions rather than values because p and the request log
 * change as a test goes on; a call returns the state at that moment, in the order things happened.
 */
const toastTitles = () => p.feedback.toasts.map((t) => t.title)
const paths = () => p.nav.getCurrentPages().map((e) => e.path)
const projectQueries = () => fake.control.requestsTo('Relay/GetProject').map((r) => r.query.projectName)
const pagings = () => fake.control.requestsTo('Visitor/Paging').map((r) => r.query)

function openMenu(kind: MenuKind = 'menu') {
  return open(`/pages/gzt/${kind}`, createVisitorMenu(kind))
}

describe('gate', () => {
  // Flattens the menu groups into one list while keeping the group title for the test names, so an
  // entry added to PORTAL_MENU is covered without touching this table.
  const entries = PORTAL_MENU.flatMap((g) => g.entries.map((e) => ({ group: g.title, ...e })))

  // Each entry runs twice, with the gate closed and open. The flag's content is arbitrary: a plain
  // 'x' is enough to open the gate, so no real token is needed here.
  it.each(
    entries.flatMap((e) => [
      [e.group, e.caption, e.action, ''],
      [e.group, e.caption, e.action, 'x'],
    ]),
  )('%s "%s" (%s) with Authorization "%s"', async (_group, caption, action, flag) => {
    // With the closed variant the key is not written at all, so the test covers a missing key
    // rather than a blank stored one.
    if (flag) writeKey('Authorization', flag)
    const { screen } = openMenu()
    await flush()
    const entry = entries.find((e) => e.caption === caption && e.action === action)!
    // Measured after the menu is open and before the tap, so an unchanged depth later proves that
    // the tap pushed no page.
    const depth = paths().length
    screen.tapEntry(entry)
    const opened = { booking: '/pages/tabBar/yuyue/yuyue', visits: '/pages/tabBar/list/list', project: '/pages/xm/index' } as Record<string, string>
    // This branch comes before the flag is looked at: an entry without an action stays silent even
    // with the gate closed, so it must not show the gate toast.
    if (action === 'none') {
      expect([toastTitles(), paths().length, screen.state.show]).toEqual([[], depth, false])
    } else if (!flag) {
      // A closed gate costs exactly one toast, and neither a page nor the chooser may open behind
      // it.
      expect([toastTitles(), paths().length, screen.state.show]).toEqual([[GATE_CLOSED], depth, false])
    } else if (action === 'chooser') {
      // The chooser is a state of the menu screen and not a page of its own, so show is checked
      // here instead of the path.
      expect([toastTitles(), screen.state.show]).toEqual([[], true])
    } else {
      expect([toastTitles(), paths().at(-1)]).toEqual([[], opened[action]])
    }
  })

  // With the gate closed the toast appears and zdy stays on top; with it open there is no toast
  // and the visit list is on top.
  it.each([
    ['', [GATE_CLOSED], '/pages/gzt/zdy'],
    ['x', [], '/pages/tabBar/list/list'],
  ])('the zdy right cell with Authorization "%s" passes the gate', async (flag, toasts, top) => {
    if (flag) writeKey('Authorization', flag)
    const { screen } = openMenu('zdy')
    screen.right()
    expect([toastTitles(), paths().at(-1)]).toEqual([toasts, top])
  })

  it('menusearch: typing and a tap on the bar show the toast only', async () => {
    const { screen } = openMenu('menusearch')
    screen.state.barText = '访客'
    screen.searchBar()
    await flush()
    expect(toastTitles()).toEqual(['跳转菜单查询列表！'])
    expect(paths().at(-1)).toBe('/pages/gzt/menusearch')
    // The token refresh is left out because the session can send it by itself. Whatever else
    // remained in the log would mean that typing or tapping had started a real search.
    expect(fake.control.requests.filter((r) => r.endpoint !== 'account/RefreshToken')).toEqual([])
  })

  it('the menu headers lead where they say', () => {
    const { screen } = openMenu()
    screen.searchBar()
    expect([toastTitles(), paths().at(-1)]).toEqual([['跳转菜单查询列表！'], '/pages/gzt/menusearch'])
    screen.right()
    expect(paths().at(-1)).toBe('/pages/gzt/zdy')
    screen.back()
    // The whole stack is compared, not just its top: a single back() has to drop all the pages
    // above the tab, including the search page and zdy opened before it.
    expect(paths()).toEqual(['/pages/gzt/index'])
  })

  // Runs the same gate twice, first with a stored user that lacks an id and then with one that has
  // it, to show that the id alone decides whether the record is requested.
  it('asks nothing for a stored user without id; with one, the record lands on screen and in userInfo1', async () => {
    writeKey('Authorization', 'x')
    openMenu()
    await flush()
    expect(fake.control.requestsTo('VisitorUser/Get')).toEqual([])
    // Spreads the stored user first so that its other fields survive and the id is the one
    // difference from the first half of the test.
    writeKey('userInfo', { ...(readKey('userInfo') as object), id: VISITOR.accountId } as never)
    const home = createVisitorHome()
    open('/pages/yuyue/yuyue', home)
    await flush()
    // the gate runs on load and on show
    expect(fake.control.requestsTo('VisitorUser/Get').map((r) => r.query)).toEqual([{ id: VISITOR.accountId }, { id: VISITOR.accountId }])
    expect(home.state.userInfo?.name).toBe(VISITOR.name)
    expect(readKey('userInfo1')).toMatchObject({ name: VISITOR.name, phone: VISITOR.phone })
    const centre = createVisitorCentre()
    open('/pages/center/index', centre)
    // There is no flush between opening the centre and this check, so its three fields must be
    // filled synchronously on opening and cannot wait for a reply.
    expect(centre.state).toEqual({ name: VISITOR.name, certificate_number: VISITOR.certificateNumber, phone: VISITOR.phone })
  })
})

describe('visitor home', () => {
  it('closed: "去登录", no welcome line, and the three buttons only toast', async () => {
    // The page has to be on the stack before mounting, because mountScreen is handed the current
    // page entry.
    p.nav.navigateTo('/pages/yuyue/yuyue')
    const w = mountScreen(p.nav.current()!, HomeView)
    await flush()
    expect(w.get('[data-test="home-sign-in"]').text()).toBe('去登录')
    expect(w.find('[data-test="home-welcome"]').exists()).toBe(false)
    // The clicks are awaited one after another, so the three toasts below stand for one refusal
    // per button.
    for (const b of ['home-book', 'home-records', 'home-centre']) await w.get(`[data-test="${b}"]`).trigger('click')
    expect(toastTitles()).toEqual([GATE_CLOSED, GATE_CLOSED, GATE_CLOSED])
    expect(paths().at(-1)).toBe('/pages/yuyue/yuyue')
    await w.get('[data-test="home-sign-in"]').trigger('click')
    expect(paths().at(-1)).toBe('/pages/main/login')
    w.unmount()
  })

  it('"退出" empties the store, says so, and 500 ms later the sign-in screen is the only screen', async () => {
    writeKey('Authorization', 'x')
    const { screen } = open('/pages/yuyue/yuyue', createVisitorHome())
    screen.quite()
    // Checked right after the call with no time advanced: the store is emptied at once, and only
    // the change of page waits for the timer.
    expect(p.store.keys()).toEqual([])
    expect(p.feedback.lastToast()).toMatchObject({ title: '退出登录成功！', icon: 'success' })
    // Stops one millisecond short to pin the delay from both sides: at 499 ms home is still on
    // top, at 500 ms the sign-in screen has replaced the whole stack, so going back cannot reach
    // the signed-out pages.
    await vi.advanceTimersByTimeAsync(499)
    expect(paths().at(-1)).toBe('/pages/yuyue/yuyue')
    await vi.advanceTimersByTimeAsync(1)
    expect(paths()).toEqual(['/pages/main/login'])
  })

  it('the project screen shows "去登陆" while closed and two fixed cards while open', async () => {
    p.nav.navigateTo('/pages/xm/index')
    const closed = mountScreen(p.nav.current()!, ProjectsView)
    await flush()
    expect(closed.find('[data-test="xm-login"]').text()).toBe('去登陆')
    expect(closed.findAll('[data-test="xm-card"]')).toHaveLength(0)
    // The closed view is unmounted before the key is written, so the second half mounts a fresh
    // screen and does not depend on the first one reacting to the store.
    closed.unmount()
    writeKey('Authorization', 'x')
    p.nav.navigateTo('/pages/xm/index')
    const opened = mountScreen(p.nav.current()!, ProjectsView)
    await flush()
    expect(opened.findAll('[data-test="xm-card"]')).toHaveLength(2)
    opened.unmount()
  })
})

describe('project chooser', () => {
  async function openChooser() {
    writeKey('Authorization', 'x')
    const opened = openMenu()
    await flush()
    // Picks the entry by position, third in the first group. Reordering PORTAL_MENU changes what
    // is tapped here, so the index has to move with the chooser entry.
    opened.screen.tapEntry(PORTAL_MENU[0]!.entries[2]!)
    return opened
  }
  // Stands in for typing: the text goes into the state first, since fuzzySearch takes no argument
  // and reads it from there.
  const type = async (s: ReturnType<typeof createVisitorMenu>, text: string) => {
    s.state.searchVal = text
    await s.fuzzySearch()
  }

  it('sends every change of non-blank text as typed, blanks alone nothing', async () => {
    const { screen } = await openChooser()
    await type(screen, 'a')
    await type(screen, 'ab')
    await type(screen, '  ')
    await type(screen, ' 滨江 ')
    // Four inputs give three requests: the two blanks are skipped, while ' 滨江 ' goes out with its
    // spaces. Blankness decides whether to send, but the text itself is not trimmed.
    expect(projectQueries()).toEqual(['a', 'ab', ' 滨江 '])
    expect(screen.state.userList.map((e) => e.name)).toEqual(['滨江花园二期住宅工程'])
  })

  it('only the reply to the latest text fills the list', async () => {
    const { screen } = await openChooser()
    // The trailing 1 limits the delay to the first request, so the second one is answered straight
    // away and overtakes it.
    fake.control.fail('Relay/GetProject', { kind: 'delay', ms: 300 }, 1)
    const first = type(screen, '实')
    // Lets the first request reach the server and use up the delay before the second is typed;
    // otherwise the delay could fall on the wrong request.
    await flush()
    await type(screen, '滨江')
    await vi.advanceTimersByTimeAsync(300)
    await first
    // By now the late reply to '实' has arrived as well. If replies were applied in order of
    // arrival, it would have overwritten the list belonging to '滨江'.
    expect(screen.state.userList.map((e) => e.name)).toEqual(['滨江花园二期住宅工程'])
  })

  it('a choice opens the relays of the project and leaves an empty chooser', async () => {
    p.nav.navigateTo('/pages/gzt/menu')
    writeKey('Authorization', 'x')
    // The chooser is looked up through document further down and not through the wrapper, so the
    // view has to be attached to the real body for those queries to find it.
    const w = mountScreen(p.nav.current()!, MenuView, { attachTo: document.body })
    await flush()
    const entries = w.findAll('[data-test="portal-entry"]')
    await entries.find((e) => e.text() === '继电器')!.trigger('click')
    await flush()
    const box = document.querySelector<HTMLInputElement>('[data-test="chooser-box"]')!
    box.value = '实验'
    // Setting value from script fires no event, so the input event is sent by hand to make the
    // view notice the text.
    box.dispatchEvent(new Event('input'))
    await flush()
    document.querySelector<HTMLButtonElement>('[data-test="chooser-row"]')!.click()
    await flush()
    expect(p.nav.current()?.path).toBe('/pages/jdq/index')
    expect(p.nav.current()?.query).toEqual({ id: 'c41f0a7e-8d2b-4e55-a1c3-6b9e20f7a303', name: '实验小学新校区' })
    p.nav.navigateBack()
    // Opens the chooser again from another entry after coming back. The earlier text and rows must
    // be gone, so the box is blank and the no-data line shows.
    await entries.find((e) => e.text() === '全部')!.trigger('click')
    await flush()
    expect(document.querySelector<HTMLInputElement>('[data-test="chooser-box"]')!.value).toBe('')
    expect(document.querySelector('[data-test="chooser-none"]')?.textContent).toBe('暂无查询数据')
    w.unmount()
  })
})

describe('registration', () => {
  // A body that passes all checks, so a case below fails for its own change alone. The identity
  // number's check digit is real: the first 17 digits weigh up to 158, 158 mod 11 is 4, and
  // remainder 4 calls for a final 8, which is why the variant ending in 1 is refused.
  const body = { name: '陈小雨', phone: '13700009999', certificate_number: '330106199001010018', pass_word: 'abc123', confirm_password: 'abc123' }

  // The last column counts the requests sent. Format errors stop before sending (0), while
  // differing passwords and a registered phone show their message with one request sent (1). The
  // rows with two bad fields pin the order of checks: name before phone, password before identity
  // number.
  it.each<[string, Partial<typeof body>, string, number]>([
    ['an empty name', { name: '' }, '请输入姓名', 0],
    ['a 5-character password', { pass_word: 'abc12' }, '密码最短为 6 个字符', 0],
    ['a 5-character confirmation', { confirm_password: '12345' }, '密码最短为 6 个字符', 0],
    ['two different passwords', { confirm_password: 'abc124' }, '两次输入的密码不一致', 1],
    ['a phone already registered', { phone: VISITOR.phone }, '该手机号已注册', 1],
    ['an empty name before a bad phone', { name: ' ', phone: 'abc😀' }, '请输入姓名', 0],
    ['a short password before a bad identity number', { pass_word: 'abc', certificate_number: 'abc😀' }, '密码最短为 6 个字符', 0],
    ['an emoji name', { name: '陈😀' }, '姓名不能含表情或控制字符', 0],
    ['a 21-character name', { name: '陈'.repeat(21) }, '姓名不能超过20个字', 0],
    ['a bad phone', { phone: 'abc😀12' }, '手机号格式不正确', 0],
    ['letters in the identity number', { certificate_number: 'abc😀' }, '身份证号格式不正确', 0],
    ['a bad check digit', { certificate_number: '330106199001010011' }, '身份证号格式不正确', 0],
  ])('%s: "%s"', async (_name, change, message, sent) => {
    const s = createRegistration()
    Object.assign(s.state.body, body, change)
    // Call and flush are started together so that work the call is waiting for can move on before
    // the call has settled.
    await Promise.all([s.bindRegister(), flush()])
    expect(toastTitles()).toEqual([message])
    expect(fake.control.requestsTo('VisitorUser/Register')).toHaveLength(sent)
    // A refusal must not cost the visitor any typing: the body still holds the base values with
    // the bad one in place.
    expect(s.state.body).toMatchObject({ ...body, ...change })
  })

  // Phone and identity number may be left blank and are then sent blank. A formatted phone is
  // reduced to its digits without the country code, so '+86 137-0000-9999' goes out as
  // '13700009999', while the identity number ending in X is sent unchanged.
  it.each<[Partial<typeof body>, Partial<typeof body>]>([
    [{ phone: '', certificate_number: '' }, {}],
    [{ phone: '+86 137-0000-9999', certificate_number: '11010519491231002X' }, { phone: '13700009999' }],
  ])('sends %j as %j over the typed body', async (change, meant) => {
    const s = createRegistration()
    Object.assign(s.state.body, body, change)
    await Promise.all([s.bindRegister(), flush()])
    expect(fake.control.requestsTo('VisitorUser/Register')[0]!.json).toMatchObject({ ...body, ...change, ...meant })
  })

  // Picker positions are 0 for '请选择', 1 for '男' and 2 for '女'. Going back to position 0 does not
  // clear an earlier choice, so picks 1 then 0 still send 1; without any pick the field goes out
  // as an empty string.
  it.each<[string, number[], unknown]>([
    ['"男" then "请选择"', [1, 0], 1],
    ['"女"', [2], 2],
    ['an untouched picker', [], ''],
  ])('%s sends sex %j; a success says so and opens the sign-in 1000 ms later', async (_name, picks, sex) => {
    const s = createRegistration()
    Object.assign(s.state.body, body)
    for (const i of picks) s.bindPickerChange(i)
    await Promise.all([s.bindRegister(), flush()])
    const [sent] = fake.control.requestsTo('VisitorUser/Register')
    expect(sent!.json).toEqual({ ...body, sex })
    expect(p.feedback.lastToast()).toMatchObject({ title: '注册成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(paths().at(-1)).toBe('/pages/main/login')
  })

  it('goes through without any session stored', async () => {
    // Removes the session that the shared sign-in put in the store, so the missing authorization
    // header below shows that registering works for someone who never signed in.
    clearStore()
    const s = createRegistration()
    Object.assign(s.state.body, body)
    await Promise.all([s.bindRegister(), flush()])
    expect(fake.control.requestsTo('VisitorUser/Register')[0]!.headers.authorization).toBeUndefined()
    expect(p.feedback.lastToast()?.title).toBe('注册成功')
  })

  it('without a reply says so and keeps the body', async () => {
    const s = createRegistration()
    Object.assign(s.state.body, body)
    fake.control.fail('VisitorUser/Register', { kind: 'network' }, 1)
    await Promise.all([s.bindRegister(), flush()])
    expect(toastTitles()).toEqual(['网络异常，请稍后重试'])
    expect(s.state.body).toMatchObject(body)
  })
})

describe('visitor-side form', () => {
  // The identity part of the form, taken from the test visitor. The form starts with it, gets it
  // back on show, and is reset to exactly this after a successful save.
  const identity = { name: VISITOR.name, sex: 1, phone: VISITOR.phone, certificate_type: VISITOR.certificateType, certificate_number: VISITOR.certificateNumber, visitor_user_id: VISITOR.accountId }
  // Writes a valid visit over the form and then the case's change. Object.assign copies null and
  // undefined too, so passing person_sum: undefined really wipes the default '2'.
  const fill = (f: ReturnType<typeof createVisitorForm>, extra: Record<string, unknown> = {}) =>
    Object.assign(f.state.userInfo, { time: '2026-03-16 09:00', lv_time: '2026-03-16 11:00', person_sum: '2', isv_name: '王建国', ...extra })

  it('a draft opens with its own identity, which the next show replaces with the test visitor\'s', async () => {
    const draft = visitorsState(fake).visits.find((v) => v.visitor_user_id === VISITOR.accountId && v.status === 5)!
    // The seeded draft gets a different name so that the record's identity and the test visitor's
    // can be told apart on screen.
    draft.name = '旧名字'
    const { screen, entry } = open(`/pages/tabBar/yuyue/yuyue?id=${draft.id}`, createVisitorForm())
    await flush()
    expect(screen.state.userInfo).toMatchObject({ id: draft.id, name: '旧名字', reason: draft.reason })
    p.nav.navigateTo('/pages/tabBar/list/list')
    p.nav.navigateBack()
    // The same entry is on top again, so the page was shown once more and not opened anew. That
    // show replaces the identity fields but must leave the draft's id and reason alone.
    expect(p.nav.current()).toBe(entry)
    expect(screen.state.userInfo).toMatchObject({ ...identity, id: draft.id, reason: draft.reason })
  })

  // The last column says whether a save was sent. A departure before the arrival is the one case
  // here that reaches the server; the others stop in the form. Lengths sit one past their limit,
  // 101 for 100 and 501 for 500.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['no arrival', { time: '' }, '预约来访时间不能为空', false],
    ['no departure', { lv_time: null }, '预约离访时间不能为空', false],
    ['no count', { person_sum: undefined }, '访客人数', false],
    ['a departure before the arrival', { lv_time: '2026-03-16 08:00' }, '离访时间不能早于来访时间', true],
    ['a blank count', { person_sum: ' ' }, '访客人数', false],
    ['letters as count', { person_sum: 'abc' }, '访客人数须为1-999的整数', false],
    ['an emoji count', { person_sum: '😀' }, '访客人数须为1-999的整数', false],
    ['a count of 0', { person_sum: '0' }, '访客人数须为1-999的整数', false],
    ['a long unit', { org: '华'.repeat(101) }, '访客单位不能超过100个字', false],
    ['an emoji plate', { plate_number: '沪A😀' }, '访客车牌不能含表情或控制字符', false],
    ['an emoji person visited', { isv_name: '王😀' }, '被访人不能含表情或控制字符', false],
    ['a long reason', { reason: '事'.repeat(501) }, '访问事由不能超过500个字', false],
  ])('%s: "%s"', async (_name, change, message, sent) => {
    const { screen } = open('/pages/tabBar/yuyue/yuyue', createVisitorForm())
    fill(screen, change)
    await Promise.all([screen.bindRegister(), flush()])
    expect(toastTitles()).toEqual([message])
    expect(fake.control.requestsTo('Visitor/Save').length > 0).toBe(sent)
    expect(screen.state.userInfo).toMatchObject(change)
  })

  it('a count of "999" passes; after "成功" the list opens over an emptied form holding the identity', async () => {
    const { screen } = open('/pages/tabBar/yuyue/yuyue', createVisitorForm())
    fill(screen, { person_sum: '999', org: '华信建材有限公司' })
    const saving = screen.bindRegister()
    // A second tap while the first save is still running. It is deliberately not awaited, and the
    // single entry expected in saves proves that it sent nothing.
    void screen.bindRegister()
    await Promise.all([saving, flush()])
    const saves = fake.control.requestsTo('Visitor/Save').map((r) => r.json)
    expect(saves).toEqual([{ ...identity, time: '2026-03-16 09:00', lv_time: '2026-03-16 11:00', person_sum: '999', isv_name: '王建国', org: '华信建材有限公司', status: 0 }])
    expect(p.feedback.lastToast()).toMatchObject({ title: '成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(paths().slice(-2)).toEqual(['/pages/tabBar/yuyue/yuyue', '/pages/tabBar/list/list'])
    // Exact equality matters here: any visit field left over, such as the count or the unit, would
    // end up in the visitor's next booking.
    expect(screen.state.userInfo).toEqual(identity)
  })

  it('a refused or unanswered save says so and keeps the form', async () => {
    const { screen } = open('/pages/tabBar/yuyue/yuyue', createVisitorForm())
    fill(screen, { reason: '送样' })
    // The two failures are armed one at a time, each for a single request, so the toasts come in a
    // known order: the missing reply first, then the server's own message.
    fake.control.fail('Visitor/Save', { kind: 'network' }, 1)
    await Promise.all([screen.bindRegister(), flush()])
    fake.control.fail('Visitor/Save', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, 1)
    await Promise.all([screen.bindRegister(), flush()])
    expect(toastTitles()).toEqual(['网络异常，请稍后重试', '系统执行出错'])
    expect(screen.state.userInfo.reason).toBe('送样')
  })

  it('shows "女" for a record whose sex is not 1', async () => {
    const draft = visitorsState(fake).visits.find((v) => v.visitor_user_id === VISITOR.accountId && v.status === 5)!
    draft.sex = 2
    p.nav.navigateTo(`/pages/tabBar/yuyue/yuyue?id=${draft.id}`)
    const entry = p.nav.current()!
    const w = mountScreen(entry, FormView)
    await flush()
    // Reads the element's value property, because the text of an input is not part of its text
    // content.
    expect((w.get('[data-test="visitor-sex"] input').element as HTMLInputElement).value).toBe('女')
    w.unmount()
  })
})

describe('test visitor settings', () => {
  it('each value can be set; unset ones keep the seeded visitor\'s', () => {
    // Only the id is given a usable value, so accountId is the single field that departs from the
    // defaults; the blank name falls back to the seeded one.
    expect(readTestVisitor({ VITE_TEST_VISITOR_ID: 'v-1', VITE_TEST_VISITOR_NAME: '' })).toEqual({ ...defaultTestVisitor, accountId: 'v-1' })
  })
})

describe('visitor-side list', () => {
  it('asks page 1 twice at first open, for the test visitor, and an empty box sends name ""', async () => {
    const { screen } = open('/pages/tabBar/list/list', createVisitorVisitList())
    await flush()
    // Two identical requests are expected, and without a name key. The third one, sent by focus,
    // differs by carrying name even though the box is empty.
    expect(pagings()).toEqual([
      { visitor_user_id: VISITOR.accountId, pageIndex: '1', pageSize: '10' },
      { visitor_user_id: VISITOR.accountId, pageIndex: '1', pageSize: '10' },
    ])
    await Promise.all([screen.focus(), flush()])
    expect(pagings()[2]).toEqual({ visitor_user_id: VISITOR.accountId, pageIndex: '1', pageSize: '10', name: '' })
    expect(screen.pages.list.state.rows.every((r) => r.name === VISITOR.name)).toBe(true)
  })

  it('a tap at 5 opens the form with the visit, at 1 the pass, elsewhere nothing', async () => {
    const { screen } = open('/pages/tabBar/list/list', createVisitorVisitList())
    await flush()
    // Needs a row of the wanted status among the loaded ones, at most ten from page 1. The seed
    // has to keep one for each of 0, 1, 2, 3, 5 and 6, or the lookup yields undefined.
    const at = (status: number) => screen.pages.list.state.rows.find((r) => r.status === status)!
    // All four are tapped before the path is checked, so one wrongly opened page among them is
    // enough to fail.
    for (const status of [0, 2, 3, 6]) screen.openDetail(at(status))
    expect(paths().at(-1)).toBe('/pages/tabBar/list/list')
    screen.openDetail(at(5))
    expect([p.nav.current()?.path, p.nav.current()?.query]).toEqual(['/pages/tabBar/yuyue/yuyue', { id: at(5).id }])
    screen.openDetail(at(1))
    expect([p.nav.current()?.path, p.nav.current()?.query]).toEqual(['/pages/tabBar/list/detail', { id: at(1).id }])
  })

  it('a cancel at 0 shows "草稿" after the reload; a refused one says so', async () => {
    const { screen } = open('/pages/tabBar/list/list', createVisitorVisitList())
    await flush()
    const target = screen.pages.list.state.rows.find((r) => r.status === 0 && r.time)!
    await Promise.all([screen.delData(target), flush()])
    // Looked up again by id, since the new status has to be read from the reloaded rows and not
    // from the row that was tapped.
    const after = screen.pages.list.state.rows.find((r) => r.id === target.id)!
    expect(statusLook(OLDER_STATUS, after.status).word).toBe('草稿')
    await Promise.all([screen.delData(after), flush()])
    expect(p.feedback.lastToast()).toMatchObject({ title: '当前状态的预约不能取消', icon: 'error' })
    // The second attempt is refused, so the success toast must still have been shown exactly once.
    expect(toastTitles().filter((t) => t === '取消预约成功！')).toHaveLength(1)
  })

  it('the tab title opens the form; the visits of staff stay out of the list', async () => {
    const { screen } = open('/pages/tabBar/list/list', createVisitorVisitList())
    await flush()
    expect(screen.pages.list.state.rows.some((r) => r.name === '周晓萌')).toBe(false)
    screen.openForm()
    expect(paths().at(-1)).toBe('/pages/tabBar/yuyue/yuyue')
  })
})
