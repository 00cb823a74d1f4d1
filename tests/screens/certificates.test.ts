// Health certificates and three-level safety education, against the fake through the real request client.

import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { qualifiedText } from '@/features/workforce/healthCertificate'
import { createHealthyScreen } from '@/pages/gzt/person/healthy'
import HealthyView from '@/pages/gzt/person/healthy.vue'
import HealthyEditView from '@/pages/gzt/person/healthyedit.vue'
import { createThreeLevelScreen, holdsCertificate } from '@/pages/gzt/person/three_level'
import { createThreeLevelEditScreen, type EduLevel } from '@/pages/gzt/person/three_level_edit'
import ThreeLevelEditView from '@/pages/gzt/person/three_level_edit.vue'
import { createThreeLevelPublishScreen } from '@/pages/gzt/person/three_level_publish'
import type { Failure } from '../../mock-platform'
import { certificateState } from '../../mock-platform/seed-certificates'
import { EMPTY_PICTURE_ADDRESS, healthCertificateId, WITHOUT_CERTIFICATE_PICTURE } from '../../mock-platform/seed-certificates'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { expireSession, flush, mountScreen, photoOf, RIVERSIDE, useSignedIn } from '../support/screenKit'

/**
 * Covers two pairs of list and detail pages plus a study form. The lists run as screen models or
 * mounted views and are checked for the query they send, the lines they show and the page a tap
 * opens. The certificate detail makes two dependent requests, record first and picture second, so
 * the tests fail them separately and look at what remains on screen. The education page makes one
 * request and then sorts the records into tabs locally. Seeded records supply the ids and the
 * expected texts.
 */
const fake = useFakePlatform()
/**
 * Assigned when the sign-in helper installs the platform; tests read it, and nothing at load time
 * may.
 */
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'demo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

const PLACEHOLDER = '/static/jiankangzheng.svg'
/**
 * Rows of label, failure and expected toast. A refusal is shown in the server's words, while a bad
 * status or no reply has none and falls back to the general text.
 */
const FAILURES: [string, Failure, string][] = [
  ['a refusal', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, '系统执行出错'],
  ['HTTP 500', { kind: 'status', status: 500 }, '加载失败'],
  ['no reply', { kind: 'network' }, '加载失败'],
]

/** The preview on screen: its pictures, or null. */
function shownPreview(): string[] | null {
  // Searched from the body and not from the mounted wrapper, since the preview need not lie inside
  // the page's element. A closed preview can stay in the document with display none, so the first
  // one not hidden is taken.
  const el = [...document.body.querySelectorAll<HTMLElement>('.van-image-preview')].find((e) => e.style.display !== 'none')
  return el ? [...el.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '') : null
}

describe('health certificate list', () => {
  // The number 1 and the text '1' are the two values that pass. Everything else listed, a missing
  // value included, reads as not qualified, so incomplete data does not look like a pass.
  it.each<[unknown, string]>([
    [1, '合格'],
    ['1', '合格'],
    [0, '不合格'],
    [2, '不合格'],
    ['', '不合格'],
    [undefined, '不合格'],
  ])('is_qualified %j reads %s', (v, t) => {
    expect(qualifiedText(v)).toBe(t)
  })

  it('is the template’s search variant on WorkerHealthCertificate/Paging, with full-width colons', async () => {
    p.nav.navigateTo('/pages/gzt/person/healthy')
    const w = mountScreen(p.nav.current()!, HealthyView, { attachTo: document.body })
    await flush()
    // The first request already carries an empty WorkerName, so a search repeats the same query
    // with that one value filled.
    expect(fake.control.requestsTo('WorkerHealthCertificate/Paging').map((r) => r.query)).toEqual([
      { PageIndex: '1', PageSize: '10', ProjectId: PROJECT_RIVERSIDE_ID, WorkerName: '' },
    ])
    const first = certificateState(fake).health[PROJECT_RIVERSIDE_ID]![0]!
    // Caption and value are separate spans; joining them gives the line as a reader sees it, with
    // the full-width colon between.
    const lines = w.get('[data-test="paging-card"]').findAll('p').map((l) => l.findAll('span').map((s) => s.text()).join(''))
    expect(lines).toEqual([`姓名：${first.worker_name}`, `体检时间：${first.start_date}至${first.end_date}`, `体检类型：${first.typename}`, '合格状态：合格'])
    expect(w.get('[data-test="paging-search"] input').attributes('placeholder')).toBe('输入人员姓名')
    // a tap on the arrow opens one detail
    await w.get('[data-test="paging-arrow"]').trigger('click')
    // The whole stack is compared, not just its top: if one tap were handled by both the arrow and
    // its card, healthyedit would be listed twice.
    expect(p.nav.getCurrentPages().map((e) => e.path)).toEqual(['/pages/gzt/index', '/pages/gzt/person/healthy', '/pages/gzt/person/healthyedit'])
    expect(p.nav.current()!.query).toEqual({ id: first.id })
    w.unmount()
  })

  it('a session refresh answered "00000" without a session shows the failed list with its retry; the user stays signed in', async () => {
    // Remembered before the session expires, so the end of the test can show that the failed
    // refresh did not clear or replace it.
    const token = p.store.get('access_token')
    expireSession()
    // Affects one refresh only. The list request finds an expired session, the refresh succeeds by
    // its code but brings no session, and so the list cannot be loaded.
    fake.control.fail('account/RefreshToken', { kind: 'nullData' }, 1)
    p.nav.navigateTo('/pages/gzt/person/healthy')
    const w = mountScreen(p.nav.current()!, HealthyView, { attachTo: document.body })
    await flush()
    expect(w.find('[data-test="list-retry"]').exists()).toBe(true)
    expect(w.find('[data-test="paging-card"]').exists()).toBe(false)
    // The stack still ends at the list, so the user was not sent to a sign-in page over a refresh
    // that went wrong once.
    expect(p.nav.getCurrentPages().map((e) => e.path)).toEqual(['/pages/gzt/index', '/pages/gzt/person/healthy'])
    expect(p.store.get('access_token')).toBe(token)

    await w.get('[data-test="list-retry"]').trigger('click')
    await flush()
    expect(w.findAll('[data-test="paging-card"]')).toHaveLength(10)
    // One refresh for the first load and one for the retry. The second is answered normally, which
    // is why the retry fills the list with ten cards.
    expect(fake.control.requestsTo('account/RefreshToken')).toHaveLength(2)
    w.unmount()
  })

  it('a search for a name nobody has empties the list and shows nothing', async () => {
    const { screen } = open('/pages/gzt/person/healthy', createHealthyScreen())
    await flush()
    // Confirms a filled list first, so that the empty one afterwards is the result of the search
    // and not of a load that never happened.
    expect(screen.list.state.rows).toHaveLength(10)
    screen.state.WorkerName = '不存在的人'
    await screen.search()
    expect(screen.list.state.rows).toEqual([])
    // at(-1) reads the latest request; the one before it is the opening load with an empty name.
    expect(fake.control.requestsTo('WorkerHealthCertificate/Paging').at(-1)!.query.WorkerName).toBe('不存在的人')
  })
})

describe('health certificate detail', () => {
  // null leaves the id out of the address altogether, which is a different case from an id that is
  // present but unknown.
  async function openDetail(id: string | null) {
    const url = id === null ? '/pages/gzt/person/healthyedit' : `/pages/gzt/person/healthyedit?id=${id}`
    p.nav.navigateTo(url)
    const w = mountScreen(p.nav.current()!, HealthyEditView, { attachTo: document.body })
    await flush()
    return w
  }

  it('asks the detail, then the picture of the returned record, and shows both with the verdict', async () => {
    const w = await openDetail(healthCertificateId(1))
    // Filters the full log down to the two endpoints. requestsTo looks at one endpoint at a time
    // and could not show which of them came first.
    const order = fake.control.requests.map((r) => r.endpoint).filter((e) => e === 'WorkerHealthCertificate/GetDetail' || e === 'file/queryFile')
    expect(order).toEqual(['WorkerHealthCertificate/GetDetail', 'file/queryFile'])
    // The relation id is that of the certificate, so the picture can be asked for only once it is
    // known which record came back.
    expect(fake.control.requestsTo('file/queryFile')[0]!.query).toEqual({ type: 'worker_identify_photo', relationId: healthCertificateId(1) })
    expect(w.get('[data-test="health-image"]').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    // The verdict is the fifth line, index 4; the unit checked below is the second.
    expect(w.findAll('[data-test="health-line"]').map((l) => l.text())[4]).toBe('合格状态：合格')
    expect(w.findAll('[data-test="health-line"]')[1]!.text()).toMatch(/^体检单位：.+/)
    expect(p.feedback.loading).toBeNull()
    w.unmount()
  })

  it('before the reply there is no picture, every value is empty and no verdict shows', async () => {
    // Holds the detail back by 100 ms, so that the page can be looked at while it is still
    // waiting.
    fake.control.fail('WorkerHealthCertificate/GetDetail', { kind: 'delay', ms: 100 }, 1)
    const w = await openDetail(healthCertificateId(3))
    expect(p.feedback.loading).toBe('加载中...')
    expect(w.find('[data-test="health-image"]').exists()).toBe(false)
    // The captions and the joining 至 are there from the start and just the values are missing. The
    // verdict is blank too: an absent value would otherwise read as not qualified.
    expect(w.findAll('[data-test="health-line"]').map((l) => l.text())).toEqual(['姓名：', '体检单位：', '体检类型：', '时间：至', '合格状态：'])
    await vi.advanceTimersByTimeAsync(100)
    await flush()
    // This certificate is seeded as not qualified, so the blank seen before cannot have been an
    // early verdict.
    expect(w.get('[data-test="health-verdict"]').text()).toBe('不合格')
    w.unmount()
  })

  it('a certificate without a stored picture shows the placeholder, and a tap previews it', async () => {
    const w = await openDetail(healthCertificateId(WITHOUT_CERTIFICATE_PICTURE[0]!))
    const img = w.get('[data-test="health-image"]')
    expect(img.attributes('src')).toBe(PLACEHOLDER)
    await img.trigger('click')
    await flush()
    // The preview receives the placeholder itself, so a tap works the same with or without a
    // stored picture.
    expect(shownPreview()).toEqual([PLACEHOLDER])
    w.unmount()
    // Vant closes an image preview on popstate, which clears it from the body this file's tests
    // share. The second on the clock afterwards lets the timers of closing run out.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await vi.advanceTimersByTimeAsync(1000)
  })

  it('a first stored file with an empty address shows no picture line', async () => {
    // Differs from the case above: here a file is stored but its address is empty, so the line is
    // dropped instead of showing the placeholder.
    const w = await openDetail(healthCertificateId(EMPTY_PICTURE_ADDRESS))
    expect(w.find('[data-test="health-image"]').exists()).toBe(false)
    expect(w.find('[data-test="health-verdict"]').exists()).toBe(true)
    w.unmount()
  })

  it('without id it asks nothing and shows no indicator', async () => {
    const w = await openDetail(null)
    expect(fake.control.requestsTo('WorkerHealthCertificate/GetDetail')).toEqual([])
    // The log is checked because `loading` would also be null after an indicator had opened and
    // closed again; an empty log shows that it was not opened.
    expect(p.feedback.loadingLog).toEqual([])
    expect(w.find('[data-test="health-verdict"]').exists()).toBe(false)
    w.unmount()
  })

  // The cast is needed because the spread array would be inferred as a list of mixed unions
  // instead of tuples. The third value is unused in this test, since the toast is the same for
  // every failure.
  it.each([...FAILURES, ['cut-off JSON', { kind: 'malformed' }, '']] as [string, Failure, string][])(
    'a picture look-up failing by %s toasts "图片加载失败" and still shows the certificate, without picture',
    async (_n, failure) => {
      fake.control.fail('file/queryFile', failure, 1)
      const w = await openDetail(healthCertificateId(1))
      // The picture has a text of its own even when the server sent a message, so the user can
      // tell that the certificate itself did load.
      expect(p.feedback.toasts.map((t) => t.title)).toEqual(['图片加载失败'])
      expect(p.feedback.loading).toBeNull()
      // not the placeholder: that would read as a certificate without picture
      expect(w.find('[data-test="health-image"]').exists()).toBe(false)
      expect(w.findAll('[data-test="health-line"]')[0]!.text()).toMatch(/^姓名：.+/)
      // The record arrived before the look-up failed, and the failure must not take its verdict
      // away.
      expect(w.get('[data-test="health-verdict"]').text()).toBe('合格')
      w.unmount()
    },
  )

  it.each([
    ...FAILURES,
    // answered without a record: nothing found, by the server's text if it sent one
    ['data null', { kind: 'nullData' }, '暂无数据'],
    ['data null with msg', { kind: 'nullData', msg: '记录不存在' }, '记录不存在'],
  ] as [string, Failure, string][])('a detail failing by %s says so and shows no verdict', async (_n, failure, toast) => {
    fake.control.fail('WorkerHealthCertificate/GetDetail', failure, 1)
    const w = await openDetail(healthCertificateId(1))
    expect(p.feedback.toasts.map((t) => t.title)).toEqual([toast])
    expect(p.feedback.loading).toBeNull()
    // Without a record the verdict stays away; showing "not qualified" would turn a failed request
    // into a statement about the worker.
    expect(w.find('[data-test="health-verdict"]').exists()).toBe(false)
    // The picture is asked for by the returned record, so when none comes back there is nothing to
    // ask with.
    expect(fake.control.requestsTo('file/queryFile')).toEqual([])
    w.unmount()
  })
})

describe('three-level safety education', () => {
  // The results match a loose comparison with 0 in JavaScript: 0, '0' and '' equal it and read 否.
  // undefined does not equal 0, so a missing count reads 是.
  it.each<[unknown, string]>([
    [0, '否'],
    ['0', '否'],
    ['', '否'],
    [1, '是'],
    [3, '是'],
    [undefined, '是'],
  ])('count %j reads %s', (v, t) => {
    expect(holdsCertificate(v)).toBe(t)
  })

  it('lists workers as the template’s search variant; a card opens the worker’s records by worker_id', async () => {
    const { screen } = open('/pages/gzt/person/three_level', createThreeLevelScreen())
    await flush()
    expect(fake.control.requestsTo('RnProjectWorkerThreeLevelEdu/Paging')[0]!.query).toEqual({ PageIndex: '1', PageSize: '10', ProjectId: PROJECT_RIVERSIDE_ID, WorkerName: '' })
    const row = screen.list.state.rows[1]!
    // Built from the screen's own line configuration, so captions, their order and the value shown
    // for each are checked together. This second worker is seeded without a certificate.
    expect(screen.config.lines.map((l) => `${l.caption}：${screen.lineValue(row, l)}`)).toEqual([
      `姓名：${row.worker_name}`,
      `工种：${row.work_type_name}`,
      `班组：${row.team_name}`,
      '拥有三级证书：否',
    ])
    screen.tap(row)
    // The address parameter is called id but carries worker_id, because the next page asks for
    // records by worker and project.
    expect(p.nav.current()).toMatchObject({ path: '/pages/gzt/person/three_level_edit', query: { id: row.worker_id }, animation: 'pop-in' })
  })

  // A function and not a constant, so the seeded state is read when a test runs and not while the
  // file loads.
  const firstWorker = () => certificateState(fake).education[PROJECT_RIVERSIDE_ID]![0]!.worker_id as string

  it('files records under their level by text: 2 and "2" under 项目教育, 4 under none', async () => {
    const { screen } = open(`/pages/gzt/person/three_level_edit?id=${firstWorker()}`, createThreeLevelEditScreen())
    await flush()
    expect(fake.control.requestsTo('RnProjectWorkerThreeLevelEdu/Get')[0]!.query).toEqual({ ProjectId: PROJECT_RIVERSIDE_ID, WorkerId: firstWorker() })
    // `shown` depends on the active tab, so the level is switched before each reading. Two records
    // come out under level 2 whether they were sent as 2 or "2", and one sent as 4 appears in none
    // of the three lists.
    const perTab = ([1, 2, 3] as EduLevel[]).map((level) => {
      screen.switchTab(level)
      return screen.shown.value.map((r) => r.edu_type)
    })
    expect(perTab).toEqual([['1'], ['2', '2'], ['3']])
    expect(screen.state.info.worker_name).not.toBe('')
    // The loop ended on level 3, so this is the picture of the record shown there.
    expect(screen.shown.value[0]!.url).toMatch(/^data:image\/svg\+xml/)
  })

  it('a reply with the worker but without records shows the worker and three empty tabs', async () => {
    // The third seeded worker has no records, which is a valid reply and must not be taken for a
    // failed load.
    const noRecords = certificateState(fake).education[PROJECT_RIVERSIDE_ID]![2]!.worker_id as string
    p.nav.navigateTo(`/pages/gzt/person/three_level_edit?id=${noRecords}`)
    const w = mountScreen(p.nav.current()!, ThreeLevelEditView)
    await flush()
    expect(w.findAll('[data-test="edu-info"]')[0]!.text()).toMatch(/^姓名：.+/)
    for (const level of [1, 2, 3]) {
      await w.get(`[data-test="edu-tab-${level}"]`).trigger('click')
      expect(w.findAll('[data-test="edu-record"]')).toHaveLength(0)
    }
    // The last tab is active although it is empty, so switching does not depend on there being
    // records to show.
    expect(w.get('[data-test="edu-tab-3"]').classes()).toContain('edu__tab--active')
    w.unmount()
  })

  it('without id it asks nothing; a failed load says so and keeps the empty values', async () => {
    // The first page is opened without an id and checked before the failure is set, so the failure
    // is still unused when the second page sends its request.
    open('/pages/gzt/person/three_level_edit', createThreeLevelEditScreen())
    await flush()
    expect(fake.control.requestsTo('RnProjectWorkerThreeLevelEdu/Get')).toEqual([])
    expect(p.feedback.loadingLog).toEqual([])
    fake.control.fail('RnProjectWorkerThreeLevelEdu/Get', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, 1)
    const { screen } = open(`/pages/gzt/person/three_level_edit?id=${firstWorker()}`, createThreeLevelEditScreen())
    await flush()
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['系统执行出错'])
    // The worker's name keeps its empty starting value, so the page can still be drawn after the
    // failure.
    expect(screen.state.info.worker_name).toBe('')
    expect(p.feedback.loading).toBeNull()
  })

  it('the study form keeps what is typed and picked, and its "上传" sends nothing', async () => {
    const { screen, entry } = open('/pages/gzt/person/three_level_publish', createThreeLevelPublishScreen())
    screen.state.content = '高处作业安全学习'
    // The camera takes its answer from this queue, so the picture has to be queued before
    // pickPhoto is called.
    p.camera.batches.push([photoOf('png')('study')])
    await screen.pickPhoto()
    // Counted after typing and picking, so the comparison covers the tap on the title button
    // alone.
    const before = fake.control.requests.length
    p.nav.titleButtonTap(0, entry)
    await flush()
    expect(fake.control.requests.length).toBe(before)
    expect(screen.state.photo).toMatch(/^data:image\/png;base64,/)
    expect(screen.state.content).toBe('高处作业安全学习')
    // toBe compares identity: the same entry is still on top, so the tap neither closed the form
    // nor opened another page.
    expect(p.nav.current()).toBe(entry)
  })
})
