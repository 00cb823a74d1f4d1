/*
 * Runs the points screen's state object, with no view mounted, against a fake platform whose
 * server records each request and can be told to fail. A test opens the screen, lets the first
 * load settle, then ticks workers, types a value or scrolls, and compares the recorded requests
 * with the screen's state, toasts and loading text. The recorded requests add up within a test, so
 * a check by index or length counts from the opening load. Expected names and ids are read from
 * the mock's own workforce data instead of being written out.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { checkNum, createPointsScreen, type PointsScreen } from '@/pages/gzt/person/integral'
import type { Failure } from '../../mock-platform'
import { workforceState } from '../../mock-platform/seed-workforce'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, RIVERSIDE, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()
/**
 * Has no value until the callback passed to useSignedIn assigns it, so read it inside tests, not
 * while the describe blocks are being collected.
 */
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

/**
 * These two strings serve both as the filter for recorded requests and as the key for an injected
 * failure, so a changed endpoint has to be changed here once.
 */
const PAGING = 'RnProjectWorkerIntegral/Paging'
const SAVE = 'RnProjectWorkerIntegral/IntegralSave'

/**
 * Flushes before returning, so page 1 and both pick lists are already in place and already counted
 * among the requests. The returned entry is what reachBottom needs to scroll this very page.
 */
async function openPoints(): Promise<{ screen: PointsScreen; entry: ReturnType<typeof open>['entry'] }> {
  const screen = createPointsScreen()
  const opened = open('/pages/gzt/person/integral', screen)
  await flush()
  return opened
}

/**
 * Ticks must be set before openDialog, which refuses to open on an empty selection. The screen
 * gets a copy of the ids, so the returned array still holds the two workers after the screen
 * empties its ticks.
 */
async function tickTwoAndType(screen: PointsScreen, type: 0 | 1, value: string): Promise<string[]> {
  const ids = screen.list.state.rows.slice(0, 2).map((r) => r.worker_id)
  screen.state.selection = [...ids]
  screen.openDialog(type)
  screen.state.dialog.value = value
  return ids
}

describe('checkNum', () => {
  // A null result means the value is accepted. The limit is inclusive: 100000 passes and 100001 is
  // the first refused. Leading zeros, a leading blank and the full-width digit are refused as they
  // stand; nothing is trimmed or converted first.
  it.each<[string, string | null]>([
    ['0', '请输入正整数！'],
    ['007', '请输入正整数！'],
    ['-5', '请输入正整数！'],
    ['1.5', '请输入正整数！'],
    ['', '请输入正整数！'],
    [' 5', '请输入正整数！'],
    ['５', '请输入正整数！'],
    ['100000', null],
    ['100001', '积分最高不能超过100000'],
  ])('"%s" → %s', (v, out) => expect(checkNum(v)).toBe(out))
})

describe('points list', () => {
  it('asks page 1 without unit and team, and both pick lists (10) for the project at once', async () => {
    const { screen } = await openPoints()
    expect(fake.control.requestsTo(PAGING).map((r) => r.query)).toEqual([{ PageIndex: '1', PageSize: '10', ProjectId: PROJECT_RIVERSIDE_ID, WorkerName: '' }])
    expect(fake.control.requestsTo('project/queryProjectCorpSelect').map((r) => r.query)).toEqual([{ projectId: PROJECT_RIVERSIDE_ID, pageIndex: '1', pageSize: '10' }])
    expect(fake.control.requestsTo('project/queryProjectCorpTeamPaging').map((r) => r.query)).toEqual([{ projectId: PROJECT_RIVERSIDE_ID, pageIndex: '1', pageSize: '10' }])
    // The list starts with an entry for "全部", so positions are shifted by one against the seed:
    // choose(1) means units[0], choose(3) means units[2].
    expect(screen.unit.state.entries.map((e) => e.label)).toEqual(['全部', ...workforceState(fake).units.slice(0, 10).map((u) => u.corpName)])
    // every team of the project, not narrowed by a unit
    screen.unit.choose(2)
    // slice(1) drops the leading "全部" entry, leaving the ten teams to compare with the seed after
    // a unit was chosen.
    expect(screen.team.state.entries.map((e) => e.value).slice(1)).toEqual(workforceState(fake).teams.slice(0, 10).map((t) => t.id))
    expect(p.feedback.loading).toBeNull()
  })

  it('sends CorpId and TeamId only from the first "确认" on, "" for "全部"', async () => {
    const { screen, entry } = await openPoints()
    p.nav.reachBottom(entry)
    await flush()
    // Index 1 is the page 2 request caused by the scroll; index 0 was the opening load. The key
    // itself must be missing here, not merely empty.
    expect(Object.keys(fake.control.requestsTo(PAGING)[1]!.query)).not.toContain('CorpId')
    await screen.sure()
    p.nav.reachBottom(entry)
    await flush()
    // Skips the two requests made before the first "确认". What remains is page 1 from sure() and
    // page 2 from the scroll, which shows that the filter is carried on to later pages.
    const q = fake.control.requestsTo(PAGING).slice(2).map((r) => [r.query.PageIndex, r.query.CorpId, r.query.TeamId])
    expect(q).toEqual([['1', '', ''], ['2', '', '']])
    screen.unit.choose(1)
    screen.team.choose(1)
    await screen.sure()
    const s = workforceState(fake)
    expect(fake.control.requestsTo(PAGING).at(-1)!.query).toMatchObject({ CorpId: s.units[0]!.corpId, TeamId: s.teams[0]!.id })
  })

  it('every show reloads page 1 unticked and asks the pick lists again, keeping the chosen unit', async () => {
    const { screen } = await openPoints()
    screen.unit.choose(3)
    screen.state.selection = [screen.list.state.rows[0]!.worker_id]
    // Leaving for another page and coming back is what triggers a second show on the same screen
    // object.
    p.nav.navigateTo('/pages/gzt/person/roster_edit')
    p.nav.navigateBack()
    await flush()
    expect(screen.state.selection).toEqual([])
    expect(fake.control.requestsTo(PAGING).map((r) => r.query.PageIndex)).toEqual(['1', '1'])
    expect(fake.control.requestsTo('project/queryProjectCorpSelect')).toHaveLength(2)
    // The third unit stays chosen although the entries were fetched again: choose(3) skips "全部"
    // and lands on units[2].
    expect(screen.unit.label.value).toBe(workforceState(fake).units[2]!.corpName)
  })

  it('searches with WorkerName as typed and empties the ticks', async () => {
    const { screen } = await openPoints()
    screen.state.selection = [screen.list.state.rows[0]!.worker_id]
    screen.state.searchText = '张'
    await screen.search()
    expect(fake.control.requestsTo(PAGING).at(-1)!.query.WorkerName).toBe('张')
    expect(screen.state.selection).toEqual([])
    // With the ticks emptied by the search, opening the dialog has nobody to act on, so it toasts
    // and stays closed.
    screen.openDialog(1)
    expect([p.feedback.lastToast()?.title, screen.state.dialog.open]).toEqual(['请先选择人员！', false])
  })
})

describe('adding and deducting', () => {
  it('adds 5 to two ticked workers: the JSON body, then page 1 unticked, the dialog closed, both risen by 5', async () => {
    const { screen } = await openPoints()
    const before = screen.list.state.rows.slice(0, 2).map((r) => Number(r.integral))
    const ids = await tickTwoAndType(screen, 1, '5')
    await screen.confirm()
    await flush()
    const save = fake.control.requestsTo(SAVE)[0]!
    expect(save.headers['content-type']).toMatch(/^application\/json/)
    // Compares the raw text, which pins the key order and the types as well: Integral travels as
    // the typed string "5", type as a number.
    expect(save.bodyText).toBe(JSON.stringify({ WorkerIds: ids, Integral: '5', type: 1, ProjectId: PROJECT_RIVERSIDE_ID }))
    // The loading text is gone by the time confirm() has settled, so it is looked up in the log of
    // past texts.
    expect(p.feedback.loadingLog).toContain('计算中...')
    expect([screen.state.dialog.open, screen.state.selection, p.feedback.loading]).toEqual([false, [], null])
    // Rows are compared by position with the points taken before the save, so the reload has to
    // return the same two workers first.
    expect(screen.list.state.rows.slice(0, 2).map((r) => Number(r.integral))).toEqual(before.map((v) => v + 5))
  })

  // The "too large" row shows that for "A0005" the toast is a fixed text, whatever message the
  // server sends. The "another code" row injects nothing: the mock server itself refuses to deduct
  // 99999, a value that still passes checkNum because it is below 100000.
  it.each<[string, 0 | 1, () => void, string]>([
    ['"A0005" on an addition', 1, () => fake.control.fail(SAVE, { kind: 'code', code: 'A0005', msg: '积分数值过大' }), '积分数值过大'],
    ['"A0005" on a deduction', 0, () => fake.control.fail(SAVE, { kind: 'code', code: 'A0005', msg: 'too large' }), '积分数值过大'],
    ['another code', 0, () => undefined, '扣除后积分不能小于0'],
    ['no reply', 1, () => fake.control.fail(SAVE, { kind: 'network' }), '保存失败，请重试'],
  ])('%s keeps the dialog, the value and the ticks, and reloads nothing', async (_n, type, failNext, toast) => {
    const { screen } = await openPoints()
    // Armed after the opening load and before confirm(), so that the save is what meets the
    // failure.
    failNext()
    const ids = await tickTwoAndType(screen, type, type === 0 ? '99999' : '5')
    await screen.confirm()
    await flush()
    expect(p.feedback.lastToast()?.title).toBe(toast)
    expect([screen.state.dialog.open, screen.state.dialog.value !== '', screen.state.selection, p.feedback.loading]).toEqual([true, true, ids, null])
    // The one request is the opening load; a second would mean the list was reloaded after a
    // failed save.
    expect(fake.control.requestsTo(PAGING)).toHaveLength(1)
  })

  it('refuses an ill-formed value before sending, keeping the dialog', async () => {
    const { screen } = await openPoints()
    await tickTwoAndType(screen, 1, '1.5')
    await screen.confirm()
    expect([p.feedback.lastToast()?.title, screen.state.dialog.open, fake.control.requestsTo(SAVE).length, p.feedback.loading]).toEqual(['请输入正整数！', true, 0, null])
  })

  it('sends one save for two quick confirms', async () => {
    const { screen } = await openPoints()
    await tickTwoAndType(screen, 1, '5')
    // Holds the first save open for 100 ms so the second confirm() arrives while it is still
    // running. Neither call is awaited, since the timers that release the reply are advanced
    // afterwards; 200 ms is well past the delay.
    fake.control.fail(SAVE, { kind: 'delay', ms: 100 }, 1)
    void screen.confirm()
    void screen.confirm()
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    expect(fake.control.requestsTo(SAVE)).toHaveLength(1)
  })

  it('cancel closes the dialog and reloads page 1 unticked', async () => {
    const { screen } = await openPoints()
    await tickTwoAndType(screen, 0, '3')
    screen.cancel()
    await flush()
    expect([screen.state.dialog.open, screen.state.selection]).toEqual([false, []])
    // One request from opening and one from cancel().
    expect(fake.control.requestsTo(PAGING)).toHaveLength(2)
  })
})

describe('points failures', () => {
  it.each<[string, Failure]>([
    ['no reply', { kind: 'network' }],
    ['a refusal', { kind: 'code', code: 'B0001', msg: '系统执行出错' }],
  ])('%s of a page shows the failed state and asks it again', async (_n, failure) => {
    const { screen, entry } = await openPoints()
    // Set after page 1 has arrived, so the ten rows already shown must survive the failure. It
    // covers one request, and the next scroll must ask page 2 again instead of moving on to page
    // 3.
    fake.control.fail(PAGING, failure, 1)
    p.nav.reachBottom(entry)
    await flush()
    expect([screen.list.state.error, screen.list.state.rows.length]).toEqual([true, 10])
    p.nav.reachBottom(entry)
    await flush()
    expect(fake.control.requestsTo(PAGING).map((r) => r.query.PageIndex)).toEqual(['1', '2', '2'])
  })

  it('a failed pick list keeps its entries, with the toast', async () => {
    const { screen } = await openPoints()
    const units = screen.unit.state.entries
    // Armed after the first show has filled the pick list, so there are entries to keep; the
    // return from the other page then sends the request that fails.
    fake.control.fail('project/queryProjectCorpSelect', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, 1)
    p.nav.navigateTo('/pages/gzt/person/roster_edit')
    p.nav.navigateBack()
    await flush()
    expect(screen.unit.state.entries).toEqual(units)
    expect(p.feedback.lastToast()?.title).toBe('系统执行出错')
  })
})
