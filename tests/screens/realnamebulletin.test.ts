/*
 * Opens the enterprise dashboard against a fake server and checks the requests it sends, the
 * figures and charts it ends up with, and the screens its taps open. A test arranges seed data or
 * failures through `fake`, then calls `openDash`, which starts the load and lets it settle, so
 * arrangements meant for the first load must come before it. Assertions then read the screen's
 * state and charts, the recorded requests, or the platform held in `p`.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import type { TestPlatform } from '@/platform/test-platform'
import type { ScreenEntry } from '@/platform/navigation'
import { createRealnameBulletinScreen, getSeriesDataByChart, subgroupBoxHeight, type RealnameBulletinScreen } from '@/pages/gzt/bulletin/realnamebulletin'
import { ORG_EAST_ID } from '../../mock-platform'
import { ORG_PUDONG_ID, ORG_SHANGHAI_ID } from '../../mock-platform/seed-projects'
import { realnameState } from '../../mock-platform/seed-realname'
import { useFakePlatform } from '../support/fakeServer'
import { flush, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'demo', tab: '/pages/gzt/index' }, (installed) => {
  p = installed
})

const URL_PATH = '/pages/gzt/bulletin/realnamebulletin'
/**
 * Hands back the live seed object, which tests edit to change what the server answers. Without an
 * argument it is the East node, the one the screen works on when opened without an `orgId`.
 */
const node = (id = ORG_EAST_ID) => realnameState(fake).nodes[id]!
const statistics = () => fake.control.requestsTo('statistic').map((r) => r.query)

async function openDash(query = ''): Promise<{ screen: RealnameBulletinScreen; entry: ScreenEntry }> {
  const screen = createRealnameBulletinScreen()
  const opened = open(URL_PATH + query, screen)
  // The mid-load test calls `setOrgInfo` through `entry.exposed`, so the screen's exposed
  // functions are copied onto the entry here.
  Object.assign(opened.entry.exposed, screen.exposed)
  await flush(80)
  return opened
}

type Gauge = { series: { data: { value: number }[]; detail: { formatter: () => string } }[] }
const gauge = (s: RealnameBulletinScreen) => {
  const g = s.charts.options.networkErr as Gauge
  return { title: g.series[0]!.detail.formatter(), share: g.series[0]!.data[0]!.value }
}

describe('enterprise dashboard: the load sequence', () => {
  it('works on the first root, sends its orgId and no projectId on every request, in seven steps', async () => {
    const { screen, entry } = await openDash()
    expect(screen.state).toMatchObject({ id: ORG_EAST_ID, name: 'Velmar建设集团华东工程公司' })
    // `every` also passes on an empty list, so the dimension checks that follow are what prove
    // requests were sent. The `in` test demands that the key itself is absent, not just undefined.
    expect(statistics().every((q) => q.dashboardType === 'realname' && q.orgId === ORG_EAST_ID && !('projectId' in q))).toBe(true)
    expect(statistics().map((q) => q.dimension).slice(0, 3)).toEqual(['healthCodeAbnormal', 'overage', 'workerAttend'])
    expect(statistics().map((q) => q.dimension)).toContain('supplySignIn')
    expect(statistics().map((q) => q.dimension)).not.toContain('roomOtherSignIn')
    expect(fake.control.requestsTo('chart').map((r) => r.query)).toEqual([
      { orgId: ORG_EAST_ID, dimension: 'realname_project_cityHistogramBySubgroup' },
      { orgId: ORG_EAST_ID, dimension: 'realname_project_progressHistogramBySubgroup' },
    ])
    expect(screen.state.topNums).toMatchObject({ workerAttend: '402', projects: '26', projectsInProcess: '20', subgroups: '2', subsidiaries: '5' })
    expect(screen.charts.onsiteData2Dom.realnameOther?.map((c) => [c.title, c.type1, c.type2])).toEqual([
      ['安保后勤总人数', 'supplyRegCount', 'supplyOnsiteCount'],
      ['现场其他总人数', 'workerOtherRegCount', 'workerOtherOnsiteCount'],
    ])
    expect(screen.workerTotalSingIn()).toBe('529')
    expect(entry.refreshing).toBe(false)
    expect(p.feedback.toasts).toEqual([])
  })

  // The share is the first number over the second, held to at most 1: 5/20 gives 0.25, 30/20 would
  // be 1.5 and gives 1, and 0/0 gives 0 instead of NaN. A failed request puts a dash on its own
  // side of the title and brings the share to 0. The arrangements are functions so that they run
  // inside the test, not while the table is built.
  it.each<[string, () => void, string, number]>([
    ['5 of 20', () => undefined, '5/20', 0.25],
    ['no counts at all', () => Object.assign(node(), { projectCounts: {}, network: {} }), '0/0', 0],
    ['30 of 20', () => (node().network = { networkAbnormalCount: 30 }), '30/20', 1],
    ['a failed network request', () => fake.control.fail('project/realnameEnterprise/networkInfo', { kind: 'network' }), '-/20', 0],
    ['a refused project count', () => fake.control.fail('project/realnameEnterprise/statistics', { kind: 'code', code: 'B0001', msg: '忙' }), '5/-', 0],
  ])('the gauge after %s', async (_n, arrange, title, share) => {
    arrange()
    const { screen } = await openDash()
    expect(gauge(screen)).toEqual({ title, share })
    // Read this flag against its name: true means the chart has finished loading, whether with
    // figures or after a failure. A chart still waiting has false or undefined.
    expect(screen.charts.chartLoading.networkErr).toBe(true)
  })

  it('"工人总在册(人)": empty until both panels are in, an absent workerOtherSignIn counting 0', async () => {
    Object.assign(node().figures, { workerFormalSignIn: 100 })
    delete node().figures.workerOtherSignIn
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    fake.server.use(
      mswHttp.get('*/dashboardapi/v1.0/statistic', async ({ request }) => {
        // Returning undefined passes the request on to the next matching handler, so just
        // `supplyOnsite` is held back and the other dimensions are answered as usual.
        if (new URL(request.url).searchParams.get('dimension') !== 'supplyOnsite') return undefined
        await held
        return HttpResponse.json({ code: '00000', msg: '', data: { supplyOnsite: 19 } })
      }),
    )
    const { screen } = await openDash()
    expect(screen.charts.chartLoading.realnameWorker).toBe(true)
    expect(screen.charts.chartLoading.realnameOther).toBe(false)
    expect(screen.workerTotalSingIn()).toBe('')
    release()
    await flush(80)
    expect(screen.workerTotalSingIn()).toBe('100')
  })

  it('opened with an orgId: that node, an empty title band, no tree asked; a chart reply without a list draws an empty chart 160 high', async () => {
    const { screen } = await openDash(`?orgId=${ORG_PUDONG_ID}`)
    expect(screen.state).toMatchObject({ id: ORG_PUDONG_ID, name: '' })
    expect(fake.control.requestsTo('Organization/QueryOrgTree')).toEqual([])
    expect(screen.state.topNums.projectsInProcess).toBe('8')
    expect(screen.charts.chartHeights).toMatchObject({ realnameCity: 160, realnameProgress: 160 })
    expect(screen.charts.chartDatas.realnameCity).toEqual({ categories: [], series: [] })
  })

  it('a node chosen mid-load: only its figures land; spinners up, open charts closed', async () => {
    const { screen, entry } = await openDash()
    await screen.clickAnalysis('province')
    await flush()
    expect(screen.charts.flags.province).toBe(true)
    // The delay keeps the East load open while another node is chosen. `refresh` is not awaited,
    // since it is meant to be still running when `setOrgInfo` is called.
    fake.control.fail('statistic', { kind: 'delay', ms: 500 }, 3)
    void screen.refresh()
    await flush(5)
    ;(entry.exposed.setOrgInfo as (id: string, name: string) => void)(ORG_SHANGHAI_ID, '华东上海分公司')
    expect(screen.state.name).toBe('华东上海分公司')
    expect(screen.charts.flags.province).toBeUndefined()
    expect(screen.charts.chartLoading.realnameMemanager).toBeUndefined()
    await flush(80)
    // what the overtaken load would bring
    node().figures.overage = 999
    await vi.advanceTimersByTimeAsync(500)
    await flush(80)
    // `node()` above is the East node, so a late East reply written over the chosen node would
    // show 999 here; "5" means it was dropped.
    expect(screen.state.topNums.overage).toBe('5')
    expect(gauge(screen).title).toBe('2/8')
    expect(screen.charts.chartDatas.realnameCity).toMatchObject({ categories: ['上海浦东项目管理部', '上海闵行项目管理部'] })
    expect(screen.charts.chartHeights.realnameProgress).toBe(232)
  })
})

describe('enterprise dashboard: subgroup charts and taps', () => {
  // The first occurrence is cut together with its trailing space, wherever it stands, and a second
  // one stays. In the third row that leaves a single space between the two parts.
  it.each<[string, string[], string[]]>([
    ['a leading "Korsvik "', ['Korsvik 华东上海分公司'], ['华东上海分公司']],
    ['"Korsvik " twice', ['Korsvik 华东Korsvik 杭州分公司'], ['华东Korsvik 杭州分公司']],
    ['"Korsvik " inside', ['华东杭州分公司 Korsvik 试点'], ['华东杭州分公司 试点']],
    ['no "Korsvik "', ['华东总部直属项目'], ['华东总部直属项目']],
  ])('%s', (_n, names, shown) => {
    expect(getSeriesDataByChart(names.map((name) => ({ name, series: [] }))).categories).toEqual(shown)
  })

  it('names the series by the first item’s labels and takes values by position', () => {
    // Item b lists its labels in reverse order, yet its 6 lands under the first label because
    // positions count, not names. Item c shows two more rules: the string "1" becomes the number
    // 1, and a missing second value becomes null, so the series keep equal length.
    const rec = getSeriesDataByChart([
      { name: 'a', series: [{ label: '已覆盖', value: 9 }, { label: '未覆盖', value: 2 }] },
      { name: 'b', series: [{ label: '未覆盖', value: 6 }, { label: '已覆盖', value: 3 }] },
      { name: 'c', series: [{ label: '已覆盖', value: '1' }] },
    ])
    expect(rec).toEqual({
      categories: ['a', 'b', 'c'],
      series: [
        { name: '已覆盖', data: [9, 6, 1] },
        { name: '未覆盖', data: [2, 3, null] },
      ],
    })
    // The heights asserted in these tests fit 160 plus 36 per category: 160 for none, 232 for two,
    // 160 + 108 = 268 for three.
    expect(subgroupBoxHeight(rec.categories.length)).toBe(268)
    expect(getSeriesDataByChart({ rows: [] })).toEqual({ categories: [], series: [] })
    expect(subgroupBoxHeight(0)).toBe(160)
  })

  it.each<[string, (s: RealnameBulletinScreen) => void, string, Record<string, string>]>([
    ['"在场" of "现场工人总人数"', (s) => s.gotoDetail(s.charts.onsiteData2Dom.realnameWorker![0]!.type2), '/pages/gzt/bulletin/personList', { type: 'workerFormalOnsite', orgId: ORG_EAST_ID, orgName: 'Velmar建设集团华东工程公司' }],
    ['the title band', (s) => s.jumpTo(), '/pages/project/organizational', { type: 'realnamebulletin' }],
    ['the gauge', (s) => s.gotoNetworkErr(), '/pages/gzt/bulletin/presence', { orgId: ORG_EAST_ID }],
  ])('%s opens its screen with "pop-in"', async (_n, tap, path, query) => {
    const { screen } = await openDash()
    tap(screen)
    const top = p.nav.current()!
    expect([top.path, top.query, top.animation]).toEqual([path, query, 'pop-in'])
  })

  it('asks the enterprise analysis tables with the node', async () => {
    const { screen } = await openDash()
    await screen.clickAnalysis('gender')
    await screen.clickAnalysis('specialWorkType')
    // The prefix filter leaves out the `project/realnameEnterprise/` requests that the dashboard
    // load makes.
    expect(fake.control.requests.filter((r) => r.endpoint.startsWith('worker/realnameEnterprise/')).map((r) => [r.endpoint, r.query])).toEqual([
      ['worker/realnameEnterprise/genderStatistics', { orgId: ORG_EAST_ID }],
      ['worker/realnameEnterprise/specialWorkTypeStatistics', { orgId: ORG_EAST_ID }],
    ])
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['暂无数据'])
  })
})
