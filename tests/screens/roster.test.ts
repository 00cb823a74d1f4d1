/*
 * Drives the paged worker roster against a fake server, mostly as a bare screen object and, where
 * row markup or the empty line matters, as a mounted view. A test opens the screen, changes a
 * column or the search text, then confirms or scrolls, and compares the requests the fake has
 * logged with a default filter. A changed column stays pending until the next roster request
 * carries it, so the rows on show can belong to an older filter. Replies arrive asynchronously, so
 * an action is normally followed by a flush before its result is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import type { TestPlatform } from '@/platform/test-platform'
import { createRosterScreen, type RosterScreen } from '@/pages/gzt/person/roster'
import RosterView from '@/pages/gzt/person/roster.vue'
import type { Failure } from '../../mock-platform'
import { unitId, workforceState, WITHOUT_PHOTO, engagementId } from '../../mock-platform/seed-workforce'
import { PROJECT_RIVERSIDE_ID, PROJECT_SCHOOL_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()
/**
 * Filled in by the callback below, so it can be used inside tests but not while the file is being
 * loaded.
 */
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/xz/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

const ROSTER = 'projectWorker/queryProjectWorkerPaging'
/**
 * The filter part of a roster query. projectId and pageSize are left out, so the comparisons below
 * stay short; the first test checks those two separately.
 */
const FILTER_KEYS = ['pageIndex', 'workerName', 'status', 'corpId', 'teamId', 'workTypeCode', 'isTeamLeader'] as const
/**
 * Gives one object per roster request, in the order they were sent. A key missing from the query
 * comes out as undefined, which does not equal the '' in the defaults, so an unset filter has to
 * be sent as an empty string.
 */
const asked = () => fake.control.requestsTo(ROSTER).map((r) => Object.fromEntries(FILTER_KEYS.map((k) => [k, r.query[k]])))
/**
 * Values are strings because they are compared with parsed query strings. An untouched screen
 * filters on status '1', not on an empty status.
 */
const defaults = (pageIndex: string) => ({ pageIndex, workerName: '', status: '1', corpId: '', teamId: '', workTypeCode: '', isTeamLeader: '' })

/**
 * The flush lets the first page and the pick lists arrive, so callers start with ten rows and one
 * roster request already logged.
 */
async function openRoster(): Promise<{ screen: RosterScreen; entry: ReturnType<typeof open>['entry'] }> {
  const screen = createRosterScreen()
  const opened = open('/pages/gzt/person/roster', screen)
  await flush()
  return opened
}

/**
 * The position counts the leading "全部" entry, so it can be passed straight to choose or
 * chooseUnit. An unknown label gives -1.
 */
const indexOf = (s: RosterScreen, col: keyof RosterScreen['columns'], label: string) => s.columns[col].state.entries.findIndex((e) => e.label === label)

describe('roster', () => {
  it('asks pages 1 and 2 with the default filter, and the units (999) and work types on show', async () => {
    const { screen, entry } = await openRoster()
    p.nav.reachBottom(entry)
    await flush()
    expect(asked()).toEqual([defaults('1'), defaults('2')])
    const first = fake.control.requestsTo(ROSTER)[0]!.query
    expect([first.projectId, first.pageSize]).toEqual([PROJECT_RIVERSIDE_ID, '10'])
    expect(fake.control.requestsTo('ProjectCorp/QueryDistinctCorpPaging').map((r) => r.query)).toEqual([{ projectId: PROJECT_RIVERSIDE_ID, pageIndex: '1', pageSize: '999' }])
    expect(fake.control.requestsTo('Dictionary/QueryDictionarysByCode').map((r) => r.query.DictCode)).toEqual(['work_type'])
    expect(screen.columns.unit.state.entries).toHaveLength(13)
    // The second page is appended to the first: 10 + 10.
    expect(screen.list.state.rows).toHaveLength(20)
    expect(screen.list.state.rows.every((r) => r.status === '1')).toBe(true)
  })

  it.each<[string, (s: RosterScreen) => Promise<void>, Partial<Record<(typeof FILTER_KEYS)[number], string>>]>([
    ['status "全部"', async (s) => void s.columns.status.choose(0), { status: '' }],
    ['a unit', (s) => s.chooseUnit(indexOf(s, 'unit', '浦东机电安装工程有限公司')), { corpId: unitId(2) }],
    [
      'a team',
      async (s) => {
        // Choosing a unit loads its teams, so this has to finish before a team can be picked.
        // Entry 0 is "全部", which makes entry 2 the second team, teams[1] in the seed.
        await s.chooseUnit(1)
        s.columns.team.choose(2)
      },
      { corpId: unitId(1), teamId: workforceState(fake).teams[1]!.id },
    ],
    ['a work type', async (s) => void s.columns.workType.choose(indexOf(s, 'workType', '电工')), { workTypeCode: '050' }],
    ['"否"', async (s) => void s.columns.leader.choose(2), { isTeamLeader: '0' }],
  ])('"确认" after choosing %s sends it', async (_n, choose, sent) => {
    const { screen } = await openRoster()
    screen.panel.toggle()
    await choose(screen)
    await flush()
    await screen.sure()
    await flush()
    expect(screen.panel.state.open).toBe(false)
    // Confirming starts again at page 1, and just the chosen key may differ from the defaults.
    expect(asked().at(-1)).toEqual({ ...defaults('1'), ...sent })
  })

  it('offers "全部" and the first ten teams of the twelve-team unit; "全部" asks none', async () => {
    const { screen } = await openRoster()
    await screen.chooseUnit(indexOf(screen, 'unit', '上海建工劳务有限公司'))
    // "全部" plus the ten teams that a page of size 10 can hold; the other two of the twelve are not
    // offered.
    expect(screen.columns.team.state.entries.map((e) => e.label)).toHaveLength(11)
    expect(fake.control.requestsTo('Corporation/QueryCorpTeamByCorp').map((r) => r.query)).toEqual([{ projectId: PROJECT_RIVERSIDE_ID, pageIndex: '1', pageSize: '10', corpId: unitId(1) }])
    await screen.chooseUnit(0)
    expect(screen.columns.team.state.entries.map((e) => e.label)).toEqual(['全部'])
    // Still the single request made for the first unit: choosing "全部" resets the team list
    // locally.
    expect(fake.control.requestsTo('Corporation/QueryCorpTeamByCorp')).toHaveLength(1)
  })

  it('ignores the teams of a unit no longer chosen', async () => {
    const { screen } = await openRoster()
    // The count of 1 delays one reply, so the second unit's teams come at once and overtake the
    // first unit's.
    fake.control.fail('Corporation/QueryCorpTeamByCorp', { kind: 'delay', ms: 100 }, 1)
    // Not awaited, since its reply is held back until the timers advance. The flush after it lets
    // this request go out first and take the delay.
    void screen.chooseUnit(1)
    await flush()
    await screen.chooseUnit(2)
    // Goes past the 100 ms delay, so the outdated reply has arrived by the time the entries are
    // compared.
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    const unit2Teams = workforceState(fake).teams.filter((t) => t.corpId === unitId(2)).map((t) => t.name)
    expect(screen.columns.team.state.entries.map((e) => e.label)).toEqual(['全部', ...unit2Teams])
  })

  it('a change then "取消": the rows keep their filter, the next page carries the change', async () => {
    const { screen, entry } = await openRoster()
    const rows = screen.list.state.rows
    screen.panel.toggle()
    screen.columns.status.choose(0)
    screen.panel.close()
    // Compares identity, not content: a reload that returned equal rows would still fail here.
    expect(screen.list.state.rows).toBe(rows)
    p.nav.reachBottom(entry)
    await flush()
    // Index 1 being page 2 also shows that cancelling sent no request of its own.
    expect(asked()[1]).toEqual({ ...defaults('2'), status: '' })
  })

  it('back from a worker file: team "全部" alone, the same unit although the server reordered its list, rows unchanged', async () => {
    const { screen } = await openRoster()
    await screen.chooseUnit(indexOf(screen, 'unit', '华东钢结构工程有限公司'))
    screen.columns.team.choose(1)
    await screen.sure()
    await flush()
    const rows = screen.list.state.rows
    screen.openWorker(rows[0]!)
    expect(p.nav.current()!.path).toBe('/pages/gzt/person/roster_edit')
    expect(p.nav.current()!.query).toEqual({ id: rows[0]!.id, type: '1' })
    // Reverses the server's own list in place, so the reload on return delivers the units in
    // another order and a remembered index would point at a different unit.
    workforceState(fake).units.reverse()
    p.nav.navigateBack()
    await flush()
    expect(screen.columns.unit.label.value).toBe('华东钢结构工程有限公司')
    // The list has 13 entries and "全部" stays first, so the unit now at 10 was at 13 - 10 = 3
    // before the reversal.
    expect(screen.columns.unit.index.value).toBe(10)
    expect([screen.columns.team.label.value, screen.columns.team.state.entries.length]).toEqual(['全部', 1])
    expect(screen.list.state.rows).toBe(rows)
    // One request from opening and one from confirming; coming back adds none.
    expect(fake.control.requestsTo(ROSTER)).toHaveLength(2)
  })

  it('searches with the text as typed, on confirm only', async () => {
    const { screen } = await openRoster()
    screen.state.searchText = ' 张 '
    await flush()
    expect(fake.control.requestsTo(ROSTER)).toHaveLength(1)
    await screen.search()
    // The surrounding spaces are sent too: the text is not trimmed.
    expect(asked()[1]).toEqual({ ...defaults('1'), workerName: ' 张 ' })
  })

  it('shows each photo once the page\'s look-ups answered; a missing or failed one is the placeholder', async () => {
    // Has to be set before opening, because the photo look-ups run while the first page loads.
    fake.control.fail('file/queryFile', { kind: 'status', status: 500 }, 1)
    const { screen } = await openRoster()
    const rows = screen.list.state.rows
    expect(rows).toHaveLength(10)
    const failed = rows.filter((r) => r.photo === '/static/default_pic.png')
    // Seed ids end in a twelve-digit number, so an id ending in 000000000007 gives 7, which can be
    // looked up in WITHOUT_PHOTO.
    const seedNumber = (id: string) => Number(id.slice(-12))
    expect(rows.filter((r) => WITHOUT_PHOTO.includes(seedNumber(r.id))).every((r) => r.photo === '/static/default_pic.png')).toBe(true)
    // The one failed look-up comes on top of the rows that have no photo. With one such row, 2
    // placeholders and 8 images would be expected.
    expect(failed.length).toBe(1 + rows.filter((r) => WITHOUT_PHOTO.includes(seedNumber(r.id))).length)
    expect(rows.filter((r) => r.photo.startsWith('data:image/svg+xml')).length).toBe(10 - failed.length)
  })

  it('a row shows its tag by work type, else by post, the leader mark and the stamp', async () => {
    p.nav.navigateTo('/pages/gzt/person/roster')
    const wrapper = mountScreen(p.nav.current()!, RosterView)
    await flush()
    // Matches on any text in the row; the callers pass a worker's name.
    const screenRow = (id: string) => wrapper.findAll('[data-test="roster-row"]').find((w) => w.text().includes(id))
    const s = workforceState(fake)
    // Goes from engagement number to engagement, then through its workerId to the person, because
    // the row shows the name and not the engagement id.
    const name = (n: number) => s.people.find((x) => x.workerId === s.engagements.find((e) => e.id === engagementId(n))!.workerId)!.workerName
    expect(screenRow(name(9))!.find('[data-test="roster-tag"]').text()).toBe('安全员')
    expect(screenRow(name(1))!.text()).toContain('(长)')
    expect(screenRow(name(1))!.find('[data-test="roster-stamp"]').text()).toBe('在场')
    wrapper.unmount()
  })

  it('shows "暂无数据" after an empty answer, not before', async () => {
    p.store.set('project', { project_id: PROJECT_SCHOOL_ID, project_name: '实验小学新校区' })
    // Holds the first answer back, so the screen can be observed while it has no rows but does not
    // yet know that the list is empty.
    fake.control.fail(ROSTER, { kind: 'delay', ms: 100 }, 1)
    p.nav.navigateTo('/pages/gzt/person/roster')
    const wrapper = mountScreen(p.nav.current()!, RosterView)
    await flush()
    expect(wrapper.find('[data-test="list-empty"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    await flush()
    expect(wrapper.find('[data-test="list-empty"]').text()).toBe('暂无数据')
    wrapper.unmount()
  })
})

describe('roster failures', () => {
  it.each<[string, Failure]>([
    ['no reply', { kind: 'network' }],
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['a refusal', { kind: 'code', code: 'B0001', msg: '系统执行出错' }],
    ['a malformed body', { kind: 'malformed' }],
  ])('%s of a page keeps the rows and the pending filter, shows the failed state and asks that page again', async (_n, failure) => {
    const { screen, entry } = await openRoster()
    const rows = screen.list.state.rows
    // Chosen but not confirmed, so the rows keep the old filter while the next page request
    // carries '1'.
    screen.columns.leader.choose(1)
    fake.control.fail(ROSTER, failure, 1)
    p.nav.reachBottom(entry)
    await flush()
    // The failure leaves rows and choice alone and takes the loading indicator down.
    expect([screen.list.state.error, screen.list.state.rows, screen.columns.leader.value.value, p.feedback.loading]).toEqual([true, rows, '1', null])
    p.nav.reachBottom(entry)
    await flush()
    // Page 2 is asked twice: a failure does not advance the page number, otherwise ten workers
    // would be skipped.
    expect(asked().map((q) => [q.pageIndex, q.isTeamLeader])).toEqual([['1', ''], ['2', '1'], ['2', '1']])
    expect(screen.list.state.error).toBe(false)
  })

  it('a "00000" reply without rows is an empty page', async () => {
    const { screen } = await openRoster()
    // Installed after opening, so the screen already has rows that the empty answer must replace.
    // The body reports success but has no list in data.
    fake.server.use(mswHttp.get(/queryProjectWorkerPaging/, () => HttpResponse.json({ code: '00000', msg: '', data: {} })))
    await screen.sure()
    expect([screen.list.state.rows, screen.list.state.empty, screen.list.state.error]).toEqual([[], true, false])
  })

  it.each<[string, Failure, string]>([
    ['refused', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, '系统执行出错'],
    ['unanswered', { kind: 'network' }, '加载失败'],
  ])('a %s pick list keeps its entries, with the toast', async (_n, failure, toast) => {
    const { screen } = await openRoster()
    const units = screen.columns.unit.state.entries
    const types = screen.columns.workType.state.entries
    fake.control.fail('ProjectCorp/QueryDistinctCorpPaging', failure, 1)
    fake.control.fail('Dictionary/QueryDictionarysByCode', failure, 1)
    // Leaving and returning makes the screen load both pick lists again, and these reloads meet
    // the failures set above.
    p.nav.navigateTo('/pages/gzt/person/roster_edit')
    p.nav.navigateBack()
    await flush()
    expect(screen.columns.unit.state.entries).toEqual(units)
    expect(screen.columns.workType.state.entries).toEqual(types)
    // One toast per list. A refusal shows the server's msg, a missing reply the general text.
    expect(p.feedback.toasts.map((t) => t.title)).toEqual([toast, toast])
  })
})
