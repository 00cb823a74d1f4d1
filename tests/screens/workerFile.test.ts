/*
 * Drives the worker file screen, its service record and its certificates against a fake server,
 * checking the requests sent, the state filled and the pages opened. A test usually creates a
 * screen without its view, opens it by route and flushes due replies; cases about displayed text
 * mount the real view instead. Faults are queued on the fake before the screen opens, because
 * opening is what sends the requests. The signed-in session with its current project and the
 * fake's request log are shared by the helpers, so exact request counts depend on each test's own
 * opens.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { buildUrl } from '@/platform/navigation'
import { createWorkerFileScreen } from '@/pages/gzt/person/roster_edit'
import RosterEditView from '@/pages/gzt/person/roster_edit.vue'
import { createServiceRecordScreen } from '@/pages/gzt/person/roster_serviceRecord'
import { createCertificateScreen } from '@/pages/gzt/person/roster_edit_detail'
import { handleIdNum } from '@/features/workforce/projectWorker'
import { createHourScreen } from '@/features/dashboards/hourChain'
import { hourState } from '../../mock-platform/seed-hours'
import { certificateId, engagementId, UNKNOWN_UNIT_ID, workerId, workforceState } from '../../mock-platform/seed-workforce'
import { PROJECT_METRO_ID, PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()
/**
 * Replaced by the session set-up before each test, so read it inside a test or helper, not while
 * the describe blocks are being collected.
 */
let p: TestPlatform
/**
 * Riverside is stored as the current project; the cases below that pass no usable projectId expect
 * requests for it.
 */
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/xz/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

const FILE = '/pages/gzt/person/roster_edit'

/**
 * Opens the screen logic without mounting a view. The flush must come after open, since attaching
 * the hooks starts the loading; on return the due replies are already in the state.
 */
async function openFile(query: Record<string, string | undefined>) {
  const screen = createWorkerFileScreen()
  const opened = open(buildUrl(FILE, query), screen)
  await flush()
  return { screen, entry: opened.entry }
}

/**
 * Reduces the request log to the two endpoints that can supply the record, in sending order, so
 * look-ups of photo, unit or dictionary do not disturb the comparison.
 */
const recordCalls = () =>
  fake.control.requests
    .filter((r) => r.endpoint === 'project/GetProjectWorker' || r.endpoint === 'project/GetProjectWorkerByWorkerId')
    .map((r) => [r.endpoint, r.query])

describe('worker file record', () => {
  // With type "1" the id is an engagement's and is sent alone, so the Metro projectId is not
  // passed on. Otherwise the id is a worker's and needs a project: a given projectId wins, while
  // "" or none falls back to Riverside. The query key is case-sensitive, so ProjectId counts as
  // none.
  it.each<[string, Record<string, string | undefined>, [string, Record<string, string>]]>([
    ['type 1', { id: engagementId(3), type: '1', projectId: PROJECT_METRO_ID }, ['project/GetProjectWorker', { Id: engagementId(3) }]],
    ['type 2 with a project', { id: workerId(1), type: '2', projectId: PROJECT_METRO_ID }, ['project/GetProjectWorkerByWorkerId', { Id: workerId(1), ProjectId: PROJECT_METRO_ID }]],
    ['type 2, project ""', { id: workerId(1), type: '2', projectId: '' }, ['project/GetProjectWorkerByWorkerId', { Id: workerId(1), ProjectId: PROJECT_RIVERSIDE_ID }]],
    ['no type, no project', { id: workerId(1) }, ['project/GetProjectWorkerByWorkerId', { Id: workerId(1), ProjectId: PROJECT_RIVERSIDE_ID }]],
    ['no type, ProjectId ignored', { id: workerId(1), ProjectId: PROJECT_METRO_ID }, ['project/GetProjectWorkerByWorkerId', { Id: workerId(1), ProjectId: PROJECT_RIVERSIDE_ID }]],
    ['no type, a project', { id: workerId(1), projectId: PROJECT_METRO_ID }, ['project/GetProjectWorkerByWorkerId', { Id: workerId(1), ProjectId: PROJECT_METRO_ID }]],
  ])('%s asks the right record', async (_n, query, call) => {
    const { screen } = await openFile(query)
    // Comparing with a one-element list also proves that the other record endpoint was not tried
    // and that the record was not asked for twice.
    expect(recordCalls()).toEqual([call])
    expect(screen.state.record).not.toBeNull()
  })

  it('asks nothing without an id', async () => {
    const { screen } = await openFile({ type: '1' })
    // Zero requests means that even look-ups not tied to a person, such as the dictionary, wait
    // for an id.
    expect(fake.control.requests).toHaveLength(0)
    expect(screen.state.photo).toBe('/static/default_pic.png')
  })

  it('stays empty and inert for a person without engagement in the project', async () => {
    const { screen } = await openFile({ id: workerId(32), type: '2' })
    expect(screen.state.record).toBeNull()
    // Counted once the file itself is on the stack, so an equal count afterwards shows that
    // neither entry pushed a page.
    const before = p.nav.getCurrentPages().length
    screen.goServiceRecord()
    screen.goRosterAttendance()
    expect(p.nav.getCurrentPages()).toHaveLength(before)
    // The one request is the record's own: without a record, no unit, team, photo or certificate
    // look-up follows.
    expect(fake.control.requests).toHaveLength(1)
  })

  // Mounts the real view on the entry just pushed, for checks on displayed text. navigateTo must
  // run first, because current() then returns that entry. The caller unmounts the wrapper.
  async function mountFile(query: Record<string, string>) {
    p.nav.navigateTo(buildUrl(FILE, query))
    const w = mountScreen(p.nav.current()!, RosterEditView)
    await flush()
    return w
  }

  // A null msg leaves the fake's own reply for worker 32 in place and expects the general text.
  // The second row forces an empty reply for worker 2, whose msg must appear word for word.
  it.each<[string, string, string | null, string]>([
    ['a person without engagement in the project', workerId(32), null, '暂无数据'],
    ['a reply without record, with its msg', workerId(2), '该人员未在本项目登记', '该人员未在本项目登记'],
  ])('the work-hour chain’s file of %s says so instead of bare labels', async (_n, id, msg, message) => {
    if (msg !== null) fake.control.fail('project/GetProjectWorkerByWorkerId', { kind: 'nullData', msg }, 1)
    // the chain's last step: the person's id and the chain's project, no type
    const w = await mountFile({ id, projectId: PROJECT_RIVERSIDE_ID })
    expect(w.get('[data-test="file-missing"]').text()).toBe(message)
    expect(w.text()).not.toContain('基本信息')
    expect(w.find('[data-test="file-service"]').exists()).toBe(false)
    // The message in the page is the whole notice; a missing record must not raise a toast as
    // well.
    expect(p.feedback.toasts).toEqual([])
    w.unmount()
  })

  it('a worker row of the work-hour chain opens a file with that worker', async () => {
    const [unit] = hourState(fake).corps[PROJECT_RIVERSIDE_ID]!
    // Teams are grouped by project and then by unit id as a string, hence the String() around
    // corpId.
    const [team] = hourState(fake).teams[PROJECT_RIVERSIDE_ID]![String(unit!.corpId)]!
    const { screen: hours } = open(buildUrl('/pages/gzt/bulletin/hourcount_worker', { teamId: String(team!.teamId), ProjectId: PROJECT_RIVERSIDE_ID, CorpId: String(unit!.corpId) }), createHourScreen('worker'))
    await flush()
    const row = hours.list.state.rows[3]!
    // Opening the row pushes the file route, so the current entry must be read after this call.
    // The name check below then shows that the id handed over leads to the same person.
    hours.open(row)
    const w = mountScreen(p.nav.current()!, RosterEditView)
    await flush()
    expect(w.get('[data-test="file-name"]').text()).toBe(row.workerName)
    expect(w.find('[data-test="file-missing"]').exists()).toBe(false)
    w.unmount()
  })

  it('fills the photo, unit, team, dictionary names and opens its two entries with the record\'s ids', async () => {
    const { screen } = await openFile({ id: workerId(1), type: '2', projectId: PROJECT_METRO_ID })
    // Metro is the route's project and Riverside the current one, so this shows that the unit list
    // follows the route. It must be checked before the second file opens and adds its own request
    // to the log.
    expect(fake.control.requestsTo('project/queryProjectCorpSelect').map((r) => r.query)).toEqual([{ projectId: PROJECT_METRO_ID }])
    const riverside = await openFile({ id: engagementId(10), type: '1' })
    const s = riverside.screen.state
    const st = workforceState(fake)
    const e = st.engagements.find((x) => x.id === engagementId(10))!
    expect([s.corpName, s.teamName, s.idTypeName, s.roleName]).toEqual([st.units.find((u) => u.corpId === e.corpId)!.corpName, st.teams.find((t) => t.id === e.teamId)!.name, '居民身份证', '管理人员'])
    expect(s.photo.startsWith('data:image/svg+xml')).toBe(true)
    // The log still holds the first file's requests, so only the last team request is compared.
    expect(fake.control.requestsTo('project/queryProjectCorpTeamSelect').at(-1)!.query).toEqual({ projectId: PROJECT_RIVERSIDE_ID, corpId: e.corpId })
    riverside.screen.goServiceRecord()
    // The file was opened with an engagement id, yet both entries must pass on the worker id taken
    // from the record.
    expect([p.nav.current()!.path, p.nav.current()!.query]).toEqual(['/pages/gzt/person/roster_serviceRecord', { workerId: workerId(10) }])
    p.nav.navigateBack()
    riverside.screen.goRosterAttendance()
    expect([p.nav.current()!.path, p.nav.current()!.query]).toEqual(['/pages/gzt/person/roster_edit_attendance', { workerId: workerId(10), projectId: PROJECT_RIVERSIDE_ID }])
    void screen
  })

  // The displayed unit name is found by looking up the record's corpId in the project's unit list.
  // It is not copied from the record's corpName, so an unlisted id gives an empty name.
  it('leaves "单位" empty for a unit id the project does not list, though the record names a unit', async () => {
    const { screen } = await openFile({ id: engagementId(30), type: '1' })
    expect(screen.state.record!.corpId).toBe(UNKNOWN_UNIT_ID)
    expect(screen.state.record!.corpName).not.toBe('')
    expect(screen.state.corpName).toBe('')
  })

  // The number picks the seeded engagement, and worker n is the person behind engagement n. The
  // code in the first column only labels the case; the work type itself comes from the seed.
  it.each<[string, number, boolean]>([
    ['"030"', 2, true],
    ['"100"', 7, true],
    ['"090"', 6, false],
  ])('asks certificates for work type %s: %s', async (_code, n, asked) => {
    const { screen } = await openFile({ id: engagementId(n), type: '1' })
    expect(fake.control.requestsTo('project/GetCertificateByWorkerId').map((r) => r.query)).toEqual(asked ? [{ id: workerId(n) }] : [])
    expect(screen.hasCertificateWork()).toBe(asked)
  })

  it('opens the certificates with the list, or says "无证书"', async () => {
    // Worker 7 has a work type for which certificates are asked, but the answer holds none, so
    // this reaches the toast through an empty list and not through a skipped request.
    const none = await openFile({ id: engagementId(7), type: '1' })
    none.screen.goto()
    expect(p.feedback.lastToast()?.title).toBe('无证书')
    const two = await openFile({ id: engagementId(2), type: '1' })
    two.screen.goto()
    const list = JSON.parse(p.nav.current()!.query.list!) as { id: string }[]
    expect([p.nav.current()!.path, list.length]).toEqual(['/pages/gzt/person/roster_edit_detail', 2])
  })

  // Each row pairs an endpoint with a test for the part it fills. The dictionary row covers two
  // names, because one reply supplies both.
  it.each([
    ['the photo', 'file/queryFile', (s: ReturnType<typeof createWorkerFileScreen>['state']) => s.photo === '/static/default_pic.png'],
    ['the unit', 'project/queryProjectCorpSelect', (s: ReturnType<typeof createWorkerFileScreen>['state']) => s.corpName === ''],
    ['the team', 'project/queryProjectCorpTeamSelect', (s: ReturnType<typeof createWorkerFileScreen>['state']) => s.teamName === ''],
    ['the dictionary names', 'dictionary/queryDictionaryTree', (s: ReturnType<typeof createWorkerFileScreen>['state']) => s.idTypeName === '' && s.roleName === ''],
    ['the certificates', 'project/GetCertificateByWorkerId', (s: ReturnType<typeof createWorkerFileScreen>['state']) => s.certificates.length === 0],
  ])('a failed look-up of %s leaves only its part unfilled, with the toast', async (_n, endpoint, unfilled) => {
    fake.control.fail(endpoint, { kind: 'code', code: 'B0001', msg: '系统执行出错' })
    const { screen } = await openFile({ id: engagementId(2), type: '1' })
    const s = screen.state
    expect(unfilled(s)).toBe(true)
    expect(s.record!.workerName).not.toBe('')
    const filled = [s.photo !== '/static/default_pic.png', s.corpName !== '', s.teamName !== '', s.idTypeName !== '', s.certificates.length > 0]
    // Exactly one of the five parts may be unfilled. In the certificates row, for example, the
    // first four flags are true and only the last is false, so one failure cannot hold back its
    // neighbours.
    expect(filled.filter((f) => !f)).toHaveLength(1)
    // A failed photo look-up shows the general loading text, while the other look-ups show the
    // server's msg.
    expect(p.feedback.toasts.map((t) => t.title)).toContain(endpoint === 'file/queryFile' ? '加载失败' : '系统执行出错')
  })

  it('a failed record keeps the screen empty with the toast', async () => {
    fake.control.fail('project/GetProjectWorker', { kind: 'network' })
    const { screen } = await openFile({ id: engagementId(2), type: '1' })
    expect([screen.state.record, p.feedback.lastToast()?.title]).toEqual([null, '加载失败'])
  })

  it('shows the masked number, the unit and team, and the post before the work type', async () => {
    p.nav.navigateTo(buildUrl(FILE, { id: engagementId(5), type: '1' }))
    const wrapper = mountScreen(p.nav.current()!, RosterEditView)
    await flush()
    const t = (k: string) => wrapper.find(`[data-test="${k}"]`).text()
    expect(t('file-id-number')).toBe('310************7')
    expect(t('file-post')).toBe('班组长')
    expect(t('file-unit')).not.toBe('')
    expect(t('file-team')).not.toBe('')
    wrapper.unmount()
  })
})

describe('identity number masking', () => {
  // The first three characters stay, the next twelve positions become one star each, and the rest
  // stays. An 18-character number keeps its last three, a 16-character one its last one, and a
  // 15-character one none. "A123" has a single character past the third, so it gets one star.
  it.each<[string, string]>([
    ['110105198001015578', '110************578'],
    ['3101151985042317', '310************7'],
    ['310115850423171', '310************'],
    ['A123', 'A12*'],
    ['A12', 'A12'],
    ['', ''],
  ])('%s → %s', (id, masked) => expect(handleIdNum(id)).toBe(masked))

  it('gives "" for an absent number', () => expect(handleIdNum(undefined)).toBe(''))
})

describe('service record', () => {
  it('shows a card per project in server order, one request with workerId', async () => {
    const screen = createServiceRecordScreen()
    open(buildUrl('/pages/gzt/person/roster_serviceRecord', { workerId: workerId(1) }), screen)
    await flush()
    expect(fake.control.requestsTo('worker/PagingWorkerEntryExit').map((r) => r.query)).toEqual([{ workerId: workerId(1) }])
    expect(screen.list.state.rows.map((r) => r.projectName)).toEqual(['滨江花园二期住宅工程', '地铁六号线停车场上盖项目'])
    // Loading was shown once and taken down again, and the list counts as finished after this
    // single reply.
    expect([screen.list.state.finished, p.feedback.loadingLog, p.feedback.loading]).toEqual([true, ['加载中...'], null])
  })

  it('a failed record shows the failed state and its retry asks again', async () => {
    // The count of 1 limits the fault to the first call, so the retry below gets the real two
    // rows.
    fake.control.fail('worker/PagingWorkerEntryExit', { kind: 'status', status: 500 }, 1)
    const screen = createServiceRecordScreen()
    open(buildUrl('/pages/gzt/person/roster_serviceRecord', { workerId: workerId(1) }), screen)
    await flush()
    expect([screen.list.state.error, p.feedback.loading]).toEqual([true, null])
    await screen.list.retry()
    expect(screen.list.state.rows).toHaveLength(2)
  })
})

describe('certificates', () => {
  // The two entries differ on purpose: one date has a "T" before the time and the other a space,
  // and the second has no end date. Both forms must show as the bare day, and the absent end as
  // "".
  const list = [
    { id: 'c-a', name: '甲证', code: 'A1', start_Date: '2022-03-01T00:00:00', end_Date: '2028-02-28T00:00:00' },
    { id: 'c-b', name: '乙证', code: 'B2', start_Date: '2021-06-15 00:00:00' },
  ]

  it('adds each certificate when its picture look-up answers; a failed look-up still adds it, without picture', async () => {
    // The faults are used up in request order: the first certificate's picture is delayed by 50
    // ms, and the second's fails at once. Entries follow the order of the answers, so the second
    // certificate is listed first.
    fake.control.fail('file/queryFile', { kind: 'delay', ms: 50 }, 1)
    fake.control.fail('file/queryFile', { kind: 'network' }, 1)
    const screen = createCertificateScreen()
    open(buildUrl('/pages/gzt/person/roster_edit_detail', { list: JSON.stringify([{ ...list[0], id: certificateId(1) }, list[1]]) }), screen)
    await flush()
    expect(screen.state.entries.map((e) => [e.name, e.picture, e.start, e.end])).toEqual([['乙证', '', '2021-06-15', '']])
    // Moves the fake clock past the 50 ms delay; until then only the failed look-up has added its
    // entry.
    await vi.advanceTimersByTimeAsync(60)
    await flush()
    expect(screen.state.entries.map((e) => e.name)).toEqual(['乙证', '甲证'])
    expect(screen.state.entries[1]!.picture.startsWith('data:image/svg+xml')).toBe(true)
    expect([screen.state.entries[1]!.start, screen.state.entries[1]!.end]).toEqual(['2022-03-01', '2028-02-28'])
  })

  // Unparsable text and valid JSON that is not an array are treated like a missing list: no
  // entries, no picture requests and no error out of the opening.
  it.each([['absent', undefined], ['unreadable', '[{'], ['no array', '{"a":1}']])('an %s list gives an empty screen', async (_n, text) => {
    const screen = createCertificateScreen()
    open(buildUrl('/pages/gzt/person/roster_edit_detail', { list: text }), screen)
    await flush()
    expect([screen.state.entries, fake.control.requests.length]).toEqual([[], 0])
  })
})
