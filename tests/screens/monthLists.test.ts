/*
 * Runs the month list screen, in its attendance and workhour kinds, against a fake server and
 * platform, checking both the queries it sends and the state it ends in. The session callback puts
 * the installed platform in `p` with a project stored and the tab page current; openList then
 * stacks a screen on top and lets its first requests finish. Tests act through the screen's boxes,
 * tabs and list or through platform events such as reachBottom, and flush before reading. A
 * failure or delay must be registered on fake.control before the action that sends the request.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { createMonthListScreen, MONTH_LISTS, type MonthListKind } from '@/features/workforce/monthList'
import type { MonthRow } from '@/features/workforce/workforce.api'
import type { Failure } from '../../mock-platform'
import { unitId, workforceState } from '../../mock-platform/seed-workforce'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { writeKey } from '@/common/sessionStore'
import { flush, RIVERSIDE, useTestSession } from '../support/screenKit'

const fake = useFakePlatform()
let p: TestPlatform
/**
 * Date counts months from 0, so this is 20 January 2027, and the '2027-01' expected below follows
 * from it.
 */
const JANUARY = new Date(2027, 0, 20, 9, 0)
/**
 * `p` has no value until this callback has run, so helpers may read it only when called, not while
 * the module loads.
 */
const { open } = useTestSession(fake, { account: 'xmdemo', now: JANUARY }, (installed) => {
  p = installed
  writeKey('project', RIVERSIDE)
  p.nav.switchTab('/pages/gzt/index')
  p.nav.attach(p.nav.current()!, {})
})

const ROWS = 'ProjectWorkerHour/QueryProjectWorkerHourPaging'
const TEAMS = 'Project/QueryProjectCorpTeamNameSelect'
const UNITS = 'ProjectCorp/QueryDistinctCorpPaging'
const ROUTE: Record<MonthListKind, string> = { attendance: '/pages/gzt/attendance/month_attendance', workhour: '/pages/gzt/attendance/month_workhour' }
/**
 * Rebuilt on each call from the requests recorded so far, oldest first, so `asked().at(-1)` is the
 * latest one. Query values are strings, hence '1' and '20' in the expectations.
 */
const asked = () => fake.control.requestsTo(ROWS).map((r) => r.query)

async function openList(kind: MonthListKind) {
  const screen = createMonthListScreen(kind)
  const opened = open(ROUTE[kind], screen)
  await flush()
  return { screen, entry: opened.entry }
}

/**
 * The badges are tested on the two totals alone, so the other fields are filler.
 */
const row = (totalDay: string, totalHour: string): MonthRow => ({ id: 'r', workerName: '', corpName: '', teamName: '', totalDay, totalHour })

describe.each<MonthListKind>(['attendance', 'workhour'])('month list (%s)', (kind) => {
  it('opens on the current month, 20 rows a page, no unit or team, and the teams at once with CorpId ""', async () => {
    const { screen } = await openList(kind)
    // Comparing the whole array also proves that opening sends exactly one rows request, with
    // empty filters sent as '' and not left out.
    expect(asked()).toEqual([{ projectId: PROJECT_RIVERSIDE_ID, attendanceDate: '2027-01', pageIndex: '1', pageSize: '20', corpId: '', teamId: '' }])
    expect(fake.control.requestsTo(UNITS).map((r) => r.query)).toEqual([{ PageIndex: '1', PageSize: '10', CorpName: '', ProjectId: PROJECT_RIVERSIDE_ID }])
    expect(fake.control.requestsTo(TEAMS).map((r) => r.query)).toEqual([{ PageIndex: '1', PageSize: '10', TeamName: '', CorpId: '', ProjectId: PROJECT_RIVERSIDE_ID }])
    expect(screen.list.state.rows).toHaveLength(20)
    expect(screen.choice.state.teams).toHaveLength(10)
    expect(screen.tabs.titleOf(screen.tabs.specs[2]!)).toBe('2027-01')
  })

  it('a month picked while a unit is chosen but not submitted is sent with the unit', async () => {
    const { screen, entry } = await openList(kind)
    // Choosing a unit only makes it pending. The second entry is unitId(2), as unit ids count from
    // 1.
    await screen.choice.selectCorp(screen.choice.state.units[1]!)
    screen.tabs.toggle('month')
    // Picking a month needs no separate submit: it sends page 1 with whatever is pending, here the
    // unit, and closes the tab.
    await screen.changeClockTime('2026-12')
    expect(asked().at(-1)).toMatchObject({ attendanceDate: '2026-12', pageIndex: '1', corpId: unitId(2), teamId: '' })
    expect(screen.tabs.state).toEqual({ open: null, applied: true })
    p.nav.reachBottom(entry)
    await flush()
    expect(asked().at(-1)).toMatchObject({ attendanceDate: '2026-12', pageIndex: '2', corpId: unitId(2) })
  })

  it('a cancelled picker changes nothing and the list still scrolls', async () => {
    const { screen, entry } = await openList(kind)
    screen.tabs.toggle('month')
    expect(screen.tabs.shade.value).toBe(false)
    screen.closePicker()
    p.nav.reachBottom(entry)
    await flush()
    expect(asked().map((q) => [q.attendanceDate, q.pageIndex])).toEqual([['2027-01', '1'], ['2027-01', '2']])
    expect(screen.tempSearchData.Time).toBe('2027-01')
  })

  it('unit A and a team, then unit B: the pending team emptied, B\'s teams asked', async () => {
    const { screen } = await openList(kind)
    // The name is typed before any unit is chosen, so the later unit change shows what becomes of
    // it: the workhour list keeps '班', the attendance list empties it.
    await screen.choice.setTeamName('班')
    await screen.choice.selectCorp(screen.choice.state.units[0]!)
    screen.choice.selectTeam(screen.choice.state.teams[0]!)
    await screen.choice.selectCorp(screen.choice.state.units[1]!)
    expect(screen.tempSearchData).toMatchObject({ Corp_Id: unitId(2), Team_Id: '' })
    const last = fake.control.requestsTo(TEAMS).at(-1)!.query
    expect(last.CorpId).toBe(unitId(2))
    expect(last.TeamName).toBe(kind === 'workhour' ? '班' : '')
    expect(screen.choice.state.teamName).toBe(kind === 'workhour' ? '班' : '')
  })

  it('opens the calendar with the row, the applied month and, on the hours list only, showTime=1', async () => {
    const { screen } = await openList(kind)
    screen.tabs.toggle('month')
    await screen.changeClockTime('2026-11')
    const r = screen.list.state.rows[0]!
    screen.openRow(r)
    const q = p.nav.current()!.query
    expect([p.nav.current()!.path, q]).toEqual(['/pages/gzt/person/roster_edit_attendance', kind === 'workhour' ? { id: r.id, month: '2026-11', showTime: '1' } : { id: r.id, month: '2026-11' }])
    p.nav.navigateBack()
    await flush()
    // One request from opening and one from the month change; coming back from the calendar must
    // not reload the list.
    expect(fake.control.requestsTo(ROWS)).toHaveLength(2)
  })
})

describe('month rows', () => {
  // A total of '0' gives no badge, just like an empty one. '3' days becomes '3天', while '7.5'
  // hours is shown without a suffix, and each kind reads only its own total.
  it.each<[string, string, string, string]>([
    ['0', '', '', ''],
    ['', '', '', ''],
    ['3', '', '3天', ''],
    ['', '7.5', '', '7.5'],
    ['', '0', '', ''],
  ])('totalDay %s / totalHour %s → badges %s / %s', (day, hour, daysBadge, hoursBadge) => {
    expect(MONTH_LISTS.attendance.badge(row(day, hour))).toBe(daysBadge)
    expect(MONTH_LISTS.workhour.badge(row(day, hour))).toBe(hoursBadge)
  })

  it('empties the list when a filter\'s page 1 has no rows', async () => {
    const { screen } = await openList('attendance')
    const s = workforceState(fake)
    // Unit 12 keeps its place in the unit box but loses its rows. It lies beyond the first ten
    // units, so reachUnitEnd has to run before it can be found and chosen.
    s.engagements = s.engagements.filter((e) => e.corpId !== unitId(12))
    await screen.choice.reachUnitEnd()
    await screen.choice.selectCorp(screen.choice.state.units.find((u) => u.corpId === unitId(12))!)
    await screen.getSearchAttendList()
    expect([screen.list.state.rows, screen.list.state.empty]).toEqual([[], true])
  })

  it('keeps a late reply of an older unit name out of the list', async () => {
    const { screen } = await openList('workhour')
    // Only the first request is held for 100 ms, so the reply for '上' arrives after the one for
    // '上海建工'. If replies were taken in order of arrival, the older name would overwrite the newer.
    fake.control.fail(UNITS, { kind: 'delay', ms: 100 }, 1)
    void screen.choice.setCorpName('上')
    await flush()
    await screen.choice.setCorpName('上海建工')
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    expect(screen.choice.state.units.map((u) => u.corpName)).toEqual(['上海建工劳务有限公司'])
  })

  it.each<[string, Failure]>([
    ['no reply', { kind: 'network' }],
    ['a refusal', { kind: 'code', code: 'B0001', msg: '系统执行出错' }],
    ['HTTP 500', { kind: 'status', status: 500 }],
  ])('%s of a page keeps the rows, shows the failed state, and the retry asks that page', async (_n, failure) => {
    const { screen, entry } = await openList('attendance')
    const rows = screen.list.state.rows
    fake.control.fail(ROWS, failure, 1)
    p.nav.reachBottom(entry)
    await flush()
    expect([screen.list.state.error, screen.list.state.rows]).toEqual([true, rows])
    await screen.list.retry()
    // The retry asks for page 2 again instead of moving on to 3, and the rows grow from 20 to 30
    // with nothing lost or doubled.
    expect(asked().map((q) => q.pageIndex)).toEqual(['1', '2', '2'])
    expect(screen.list.state.rows).toHaveLength(30)
  })
})
