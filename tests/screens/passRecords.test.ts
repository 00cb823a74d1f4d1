/*
 * Tests the gate pass records for workers and managers, which share one screen but have their own
 * page and list request. The screen holds two filters: tempSearchData is what the user is editing,
 * and the applied one is what paging sends until getSearchAttendList, the "提交" action, takes over
 * the pending values. Most tests change the first and then check which one a request carried.
 * Others delay or fail replies to check that late answers are dropped and that rows already shown
 * survive. The last group mounts the worker view to check how a row is drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { createPassRecordsScreen, type PassKind } from '@/features/workforce/passRecords'
import AttendView from '@/pages/gzt/attendance/attend.vue'
import type { Failure } from '../../mock-platform'
import { unitId, workforceState } from '../../mock-platform/seed-workforce'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/xz/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

/**
 * For each kind, the page path first and then the name of its list request.
 */
const ROUTES: Record<PassKind, [string, string]> = {
  worker: ['/pages/gzt/attendance/attend', 'RnProject/GetList'],
  manager: ['/pages/gzt/corp/manageAtt', 'Corp/GetList'],
}
const UNITS = 'ProjectCorp/QueryDistinctCorpPaging'
const TEAMS = 'Corporation/QueryCorpTeamByCorp'
/**
 * Leaves out the page size and project, so expectations can compare the page and the four filter
 * fields exactly.
 */
const filterOf = (q: Record<string, string>) => ({ PageIndex: q.PageIndex, Corp_Id: q.Corp_Id, Team_Id: q.Team_Id, Worker_Name: q.Worker_Name, Time: q.Time })

async function openRecords(kind: PassKind = 'worker') {
  const screen = createPassRecordsScreen(kind)
  const opened = open(ROUTES[kind][0], screen)
  await flush()
  // A function and not a list, so each call also sees the requests sent after opening.
  const asked = () => fake.control.requestsTo(ROUTES[kind][1]).map((r) => filterOf(r.query))
  return { screen, entry: opened.entry, asked }
}

/** More passes, so the lists run to several pages. */
function morePasses(n: number): void {
  // Copies one worker pass under new ids and the names 补录0, 补录1 and so on, so a name filter can
  // pick out a known subset. Call it before opening the screen if the first page should count
  // them.
  const s = workforceState(fake)
  const first = s.passes.find((x) => x.kind === 'worker')!
  const extra = Array.from({ length: n }, (_, i) => ({ ...first, id: `extra-${i}`, name: `补录${i}` }))
  s.passes.push(...extra)
}

describe.each<PassKind>(['worker', 'manager'])('gate passes (%s)', (kind) => {
  it('opens on page 1 with every filter empty and the first units page, asking no teams', async () => {
    const { screen, asked } = await openRecords(kind)
    expect(asked()).toEqual([{ PageIndex: '1', Corp_Id: '', Team_Id: '', Worker_Name: '', Time: '' }])
    const req = fake.control.requestsTo(ROUTES[kind][1])[0]!
    expect([req.method, req.query.PageSize, req.query.Project_Id]).toEqual(['GET', '10', PROJECT_RIVERSIDE_ID])
    expect(fake.control.requestsTo(UNITS).map((r) => r.query)).toEqual([{ PageIndex: '1', PageSize: '10', CorpName: '', ProjectId: PROJECT_RIVERSIDE_ID }])
    // Unlike the month lists, this screen asks for teams only once a unit is chosen.
    expect(fake.control.requestsTo(TEAMS)).toHaveLength(0)
    expect(screen.list.state.rows.length).toBe(10)
    expect(screen.choice.state.units).toHaveLength(10)
  })
})

describe('pending and applied filter', () => {
  it('sends a typed name only after "提交": closing by the shade keeps it pending', async () => {
    const { screen, entry, asked } = await openRecords()
    screen.tabs.toggle('name')
    // The spaces around the name are deliberate: they have to reach the server untrimmed after
    // "提交".
    screen.tempSearchData.Worker_Name = ' 张 '
    screen.tabs.close()
    p.nav.reachBottom(entry)
    await flush()
    // Page 2 still belongs to the filter page 1 was loaded with. Sending the pending name here
    // would mix rows of two filters in one list.
    expect(asked()[1]).toEqual({ PageIndex: '2', Corp_Id: '', Team_Id: '', Worker_Name: '', Time: '' })
    expect(screen.tempSearchData.Worker_Name).toBe(' 张 ')
    await screen.getSearchAttendList()
    await flush()
    expect(asked()[2]).toEqual({ PageIndex: '1', Corp_Id: '', Team_Id: '', Worker_Name: ' 张 ', Time: '' })
  })

  it('refuses an ill-formed day on "提交": toast, day emptied, rows and later pages on the old filter', async () => {
    const { screen, entry, asked } = await openRecords()
    const before = screen.list.state.rows
    screen.tabs.toggle('date')
    // Month and day lack their leading zeros, unlike the ten-character day that the next test sees
    // accepted.
    screen.tempSearchData.Time = '2024-5-1'
    screen.tempSearchData.Worker_Name = '张'
    await screen.getSearchAttendList()
    await flush()
    expect(p.feedback.lastToast()).toMatchObject({ title: '请输入正确日期格式！', icon: 'none' })
    expect(screen.tempSearchData).toMatchObject({ Time: '', Worker_Name: '张' })
    expect(screen.tabs.state).toEqual({ open: null, applied: true })
    // toBe compares the array itself, so a reload that brought equal rows would fail too. The
    // refusal sends no request at all.
    expect(screen.list.state.rows).toBe(before)
    p.nav.reachBottom(entry)
    await flush()
    // '张' stays in the box as pending but is missing from page 2: one bad field holds back the
    // whole submit, not just the day.
    expect(asked()).toEqual([
      { PageIndex: '1', Corp_Id: '', Team_Id: '', Worker_Name: '', Time: '' },
      { PageIndex: '2', Corp_Id: '', Team_Id: '', Worker_Name: '', Time: '' },
    ])
  })

  it('a picked day keeps the panel open and passes the check; cancelling the picker closes it and empties the day', async () => {
    const { screen, asked } = await openRecords()
    // Taken from a seeded pass so that some row is sure to match; on an empty result the `every`
    // check below would pass without proving anything.
    const day = workforceState(fake).passes.find((x) => x.kind === 'worker')!.time.slice(0, 10)
    screen.tabs.toggle('date')
    screen.openDayPicker()
    screen.changeClockTime(day)
    // Picking a day closes only the picker. The panel stays open and nothing is sent until the
    // submit, whereas the month lists send at once.
    expect([screen.tabs.state.open, screen.state.dayPicker, screen.tempSearchData.Time]).toEqual(['date', false, day])
    await screen.getSearchAttendList()
    await flush()
    expect(asked()[1]!.Time).toBe(day)
    expect(screen.list.state.rows.length).toBeGreaterThan(0)
    expect(screen.list.state.rows.every((r) => r.time.startsWith(day))).toBe(true)
    screen.tabs.toggle('date')
    screen.openDayPicker()
    screen.closePicker()
    // Cancelling also throws away the day that was already applied, but only in the pending
    // filter.
    expect([screen.tabs.state.open, screen.tempSearchData.Time]).toEqual([null, ''])
  })

  it('empties the list when page 1 of a new filter holds no rows', async () => {
    const { screen } = await openRecords()
    screen.tempSearchData.Worker_Name = '查无此人'
    await screen.getSearchAttendList()
    await flush()
    expect(screen.list.state.rows).toEqual([])
    expect(screen.list.state.empty).toBe(true)
  })

  it('a "提交" while a page loads shows only the new filter\'s rows', async () => {
    // Of 补录0 to 补录19, eleven names contain 补录1: number 1 and numbers 10 to 19. That is more than
    // one page of ten.
    morePasses(20)
    const { screen, entry } = await openRecords()
    // Page 2 of the old filter is held for 200 ms, so it is still on its way when the new filter
    // is submitted.
    fake.control.fail('RnProject/GetList', { kind: 'delay', ms: 200 }, 1)
    p.nav.reachBottom(entry)
    await flush()
    screen.tempSearchData.Worker_Name = '补录1'
    void screen.getSearchAttendList()
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    // The first page holds number 1 and then 10 to 18: index 0 gives 1, index 1 gives 9 + 1 = 10
    // and index 9 gives 18. A late row of the old filter would show up as an extra name.
    expect(screen.list.state.rows.map((r) => r.name)).toEqual(Array.from({ length: 10 }, (_, i) => `补录${i === 0 ? 1 : 9 + i}`))
  })
})

describe('unit and team boxes', () => {
  it('a unit tapped twice is un-chosen: team box empty, no team request', async () => {
    const { screen } = await openRecords()
    const unit = screen.choice.state.units[0]!
    // Holds back the team reply so that the second tap comes first. When the reply arrives no unit
    // is chosen any more, and its teams must not fill the box.
    fake.control.fail(TEAMS, { kind: 'delay', ms: 100 }, 1)
    void screen.choice.selectCorp(unit)
    await flush()
    void screen.choice.selectCorp(unit)
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    expect(screen.tempSearchData).toMatchObject({ Corp_Id: '', Team_Id: '' })
    expect(screen.choice.state.teams).toEqual([])
    // The single request is from the first tap; un-choosing sends none.
    expect(fake.control.requestsTo(TEAMS)).toHaveLength(1)
  })

  it('unit A, a team, then unit B: pending team emptied, B\'s teams listed, A\'s late reply dropped', async () => {
    const { screen } = await openRecords()
    const [a, b] = screen.choice.state.units
    await screen.choice.selectCorp(a!)
    expect(fake.control.requestsTo(TEAMS)[0]!.query).toEqual({ PageIndex: '1', PageSize: '10', TeamName: '', CorpId: unitId(1), ProjectId: PROJECT_RIVERSIDE_ID })
    expect(screen.choice.state.teams).toHaveLength(10)
    screen.choice.selectTeam(screen.choice.state.teams[0]!)
    expect(screen.tempSearchData.Team_Id).not.toBe('')
    // A asked again, slowly, then B
    await screen.choice.selectCorp(a!)
    // The tap just before un-chose A, since a second tap on a unit toggles it. Only this third one
    // chooses A again and sends the slow request whose reply must lose to B's.
    fake.control.fail(TEAMS, { kind: 'delay', ms: 100 }, 1)
    void screen.choice.selectCorp(a!)
    await flush()
    await screen.choice.selectCorp(b!)
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    expect(screen.tempSearchData).toMatchObject({ Corp_Id: b!.corpId, Team_Id: '' })
    // The expected names come from the seed, in its order. Just one page was asked for, so the
    // comparison relies on B having no more than ten teams.
    const bTeams = workforceState(fake).teams.filter((t) => t.corpId === b!.corpId).map((t) => t.name)
    expect(screen.choice.state.teams.map((t) => t.name)).toEqual(bTeams)
  })

  it('pages the unit box on reaching its end; the twelve-team unit pages its teams too', async () => {
    const { screen } = await openRecords()
    await screen.choice.reachUnitEnd()
    // Ten units from the first page and two from the second.
    expect(screen.choice.state.units).toHaveLength(12)
    await screen.choice.selectCorp(screen.choice.state.units[0]!)
    await screen.choice.reachTeamEnd()
    expect(screen.choice.state.teams).toHaveLength(12)
    // The team box counts its own pages, starting at 1 for the chosen unit however far the unit
    // box has been scrolled.
    expect(fake.control.requestsTo(TEAMS).map((r) => r.query.PageIndex)).toEqual(['1', '2'])
  })

  it('after the first "提交" un-choosing the unit takes the highlight off "单位" at once', async () => {
    const { screen, asked } = await openRecords()
    await screen.choice.selectCorp(screen.choice.state.units[0]!)
    await screen.getSearchAttendList()
    await flush()
    expect(screen.tabs.isHighlighted('unit')).toBe(true)
    expect(screen.tabs.isHighlighted('team')).toBe(false)
    await screen.choice.selectCorp(screen.choice.state.units[0]!)
    // The highlight follows the pending unit, so it goes out without a new submit, while the last
    // request sent still carries unit 1.
    expect(screen.tabs.isHighlighted('unit')).toBe(false)
    expect(asked().at(-1)!.Corp_Id).toBe(unitId(1))
  })
})

describe('failures', () => {
  // Shared by the two tests below, so each kind of failure is tried on a later page and on page 1.
  const failures: [string, Failure][] = [
    ['no reply', { kind: 'network' }],
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['a refusal', { kind: 'code', code: 'B0001', msg: '系统执行出错' }],
    ['a malformed body', { kind: 'malformed' }],
  ]

  it.each(failures)('%s of a page keeps the rows and the pending filter, shows the failed state and asks that page again', async (_n, failure) => {
    const { screen, entry, asked } = await openRecords()
    const rows = screen.list.state.rows
    screen.tempSearchData.Worker_Name = '张'
    fake.control.fail('RnProject/GetList', failure, 1)
    p.nav.reachBottom(entry)
    await flush()
    // The typed name was never submitted, and a failed page must neither drop it nor leave the
    // loading text up.
    expect([screen.list.state.error, screen.list.state.rows, screen.tempSearchData.Worker_Name, p.feedback.loading]).toEqual([true, rows, '张', null])
    await screen.list.retry()
    // The failure applies to one request only, so the retry gets a real answer, and it asks for
    // page 2 again because a failed page does not count as loaded.
    expect(asked().map((q) => q.PageIndex)).toEqual(['1', '2', '2'])
    expect(screen.list.state.error).toBe(false)
    expect(screen.list.state.rows.length).toBeGreaterThan(rows.length)
  })

  it.each(failures)('%s of page 1 never reads as an empty list', async (_n, failure) => {
    // Must be set before openRecords, which sends the page 1 request itself.
    fake.control.fail('RnProject/GetList', failure, 1)
    const { screen } = await openRecords()
    expect([screen.list.state.error, screen.list.state.empty]).toEqual([true, false])
  })

  // A refusal is shown in the server's words; with no reply there are none, so a general text
  // takes their place.
  it.each<[string, Failure, string]>([
    ['a refusal', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, '系统执行出错'],
    ['no reply', { kind: 'network' }, '加载失败'],
  ])('%s of a pick list keeps its entries and shows a toast', async (_n, failure, toast) => {
    const { screen } = await openRecords()
    fake.control.fail(UNITS, failure, 1)
    await screen.choice.reachUnitEnd()
    expect(screen.choice.state.units).toHaveLength(10)
    expect(p.feedback.lastToast()?.title).toBe(toast)
    await screen.choice.reachUnitEnd()
    // The second reach asks for page 2 again. Moving on to page 3 after the failure would leave a
    // gap in the units.
    expect(fake.control.requestsTo(UNITS).map((r) => r.query.PageIndex)).toEqual(['1', '2', '2'])
  })
})

describe('rows', () => {
  function mountAttend() {
    p.nav.navigateTo('/pages/gzt/attendance/attend')
    return mountScreen(p.nav.current()!, AttendView)
  }

  it('stamps "进" green for direction 1 and "出" otherwise, tags by work type, placeholder without picture', async () => {
    const s = workforceState(fake)
    const base = s.passes.find((x) => x.kind === 'worker')!
    // Put at the front and dated far ahead, so that these three lead the list. Together they cover
    // direction 1, 0 and null, with and without a picture or work type.
    s.passes.unshift(
      { ...base, id: 'r1', name: '进场甲', direction: 1, image: '', work_Type_Name: '钢筋工', time: '2099-01-01 08:00:00' },
      { ...base, id: 'r2', name: '出场乙', direction: 0, image: 'https://cdn.velmar.test/p.png', work_Type_Name: '', time: '2099-01-01 08:00:00' },
      { ...base, id: 'r3', name: '无向丙', direction: null, image: '', work_Type_Name: '普工', time: '2099-01-01 08:00:00' },
    )
    const wrapper = mountAttend()
    await flush()
    const rows = wrapper.findAll('[data-test="pass-row"]').slice(0, 3)
    // Only direction 1 reads as "进"; a pass with no direction counts as "出".
    expect(rows.map((r) => r.find('[data-test="pass-stamp"]').text())).toEqual(['进', '出', '出'])
    expect(rows.map((r) => r.find('[data-test="pass-stamp"]').classes())).toEqual([expect.arrayContaining(['is-in']), expect.arrayContaining(['is-out']), expect.arrayContaining(['is-out'])])
    expect(rows.map((r) => r.find('[data-test="pass-tag"]').exists())).toEqual([true, false, true])
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual(['/static/default_pic.png', 'https://cdn.velmar.test/p.png', '/static/default_pic.png'])
    wrapper.unmount()
  })

  it('shows "暂无数据" while page 1 loads and when the project has no passes', async () => {
    fake.control.fail('RnProject/GetList', { kind: 'delay', ms: 100 }, 1)
    // Changed before the view is mounted, so its first request already goes out for a project
    // without passes.
    p.store.set('project', { project_id: 'c41f0a7e-8d2b-4e55-a1c3-6b9e20f7a303', project_name: '实验小学新校区' })
    const wrapper = mountAttend()
    await flush()
    // The reply is still 100 ms away, so this text stands for nothing loaded yet; the same check
    // further down sees it after the answer came back empty.
    expect(wrapper.find('[data-test="list-empty"]').text()).toBe('暂无数据')
    await vi.advanceTimersByTimeAsync(100)
    await flush()
    expect(fake.control.requestsTo('RnProject/GetList')).toHaveLength(1)
    expect(wrapper.find('[data-test="list-empty"]').text()).toBe('暂无数据')
    wrapper.unmount()
  })
})
