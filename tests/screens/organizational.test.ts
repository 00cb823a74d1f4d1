/*
 * Tests the organisation picker from opening to handing the chosen item back, and the tree control
 * it uses. openPicker builds a page stack of start page, opener and picker; unfold then drives the
 * tree logic with the screen's own loader. Items carry two ids: a running number that identifies
 * them inside the tree, and the server id in query.id, which requests and the opener must receive.
 * Confirming calls a method the opener has exposed, selected by the type in the picker's query,
 * and then closes the picker, so that method has to be exposed before confirm runs.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ScreenEntry } from '@/platform/navigation'
import type { TestPlatform } from '@/platform/test-platform'
import { writeKey } from '@/common/sessionStore'
import { createOrganizationalScreen, type OrganizationalScreen } from '@/pages/project/organizational'
import { createProjectScreen } from '@/pages/project/project'
import { createTree, type TreeItem } from '@/components/orgTree'
import OrgTree from '@/components/OrgTree.vue'
import { ORG_EAST_ID, ORG_SOUTH_ID, type Failure } from '../../mock-platform'
import { ORG_HANGZHOU_ID, ORG_MINHANG_ID, ORG_PUDONG_ID, ORG_SHANGHAI_ID } from '../../mock-platform/seed-projects'
import { useFakePlatform } from '../support/fakeServer'
import { flush, useTestSession } from '../support/screenKit'

const fake = useFakePlatform()
const TREE = 'Organization/QueryOrgTree'
const PICKER = '/pages/project/organizational'

let p: TestPlatform
useTestSession(fake, { account: 'demo', now: new Date(2026, 2, 16, 9, 0, 0) }, (installed) => {
  p = installed
})

const treeAsks = () => fake.control.requestsTo(TREE).map((r) => r.json)
const paths = () => p.nav.getCurrentPages().map((e) => e.path)
const serverIds = (items: readonly TreeItem[]) => items.map((i) => i.query.id)

interface Opened {
  s: OrganizationalScreen
  entry: ScreenEntry
  opener: ScreenEntry
}

/** The picker pushed over `openerPath`, whose offered methods are `exposed`; the top level loaded. */
async function openPicker(query = '', openerPath = '/pages/gzt/bulletin/personList', exposed: Record<string, unknown> = {}): Promise<Opened> {
  // Resets the stack to one page, so the opener lies directly under the picker and is the page
  // that closing returns to.
  p.nav.reLaunch('/pages/main/userType')
  p.nav.navigateTo(openerPath)
  const opener = p.nav.current()!
  // The opener has no real screen here; its methods are put on the entry by hand, where the picker
  // looks them up.
  Object.assign(opener.exposed, exposed)
  p.nav.navigateTo(PICKER + query, { animationType: 'pop-in', animationDuration: 200 })
  const entry = p.nav.current()!
  const s = createOrganizationalScreen(() => entry)
  // Attaching runs the hooks that start the first tree request, so a failure meant for the top
  // level has to be set before openPicker is called.
  p.nav.attach(entry, s.hooks)
  await flush()
  return { s, entry, opener }
}

/** Unfolds the items named, in turn, through the tree control's logic over the screen's loader. */
async function unfold(s: OrganizationalScreen, ...names: string[]) {
  const tree = createTree(s.loadChildren)
  tree.setItems(s.state.items)
  for (const name of names) {
    // Looks among the rows visible now, so a parent must be named before its child; a name that is
    // still folded away gives undefined, and toggle gets no node.
    const node = tree.rows.value.find((n) => n.item.name === name)!
    // Toggle may wait for a reply to the loader. Keeping its promise, flushing and only then
    // awaiting it avoids waiting for a reply that nothing delivers.
    const done = tree.toggle(node)
    await flush()
    await done
  }
  return tree
}


describe('opening', () => {
  // Without a type the picker falls back to project, and an orgId in the query becomes the parent
  // of the first request, so the top level is East's two branches instead of the two companies.
  it.each([
    { query: '', type: 'project', parentId: '', top: [ORG_EAST_ID, ORG_SOUTH_ID] },
    { query: '?type=realnamebulletin', type: 'realnamebulletin', parentId: '', top: [ORG_EAST_ID, ORG_SOUTH_ID] },
    { query: `?type=personList&orgId=${ORG_EAST_ID}`, type: 'personList', parentId: ORG_EAST_ID, top: [ORG_SHANGHAI_ID, ORG_HANGZHOU_ID] },
  ])('"$query" works for $type and starts at the children of "$parentId"', async ({ query, type, parentId, top }) => {
    const { s } = await openPicker(query)
    expect(s.state.type).toBe(type)
    expect(treeAsks()).toEqual([{ parentId }])
    expect(serverIds(s.state.items)).toEqual(top)
    expect(s.state.items.map((i) => i.id)).toEqual([1, 2])
    expect(s.state.items.every((i) => i.hasChildren)).toBe(true)
  })

  // A missing and a malformed reply share one fixed text, while a refusal shows the message the
  // server sent.
  it.each<[string, Failure, string]>([
    ['no reply', { kind: 'network' }, '加载失败'],
    ['a malformed reply', { kind: 'malformed' }, '加载失败'],
    ['a refusal without data', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, '系统执行出错'],
  ])('after %s the tree stays empty and says why', async (_what, failure, told) => {
    fake.control.fail(TREE, failure)
    const { s } = await openPicker()
    expect(s.state.items).toEqual([])
    expect(p.feedback.toasts.map((t) => t.title)).toEqual([told])
  })
})

describe('unfolding', () => {
  it('numbers items on across levels while every request and item keeps the server id', async () => {
    const { s } = await openPicker()
    const tree = await unfold(s, 'Velmar建设集团华东工程公司', 'Velmar建设集团华南工程公司', '华东上海分公司')
    const items = tree.rows.value.map((n) => n.item)
    // Numbers are given in loading order: 1 and 2 at the top, 3 and 4 under East, 5 and 6 under
    // South, 7 and 8 under Shanghai. The rows are listed as displayed, children straight below
    // their parent, so the sequence reads 1, 3, 7, 8, 4, 2, 5, 6.
    expect(items.map((i) => [i.id, i.query.id])).toEqual([
      [1, ORG_EAST_ID],
      [3, ORG_SHANGHAI_ID],
      [7, ORG_PUDONG_ID],
      [8, ORG_MINHANG_ID],
      [4, ORG_HANGZHOU_ID],
      [2, ORG_SOUTH_ID],
      [5, expect.any(String)],
      [6, expect.any(String)],
    ])
    expect(treeAsks()).toEqual([{ parentId: '' }, { parentId: ORG_EAST_ID }, { parentId: ORG_SOUTH_ID }, { parentId: ORG_SHANGHAI_ID }])
    expect(tree.rows.value.map((n) => n.depth)).toEqual([0, 1, 2, 2, 1, 0, 1, 1])
  })

  it('folding keeps what was unfolded below, and children are asked only once', async () => {
    const { s } = await openPicker()
    const tree = await unfold(s, 'Velmar建设集团华东工程公司', '华东上海分公司')
    const east = tree.rows.value[0]
    await tree.toggle(east)
    // Folding East hides Shanghai's two children as well, though Shanghai itself stays unfolded
    // and shows them again when East is reopened.
    expect(tree.rows.value.map((n) => n.item.id)).toEqual([1, 2])
    await tree.toggle(east)
    expect(tree.rows.value.map((n) => n.item.query.id)).toEqual([ORG_EAST_ID, ORG_SHANGHAI_ID, ORG_PUDONG_ID, ORG_MINHANG_ID, ORG_HANGZHOU_ID, ORG_SOUTH_ID])
    // The top level, East and Shanghai make three; reopening East uses the children already
    // loaded.
    expect(treeAsks()).toHaveLength(3)
  })

  it('a child request that fails leaves that item without children and the rest usable', async () => {
    const { s } = await openPicker()
    // Set after the top level has loaded, so the single failure hits the first unfold, East's, and
    // South's request succeeds.
    fake.control.fail(TREE, { kind: 'network' }, 1)
    const tree = await unfold(s, 'Velmar建设集团华东工程公司', 'Velmar建设集团华南工程公司')
    expect(tree.rows.value.map((n) => [n.item.query.id, n.open])).toEqual([
      [ORG_EAST_ID, false],
      [ORG_SOUTH_ID, true],
      [expect.any(String), false],
      [expect.any(String), false],
    ])
    // unfolding it again asks again
    const east = tree.rows.value[0]
    const again = tree.toggle(east)
    await flush()
    await again
    expect(tree.rows.value[1].item.query.id).toBe(ORG_SHANGHAI_ID)
  })

  it('one item at most is chosen; choosing it again lets it go', async () => {
    const { s } = await openPicker()
    const tree = await unfold(s)
    const [east, south] = tree.rows.value
    tree.choose(east)
    tree.choose(south)
    expect(tree.chosen().map((i) => i.query.id)).toEqual([ORG_SOUTH_ID])
    tree.choose(south)
    expect(tree.chosen()).toEqual([])
  })
})

describe('handing the choice back', () => {
  it.each([
    { type: 'project', query: '', call: 'getProjectList', args: [ORG_SHANGHAI_ID] },
    { type: 'realnamebulletin', query: '?type=realnamebulletin', call: 'setOrgInfo', args: [ORG_SHANGHAI_ID, '华东上海分公司'] },
    { type: 'personList', query: '?type=personList', call: 'setOrgInfo', args: [ORG_SHANGHAI_ID, '华东上海分公司'] },
    { type: 'an unknown kind', query: '?type=other', call: null, args: [] },
  ])('for $type the opener gets the server id before the picker closes', async ({ query, call, args }) => {
    const calls: { name: string; args: unknown[]; pickerOnTop: boolean }[] = []
    // Notes at call time whether the picker is still the current page; checking after confirm
    // would be too late, as it has closed by then.
    const record = (name: string) => (...a: unknown[]) => calls.push({ name, args: a, pickerOnTop: p.nav.current()?.path === PICKER })
    const { s, opener } = await openPicker(query, '/pages/gzt/bulletin/personList', {
      getProjectList: record('getProjectList'),
      setOrgInfo: record('setOrgInfo'),
    })
    // a parent that has children of its own, whose running number is not its id
    const tree = await unfold(s, 'Velmar建设集团华东工程公司')
    const shanghai = tree.rows.value[1]
    expect(shanghai.item).toMatchObject({ id: 3, hasChildren: true })
    tree.choose(shanghai)

    s.confirm(tree.chosen())
    // An unknown type calls no method, yet the picker still closes, which the next line checks for
    // all four cases.
    expect(calls).toEqual(call ? [{ name: call, args, pickerOnTop: true }] : [])
    expect(p.nav.current()).toBe(opener)
  })

  it('the project choice below reloads page 1 for the organisation handed back', async () => {
    // The stored organisation is East while Shanghai gets chosen below, so the final orgId shows
    // that the id handed back is the one used.
    writeKey('organizationId', ORG_EAST_ID)
    writeKey('userInfo', { Code: '', Email: '', UserId: fake.db.accounts[0].userId, Name: '', Mobile: '', userName: 'demo' })
    p.nav.reLaunch('/pages/main/userType')
    p.nav.navigateTo('/pages/project/project')
    const projectEntry = p.nav.current()!
    const project = createProjectScreen()
    Object.assign(projectEntry.exposed, { getProjectList: project.getProjectList })
    p.nav.attach(projectEntry, project.hooks)
    project.openFilter()
    expect(paths()).toEqual(['/pages/main/userType', '/pages/project/project', PICKER])
    const entry = p.nav.current()!
    const s = createOrganizationalScreen(() => entry)
    p.nav.attach(entry, s.hooks)
    await flush()

    const tree = await unfold(s, 'Velmar建设集团华东工程公司')
    tree.choose(tree.rows.value[1])
    s.confirm(tree.chosen())
    await flush()
    const asks = fake.control.requestsTo('Project/QueryProjectPagingByUser')
    expect(asks[asks.length - 1].query).toMatchObject({ pageIndex: '1', orgId: ORG_SHANGHAI_ID })
    expect(paths()).toEqual(['/pages/main/userType', '/pages/project/project'])
  })

  it.each([
    { what: 'confirming with nothing chosen stays and calls nothing', act: (s: OrganizationalScreen) => s.confirm([]), stays: true },
    { what: 'cancelling closes the picker and calls nothing', act: (s: OrganizationalScreen) => s.cancel(), stays: false },
  ])('$what', async ({ act, stays }) => {
    // One spy stands for both methods, so a call to either of them fails the test.
    const called = vi.fn()
    const { s, entry } = await openPicker('', '/pages/gzt/bulletin/personList', { getProjectList: called, setOrgInfo: called })
    act(s)
    expect(called).not.toHaveBeenCalled()
    expect(p.nav.current() === entry).toBe(stays)
  })
})

describe('the tree control', () => {
  it('unfolds with the arrow, chooses with the caption and hands the choice to confirm', async () => {
    const items: TreeItem[] = [
      { id: 1, name: '总公司', hasChildren: true, query: { id: 'org-a' } },
      { id: 2, name: '分公司', hasChildren: false, query: { id: 'org-b' } },
    ]
    const load = vi.fn(async (): Promise<TreeItem[]> => [{ id: 3, name: '项目部', hasChildren: false, query: { id: 'org-c' } }])
    const w = mount(OrgTree, { props: { items, load } })
    const rows = () => w.findAll('[role="treeitem"]')

    await w.find('[data-test="org-node-1"] [data-test="org-fold"]').trigger('click')
    await flush()
    expect(rows().map((r) => r.text())).toEqual(['总公司', '项目部', '分公司'])
    // An item without children gets no arrow, and unfolding item 1 has not chosen it, as the next
    // check shows.
    expect(w.find('[data-test="org-node-2"] [data-test="org-fold"]').exists()).toBe(false)
    expect(w.find('[data-test="org-node-1"]').attributes('aria-selected')).toBe('false')

    await w.find('[data-test="org-node-3"] [data-test="org-name"]').trigger('click')
    expect(w.find('[data-test="org-node-3"]').attributes('aria-selected')).toBe('true')
    await w.find('[data-test="org-confirm"]').trigger('click')
    await w.find('[data-test="org-cancel"]').trigger('click')
    // The outer list holds events, the next one arguments, and the argument is itself a list of
    // chosen items, hence three brackets around a single item.
    expect(w.emitted('confirm')).toEqual([[[{ id: 3, name: '项目部', hasChildren: false, query: { id: 'org-c' } }]]])
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
