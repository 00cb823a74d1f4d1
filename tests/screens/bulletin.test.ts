/*
 * Checks the site overview board against the fake platform: which requests it sends and in what
 * order, how replies land in its state, and what remains when some fail or bring little data. Six
 * sections load independently, and the two manager counts follow once the people summary has
 * succeeded. Request order is taken from a wrapper around the platform's http.send, contents from
 * the fake's own log. Each case opens the board through openBoard, so failures and the recorder
 * have to be set up before that call.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { createBulletinScreen, devicePicture, type BulletinScreen } from '@/pages/gzt/bulletin/bulletin'
import { writeKey } from '@/common/sessionStore'
import { PROJECT_RIVERSIDE_ID, PROJECT_SCHOOL_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, RIVERSIDE, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

const fakeLog = () => fake.control.requests.map((r) => [r.method, r.modulePath + r.endpoint, r.query.dimension ?? ''])

/** The requests in the order the client put them on the wire (the fake logs them as it parses them). */
let wire: string[] = []
/**
 * Call it before the board opens, since requests sent earlier are not recorded. It starts with an
 * empty list, so entries of an earlier case do not count.
 */
function recordWire(): void {
  wire = []
  // Bound to p.http because the original is called as a plain function below and would otherwise
  // lose its this.
  const send = p.http.send.bind(p.http)
  p.http.send = (req) => {
    const u = new URL(req.url)
    // The dimension is added when there is one; the two manager counts share one path and could
    // not be told apart without it.
    wire.push(`${req.method} ${u.pathname}${u.searchParams.get('dimension') ? ` ${u.searchParams.get('dimension')}` : ''}`)
    return send(req)
  }
}

async function openBoard(): Promise<BulletinScreen> {
  const screen = createBulletinScreen()
  open('/pages/gzt/bulletin/bulletin', screen)
  await flush()
  return screen
}

describe('site overview board', () => {
  it('asks the six sections in order without waiting, then the two manager counts after the people summary', async () => {
    recordWire()
    const s = await openBoard()
    expect(wire).toEqual([
      'GET /api/v1.0/Bulletin/AIEarlyWarning',
      'POST /api/v1.0/project/FindProject',
      'GET /dashboardapi/v1.0/statistics/deviceCategory',
      'GET /dashboardapi/v1.0/env/individual/homepage',
      'GET /dashboardapi/v1.0/statistics/hiddenDangerCategory',
      'GET /dashboardapi/v1.0/worker/individual/homepage',
      'GET /dashboardapi/v1.0/statistic managerSignIn',
      'GET /dashboardapi/v1.0/statistic managerOnsite',
    ])
    expect(fakeLog()).toHaveLength(8)
    // Takes the earliest request to an endpoint; for 'statistic' that is managerSignIn, the first
    // of the two counts.
    const first = (endpoint: string) => fake.control.requestsTo(endpoint)[0]!
    // The project id travels under three names: ProjectId here, Id in the body of FindProject and
    // projectId for the dashboard sections.
    expect(first('Bulletin/AIEarlyWarning').query).toEqual({ ProjectId: PROJECT_RIVERSIDE_ID })
    expect(first('project/FindProject').json).toEqual({ Id: PROJECT_RIVERSIDE_ID })
    for (const e of ['statistics/deviceCategory', 'env/individual/homepage', 'statistics/hiddenDangerCategory', 'worker/individual/homepage']) {
      expect(first(e).query).toEqual({ projectId: PROJECT_RIVERSIDE_ID })
    }
    expect(first('statistic').query).toEqual({ projectId: PROJECT_RIVERSIDE_ID, dashboardType: 'project', entity: 'staff', dimension: 'managerSignIn' })
    expect(s.state.baseInfo).toMatchObject({ workerRegCount: '286', managerSignIn: '61', managerOnsite: '45', maleCount: '262' })
    expect(s.state.projectInfo).toMatchObject({ name: '滨江花园二期住宅工程', planStartDate: '2025-03-01', realCompleteDate: '' })
    expect(s.state.env).toMatchObject({ airQuality: '良', pm2p5: '35', windDirection: '东南' })
    expect(s.state.hiddenDangers[0]).toEqual({ name: '高处作业', value: '5' })
    expect(s.state.aiWarnings).toHaveLength(4)
    expect(s.visibleArea).toEqual({ 1: true, 2: true, 3: true, 4: true, 5: true, 6: true })
    expect(p.feedback.toasts).toEqual([])
  })

  it('asks no manager count while the people summary is held back, nor after it failed', async () => {
    fake.control.fail('worker/individual/homepage', { kind: 'delay', ms: 300 }, 1)
    const s = await openBoard()
    // The name has to match the whole endpoint: 'statistics/deviceCategory' has been sent by now
    // and must not count as 'statistic'.
    expect(fake.control.requestsTo('statistic')).toEqual([])
    expect(s.state.baseInfo.managerSignIn).toBe('')
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(fake.control.requestsTo('statistic')).toHaveLength(2)
    // Also empties the request log; without it the two counts asked above would still be found at
    // the end.
    fake.control.reset()
    fake.control.fail('worker/individual/homepage', { kind: 'status', status: 500 })
    await openBoard()
    expect(fake.control.requestsTo('statistic')).toEqual([])
  })

  it('a refused project record tells the server’s message and keeps its lines empty', async () => {
    fake.control.fail('project/FindProject', { kind: 'code', code: 'A0404', msg: '项目不存在' })
    const s = await openBoard()
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['项目不存在'])
    // The refusal touches just its own section: the name stays empty while the people summary is
    // filled as usual.
    expect(s.state.projectInfo.name).toBe('')
    expect(s.state.baseInfo.workerRegCount).toBe('286')
  })

  it('a failed section keeps its empty values while the others fill, with one toast', async () => {
    fake.control.fail('env/individual/homepage', { kind: 'network' })
    // Two sections fail for different reasons, but the user gets one toast. The manager counts
    // still arrive because the people summary is not among the failed ones.
    fake.control.fail('statistics/deviceCategory', { kind: 'code', code: 'B0001', msg: '设备服务不可用' })
    const s = await openBoard()
    expect(Object.values(s.state.env).every((v) => v === '')).toBe(true)
    expect(s.state.devices).toEqual([])
    expect(s.state.hiddenDangers).toHaveLength(5)
    expect(s.state.baseInfo.managerOnsite).toBe('45')
    expect(p.feedback.toasts).toHaveLength(1)
  })

  it('a project with sparse data: empty values, no tiles, a ring without slices, and no toast', async () => {
    writeKey('project', { project_id: PROJECT_SCHOOL_ID, project_name: '实验小学新校区' })
    const s = await openBoard()
    expect(s.state.aiWarnings).toEqual([])
    expect(s.state.devices).toEqual([])
    // Figures the project lacks stay empty strings and are not turned into 0, and their absence is
    // no error, so no toast appears.
    expect(s.state.baseInfo).toMatchObject({ workerRegCount: '12', dailyIoTimes: '', managerSignIn: '', managerOnsite: '' })
    expect(s.state.projectInfo.realStartDate).toBe('')
    expect(p.feedback.toasts).toEqual([])
  })

  // Codes without a picture of their own fall back to the gateway. 'constructor' is there because
  // a plain object inherits a property of that name, so a bare lookup would return a function
  // instead of a path.
  it.each([
    ['004002', 'static/gzt/AImonitor.svg'],
    ['001003', 'static/gzt/gateway.svg'],
    ['009009', 'static/gzt/gateway.svg'],
    ['', 'static/gzt/gateway.svg'],
    ['constructor', 'static/gzt/gateway.svg'],
  ])('device code %s shows %s', (code, picture) => {
    expect(devicePicture(code)).toBe(picture)
  })

  it('an unknown device code of the reply shows the gateway; sections toggle without asking again', async () => {
    const s = await openBoard()
    expect(s.state.devices.map((d) => d.picture).at(-1)).toBe('static/gzt/gateway.svg')
    // Counted before the toggles: closing and reopening a section must neither send a request nor
    // drop the rows already loaded.
    const asked = fake.control.requests.length
    s.toggleVisibleArea(4)
    expect(s.visibleArea[4]).toBe(false)
    s.toggleVisibleArea(4)
    expect(s.visibleArea[4]).toBe(true)
    expect(fake.control.requests).toHaveLength(asked)
    expect(s.state.aiWarnings).toHaveLength(4)
  })
})
