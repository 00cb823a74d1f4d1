/*
 * Mounts the two project choice views and the organisation tree picker as real components over a
 * test platform and a fake server, and drives them through the DOM. A test first writes a
 * signed-in session to the store, then pushes the route and mounts the view on the new navigation
 * entry, because the views act on the stored organisation as soon as they load. Taps and key
 * presses are followed by a flush where replies are expected, and the outcome is read from the
 * drawn cards, the request log, the page stack and the stored keys. Wrappers are attached to the
 * shared document body, so each test unmounts what it mounted.
 */
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { ScreenEntry } from '@/platform/navigation'
import type { TestPlatform } from '@/platform/test-platform'
import { readKey, removeKey, storeTokenSet, writeKey } from '@/common/sessionStore'
import ProjectView from '@/pages/project/project.vue'
import ProjectEsView from '@/pages/project/projectEs.vue'
import OrganizationalView from '@/pages/project/organizational.vue'
import { ORG_EAST_ID, ORG_SOUTH_ID } from '../../mock-platform'
import { ORG_SHANGHAI_ID, ORG_SHENZHEN_ID } from '../../mock-platform/seed-projects'
import { PROJECT_METRO_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, useTestSession } from '../support/screenKit'

const fake = useFakePlatform()
const LIST = 'Project/QueryProjectPagingByUser'
const TREE = 'Organization/QueryOrgTree'
const SWITCH = 'account/RefreshTokenByChangeUnits'
const PICKER = '/pages/project/organizational'
const EAST = 'Velmar建设集团华东工程公司'
const SOUTH = 'Velmar建设集团华南工程公司'
const ORGS = [
  { orgId: ORG_EAST_ID, orgName: EAST },
  { orgId: ORG_SOUTH_ID, orgName: SOUTH },
]

let p: TestPlatform
useTestSession(fake, { now: new Date(2026, 2, 16, 9, 0, 0) }, (installed) => {
  p = installed
})

/**
 * A function rather than a value, because the log grows during a test and has to be read afresh
 * for each check.
 */
const listAsks = () => fake.control.requestsTo(LIST)
const lastAsk = () => listAsks()[listAsks().length - 1]
const paths = () => p.nav.getCurrentPages().map((e) => e.path)

/** The demo account as sign-in leaves it; `org: false` as after a sign-in without an organisation. */
function signIn({ org = true } = {}): void {
  // With org left true the stored organisation is East, although no line here writes it directly.
  // The removal therefore has to come after the tokens are stored. orgInfo stays filled in both
  // cases, so the popup still has options to offer.
  storeTokenSet(fake.control.issueSession('demo'))
  writeKey('token_flag', true)
  writeKey('userInfo', { Code: 'VM0001', Email: '', UserId: fake.db.accounts[0].userId, Name: '陈立伟', Mobile: '', userName: 'demo' })
  writeKey('orgInfo', ORGS)
  if (!org) {
    removeKey('organizationId')
    removeKey('organizationName')
  }
}

interface Mounted {
  w: VueWrapper
  entry: ScreenEntry
}

/** The view pushed over the face choice and drawn, as the shell does it; its first replies in. */
async function show(path: string, view: Component): Promise<Mounted> {
  // Relaunching first cuts the stack down to one page, so the path lists checked later are exact:
  // the face choice, then the pushed screen. It also lets one test call this twice without the
  // first screen remaining underneath.
  p.nav.reLaunch('/pages/main/userType')
  p.nav.navigateTo(path, { animationType: 'pop-in', animationDuration: 200 })
  const entry = p.nav.current()!
  // Attaching to the document matters for the isVisible checks, which are only reliable on
  // elements that are really in the DOM.
  const w = mountScreen(entry, view, { attachTo: document.body })
  await flush()
  return { w, entry }
}

const SCREENS = [
  { screen: 'project', path: '/pages/project/project', view: ProjectView },
  { screen: 'projectEs', path: '/pages/project/projectEs', view: ProjectEsView },
]

const cards = (w: VueWrapper) => w.findAll('[data-test="project-card"]')
const cardNames = (w: VueWrapper) => cards(w).map((c) => c.find('strong').text())
/**
 * Gives a wrapper even when no dialog is drawn, so callers that expect none have to ask exists()
 * first.
 */
const dialog = (w: VueWrapper) => w.find('.van-dialog')
const okButton = (w: VueWrapper) => w.find('.van-dialog__confirm')

async function searchFor(w: VueWrapper, text: string): Promise<void> {
  const input = w.find('[data-test="project-search"] input')
  await input.setValue(text)
  // Setting the value only types; the Enter key press is what starts the search.
  await input.trigger('keypress', { keyCode: 13 })
  await flush()
}

describe('the project choice views', () => {
  it.each(SCREENS)('$screen: search field, first page of cards, no popup with an organisation stored', async ({ path, view }) => {
    signIn()
    const { w } = await show(path, view)
    expect(w.find('[data-test="project-search"] input').attributes('placeholder')).toBe('输入项目名称')
    expect(cards(w)).toHaveLength(10)
    expect(listAsks().map((r) => r.query.pageIndex)).toEqual(['1'])
    // The popup may be absent or merely hidden, and both are fine. exists() comes first because
    // isVisible() throws on a wrapper that found nothing.
    expect(dialog(w).exists() && dialog(w).isVisible()).toBe(false)
    w.unmount()
  })

  it('project shows the stored organisation in its header and the filter; projectEs has neither', async () => {
    signIn()
    const project = await show('/pages/project/project', ProjectView)
    expect(project.w.find('[data-test="org-name"]').text()).toBe(EAST)
    expect(project.w.find('[data-test="project-filter"]').text()).toContain('筛选')
    // Both views go into the same document body, so the first is taken out before the second is
    // mounted.
    project.w.unmount()

    const es = await show('/pages/project/projectEs', ProjectEsView)
    expect(es.w.find('header').exists()).toBe(false)
    expect(es.w.find('[data-test="org-name"]').exists()).toBe(false)
    expect(es.w.find('[data-test="org-switch"]').exists()).toBe(false)
    expect(es.w.text()).not.toContain('筛选')
    es.w.unmount()
  })

  // The tap lands on a child element and has to bubble up to the filter, so the word and the
  // picture are tried separately.
  it.each([
    { part: 'the word', selector: '[data-test="project-filter"] span' },
    { part: 'the picture', selector: '[data-test="project-filter"] .van-icon' },
  ])('a tap on $part of "筛选" pushes the tree picker with no query and "pop-in"', async ({ selector }) => {
    signIn()
    const { w } = await show('/pages/project/project', ProjectView)
    await w.find(selector).trigger('click')
    const top = p.nav.current()!
    expect(top.path).toBe(PICKER)
    // The picker gets no parameters, so a choice reaches the project list by some way other than
    // the route query.
    expect(top.query).toEqual({})
    expect(top.animation).toBe('pop-in')
    expect(paths()).toEqual(['/pages/main/userType', '/pages/project/project', PICKER])
    w.unmount()
  })

  it.each(SCREENS)('$screen: typing alone asks nothing; the search key starts a new search from page 1', async ({ path, view }) => {
    signIn()
    const { w, entry } = await show(path, view)
    // Starting from two loaded pages shows that the later search replaces the list instead of
    // adding to it: 20 cards before, one after.
    p.nav.reachBottom(entry)
    await flush()
    expect(cards(w)).toHaveLength(20)

    await w.find('[data-test="project-search"] input').setValue('中山路 & 北京路')
    await flush()
    // The two requests are pages 1 and 2 from above; the typed text has caused no third.
    expect(listAsks()).toHaveLength(2)

    await w.find('[data-test="project-search"] input').trigger('keypress', { keyCode: 13 })
    await flush()
    expect(listAsks()).toHaveLength(3)
    expect(lastAsk().query).toMatchObject({ pageIndex: '1', ProjectName: '中山路 & 北京路' })
    // Without a choice in the tree picker the key is left out altogether, not sent empty.
    expect(lastAsk().query).not.toHaveProperty('orgId')
    expect(cardNames(w)).toEqual(['中山路 & 北京路立交改造工程'])
    w.unmount()
  })

  it.each(SCREENS)('$screen: a card tap stores the project and switches to the collaboration tab', async ({ path, view }) => {
    signIn()
    const { w, entry } = await show(path, view)
    // Counted before the tap, so the check at the end shows that leaving the screen does not ask
    // for the list once more.
    const asked = listAsks().length
    const metro = cards(w)[1]
    expect(metro.find('strong').text()).toBe('地铁六号线停车场上盖项目')
    await metro.trigger('click')
    expect(readKey('project')).toEqual({ project_id: PROJECT_METRO_ID, project_name: '地铁六号线停车场上盖项目' })
    // The tab takes the place of the whole stack, so neither the face choice nor this screen is
    // left to go back to.
    expect(paths()).toEqual(['/pages/xz/index'])
    expect(entry.closed).toBe(true)
    expect(listAsks()).toHaveLength(asked)
    w.unmount()
  })

  it('a row with a status shows it as a badge; a row with an empty status shows none', async () => {
    signIn()
    const { w } = await show('/pages/project/project', ProjectView)
    // The search narrows the list to a single card, so cards(w)[0] is certain to be the row meant.
    await searchFor(w, '实验小学新校区')
    expect(cardNames(w)).toEqual(['实验小学新校区'])
    expect(cards(w)[0].find('[data-test="project-status"]').exists()).toBe(false)
    expect(cards(w)[0].text()).toContain('管理组织:')

    await searchFor(w, '滨江花园二期住宅工程')
    expect(cards(w)[0].find('[data-test="project-status"]').text()).toBe('在建')
    w.unmount()
  })
})

describe('the organisation popup on the views', () => {
  it('projectEs without a stored organisation: "组织架构" at once, no cancel, "确定" disabled until a choice', async () => {
    signIn({ org: false })
    const { w } = await show('/pages/project/projectEs', ProjectEsView)
    expect(dialog(w).isVisible()).toBe(true)
    expect(w.find('.van-dialog__header').text()).toBe('组织架构')
    expect(w.find('.van-dialog__cancel').exists()).toBe(false)
    expect(w.findAll('[data-test^="org-option-"]').map((o) => o.text())).toEqual([EAST, SOUTH])
    // The attribute reads as undefined when it is absent and as a string, possibly empty, when it
    // is present. That is why these checks ask for defined or undefined rather than true or false.
    expect(okButton(w).attributes('disabled')).toBeDefined()

    // neither the mask nor the disabled button lets the user out, and nothing is asked meanwhile
    await w.find('.van-overlay').trigger('click')
    await okButton(w).trigger('click')
    await flush()
    expect(dialog(w).isVisible()).toBe(true)
    // The whole log is compared, not just the list endpoint, so a switch request sent too early
    // would fail here as well.
    expect(fake.control.requests).toEqual([])

    await w.find(`[data-test="org-option-${ORG_SOUTH_ID}"]`).trigger('click')
    expect(okButton(w).attributes('disabled')).toBeUndefined()
    await okButton(w).trigger('click')
    await flush()
    expect(dialog(w).isVisible()).toBe(false)
    // The order is the point: the list is asked for only after the switch, so that it is loaded
    // for the organisation just chosen.
    expect(fake.control.requests.map((r) => r.endpoint)).toEqual([SWITCH, LIST])
    expect(fake.control.requestsTo(SWITCH)[0].json).toEqual({ orgId: ORG_SOUTH_ID })
    expect([readKey('organizationId'), readKey('organizationName')]).toEqual([ORG_SOUTH_ID, SOUTH])
    expect(cards(w)).toHaveLength(10)
    w.unmount()
  })

  it('project: the header switch opens the popup with the stored organisation preselected; confirming it renews and reloads', async () => {
    signIn()
    const { w } = await show('/pages/project/project', ProjectView)
    await w.find('[data-test="org-switch"]').trigger('click')
    expect(dialog(w).isVisible()).toBe(true)
    // The stored organisation counts as a choice already made, which is why the confirm button is
    // enabled without a tap on an option.
    expect(w.find(`[data-test="org-option-${ORG_EAST_ID}"] .van-radio__icon--checked`).exists()).toBe(true)
    expect(okButton(w).attributes('disabled')).toBeUndefined()

    await okButton(w).trigger('click')
    await flush()
    // On this view confirming the organisation already in use still sends the switch, and the list
    // is loaded again from page 1.
    expect(fake.control.requestsTo(SWITCH).map((r) => r.json)).toEqual([{ orgId: ORG_EAST_ID }])
    expect(listAsks().map((r) => r.query.pageIndex)).toEqual(['1', '1'])
    expect(w.find('[data-test="org-name"]').text()).toBe(EAST)
    w.unmount()
  })
})

describe('the tree picker view', () => {
  /** The project choice drawn, "筛选" tapped and the picker drawn over it with its top level in. */
  async function pickerOverProject() {
    signIn()
    const project = await show('/pages/project/project', ProjectView)
    await project.w.find('[data-test="project-filter"]').trigger('click')
    // The tap only pushes a navigation entry; drawing it is left to the test. The project view
    // stays mounted underneath because the confirmed choice has to reach its list.
    const entry = p.nav.current()!
    const picker = mountScreen(entry, OrganizationalView, { attachTo: document.body })
    await flush()
    return { project: project.w, picker, entry }
  }

  // Names in the order they are drawn, so a comparison also checks where unfolded children are
  // placed.
  const rowNames = (w: VueWrapper) => w.findAll('[role="treeitem"] [data-test="org-name"]').map((n) => n.text())

  it('unfolding loads the children; choosing one and confirming reloads the project list filtered by it, then pops', async () => {
    const { project, picker, entry } = await pickerOverProject()
    expect(rowNames(picker)).toEqual([EAST, SOUTH])
    // The top level is asked for with an empty parentId; an unfolded row is asked for with its own
    // server id, as the next step shows.
    expect(fake.control.requestsTo(TREE).map((r) => r.json)).toEqual([{ parentId: '' }])

    await picker.find('[data-test="org-node-1"] [data-test="org-fold"]').trigger('click')
    await flush()
    expect(fake.control.requestsTo(TREE).map((r) => r.json)).toEqual([{ parentId: '' }, { parentId: ORG_EAST_ID }])
    expect(rowNames(picker)).toEqual([EAST, '华东上海分公司', '华东杭州分公司', SOUTH])
    // Rows are numbered in the order they were loaded, not the order they are drawn. East and
    // South came first as 1 and 2, so East's children are 3 and 4 although they stand above South.
    expect(picker.findAll('[role="treeitem"]').map((r) => r.attributes('data-test'))).toEqual(['org-node-1', 'org-node-3', 'org-node-4', 'org-node-2'])

    const asked = listAsks().length
    await picker.find('[data-test="org-node-3"] [data-test="org-name"]').trigger('click')
    await picker.find('[data-test="org-confirm"]').trigger('click')
    await flush()
    // Exactly one more request: confirming reloads the list once, and returning to the screen adds
    // no second load.
    expect(listAsks()).toHaveLength(asked + 1)
    expect(lastAsk().query).toMatchObject({ pageIndex: '1', orgId: ORG_SHANGHAI_ID })
    expect(paths()).toEqual(['/pages/main/userType', '/pages/project/project'])
    expect(entry.closed).toBe(true)
    // The filter takes in the units below the chosen one: besides the Shanghai branch itself, two
    // of its project departments manage cards in the list. The set removes repeats, and both sides
    // are sorted so that card order does not matter.
    const managing = new Set(cards(project).map((c) => c.find('.project-card__org-name').text()))
    expect([...managing].sort()).toEqual(['上海浦东项目管理部', '上海闵行项目管理部', '华东上海分公司'].sort())
    picker.unmount()
    project.unmount()
  })

  it('confirming with nothing chosen stays; cancelling pops without touching the list below', async () => {
    const { project, picker, entry } = await pickerOverProject()
    const asked = listAsks().length
    await picker.find('[data-test="org-confirm"]').trigger('click')
    await flush()
    // Compares the entry itself, not its path, so a picker closed and opened anew would not pass.
    expect(p.nav.current()).toBe(entry)

    await picker.find('[data-test="org-cancel"]').trigger('click')
    await flush()
    expect(paths()).toEqual(['/pages/main/userType', '/pages/project/project'])
    expect(listAsks()).toHaveLength(asked)
    // Neither confirming without a choice nor cancelling loads anything more of the tree.
    expect(fake.control.requestsTo(TREE).map((r) => r.json)).toEqual([{ parentId: '' }])
    picker.unmount()
    project.unmount()
  })

  it('children of a second unfolded item number on, and the hand-back still carries the server id', async () => {
    const { project, picker } = await pickerOverProject()
    await picker.find('[data-test="org-node-1"] [data-test="org-fold"]').trigger('click')
    await flush()
    await picker.find('[data-test="org-node-2"] [data-test="org-fold"]').trigger('click')
    await flush()
    // East's children took 3 and 4, so South's become 5 and 6 and are drawn below row 2. Starting
    // again at 3 would give two rows the same number and make a choice ambiguous.
    expect(picker.findAll('[role="treeitem"]').map((r) => r.attributes('data-test'))).toEqual(
      [1, 3, 4, 2, 5, 6].map((n) => `org-node-${n}`),
    )
    await picker.find('[data-test="org-node-6"] [data-test="org-name"]').trigger('click')
    await picker.find('[data-test="org-confirm"]').trigger('click')
    await flush()
    // Row number 6 is local to the picker; what the list request carries is the id the server
    // knows.
    expect(lastAsk().query.orgId).toBe(ORG_SHENZHEN_ID)
    picker.unmount()
    project.unmount()
  })
})
