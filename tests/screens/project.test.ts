/*
 * Drives two project choice screens and the organisation switch they share through a fake platform
 * and a fake server, and checks what was requested, stored and shown. A screen test signs in by
 * writing the store, opens the screen on top of another page, acts on its state and flushes so
 * that pending replies land. What was sent is read back from the fake server's log. Replies are
 * delayed or broken through fake.control, and fake time releases the delayed ones. The last group
 * mounts the dialog and the project card on their own, with no screen opened.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { ScreenEntry } from '@/platform/navigation'
import type { TestPlatform } from '@/platform/test-platform'
import { readKey, removeKey, storeTokenSet, writeKey } from '@/common/sessionStore'
import { createOrgSwitch, SWITCH_REFUSED, switchOrg } from '@/common/switchOrg'
import type { UserOrg } from '@/common/types'
import { createProjectScreen, type ProjectChoice, type ProjectScreen } from '@/pages/project/project'
import { createProjectEsScreen } from '@/pages/project/projectEs'
import OrgSwitchDialog from '@/components/OrgSwitchDialog.vue'
import ProjectCard from '@/components/ProjectCard.vue'
import { ORG_EAST_ID, ORG_SOUTH_ID, type Failure, type TokenSet } from '../../mock-platform'
import { ORG_SHANGHAI_ID } from '../../mock-platform/seed-projects'
import { useFakePlatform } from '../support/fakeServer'
import { flush, useTestSession } from '../support/screenKit'

const fake = useFakePlatform()
/**
 * Months count from 0 in Date, so 2 is March. The expiry expected after a switch, 11:00 on 16
 * March 2026, lies two hours after this instant, so moving START means moving that string as well.
 */
const START = new Date(2026, 2, 16, 9, 0, 0)
const LIST = 'Project/QueryProjectPagingByUser'
const SWITCH = 'account/RefreshTokenByChangeUnits'
const EAST = 'Velmar建设集团华东工程公司'
const SOUTH = 'Velmar建设集团华南工程公司'
const ORGS: UserOrg[] = [
  { orgId: ORG_EAST_ID, orgName: EAST },
  { orgId: ORG_SOUTH_ID, orgName: SOUTH },
]
/** Projects of the demo account in the seed: three pages of ten. */
const DEMO_PROJECTS = 25

let p: TestPlatform
// The helpers below read p only when they are called, so they work on the platform handed over
// here and not on a value captured while the module was loading.
useTestSession(fake, { now: START }, (installed) => {
  p = installed
})
/**
 * Filled by signIn. The it.each tables are built before any test body runs, so a table entry may
 * read session only inside a function, as the arrange functions do.
 */
let session: TokenSet

/**
 * Each call asks the log again, so a count meant as a baseline has to be taken before the action,
 * as `asked` is in the tests below.
 */
const listAsks = () => fake.control.requestsTo(LIST)
/**
 * Undefined while no list was requested; reading .query from it then throws and fails the test.
 */
const lastAsk = () => listAsks()[listAsks().length - 1]
const switches = () => fake.control.requestsTo(SWITCH)
const paths = () => p.nav.getCurrentPages().map((e) => e.path)
const demoId = () => fake.db.accounts[0].userId

/** The demo account signed in as sign-in and getUserInfo leave it; `org: false` as after a sign-in without one. */
function signIn({ org = true, orgInfo = ORGS }: { org?: boolean; orgInfo?: UserOrg[] } = {}): void {
  // The organisation id is not written here by hand, yet tests read East back after a default
  // sign-in: it arrives with the token set that storeTokenSet saves.
  session = fake.control.issueSession('demo')
  storeTokenSet(session)
  writeKey('token_flag', true)
  writeKey('userInfo', { Code: 'VM0001', Email: '', UserId: demoId(), Name: '陈立伟', Mobile: '', userName: 'demo' })
  writeKey('orgInfo', orgInfo)
  // Has to come after storeTokenSet, which would otherwise put both keys back. orgInfo is kept, so
  // the popup still has organisations to offer.
  if (!org) {
    removeKey('organizationId')
    removeKey('organizationName')
  }
}

/** Pushes a screen over the face choice, as the app opens it, and runs load and ready. */
function open<S extends ProjectChoice>(path: string, create: () => S): { s: S; entry: ScreenEntry } {
  // A page is put underneath first, so tests that leave the screen can prove the whole stack was
  // replaced and not just its top.
  p.nav.reLaunch('/pages/main/userType')
  p.nav.navigateTo(path, { animationType: 'pop-in', animationDuration: 200 })
  // navigateTo has just put this entry on top, hence the non-null assertion. The hooks are
  // attached to it before ready is signalled, so that the screen's own ready handling can take
  // part.
  const entry = p.nav.current()!
  const s = create()
  p.nav.attach(entry, s.hooks)
  p.nav.ready(entry)
  return { s, entry }
}

const openProject = () => open('/pages/project/project', createProjectScreen)
const openProjectEs = () => open('/pages/project/projectEs', createProjectEsScreen)

/**
 * Goes through the popup as a user would. confirmOrg is left pending while flush lets the replies
 * through, so the list request that follows a successful switch is already in the log on return.
 * Returning the promise from an async function unwraps it: awaiting confirm gives the outcome
 * itself, for example 'refused' or 'failed'.
 */
async function confirm(s: ProjectChoice, orgId: string) {
  s.org.open()
  s.org.choose(orgId)
  const outcome = s.confirmOrg()
  await flush()
  return outcome
}


describe('the project list', () => {
  // names: null marks the unfiltered search, for which only the page size is checked. sent is
  // given only where the server receives something other than the typed text; otherwise the
  // expectation falls back to text.
  it.each([
    { text: '', names: null },
    { text: '中山路 & 北京路', names: ['中山路 & 北京路立交改造工程'] },
    { text: '3#楼 商业', names: ['闵行 3#楼 商业综合体'] },
    { text: 'B&C', names: ['杭州东站枢纽 B&C 地块'] },
    { text: 'a=b&c#d e', names: [] },
    // half an emoji (a lone surrogate) cannot be URL-encoded: it goes as the replacement character
    { text: '花园\uD83C', names: [], sent: '花园\uFFFD' },
  ])('a search for "$text" reaches the server unchanged under the spelt keys', async ({ text, names, sent }) => {
    signIn()
    const { s } = openProject()
    await flush()
    s.state.search = text
    void s.search()
    await flush()

    // Comparing the key array pins both spelling and order, which toEqual on the query object
    // would not do for order. It also proves that no orgId is sent when no tree filter is set.
    expect(Object.keys(lastAsk().query)).toEqual(['pageIndex', 'pageSize', 'userId', 'ProjectName'])
    expect(lastAsk().query).toEqual({ pageIndex: '1', pageSize: '10', userId: demoId(), ProjectName: sent ?? text })
    // An empty array is truthy, so the case expecting no matches is compared here too; only null
    // reaches the else branch.
    if (names) expect(s.list.state.rows.map((r) => r.projectName)).toEqual(names)
    else expect(s.list.state.rows).toHaveLength(10)
  })

  it('appends page after page on reaching the bottom, always under the search that was applied', async () => {
    signIn()
    const { s, entry } = openProject()
    await flush()
    // typed but not confirmed: the list being paged stays the one asked for
    s.state.search = '中山路'
    // The first load brought 10 rows; the three rounds ask pages 2, 3 and 4, giving 20, 25 and
    // still 25 rows. The short third page does not end the paging: a further page is asked, and it
    // adds nothing.
    for (let i = 0; i < 3; i++) {
      p.nav.reachBottom(entry)
      await flush()
    }
    expect(listAsks().map((r) => [r.query.pageIndex, r.query.ProjectName])).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', ''],
      ['4', ''],
    ])
    expect(s.list.state.rows).toHaveLength(DEMO_PROJECTS)
    // The length alone would also pass if one page were appended twice and another lost; distinct
    // ids rule that out.
    expect(new Set(s.list.state.rows.map((r) => r.id)).size).toBe(DEMO_PROJECTS)
  })

  it('keeps the tree filter on every appended page and drops it on a new search', async () => {
    signIn()
    const { s, entry } = openProject()
    await flush()
    void s.getProjectList(ORG_EAST_ID)
    await flush()
    p.nav.reachBottom(entry)
    await flush()
    // slice(1) leaves out the request of the first load, which ran before the filter was set.
    expect(listAsks().slice(1).map((r) => [r.query.pageIndex, r.query.orgId])).toEqual([
      ['1', ORG_EAST_ID],
      ['2', ORG_EAST_ID],
    ])
    // More than ten rows shows that page 2 was really appended, so the check on the next line
    // covers both pages.
    expect(s.list.state.rows.length).toBeGreaterThan(10)
    expect(s.list.state.rows.map((r) => r.orgName)).not.toContain('华南深圳分公司')

    // A new search goes back to the whole list: the filter must leave the query altogether, and
    // paging must restart at 1.
    void s.search()
    await flush()
    expect(lastAsk().query).not.toHaveProperty('orgId')
    expect(lastAsk().query.pageIndex).toBe('1')
  })

  // From a list of two pages; each trigger's request is held back to see the list while it is under way.
  it.each([
    { trigger: 'the search key', run: (s: ProjectScreen) => void s.search(), pageIndex: '1', orgId: undefined, meanwhile: 0, after: 10 },
    { trigger: 'a tree-picker choice', run: (s: ProjectScreen) => void s.getProjectList(ORG_SHANGHAI_ID), pageIndex: '1', orgId: ORG_SHANGHAI_ID, meanwhile: 0, after: 9 },
    { trigger: 'a successful switch', run: (s: ProjectScreen) => (s.org.choose(ORG_SOUTH_ID), void s.confirmOrg()), pageIndex: '1', orgId: undefined, meanwhile: 0, after: 10 },
    { trigger: 'reaching the bottom', run: (_s: ProjectScreen, e: ScreenEntry) => p.nav.reachBottom(e), pageIndex: '3', orgId: undefined, meanwhile: 20, after: 25 },
  ])('$trigger asks page $pageIndex', async ({ run, pageIndex, orgId, meanwhile, after }) => {
    signIn()
    const { s, entry } = openProject()
    await flush()
    // Brings the list to 20 rows on two pages. From there a restart shows as page 1 with an
    // emptied list, and a continuation as page 3 with the 20 rows still in place, growing to 25.
    p.nav.reachBottom(entry)
    await flush()
    const asked = listAsks().length

    // Only the next list request is held, as the last argument limits the failure to one use. The
    // switch call goes to another endpoint and is answered during the flush, so in that case too
    // it is the reload that waits.
    fake.control.fail(LIST, { kind: 'delay', ms: 1000 }, 1)
    run(s, entry)
    await flush()
    expect(listAsks()).toHaveLength(asked + 1)
    expect(lastAsk().query.pageIndex).toBe(pageIndex)
    expect(lastAsk().query.orgId).toBe(orgId)
    // Checked before the reply arrives: a trigger that starts a new list must clear the old rows
    // at once, not when the new ones come.
    expect(s.list.state.rows).toHaveLength(meanwhile)

    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(s.list.state.rows).toHaveLength(after)
  })

  it.each<[string, Failure]>([
    ['no reply', { kind: 'network' }],
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['a malformed reply', { kind: 'malformed' }],
    ['a reply without rows', { kind: 'code', code: 'B0001', msg: '系统执行出错' }],
  ])('a page lost to %s leaves the list alone and is asked again', async (_what, failure) => {
    signIn()
    const { s, entry } = openProject()
    await flush()
    // Breaks a single request, so the second pull-up meets a healthy server again.
    fake.control.fail(LIST, failure, 1)
    p.nav.reachBottom(entry)
    await flush()
    expect(s.list.state.rows).toHaveLength(10)
    expect(p.feedback.toasts).toEqual([])

    p.nav.reachBottom(entry)
    await flush()
    // The page number moves on only when a page has arrived. Had the failed attempt counted, the
    // retry would ask page 3 and the ten rows of page 2 would be missing without notice.
    expect(listAsks().map((r) => r.query.pageIndex)).toEqual(['1', '2', '2'])
    expect(s.list.state.rows).toHaveLength(20)
  })

  it('drops the late reply of an older search', async () => {
    signIn()
    const { s } = openProject()
    await flush()
    fake.control.fail(LIST, { kind: 'delay', ms: 1000 }, 1)
    s.state.search = '中山路'
    void s.search()
    // Changing the text right after search() must not affect the request under way; the log below
    // still shows the first text, so search takes its value before returning.
    s.state.search = ''
    void s.search()
    await flush()
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    // Three requests are sent, and the second is answered last. The ten rows of the empty search
    // must survive that reply, since the later search owns the list.
    expect(listAsks().map((r) => r.query.ProjectName)).toEqual(['', '中山路', ''])
    expect(s.list.state.rows).toHaveLength(10)
  })

  it('choosing a project stores it and opens the collaboration tab in place of the choice', async () => {
    signIn()
    const { s, entry } = openProject()
    await flush()
    const row = s.list.state.rows[2]
    // Nothing is awaited after this call, so the store and the page stack must both be updated
    // before choose returns.
    s.choose(row)
    expect(readKey('project')).toEqual({ project_id: row.id, project_name: row.projectName })
    expect(paths()).toEqual(['/pages/xz/index'])
    expect(entry.closed).toBe(true)
  })
})

describe('the organisation switch', () => {
  // The screens differ in one case: confirming the organisation already stored sends a switch from
  // project but none from projectEs. The list is reloaded from page 1 in all four.
  it.each([
    { screen: 'project', open: openProject, name: 'the stored East', chosen: ORG_EAST_ID, sent: true },
    { screen: 'project', open: openProject, name: 'South', chosen: ORG_SOUTH_ID, sent: true },
    { screen: 'projectEs', open: openProjectEs, name: 'the stored East', chosen: ORG_EAST_ID, sent: false },
    { screen: 'projectEs', open: openProjectEs, name: 'South', chosen: ORG_SOUTH_ID, sent: true },
  ])('$screen, confirming $name: switch sent $sent, then page 1 again', async ({ open, chosen, sent }) => {
    signIn()
    const { s } = open()
    await flush()
    const asked = listAsks().length
    await confirm(s, chosen)
    expect(switches().map((r) => r.json)).toEqual(sent ? [{ orgId: chosen }] : [])
    expect(listAsks()).toHaveLength(asked + 1)
    expect(lastAsk().query.pageIndex).toBe('1')
  })

  it('announces the exempt call in the same step as the POST JSON {orgId}', async () => {
    signIn()
    const { s } = openProject()
    await flush()
    const order: string[] = []
    p.bus.on('url', (name) => order.push(`url ${String(name)}`))
    // The original send is kept in a variable first, because the wrapper has to call it; going
    // through p.http inside the wrapper would call itself without end.
    const send = p.http.send
    p.http = { ...p.http, send: (req) => (order.push(`send ${new URL(req.url).pathname}`), send(req)) }
    // The changed platform is installed after the first load, so `order` holds only what the
    // switch causes.
    installPlatform(p)

    s.org.choose(ORG_SOUTH_ID)
    void s.confirmOrg()
    // There is no await between confirmOrg and this check. Both entries must therefore come from
    // the synchronous part of the call, with the announcement ahead of the request.
    expect(order).toEqual(['url RefreshTokenByChangeUnits', `send /api/v1.0/${SWITCH}`])
    await flush()
    expect(switches()[0].headers['content-type']).toBe('application/json;charset=UTF-8')
    // The switch itself still travels under the old token; the new one exists only after its
    // reply.
    expect(switches()[0].headers.authorization).toBe(session.token)
    expect(switches()[0].bodyText).toBe(JSON.stringify({ orgId: ORG_SOUTH_ID }))
  })

  it('names and stores the new organisation, with its tokens, only once the server accepted', async () => {
    signIn()
    const { s } = openProject()
    await flush()
    // Holding the reply opens a window in which the popup is already closed but nothing has been
    // accepted. Name, id and token must still be those of East then, so that a refusal would have
    // nothing to undo.
    fake.control.fail(SWITCH, { kind: 'delay', ms: 500 }, 1)
    s.org.open()
    s.org.choose(ORG_SOUTH_ID)
    const outcome = s.confirmOrg()
    await flush()
    expect(s.org.state.show).toBe(false)
    expect(s.org.state.orgName).toBe(EAST)
    expect([readKey('organizationId'), readKey('access_token')]).toEqual([ORG_EAST_ID, session.token])

    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(await outcome).toBe('switched')
    expect(s.org.state).toMatchObject({ orgId: ORG_SOUTH_ID, orgName: SOUTH })
    expect([readKey('organizationId'), readKey('organizationName')]).toEqual([ORG_SOUTH_ID, SOUTH])
    const fresh = { token: readKey('access_token'), sessionToken: readKey('sessionToken'), expiry: readKey('tokenExpireTime') }
    expect(fresh.token).not.toBe(session.token)
    expect(fresh.sessionToken).not.toBe(session.sessionToken)
    expect(fresh.expiry).toBe('2026-03-16 11:00:00')
    // the reloaded list is asked under the new session
    expect(lastAsk().headers.authorization).toBe(fresh.token)
    expect(s.list.state.rows).toHaveLength(10)
  })

  it('projectEs without a stored organisation asks its list only after the switch succeeded', async () => {
    signIn({ org: false })
    const { s } = openProjectEs()
    await flush()
    // The popup opens by itself on load when no organisation is stored.
    expect(s.org.state.show).toBe(true)
    expect(listAsks()).toEqual([])

    fake.control.fail(SWITCH, { kind: 'delay', ms: 500 }, 1)
    s.org.choose(ORG_EAST_ID)
    void s.confirmOrg()
    await flush()
    // The switch is still waiting for its reply here. A list asked now would go out under the old
    // token.
    expect(listAsks()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(listAsks()).toHaveLength(1)
    expect(lastAsk().headers.authorization).toBe(readKey('access_token'))
    expect(s.list.state.rows).toHaveLength(10)
  })

  // Each arrange prepares the refusal and returns the id to choose, using the comma operator. It
  // runs after the first load, so the expired token or broken reply meets the switch and not the
  // opening list.
  it.each<{ why: string; arrange: () => string }>([
    {
      why: 'an organisation the user may not work in',
      arrange: () => (writeKey('orgInfo', [...ORGS, { orgId: 'org-foreign', orgName: '外单位' }]), 'org-foreign'),
    },
    { why: 'an access token the server no longer takes', arrange: () => (fake.control.expire(session.token), ORG_SOUTH_ID) },
    { why: 'a malformed reply', arrange: () => (fake.control.fail(SWITCH, { kind: 'malformed' }), ORG_SOUTH_ID) },
  ])('a switch refused for $why keeps the previous organisation everywhere', async ({ arrange }) => {
    signIn()
    const { s } = openProject()
    await flush()
    const chosen = arrange()
    // The cast only satisfies the key type of readKey; at run time each of the five names is
    // looked up as it stands.
    const before = ['organizationId', 'organizationName', 'access_token', 'sessionToken', 'tokenExpireTime'].map((k) =>
      readKey(k as 'access_token'),
    )
    const asked = listAsks().length

    expect(await confirm(s, chosen)).toBe('refused')
    expect(p.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([[SWITCH_REFUSED, 'none']])
    expect(['organizationId', 'organizationName', 'access_token', 'sessionToken', 'tokenExpireTime'].map((k) => readKey(k as 'access_token'))).toEqual(before)
    // chosen goes back to East as well, so the popup does not keep the refused selection.
    expect(s.org.state).toMatchObject({ orgId: ORG_EAST_ID, orgName: EAST, chosen: ORG_EAST_ID })
    expect(listAsks()).toHaveLength(asked)
  })

  it('a refused switch with no organisation at all offers the popup again', async () => {
    signIn({ org: false })
    const { s } = openProjectEs()
    await flush()
    fake.control.fail(SWITCH, { kind: 'code', code: 'A0403', msg: '无权切换到该组织' })
    expect(await confirm(s, ORG_EAST_ID)).toBe('refused')
    // There is no previous organisation to fall back on, so the popup returns instead of leaving a
    // screen that cannot load.
    expect(s.org.state.show).toBe(true)
    expect(listAsks()).toEqual([])
  })

  // Unlike a refusal, these outcomes end the session: the result is 'failed', the store is emptied
  // and sign-in replaces the stack. A malformed reply belongs to the refusals above, not here.
  it.each<[string, Failure]>([
    ['no reply', { kind: 'network' }],
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['HTTP 204', { kind: 'status', status: 204 }],
  ])('a switch that fails with %s empties the store and opens the sign-in screen', async (_what, failure) => {
    signIn()
    const { s, entry } = openProject()
    await flush()
    fake.control.fail(SWITCH, failure)
    expect(await confirm(s, ORG_SOUTH_ID)).toBe('failed')
    expect(p.store.keys()).toEqual([])
    expect(paths()).toEqual(['/pages/main/login'])
    expect(entry.closed).toBe(true)
    expect(p.feedback.toasts).toEqual([])
  })

  it('a first visit without an organisation waits in the popup and asks nothing before "确定"', async () => {
    signIn({ org: false })
    const { s, entry } = openProject()
    // Reaching the bottom before anything was loaded must not slip a list request past the popup.
    p.nav.reachBottom(entry)
    await flush()
    expect(s.org.state).toMatchObject({ show: true, chosen: '', orgName: '' })
    expect(s.org.canConfirm.value).toBe(false)
    // Without a choice confirmOrg resolves to null, which is distinct from 'switched', 'refused'
    // and 'failed', and sends nothing.
    expect(await s.confirmOrg()).toBeNull()
    expect(fake.control.requests.map((r) => r.endpoint)).toEqual([])

    await confirm(s, ORG_SOUTH_ID)
    expect(fake.control.requests.map((r) => r.endpoint)).toEqual([SWITCH, LIST])
    expect(s.org.state.orgName).toBe(SOUTH)
  })

  it('with an empty organisation list nothing can be confirmed', async () => {
    signIn({ org: false, orgInfo: [] })
    const { s } = openProject()
    await flush()
    expect(s.org.state.options).toEqual([])
    expect(s.org.canConfirm.value).toBe(false)
  })

  it('the shared routine names the organisation from orgInfo and keeps the old name for one it lacks', async () => {
    signIn()
    // South is left out of orgInfo on purpose. The switch still succeeds and stores South's id,
    // but no name is found for it, so the stored name stays East's.
    writeKey('orgInfo', [ORGS[0]])
    const done = switchOrg(ORG_SOUTH_ID, {})
    await flush()
    expect(await done).toBe('switched')
    expect([readKey('organizationId'), readKey('organizationName')]).toEqual([ORG_SOUTH_ID, EAST])
  })
})

describe('views', () => {
  it('the popup has no cancel, keeps "确定" disabled until a choice and confirms the choice', async () => {
    signIn({ org: false })
    const org = createOrgSwitch()
    org.reload()
    org.open()
    const w = mount(OrgSwitchDialog, { props: { org } })
    await w.vm.$nextTick()
    expect(w.find('.van-dialog__header').text()).toBe('组织架构')
    expect(w.find('.van-dialog__cancel').exists()).toBe(false)
    const ok = () => w.find('.van-dialog__confirm')
    // Presence of the attribute is what counts, so the test asks whether it is defined and does
    // not look at its value.
    expect(ok().attributes('disabled')).toBeDefined()
    await ok().trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()

    await w.find(`[data-test="org-option-${ORG_SOUTH_ID}"]`).trigger('click')
    expect(org.state.chosen).toBe(ORG_SOUTH_ID)
    expect(ok().attributes('disabled')).toBeUndefined()
    await ok().trigger('click')
    // The dialog only emits the event; sending the switch is left to whoever listens, which is
    // confirmOrg on the screens.
    expect(w.emitted('confirm')).toHaveLength(1)
    w.unmount()
  })

  it.each([
    { status: '在建', badge: true },
    { status: '', badge: false },
  ])('a card with status "$status" shows a badge: $badge', ({ status, badge }) => {
    const w = mount(ProjectCard, { props: { row: { id: 'p1', projectName: '示范项目', orgName: EAST, status } } })
    expect(w.find('[data-test="project-status"]').exists()).toBe(badge)
    expect(w.text()).toContain(`管理组织:${EAST}`)
  })
})
