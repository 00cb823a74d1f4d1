/*
 * Exercises the bulletin's person list and network presence screens against a fake server and an
 * in-memory platform. The path is the same for most cases: open a screen by its URL, let the
 * replies settle, act on the screen, then compare the logged requests and the screen's state with
 * what is expected. Two groups mount the real view or call pure mark functions instead. The log in
 * `fake` and the platform in `p` are shared by the helpers, so expected request counts include the
 * requests sent by the opening itself.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import type { ScreenEntry } from '@/platform/navigation'
import { createPersonListScreen, healthMark, type PersonListScreen } from '@/pages/gzt/bulletin/personList'
import { createPresenceScreen, statusMark, type PresenceScreen } from '@/pages/gzt/bulletin/presence'
import { ORG_EAST_ID } from '../../mock-platform'
import { ORG_SHANGHAI_ID } from '../../mock-platform/seed-projects'
import { PROJECT_RIVERSIDE_ID, PROJECT_SCHOOL_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/screenKit'
import PersonListView from '@/pages/gzt/bulletin/personList.vue'

const fake = useFakePlatform()
/**
 * Filled in by the sign-in callback below, so it can be read inside a test body but not in an
 * `it.each` table, which is built while the tests are still being collected.
 */
let p: TestPlatform
/**
 * The stored project matters: in project mode the list URL carries no project, and the expected
 * `projectId` is the one signed in with here.
 */
const { open } = useSignedIn(fake, { account: 'demo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

/**
 * Keys common to both list endpoints. The name of the count differs between them (`dimension` or
 * `category`) and `orgId` is expected in enterprise mode only, so these stay in the table rows.
 */
const ALL_KEYS = ['pageSize', 'pageIndex', 'projectId', 'corpId', 'role', 'workTypeCode', 'name']

async function openList(query: string): Promise<{ screen: PersonListScreen; entry: ScreenEntry }> {
  const screen = createPersonListScreen()
  const opened = open(`/pages/gzt/bulletin/personList?${query}`, screen)
  // No view is mounted here, so the screen's exposed functions are put on the navigation entry by
  // hand; the organisation test calls `setOrgInfo` through that entry.
  Object.assign(opened.entry.exposed, screen.exposed)
  await flush(40)
  return opened
}
/**
 * Opens the list in enterprise mode, which a non-empty `orgId` selects. The name is encoded
 * because it holds non-ASCII text inside a query string.
 */
const enterprise = (type: string, org = ORG_EAST_ID) => openList(`type=${type}&orgId=${org}&orgName=${encodeURIComponent('华东工程公司')}`)
/**
 * Queries of the logged requests in the order sent, used for the choice endpoints as well as for
 * the list. Query values are text, hence '1' and '10' in the expectations.
 */
const pages = (endpoint: string) => fake.control.requestsTo(endpoint).map((r) => r.query)

describe('person list: requests by mode', () => {
  // The mode follows from `orgId` alone: a filled one goes to the enterprise endpoint with an
  // empty `projectId`, while a missing or empty one goes to `drilldown` with the stored project.
  it.each<[string, string, string, Record<string, string>]>([
    ['project mode', 'type=project_staff_workerFormalSignIn', 'drilldown', { dimension: 'project_staff_workerFormalSignIn', projectId: PROJECT_RIVERSIDE_ID }],
    ['enterprise mode', `type=workerRegCount&orgId=${ORG_EAST_ID}&orgName=x`, 'worker/realnameEnterprise/statisticsDetail', { category: 'workerRegCount', orgId: ORG_EAST_ID, projectId: '' }],
    ['an empty orgId', 'type=project_staff_overage&orgId=', 'drilldown', { dimension: 'project_staff_overage', projectId: PROJECT_RIVERSIDE_ID }],
  ])('%s asks its endpoint with every key', async (_n, query, endpoint, keys) => {
    const { screen } = await openList(query)
    const [q] = pages(endpoint)
    expect(q).toMatchObject({ ...keys, pageIndex: '1', pageSize: '10', corpId: '', role: '', workTypeCode: '', name: '' })
    expect(Object.keys(q!)).toEqual(expect.arrayContaining(ALL_KEYS))
    expect(screen.list.state.rows.length).toBeGreaterThan(0)
  })

  // Covers a title in each mode and a type that is not known, which leaves the title empty instead
  // of showing the raw key.
  it.each<[string, string, string]>([
    ['project_staff_workerFormalSignIn', '', '现场工人总人数(在册)'],
    ['workerFormalOnsite', ORG_EAST_ID, '现场工人总人数(在场)'],
    ['noSuchCount', '', ''],
  ])('%s is titled %j', async (type, org, title) => {
    const { entry } = await openList(`type=${type}${org ? `&orgId=${org}` : ''}`)
    expect(entry.title).toBe(title)
  })

  it('project mode asks the project’s units at once', async () => {
    const { screen } = await openList('type=project_staff_workerFormalSignIn')
    // The category here is not the type of the list: the unit choices are asked with
    // `contractorManagerRegCount` although the list shows `project_staff_workerFormalSignIn`.
    expect(pages('worker/individual/statisticsDetailCorp')).toEqual([{ category: 'contractorManagerRegCount', orgId: '', projectId: PROJECT_RIVERSIDE_ID }])
    expect(screen.state.lists.corp).toHaveLength(4)
    expect(screen.state.datas.project).toEqual({ id: PROJECT_RIVERSIDE_ID, name: '滨江花园二期住宅工程' })
  })

  it('the enterprise unit box stays empty until a project is picked', async () => {
    const { screen } = await enterprise('workerRegCount')
    // Opening in enterprise mode asks for the project choices only. The unit choices depend on a
    // project, so their endpoint must not have been called yet.
    expect(pages('worker/realnameEnterprise/statisticsDetailProject')).toEqual([{ category: 'contractorManagerRegCount', orgId: ORG_EAST_ID }])
    expect(pages('worker/realnameEnterprise/statisticsDetailCorp')).toEqual([])
    expect(screen.state.lists.corp).toEqual([])
    expect(screen.state.lists.project.map((x) => x.name)).toEqual(['滨江花园二期住宅工程', '实验小学新校区'])
  })

  it('unit keys show unit rows with their one count, and no drawer opens', async () => {
    const { screen } = await openList('type=project_corp_workerOnsiteByRoom')
    expect(screen.isUnitKey()).toBe(true)
    expect(screen.list.state.rows.every((r) => r.kind === 'corp')).toBe(true)
    // For unit rows the call has no effect, so the drawer flag stays false.
    screen.showDrawer()
    expect(screen.state.drawer).toBe(false)
    // Taken before the tap, so that an equal depth afterwards shows that a unit row opened no
    // page.
    const depth = p.nav.getCurrentPages().length
    screen.goRosterEdit(screen.list.state.rows[0]!)
    expect(p.nav.getCurrentPages()).toHaveLength(depth)
  })
})

describe('person list view', () => {
  // The last column says whether the type lists persons. It picks the row selector below and also
  // states whether the search box and the filter button exist.
  it.each<[string, string[], boolean]>([
    ['project_corp_workerOnsiteByRoom', ['单位名称：', '在场建筑工人：', '场内住宿：', '场外住宿：'], false],
    ['project_staff_certificateAlert', ['证书有效期开始日期：', '证书有效期截止日期：'], true],
    ['project_staff_longTermAbsentee', ['最近考勤时间：', '工时：'], true],
  ])('%s shows its lines; search and "筛选" only for person rows', async (type, lines, filters) => {
    p.nav.navigateTo(`/pages/gzt/bulletin/personList?type=${type}`)
    const w = mountScreen(p.nav.current()!, PersonListView, { attachTo: document.body })
    await flush(40)
    const first = w.find(filters ? '[data-test="person-row"]' : '[data-test="corp-row"]')
    for (const l of lines) expect(first.text()).toContain(l)
    // The lookahead refuses a date directly followed by "T", so a raw ISO timestamp in the cell
    // fails while the bare ten-character date passes.
    if (type === 'project_staff_certificateAlert') expect(first.text()).toMatch(/截止日期：\d{4}-\d{2}-\d{2}(?!T)/)
    expect(w.find('[data-test="search"]').exists()).toBe(filters)
    expect(w.find('[data-test="open-filter"]').exists()).toBe(filters)
    // The view is attached to the document body; without unmounting, its elements would stay there
    // for the next test.
    w.unmount()
  })

  it('an enterprise count with noWorkCount shows no extra line', async () => {
    p.nav.navigateTo(`/pages/gzt/bulletin/personList?type=noWorkCount&orgId=${ORG_EAST_ID}&orgName=x`)
    const w = mountScreen(p.nav.current()!, PersonListView, { attachTo: document.body })
    await flush(40)
    const text = w.find('[data-test="person-row"]').text()
    // This positive check comes first so that the absences below are read from a row that has
    // really been rendered.
    expect(text).toContain('项目名称：')
    for (const l of ['证书有效期', '健康码更新时间', '最近考勤时间', '工时：']) expect(text).not.toContain(l)
    w.unmount()
  })
})

describe('person list: drawer, paging and organisation', () => {
  it('the cascade: a cleared project clears the unit, another project keeps it; a cleared identity clears the work type', async () => {
    const { screen } = await enterprise('workerRegCount')
    screen.changeCombox({ name: '滨江花园二期住宅工程', id: PROJECT_RIVERSIDE_ID }, 'project')
    // The unit choices arrive by request after the project changes, so they have to settle before
    // one can be picked.
    await flush()
    expect(screen.state.lists.corp.length).toBe(4)
    // A copy, so the chosen unit is an object of its own and not the entry inside the choice list.
    screen.state.datas.corp = { ...screen.state.lists.corp[1]! }
    screen.changeCombox({ name: '实验小学新校区', id: PROJECT_SCHOOL_ID }, 'project')
    // Read without a flush in between: whether the unit is kept or cleared is settled inside
    // `changeCombox` itself, not when the new choices arrive.
    expect(screen.state.datas.corp.id).toBe('corp-rs-1')
    screen.changeCombox({ name: '', id: '' }, 'project')
    expect(screen.state.datas.corp).toEqual({ id: '', name: '' })
    await flush()
    // Clearing the project asks for units too, with an empty `projectId`, hence three requests for
    // three changes.
    expect(pages('worker/realnameEnterprise/statisticsDetailCorp').map((q) => q.projectId)).toEqual([PROJECT_RIVERSIDE_ID, PROJECT_SCHOOL_ID, ''])

    screen.changeCombox({ name: '管理人员', id: '2' }, 'role')
    await flush()
    expect(pages('worker/realnameEnterprise/statisticsDetailWorkType').at(-1)).toEqual({ category: 'contractorManagerRegCount', orgId: ORG_EAST_ID, projectId: '', corpId: '', role: '2' })
    screen.state.datas.workType = { id: '900', name: '项目经理' }
    screen.changeCombox({ name: '', id: '' }, 'role')
    expect(screen.state.datas.workType).toEqual({ id: '', name: '' })
  })

  it('"取消" keeps the change in the drawer; the next page still sends the filter applied; "确定" applies it', async () => {
    const { screen, entry } = await enterprise('workerRegCount')
    screen.showDrawer()
    // The drawer edits `datas` directly, while list requests use the filter last applied. That is
    // why page 2 below still carries an empty role although '2' is already selected.
    screen.state.datas.role = { id: '2', name: '管理人员' }
    screen.closeDrawer(false)
    expect(pages('worker/realnameEnterprise/statisticsDetail')).toHaveLength(1)
    p.nav.reachBottom(entry)
    await flush()
    expect(pages('worker/realnameEnterprise/statisticsDetail').at(-1)).toMatchObject({ pageIndex: '2', role: '' })
    // Applying starts again at page 1, since page 2 of the old filter says nothing about the new
    // one.
    screen.closeDrawer(true)
    await flush()
    expect(pages('worker/realnameEnterprise/statisticsDetail').at(-1)).toMatchObject({ pageIndex: '1', role: '2' })
    expect(screen.list.state.rows.every((r) => r.kind === 'person')).toBe(true)
  })

  it('a page reply overtaken by "确定" is dropped', async () => {
    const { screen, entry } = await enterprise('workerRegCount')
    // Holds back a single reply: page 2 comes 300 ms late, while the request sent by the drawer is
    // answered at once and overtakes it.
    fake.control.fail('worker/realnameEnterprise/statisticsDetail', { kind: 'delay', ms: 300 }, 1)
    p.nav.reachBottom(entry)
    // Page 2 must be sent before the drawer is confirmed; otherwise the delay would fall on the
    // filtered request instead.
    await flush(5)
    screen.state.datas.role = { id: '2', name: '管理人员' }
    screen.closeDrawer(true)
    await flush(40)
    // Counted once the filtered page has landed. If the late page were appended, the length would
    // grow and rows with other work types would appear.
    const managers = screen.list.state.rows.length
    await vi.advanceTimersByTimeAsync(300)
    await flush(40)
    expect(screen.list.state.rows).toHaveLength(managers)
    expect(screen.list.state.rows.every((r) => r.kind === 'person' && r.row.workTypeName && ['项目经理', '安全员', '施工员'].includes(r.row.workTypeName))).toBe(true)
  })

  it('search on the keyboard key only; a failed page shows the retry line and is asked again; an empty page 1 is "暂无数据"', async () => {
    const { screen, entry } = await openList('type=project_staff_workerFormalSignIn')
    // Typing changes the state but sends nothing; the request follows from `onInput`, which stands
    // for the search key despite its name.
    screen.state.searchText = '张'
    await flush()
    expect(pages('drilldown')).toHaveLength(1)
    screen.onInput()
    await flush()
    expect(pages('drilldown').at(-1)).toMatchObject({ name: '张', pageIndex: '1' })
    fake.control.fail('drilldown', { kind: 'status', status: 500 }, 1)
    p.nav.reachBottom(entry)
    await flush()
    expect(screen.list.state.error).toBe(true)
    await screen.list.retry()
    // The retry repeats page 2 and does not move on to page 3, so a failed page leaves no gap in
    // the list.
    expect(pages('drilldown').slice(-2).map((q) => q.pageIndex)).toEqual(['2', '2'])
    screen.state.searchText = '无此人'
    screen.onInput()
    await flush()
    expect(screen.list.state.empty).toBe(true)
  })

  it('setOrgInfo on page 3: page 1 of the new node into an empty list, project choices asked anew, project and unit cleared', async () => {
    const { screen, entry } = await enterprise('workerRegCount')
    // Set directly, without a choice request or a confirmation, to give the organisation change
    // something to clear.
    screen.state.datas.project = { id: PROJECT_SCHOOL_ID, name: '实验小学新校区' }
    screen.state.datas.corp = { id: 'corp-sc-1', name: '杭州钱塘劳务有限公司' }
    p.nav.reachBottom(entry)
    await flush()
    p.nav.reachBottom(entry)
    await flush()
    expect(pages('worker/realnameEnterprise/statisticsDetail').at(-1)?.pageIndex).toBe('3')
    // The delay opens a window in which the list can be seen empty before the new node's first
    // page arrives.
    fake.control.fail('worker/realnameEnterprise/statisticsDetail', { kind: 'delay', ms: 100 }, 1)
    // Not awaited, because the next two checks must see the state while the reply is still held
    // back.
    void (entry.exposed.setOrgInfo as (id: string, name: string) => Promise<boolean>)(ORG_SHANGHAI_ID, '华东上海分公司')
    expect(screen.list.state.rows).toEqual([])
    expect(screen.state.datas.project.id).toBe('')
    await vi.advanceTimersByTimeAsync(100)
    await flush()
    expect(pages('worker/realnameEnterprise/statisticsDetail').at(-1)).toMatchObject({ pageIndex: '1', orgId: ORG_SHANGHAI_ID, projectId: '', corpId: '' })
    expect(pages('worker/realnameEnterprise/statisticsDetailProject').at(-1)).toEqual({ category: 'contractorManagerRegCount', orgId: ORG_SHANGHAI_ID })
    expect(screen.state.orgName).toBe('华东上海分公司')
    expect(screen.list.state.rows.every((r) => r.kind === 'person' && r.row.projectId === PROJECT_RIVERSIDE_ID)).toBe(true)
  })

  it('a person opens the worker’s file in the row’s project, no type; the switch opens the picker at the node', async () => {
    const { screen } = await enterprise('workerRegCount')
    const row = screen.list.state.rows[0]!
    screen.goRosterEdit(row)
    const top = p.nav.current()!
    // The exact comparison of the query also proves that no `type` is passed. The check on `kind`
    // narrows the row union, as a worker id is read from person rows only.
    expect([top.path, top.query, top.animation]).toEqual(['/pages/gzt/person/roster_edit', { id: row.kind === 'person' ? row.row.workerId : '', projectId: PROJECT_RIVERSIDE_ID }, 'pop-in'])
    // Back to the list first, so that the picker is opened from there and not from on top of the
    // worker's file.
    p.nav.navigateBack(1)
    screen.openFilterProject()
    expect(p.nav.current()!.query).toEqual({ type: 'personList', orgId: ORG_EAST_ID })
  })

  // Only 2 and 3 give a mark; a row without a code looks the same as one with code 1.
  it.each<[number | undefined, string]>([
    [1, ''],
    [2, 'orange'],
    [3, 'red'],
    [undefined, ''],
  ])('health code %s marks the row %j', (status, mark) => expect(healthMark(status)).toBe(mark))
})

describe('network presence', () => {
  async function openPresence(query = ''): Promise<PresenceScreen> {
    const screen = createPresenceScreen()
    open(`/pages/gzt/bulletin/presence${query}`, screen)
    await flush(40)
    return screen
  }

  it('first asks the offline projects of the query’s node with every key; without orgId the stored organisation', async () => {
    const screen = await openPresence(`?orgId=${ORG_SHANGHAI_ID}`)
    // Comparing the whole log proves both the exact keys and that opening sends one request. The
    // status starts at '2', so the first list is already filtered.
    expect(pages('drilldown')).toEqual([
      { dimension: 'realname_project_networkStatus', pageIndex: '1', pageSize: '10', orgId: ORG_SHANGHAI_ID, networkStatus: '2', projectName: '' },
    ])
    expect(screen.list.state.rows.every((r) => r.networkStatus === '2')).toBe(true)
  })

  it('without orgId asks for the stored organisation', async () => {
    await openPresence()
    expect(pages('drilldown')[0]?.orgId).toBe(ORG_EAST_ID)
  })

  it('a cleared status box sends "" on "确定"; "取消" sends nothing', async () => {
    const screen = await openPresence(`?orgId=${ORG_EAST_ID}`)
    screen.state.networkStatus = ''
    screen.closeDrawer(false)
    // Still the one request from opening: the emptied status sits in the state until the drawer is
    // confirmed.
    expect(pages('drilldown')).toHaveLength(1)
    screen.closeDrawer(true)
    await flush()
    expect(pages('drilldown').at(-1)).toMatchObject({ networkStatus: '', pageIndex: '1' })
    // More than two different statuses can only come from an unfiltered list, so the empty value
    // is not treated as one more status to match.
    expect(new Set(screen.list.state.rows.map((r) => r.networkStatus)).size).toBeGreaterThan(2)
  })

  // Statuses are text here, whereas `healthMark` takes numbers; '0' gives no mark.
  it.each([
    ['0', ''],
    ['1', 'grey'],
    ['2', 'red'],
    ['3', 'green'],
  ])('status %s marks the row %j', (status, mark) => expect(statusMark(status)).toBe(mark))
})
