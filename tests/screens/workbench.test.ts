/*
 * Runs the workbench tab against a fake server and checks its menu, its layout per face, its
 * entries and its organisation switch. A test first signs in, which installs the platform in p
 * with a stored session, and then opens the tab, which loads the menu and lets the screen derive
 * its sections from it. Handlers that replace the menu reply therefore have to be in place before
 * the show they should affect. Most tests drive the screen object directly and read its state, the
 * page stack and the store; one mounts the real view.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { http as mswHttp, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { readKey } from '@/common/sessionStore'
import { APP_MENU_ROOT_ID, createWorkbenchScreen, MENU_IMAGE, menuIcon, type WorkbenchScreen } from '@/pages/gzt/index'
import WorkbenchView from '@/pages/gzt/index.vue'
import { ORG_EAST_ID, ORG_SOUTH_ID } from '../../mock-platform'
import { useFakePlatform } from '../support/fakeServer'
import { installApp, mountScreen, REAL_WAIT, storedSession } from '../support/screenKit'

const fake = useFakePlatform()
const MENU = '*/api/v1.0/system/FindMenuPermission'
/**
 * The first entry is the organisation the demo session starts in; the switch tests rely on that
 * order.
 */
const ORGS = [
  { orgId: ORG_EAST_ID, orgName: 'Velmar建设集团华东工程公司' },
  { orgId: ORG_SOUTH_ID, orgName: 'Velmar建设集团华南工程公司' },
]

let p: TestPlatform

/**
 * Builds a stored session for the given face and installs the app with it. The extra keys are
 * spread last, so they can blank or replace the defaults, such as an empty userTypeSelect. A
 * second call in the same test puts a new platform into p.
 */
async function signedIn(face: string, extra: Record<string, unknown> = {}): Promise<void> {
  const t = fake.control.issueSession('demo')
  p = await installApp(
    storedSession(t, { organizationId: t.organizationId, organizationName: t.organizationName, orgInfo: ORGS, userTypeSelect: face, ...extra }),
  )
}

/** The tab as the shell opens it: switched to, then the view hands over its hooks. */
async function openWorkbench(): Promise<WorkbenchScreen> {
  p.nav.switchTab('/pages/gzt/index')
  const s = createWorkbenchScreen()
  // Attaching needs the page entry that switchTab has just made current. Waiting for the screen to
  // settle then lets the menu load end before a test reads the sections.
  p.nav.attach(p.nav.current()!, s.hooks)
  await s.settled()
  return s
}

/**
 * Leaves for another tab and returns, giving the same screen instance a second show. No new screen
 * is created, so state from the earlier show is still there to be kept or replaced.
 */
async function showAgain(s: WorkbenchScreen): Promise<void> {
  p.nav.switchTab('/pages/wd/index')
  p.nav.switchTab('/pages/gzt/index')
  await s.settled()
}

/**
 * Reduces the sections to group and entry names in display order, for example [['人员管理', ['花名册']]]
 * for the small menu.
 */
const layout = (s: WorkbenchScreen) => s.sections.value.map((g) => [g.name, g.entries.map((e) => e.name)])
const paths = () => p.nav.getCurrentPages().map((e) => e.path)
/**
 * A node without children gets undefined there, which JSON leaves out, so the reply has no
 * children field for it.
 */
const node = (id: string, name: string, path: string, children?: unknown[]) => ({ id, name, path, children })

/** A reply whose root sits behind a decoy that also has a container and groups. */
const smallMenu = (caption = '花名册') => [
  node('decoy', 'PC端菜单', '/pc', [node('c0', '容器', '/x', [node('g0', '假分组', '/person', [node('e0', '假入口', '/roster')])])]),
  node(APP_MENU_ROOT_ID, 'APP菜单', '/app', [
    node('c1', 'APP工作台', '/gzt', [node('g1', '人员管理', '/person', [node('e1', caption, '/roster')])]),
    node('c2', '第二个容器', '/other', [node('g2', '不读', '/x', [])]),
  ]),
]

/**
 * Success is told by code '00000' in the body; the HTTP status stays 200 for other codes too.
 */
const envelope = (data: unknown, code = '00000') => HttpResponse.json({ code, msg: code === '00000' ? '' : '系统执行出错', data })

describe('menu tree', () => {
  beforeEach(() => signedIn('project'))

  it('takes the groups under the root node even when it is not the first top-level node', async () => {
    fake.server.use(mswHttp.post(MENU, () => envelope(smallMenu())))
    const s = await openWorkbench()
    // Neither the decoy's group nor the one in the second container appears: the root is found by
    // its id, and only its first container is read.
    expect(layout(s)).toEqual([['人员管理', ['花名册']]])
  })

  it('asks with isAppMenu true as JSON and with the session token, at every show', async () => {
    const s = await openWorkbench()
    await showAgain(s)
    const sent = fake.control.requestsTo('system/FindMenuPermission')
    expect(sent.map((r) => r.json)).toEqual([{ isAppMenu: true }, { isAppMenu: true }])
    // The header carries the stored token exactly as it is, with no prefix added.
    expect(sent[0].headers.authorization).toBe(readKey('access_token'))
  })

  // The last column lists the expected toasts. A refusal shows the server's own message and the
  // other failures show '加载失败'. A valid list without usable groups counts as no failure, so it
  // stays silent, but it does not clear the old menu either.
  it.each([
    ['a refused reply', () => HttpResponse.json({ code: 'B0001', msg: '菜单服务不可用', data: null }), ['菜单服务不可用']],
    ['HTTP 500', () => HttpResponse.json({}, { status: 500 }), ['加载失败']],
    ['malformed JSON', () => new HttpResponse('{"code":"00000","data":[', { headers: { 'Content-Type': 'application/json' } }), ['加载失败']],
    ['no root node', () => envelope([node('other', 'PC端菜单', '/pc', [])]), []],
    ['a root without children', () => envelope([node(APP_MENU_ROOT_ID, 'APP菜单', '/app', [])]), []],
    ['data that is not a list', () => envelope({ rows: [] }), ['加载失败']],
    ['no answer', () => HttpResponse.error(), ['加载失败']],
  ])('%s keeps the menu shown before, and a failure says so', async (_, reply, told) => {
    // This handler serves the first show only; the one registered after opening answers the second
    // show.
    fake.server.use(mswHttp.post(MENU, () => envelope(smallMenu()), { once: true }))
    const s = await openWorkbench()
    fake.server.use(mswHttp.post(MENU, reply))
    await showAgain(s)
    expect(layout(s)).toEqual([['人员管理', ['花名册']]])
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(told)
  })

  it('a reply to an older request never overwrites the menu of a newer one', async () => {
    let releaseFirst: () => void = () => {}
    // The promise body runs at once, so releaseFirst holds the real resolver before any request
    // can arrive.
    const firstHeld = new Promise<void>((r) => (releaseFirst = r))
    let n = 0
    fake.server.use(
      mswHttp.post(MENU, async () => {
        n += 1
        if (n === 1) {
          await firstHeld
          return envelope(smallMenu('旧菜单'))
        }
        return envelope(smallMenu('新菜单'))
      }),
    )
    // The steps of openWorkbench are repeated without its wait, which would never end while the
    // first reply is held back.
    p.nav.switchTab('/pages/gzt/index')
    const s = createWorkbenchScreen()
    p.nav.attach(p.nav.current()!, s.hooks)
    // Taken before the second show, so it still stands for the first load. The newer load finishes
    // inside showAgain, and only then is the older reply released, so '旧菜单' arrives last and must
    // be dropped.
    const first = s.settled()
    await showAgain(s)
    releaseFirst()
    await first
    expect(layout(s)).toEqual([['人员管理', ['新菜单']]])
  })
})

describe('layout by face', () => {
  it('project face: every group in order, the two enterprise entries hidden in any group, an emptied group keeps its title', async () => {
    await signedIn('project')
    const s = await openWorkbench()
    // Keyed by group name for lookup, which hides the order; the position of the first group is
    // checked separately below.
    const groups = Object.fromEntries(layout(s) as [string, string[]][])
    expect(groups['数据看板']).toEqual(['智慧工地看板', '实名制看板', '网络在线状态'])
    expect(groups['参建单位']).toEqual(['参建单位', '管理人员考勤', '关键岗位'])
    // The only entry of this group is '项目工时统计', which the project face hides. The group stays as a
    // title with nothing under it.
    expect(groups['工时统计']).toEqual([])
    expect(layout(s)[0][0]).toBe('数据看板')
    // Checked by path across the groups, so an entry hidden in one group but left in another would
    // still fail.
    expect(s.sections.value.flatMap((g) => g.entries.map((e) => e.path))).not.toContain('/realnamebulletin')
  })

  it('enterprise face: only the two "/bulletin" entries, in the server order, and they open their dashboards', async () => {
    await signedIn('enterprise')
    const s = await openWorkbench()
    // both "/bulletin" groups show; the one holding only the work-hour count keeps it
    expect(layout(s)).toEqual([
      ['数据看板', ['企业看板', '项目工时统计']],
      ['工时统计', ['项目工时统计']],
    ])
    const [dashboards] = s.sections.value
    // goTo takes the path of the group and that of the entry. Going back after each one makes the
    // next open from the tab again, and the stack check after the loop confirms that nothing was
    // left open.
    for (const e of dashboards.entries) {
      expect(s.goTo(dashboards.path, e.path)).toBe(true)
      expect(p.nav.current()?.animation).toBe('pop-in')
      p.nav.navigateBack()
    }
    expect(paths()).toEqual(['/pages/gzt/index'])
  })

  it('enterprise face without a "/bulletin" group shows no section', async () => {
    await signedIn('enterprise')
    // The only group this menu offers has the path '/person', so the enterprise face filters out
    // everything. The organisation name is still filled, as it does not depend on the menu.
    fake.server.use(mswHttp.post(MENU, () => envelope(smallMenu())))
    const s = await openWorkbench()
    expect(s.sections.value).toEqual([])
    expect(s.org.state.orgName).toBe(ORGS[0].orgName)
  })

  it('no face stored: nothing but the title', async () => {
    await signedIn('project', { userTypeSelect: '' })
    const s = await openWorkbench()
    // Shows that the menu did load, so the empty sections come from the missing face and not from
    // a failed request.
    expect(s.state.menuList.length).toBeGreaterThan(0)
    expect(s.sections.value).toEqual([])
  })

  it('hides the collaboration tab at every show in the enterprise face, and never shows it again', async () => {
    await signedIn('enterprise')
    const s = await openWorkbench()
    expect(p.nav.state.tabVisible[0]).toBe(false)
    // Makes the tab visible by hand, so the next check proves that a later show hides it again and
    // not merely that it stayed hidden.
    p.nav.setTabBarItemVisible(0, true)
    await showAgain(s)
    expect(p.nav.state.tabVisible[0]).toBe(false)

    // The project face does not hide the tab but does not bring it back either, so it keeps the
    // state the enterprise face left.
    p.store.set('userTypeSelect', 'project')
    await showAgain(s)
    expect(p.nav.state.tabVisible[0]).toBe(false)
  })
})

describe('entries', () => {
  beforeEach(() => signedIn('project'))

  it.each([
    ['统计显示', '/static/gzt/statistics_att.svg'],
    ['异常预警', '/static/gzt/abnormal.svg'],
    ['实名制看板', '/static/gzt/realnameBulletin.svg'],
    ['塔吊监测', ''],
    ['toString', ''],
  ])('%s gets the icon %j', (caption, icon) => {
    // '塔吊监测' has no icon and gives ''. 'toString' must do the same, although plain objects inherit
    // a member of that name that a bare lookup would return.
    expect(menuIcon(caption)).toBe(icon)
  })

  it('every icon of the table ships with the app', () => {
    // Captions may share a file, so the set checks each file once, while the count of 34 is about
    // captions.
    const files = new Set(Object.values(MENU_IMAGE))
    expect(Object.keys(MENU_IMAGE)).toHaveLength(34)
    for (const f of [...files, 'statistics_su.svg']) {
      // The path is resolved from the working directory, so the tests have to run from the project
      // root. The file name passed to expect shows which icon is missing.
      expect(existsSync(resolve('public/static/gzt', f)), f).toBe(true)
    }
  })

  it('an entry without icon still opens its screen; an unknown route opens nothing', async () => {
    const s = await openWorkbench()
    // Copies the group path onto each entry, because goTo needs both and the flat list would
    // otherwise lose it.
    const all = s.sections.value.flatMap((g) => g.entries.map((e) => ({ ...e, group: g.path })))
    const presence = all.find((e) => e.name === '网络在线状态')!
    expect(presence.icon).toBe('')
    expect(s.goTo(presence.group, presence.path)).toBe(true)
    expect(paths()).toEqual(['/pages/gzt/index', '/pages/gzt/bulletin/presence'])
    p.nav.navigateBack()

    const crane = all.find((e) => e.name === '塔吊监测')!
    // An unknown route is reported by false and leaves the stack alone, so the tab stays the shown
    // page.
    expect(s.goTo(crane.group, crane.path)).toBe(false)
    expect(paths()).toEqual(['/pages/gzt/index'])
    expect(p.nav.current()?.shown).toBe(true)
  })

  it('the view draws one button per entry, the icon only where the table has one, and a tap opens it', async () => {
    p.nav.switchTab('/pages/gzt/index')
    const entry = p.nav.current()!
    const w = mountScreen(entry, WorkbenchView, { attachTo: document.body })
    // The test holds no screen object to wait on here, so it polls until the first entry is drawn
    // and only then collects the buttons.
    await vi.waitFor(() => expect(w.findAll('[data-test="menu-entry"]').length).toBeGreaterThan(0), REAL_WAIT)
    const buttons = w.findAll('[data-test="menu-entry"]')
    const presence = buttons.find((b) => b.attributes('data-path') === '/bulletin/presence')!
    expect(presence.find('[data-test="menu-icon"]').exists()).toBe(false)
    const stats = buttons.find((b) => b.attributes('data-path') === '/room/statistics_su')!
    // The icon follows the caption and not the route: a path ending in statistics_su is drawn with
    // statistics_att.svg.
    expect(stats.find('img').attributes('src')).toBe('/static/gzt/statistics_att.svg')
    expect(w.find('[data-test="org-header"]').exists()).toBe(false)
    await presence.trigger('click')
    expect(paths()).toEqual(['/pages/gzt/index', '/pages/gzt/bulletin/presence'])
    w.unmount()
  })
})

describe('organisation switch of the enterprise face', () => {
  beforeEach(() => signedIn('enterprise'))

  it('never opens by itself, not even without a stored organisation', async () => {
    // Signs in again over the session from beforeEach, this time with the organisation blanked.
    await signedIn('enterprise', { organizationId: '', organizationName: '' })
    const s = await openWorkbench()
    expect(s.org.state.show).toBe(false)
    expect(s.org.state.orgName).toBe('')
    s.open()
    expect(s.org.state.show).toBe(true)
    // With nothing stored and nothing chosen there is no organisation to confirm.
    expect(s.org.canConfirm.value).toBe(false)
  })

  it('confirming the organisation already stored sends no switch and closes the popup', async () => {
    const s = await openWorkbench()
    s.open()
    s.org.choose(ORG_EAST_ID)
    // Remembered to prove that confirming the current organisation leaves the session token as it
    // was.
    const before = readKey('access_token')
    expect(await s.sure()).toBe('unchanged')
    expect(fake.control.requestsTo('account/RefreshTokenByChangeUnits')).toHaveLength(0)
    expect(s.org.state.show).toBe(false)
    expect([readKey('organizationId'), readKey('organizationName'), readKey('access_token')]).toEqual([ORG_EAST_ID, ORGS[0].orgName, before])
  })

  it('confirming the stored organisation after another screen switched to it keeps that one, not the one first read', async () => {
    const s = await openWorkbench()
    // Confirms the starting point: the instance has read the east organisation, and the store is
    // then changed underneath it.
    expect(s.org.state.orgId).toBe(ORG_EAST_ID)
    // the project choice switched meanwhile; the workbench instance lived on under it
    p.store.set('organizationId', ORG_SOUTH_ID)
    p.store.set('organizationName', ORGS[1].orgName)
    s.open()
    s.org.choose(ORG_SOUTH_ID)
    // The choice is compared with the store at the moment of confirming. Measured against the
    // value first read, south would look new and trigger a needless switch. The shown name still
    // has to catch up with the stored one.
    expect(await s.sure()).toBe('unchanged')
    expect(fake.control.requestsTo('account/RefreshTokenByChangeUnits')).toHaveLength(0)
    expect([readKey('organizationId'), readKey('organizationName'), s.org.state.orgName]).toEqual([ORG_SOUTH_ID, ORGS[1].orgName, ORGS[1].orgName])
  })

  it('another organisation is switched to, the new session stored and nothing reloaded', async () => {
    const s = await openWorkbench()
    const before = readKey('access_token')
    s.open()
    s.org.choose(ORG_SOUTH_ID)
    expect(await s.sure()).toBe('switched')
    expect(fake.control.requestsTo('account/RefreshTokenByChangeUnits').map((r) => r.json)).toEqual([{ orgId: ORG_SOUTH_ID }])
    expect(readKey('access_token')).not.toBe(before)
    expect([readKey('organizationId'), s.org.state.orgName]).toEqual([ORG_SOUTH_ID, ORGS[1].orgName])
    // The single request is the one from opening the tab; the switch itself does not fetch the
    // menu again.
    expect(fake.control.requestsTo('system/FindMenuPermission')).toHaveLength(1)
  })
})
