/*
 * Tests the project dashboard, whose load asks its counts in five consecutive steps, followed by
 * the charts and lists a tap can open. The fake answers from a table of figures that tests may
 * change, while single counts can be failed, refused or held back by a handler placed in front of
 * it. Most cases open the screen, let all steps settle and compare the order of requests with the
 * numbers, cells and chart series on the screen. Throughout, a count that failed must stay
 * distinguishable from one that was answered without a value.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import type { TestPlatform } from '@/platform/test-platform'
import type { ScreenEntry } from '@/platform/navigation'
import { createPersonBulletinScreen, type PersonBulletinScreen } from '@/pages/gzt/bulletin/personbulletin'
import { ORG_EAST_ID } from '../../mock-platform'
import { dashboardState } from '../../mock-platform/seed-dashboard'
import { PROJECT_RIVERSIDE_ID, PROJECT_SCHOOL_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, RIVERSIDE, useSignedIn } from '../support/screenKit'
import { writeKey } from '@/common/sessionStore'

const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

/**
 * Has the shape of the stored project, so writing it under `project` switches the dashboard to
 * another project before it opens.
 */
const SCHOOL = { project_id: PROJECT_SCHOOL_ID, project_name: '实验小学新校区' }
const URL_PATH = '/pages/gzt/bulletin/personbulletin'

/**
 * Covers the single counts only; the tables behind the analysis charts use other endpoints,
 * starting with `statistics/`.
 */
const statistics = () => fake.control.requestsTo('statistic').map((r) => r.query)
const dims = () => statistics().map((q) => q.dimension)
/**
 * Returns the fake's own object, not a copy, so assigning to a field changes what later requests
 * are answered with.
 */
const figures = (id = PROJECT_RIVERSIDE_ID) => dashboardState(fake).projectFigures[id]!
const toasts = () => p.feedback.toasts.map((t) => t.title)

/** Answers the `statistic` requests of one dimension as told; the others reach the fake. */
function answerDimension(dimension: string, reply: () => Response | Promise<Response>): void {
  // Handlers added with `use` are tried before the existing ones, which is how this one gets ahead
  // of the fake.
  fake.server.use(
    mswHttp.get('*/dashboardapi/v1.0/statistic', ({ request }) => {
      // Returning undefined tells msw to go on to the next matching handler, so other dimensions
      // still get their normal answer.
      if (new URL(request.url).searchParams.get('dimension') !== dimension) return undefined
      return reply()
    }),
  )
}
const networkDown = () => HttpResponse.error()
/**
 * An HTTP success that carries an error code, in contrast to `networkDown`. The difference is
 * visible to the user: this one brings a message to show, the other leads to the general text.
 */
const refused = () => HttpResponse.json({ code: 'B0001', msg: '统计服务繁忙', data: null })

async function openBulletin(query = ''): Promise<{ screen: PersonBulletinScreen; entry: ScreenEntry }> {
  const screen = createPersonBulletinScreen()
  const opened = open(URL_PATH + query, screen)
  // The steps run one after another, so the flush has to reach through all of them before the
  // caller looks at the result.
  await flush(60)
  return opened
}

/**
 * Series values in drawing order, first 在册 and then 在场, with null where a value is missing. A
 * chart that has not been drawn gives an empty list.
 */
function bars(s: PersonBulletinScreen, key: 'realnameMemanager' | 'realnameWorker' | 'realnameOther'): (number | null)[][] {
  const option = s.charts.options[key] as { series: { data: (number | null)[] }[] } | undefined
  return option ? option.series.map((x) => x.data) : []
}

describe('project dashboard: the load sequence', () => {
  it('asks every count of the current project in five steps, the hour total as JSON, the workers with the first root', async () => {
    const { screen, entry } = await openBulletin()
    // Each row of this list is one step, with 10, 2, 2, 6 and 9 counts. The order is compared
    // exactly, so a count moved to another step fails here.
    expect(dims()).toEqual([
      'healthCodeAbnormal', 'overage', 'workerSignIn', 'workerOnsite', 'workerRoom', 'overageAlert', 'certificateAlert', 'workTimeoutAlert', 'badRecordAlert', 'longTermAbsentee',
      'managerOnsiteByCorp', 'managerSignInByCorp',
      'workerOnsiteByCorp', 'workerSignInByCorp',
      'supplyOnsite', 'supplySignIn', 'workerOtherOnsite', 'workerOtherSignIn', 'roomOtherInroom', 'roomOtherSignIn',
      'workerTotalSignIn', 'workerSignOut', 'avgAge', 'gender', 'province', 'ethnicMinority', 'workType', 'specialWorkType', 'sctr',
    ])
    expect(statistics().every((q) => q.dashboardType === 'project' && q.projectId === PROJECT_RIVERSIDE_ID)).toBe(true)
    expect(statistics().filter((q) => q.entity === 'corp').map((q) => q.dimension)).toEqual(['sctr'])
    // The organisation goes only with the two worker counts; the query does not name one here, so
    // it is the first root of the tree.
    expect(statistics().filter((q) => 'orgId' in q).map((q) => [q.dimension, q.orgId])).toEqual([
      ['workerOnsiteByCorp', ORG_EAST_ID],
      ['workerSignInByCorp', ORG_EAST_ID],
    ])
    const hour = fake.control.requestsTo('ProjectWorkerHour/ProjectHour')
    expect(hour.map((r) => [r.method, r.headers['content-type'], r.json])).toEqual([
      ['POST', 'application/json;charset=UTF-8', { ProjectId: PROJECT_RIVERSIDE_ID, PageIndex: 1, PageSize: 1 }],
    ])
    // The difference is those signed in less those on site and those in rooms: 286 - 241 - 18 =
    // 27.
    expect(screen.state.topNums).toMatchObject({ workerSignIn: '286', workerOnsite: '241', workerRoom: '18', difference: '27', badRecordAlert: '0', projectSum: '18640.5' })
    expect(screen.state.analysisNums).toMatchObject({ sctr: '12', firstLabourSctr: '6', male: '262', female: '24', avgAge: '41.6' })
    // `type1` and `type2` are the list types that a tap on the respective number opens, so each
    // cell carries its own target.
    expect(screen.charts.onsiteData2Dom.realnameMemanager?.[0]).toEqual({
      title: '总包管理', name1: '在册', num1: '24', name2: '在场', num2: '19', type1: 'project_staff_managerCtrSignIn', type2: 'project_staff_managerCtrOnsite',
    })
    // The first bar is the total of the others: 168 + 74 + 44 = 286 and 142 + 63 + 36 = 241.
    expect(bars(screen, 'realnameWorker')).toEqual([[286, 168, 74, 44], [241, 142, 63, 36]])
    expect(p.feedback.toasts).toEqual([])
    expect(entry.refreshing).toBe(false)
  })

  it('waits for every reply of a step before the next step asks anything', async () => {
    // The promise runs its function at once, so `release` is set before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    answerDimension('workerRoom', async () => {
      await held
      return HttpResponse.json({ code: '00000', msg: '', data: { workerRoom: 18 } })
    })
    const { screen } = await openBulletin()
    // One open reply out of ten is enough to hold up the second step.
    expect(dims()).not.toContain('managerOnsiteByCorp')
    // Despite its name, the flag turns true when a chart has finished loading. Here it is still
    // unset, because the managers' step has not begun.
    expect(screen.charts.chartLoading.realnameMemanager).toBeUndefined()
    release()
    await flush(60)
    expect(dims()).toContain('longTermAbsentee')
    expect(screen.charts.chartLoading.realnameMemanager).toBe(true)
    expect(screen.state.topNums.workerRoom).toBe('18')
  })

  it('when every request fails: values empty, one toast, the pull-down indicator stopped after the last step', async () => {
    const { screen, entry } = await openBulletin()
    // Empties the log in place after a good first load, so the single toast below belongs to the
    // failing refresh.
    p.feedback.toasts.length = 0
    fake.control.fail('*', { kind: 'network' })
    expect(p.nav.pullDown(entry)).toBe(true)
    await flush(60)
    expect(entry.refreshing).toBe(false)
    expect(toasts()).toEqual(['加载失败'])
    // All twelve numbers from the earlier load are gone; keeping them would pass old figures off
    // as current.
    expect(Object.values(screen.state.topNums)).toEqual(Array(12).fill(''))
    expect(screen.charts.onsiteData2Dom.realnameMemanager?.map((c) => [c.num1, c.num2])).toEqual([['', ''], ['', ''], ['', '']])
    expect(Object.values(screen.state.analysisNums).every((v) => v === '')).toBe(true)
  })

  it('a refused count tells the server’s message once, however many fail', async () => {
    // The two refusals lie in the first and the last step, so the single toast shows that messages
    // are limited per load, not per step.
    answerDimension('overage', refused)
    answerDimension('workerSignOut', refused)
    const { screen } = await openBulletin()
    expect(toasts()).toEqual(['统计服务繁忙'])
    expect(screen.state.topNums.overage).toBe('')
    expect(screen.state.topNums.healthCodeAbnormal).toBe('3')
  })

  it('an empty organisation tree sends the workers panel an empty orgId; the query’s orgId goes first', async () => {
    fake.server.use(mswHttp.post('*/api/v1.0/Organization/QueryOrgTree', () => HttpResponse.json({ code: '00000', msg: '', data: [] })))
    await openBulletin()
    // Without a root the load neither stops nor skips these counts; it sends the organisation as
    // empty text.
    expect(statistics().filter((q) => q.dimension.startsWith('worker') && q.dimension.endsWith('ByCorp')).map((q) => q.orgId)).toEqual(['', ''])
    // only the log is set aside: the session stays signed in
    const trees = fake.control.requestsTo('Organization/QueryOrgTree').length
    // Marks where the first load ends in the log, so the search below looks only at requests of
    // the second opening.
    const earlier = statistics().length
    await openBulletin('?orgId=org-from-query')
    // An organisation in the query makes the tree unnecessary, so it is not asked for again.
    expect(fake.control.requestsTo('Organization/QueryOrgTree')).toHaveLength(trees)
    expect(statistics().slice(earlier).find((q) => q.dimension === 'workerSignInByCorp')?.orgId).toBe('org-from-query')
  })
})

describe('project dashboard: counts', () => {
  // An absent value is shown empty but counts as 0 in the difference: 12 - 5 - 0 = 7, and 0 when
  // all three are absent. A failed or refused count leaves the difference empty instead, since a
  // number would be misleading. The arrangements are functions because the fake's state may only
  // be touched once the test runs.
  it.each<[string, () => void, Partial<Record<string, string>>]>([
    ['12, "5", absent', () => Object.assign(figures(), { workerSignIn: 12, workerOnsite: '5', workerRoom: undefined }), { workerSignIn: '12', workerOnsite: '5', workerRoom: '', difference: '7' }],
    ['all three absent', () => ['workerSignIn', 'workerOnsite', 'workerRoom'].forEach((k) => delete figures()[k]), { workerSignIn: '', workerOnsite: '', workerRoom: '', difference: '0' }],
    ['workerSignIn failed', () => answerDimension('workerSignIn', networkDown), { workerSignIn: '', workerOnsite: '241', difference: '' }],
    ['workerRoom refused', () => answerDimension('workerRoom', refused), { workerRoom: '', difference: '' }],
  ])('差额人数 of %s', async (_name, arrange, expected) => {
    arrange()
    // Setting a figure to undefined leaves its key in place; deleting it makes the key truly
    // absent.
    for (const [k, v] of Object.entries(figures())) if (v === undefined) delete figures()[k]
    const { screen } = await openBulletin()
    expect(screen.state.topNums).toMatchObject(expected)
  })

  // An answer without rows means zero hours, whereas a failed request means the total is unknown
  // and stays empty.
  it.each<[string, () => void, string]>([
    ['an empty list', () => fake.server.use(mswHttp.post('*/api/v1.0/ProjectWorkerHour/ProjectHour', () => HttpResponse.json({ code: '00000', msg: '', data: [] }))), '0'],
    ['no list at all', () => fake.server.use(mswHttp.post('*/api/v1.0/ProjectWorkerHour/ProjectHour', () => HttpResponse.json({ code: '00000', msg: '', data: null }))), '0'],
    ['a failed request', () => fake.control.fail('ProjectWorkerHour/ProjectHour', { kind: 'status', status: 502 }), ''],
  ])('the hour total after %s', async (_name, arrange, shown) => {
    arrange()
    const { screen } = await openBulletin()
    expect(screen.state.topNums.projectSum).toBe(shown)
  })

  it('a failed managerSignInByCorp empties its 在册 cells, keeps 在场, and the workers panel still loads', async () => {
    answerDimension('managerSignInByCorp', networkDown)
    const { screen } = await openBulletin()
    expect(screen.charts.onsiteData2Dom.realnameMemanager?.map((c) => [c.num1, c.num2])).toEqual([['', '19'], ['', '22'], ['', '4']])
    // The failed half is null in the chart and not 0, so no bar claims that nobody is signed in.
    expect(bars(screen, 'realnameMemanager')).toEqual([[null, null, null], [19, 22, 4]])
    // The workers are asked in a later step, so their number shows that the failure did not end
    // the sequence.
    expect(screen.charts.onsiteData2Dom.realnameWorker?.[0]?.num1).toBe('286')
    expect(toasts()).toEqual(['加载失败'])
  })

  it('an answered reply without a key: 0 in the managers and workers panels, empty in the other-staff panel', async () => {
    writeKey('project', SCHOOL)
    const { screen } = await openBulletin()
    expect(screen.state.projectName).toBe('实验小学新校区')
    // A key missing from an answered reply reads as '0' in this panel, while the other-staff panel
    // below leaves the cell empty. The rule belongs to the panel, so sharing one formatter between
    // them would change one of the two.
    expect(screen.charts.onsiteData2Dom.realnameMemanager?.map((c) => [c.num1, c.num2])).toEqual([['3', '2'], ['0', '0'], ['0', '0']])
    expect(screen.charts.onsiteData2Dom.realnameOther?.map((c) => [c.title, c.num1, c.num2])).toEqual([
      ['安保后勤总人数', '1', ''],
      ['宿舍其他总人数', '', ''],
      ['现场其他总人数', '2', ''],
    ])
    expect(p.feedback.toasts).toEqual([])
  })
})

describe('project dashboard: analysis charts', () => {
  const tables = () => fake.control.requests.filter((r) => r.endpoint.startsWith('statistics/')).map((r) => [r.endpoint, r.query.projectId])

  it('男性 opens the gender ring of the labelled rows, 女性 closes it; a cached re-open asks nothing', async () => {
    const { screen } = await openBulletin()
    await screen.clickAnalysis('gender')
    await flush()
    expect(tables()).toEqual([['statistics/gender', PROJECT_RIVERSIDE_ID]])
    expect(screen.charts.flags.gender).toBe(true)
    const ring = screen.charts.options.gender as { series: { data: { name: string }[] }[] }
    expect(ring.series[0]!.data.map((d) => d.name)).toEqual(['男', '女'])
    await screen.clickAnalysis('gender')
    expect(screen.charts.flags.gender).toBe(false)
    // The table from the first tap is used again, which the single logged request below confirms.
    await screen.clickAnalysis('gender')
    await flush()
    expect(screen.charts.flags.gender).toBe(true)
    expect(tables()).toHaveLength(1)
  })

  it('opening 少数民族 closes 来源 alone: the other groups stay as they are', async () => {
    const { screen } = await openBulletin()
    // Taps come one after another; the three belong to different groups and can therefore be open
    // together.
    for (const key of ['firstLabourSctr', 'workType', 'province'] as const) await screen.clickAnalysis(key)
    await flush()
    expect(screen.charts.chartHeights.province).toBe(320)
    const province = screen.charts.options.province as { series: { stack?: string }[]; yAxis: { data: string[] } }
    expect(province.yAxis.data).toHaveLength(5)
    // Both series carry the same stack name, so their values are piled into one bar per province.
    expect(province.series.map((s) => s.stack)).toEqual(['total', 'total'])
    await screen.clickAnalysis('ethnicMinority')
    await flush()
    expect(screen.charts.flags).toMatchObject({ province: false, ethnicMinority: true, firstLabourSctr: true, workType: true })
    // Closing also removes the drawn option, not just the flag.
    expect(screen.charts.options.province).toBeUndefined()
  })

  it('a table without rows: "暂无数据" for 2000 ms, nothing cached, the next tap asks again', async () => {
    const { screen } = await openBulletin()
    await screen.clickAnalysis('specialWorkType')
    expect(p.feedback.toasts).toEqual([expect.objectContaining({ title: '暂无数据', duration: 2000 })])
    expect(screen.charts.flags.specialWorkType).toBeFalsy()
    expect(screen.charts.chartLoading.specialWorkType).toBe(true)
    await screen.clickAnalysis('specialWorkType')
    // An empty table is not remembered as a result, so each of the two taps sends its own request.
    expect(tables()).toEqual([
      ['statistics/specialWorkType', PROJECT_RIVERSIDE_ID],
      ['statistics/specialWorkType', PROJECT_RIVERSIDE_ID],
    ])
  })

  it.each<[string, () => void, string]>([
    ['fails', () => fake.control.fail('statistics/age', { kind: 'network' }, 1), '加载失败'],
    ['is refused', () => fake.control.fail('statistics/age', { kind: 'code', code: 'B0001', msg: '统计服务繁忙' }, 1), '统计服务繁忙'],
  ])('a table that %s clears the spinner, toasts, and the next tap asks again', async (_n, arrange, toast) => {
    const { screen } = await openBulletin()
    arrange()
    // Left pending so that the flag can be read while the request is running: false means the
    // spinner is showing, true that loading has ended, even by failure.
    const tap = screen.clickAnalysis('avgAge')
    expect(screen.charts.chartLoading.avgAge).toBe(false)
    await tap
    expect(screen.charts.chartLoading.avgAge).toBe(true)
    expect(toasts()).toEqual([toast])
    await screen.clickAnalysis('avgAge')
    await flush()
    expect(screen.charts.flags.avgAge).toBe(true)
    expect(tables()).toHaveLength(2)
  })

  it('pull-down with the age pie open: closed, panels drawn anew, the next tap fetches again', async () => {
    const { screen, entry } = await openBulletin()
    await screen.clickAnalysis('avgAge')
    await flush()
    // Changed between the two loads, so the 30 in the redrawn chart can only come from a new
    // request.
    figures().managerCtrSignIn = 30
    p.nav.pullDown(entry)
    // Checked before any flush: the reset happens as soon as the pull-down starts, not when the
    // replies arrive.
    expect(screen.charts.flags.avgAge).toBeUndefined()
    expect(screen.charts.options.avgAge).toBeUndefined()
    expect(screen.state.analysisNums).toEqual({})
    await flush(60)
    expect(bars(screen, 'realnameMemanager')[0]).toEqual([30, 31, 6])
    await screen.clickAnalysis('avgAge')
    // The refresh also discards the cached tables; without that, old analysis data would stand
    // next to new counts.
    expect(tables()).toEqual([
      ['statistics/age', PROJECT_RIVERSIDE_ID],
      ['statistics/age', PROJECT_RIVERSIDE_ID],
    ])
  })

  it('a pull-down during a load: the older sequence stops, its late replies are dropped', async () => {
    // the first sequence's top counts are held back
    fake.control.fail('statistic', { kind: 'delay', ms: 500 }, 10)
    const screen = createPersonBulletinScreen()
    const { entry } = open(URL_PATH, screen)
    await flush(60)
    // With the first step's ten replies held, the first sequence has not reached the managers.
    // Those ten also use up the delay, so the refresh below is answered normally.
    expect(dims().filter((d) => d === 'managerOnsiteByCorp')).toHaveLength(0)
    p.nav.pullDown(entry)
    await flush(80)
    expect(entry.refreshing).toBe(false)
    // Counted after the refresh is complete. Any request beyond this would mean that the older
    // sequence went on to its second step.
    const asked = dims().length
    // what the first sequence would bring back
    figures().workerSignIn = 999
    figures().managerCtrSignIn = 999
    await vi.advanceTimersByTimeAsync(500)
    await flush(60)
    expect(dims()).toHaveLength(asked)
    // The late replies must not overwrite the newer load: 286 stays, and so does the managers' 24
    // further down.
    expect(screen.state.topNums.workerSignIn).toBe('286')
    expect(bars(screen, 'realnameMemanager')[0]).toEqual([24, 31, 6])
    expect(screen.charts.onsiteData2Dom.realnameMemanager?.[0]?.num1).toBe('24')
  })
})

describe('project dashboard: taps', () => {
  it.each<[string, (s: PersonBulletinScreen) => void, string]>([
    ['在册工人数', (s) => s.gotoDetail('project_corp_workerSignInByRoom'), '/pages/gzt/bulletin/personList?type=project_corp_workerSignInByRoom'],
    ['a 在场 cell', (s) => s.gotoDetail(s.charts.onsiteData2Dom.realnameOther![1]!.type2), '/pages/gzt/bulletin/personList?type=project_staff_roomOtherInroom'],
    ['项目工时统计', (s) => s.projectSumDetail(), `/pages/gzt/bulletin/hourcount_corp?projectId=${PROJECT_RIVERSIDE_ID}`],
  ])('%s opens its list with "pop-in"', async (_n, tap, url) => {
    const { screen } = await openBulletin()
    tap(screen)
    const top = p.nav.current()!
    // Rebuilds a comparable address from the parsed query: the person lists are identified by
    // `type`, the hour page by `projectId`.
    expect(`${top.path}${top.query.type ? `?type=${top.query.type}` : `?projectId=${top.query.projectId}`}`).toBe(url)
    expect(top.animation).toBe('pop-in')
  })
})
