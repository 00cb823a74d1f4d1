/*
 * Follows a face from the picked photo to the list of matching workers, over two screens and a
 * fake server. The first screen posts the photo and hands the candidates on as JSON text in the
 * `id` query parameter; the second looks them up in the current project, keeps those engaged there
 * and fetches their photos. `withPhoto` and `openResult` bring a test to the start of either
 * stage, so the second can be checked without running the first.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import type { TestPlatform } from '@/platform/test-platform'
import { buildUrl } from '@/platform/navigation'
import { readKey } from '@/common/sessionStore'
import { createRecognitionScreen, type RecognitionScreen } from '@/pages/gzt/person/unRegister'
import { createRecognitionResultScreen, similarityText } from '@/pages/gzt/person/unRegisterResult'
import type { Failure } from '../../mock-platform'
import { portrait, workerId, workforceState } from '../../mock-platform/seed-workforce'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, RIVERSIDE, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

const RECOGNIZE = 'recognition/Recognize'
/**
 * People are numbered from 1, as in `workerId(n)`, so `nameOf(3)` reads index 2.
 */
const nameOf = (n: number) => workforceState(fake).people[n - 1]!.workerName

async function openRecognition(): Promise<RecognitionScreen> {
  const screen = createRecognitionScreen()
  open('/pages/gzt/person/unRegister', screen)
  await flush()
  return screen
}

async function withPhoto(dataUrl: string): Promise<RecognitionScreen> {
  const screen = await openRecognition()
  // The batch must be queued before `choosePhoto` asks the camera for it. The type is cut out of
  // the data URL: for one starting "data:image/jpeg;base64," the slice from 5 to the semicolon
  // gives "image/jpeg".
  p.camera.batches.push([{ dataUrl, mimeType: dataUrl.slice(5, dataUrl.indexOf(';')) }])
  await screen.choosePhoto()
  return screen
}

async function openResult(candidates: unknown) {
  const screen = createRecognitionResultScreen()
  open(buildUrl('/pages/gzt/person/unRegisterResult', { id: JSON.stringify(candidates) }), screen)
  await screen.loaded()
  await flush()
  return screen
}

describe('recognition', () => {
  it('sends nothing without a photo', async () => {
    const screen = await openRecognition()
    await screen.register()
    // The loading text is logged even though no photo is set, so it appears before the photo
    // check; what must not happen is a request.
    expect([p.feedback.loadingLog, p.feedback.lastToast()?.title, fake.control.requestsTo(RECOGNIZE).length]).toEqual([['人员识别中...'], '请上传图片', 0])
  })

  it('posts the picture straight to the face service: path, exact content type, raw token, four texts', async () => {
    const photo = portrait(3, nameOf(3))
    const screen = await withPhoto(photo)
    await screen.register()
    await flush()
    const [req] = fake.control.requestsTo(RECOGNIZE)
    expect(req!.url).toBe('https://platform.velmar.test/api/v1.0/recognition/Recognize')
    expect(req!.method).toBe('POST')
    expect(req!.headers['content-type']).toBe('application/json')
    expect(req!.headers.authorization).toBe(readKey('access_token'))
    // The 8 is the length of ";base64,", so `FileContent` is the bare base64 text without the head
    // of the data URL. The two numbers travel as strings, and `toEqual` would reject a numeric 0
    // or 4.
    expect(req!.json).toEqual({ FileContent: photo.slice(photo.indexOf(';base64,') + 8), Face_Plugins: 'age,gender,landmarks,mask', limit: '0', Prediction_Count: '4' })
    const top = p.nav.current()!
    expect(top.path).toBe('/pages/gzt/person/unRegisterResult')
    expect((JSON.parse(top.query.id!) as { subject: string }[])[0]!.subject).toBe(workerId(3))
    expect([screen.state.photo, p.feedback.loading]).toEqual(['/static/camera.svg', null])
  })

  it('a verdict without candidates opens the result with an empty id and resets the photo', async () => {
    const screen = await withPhoto('data:image/jpeg;base64,/9j/AAAA')
    await screen.register()
    await flush()
    // `id` arrives as an empty string, not as "[]", so the result screen has to cope with text
    // that is not JSON; a later test opens it that way.
    expect([p.nav.current()!.path, p.nav.current()!.query.id]).toEqual(['/pages/gzt/person/unRegisterResult', ''])
    expect(screen.state.photo).toBe('/static/camera.svg')
  })

  // A refusal shows the server's own message, while the other three cases share one fixed text.
  // Keeping the photo lets the user try again without picking it anew.
  it.each<[string, Failure, string]>([
    ['no reply', { kind: 'network' }, '识别失败，请重试'],
    ['HTTP 500', { kind: 'status', status: 500 }, '识别失败，请重试'],
    ['a refusal', { kind: 'code', code: 'B0001', msg: '识别服务不可用' }, '识别服务不可用'],
    ['a malformed body', { kind: 'malformed' }, '识别失败，请重试'],
  ])('%s: toast, the photo kept, no result screen', async (_n, failure, toast) => {
    fake.control.fail(RECOGNIZE, failure, 1)
    const photo = portrait(3, nameOf(3))
    const screen = await withPhoto(photo)
    await screen.register()
    await flush()
    expect([p.feedback.lastToast()?.title, screen.state.photo, p.nav.current()!.path, p.feedback.loading]).toEqual([toast, photo, '/pages/gzt/person/unRegister', null])
  })

  it('ignores a tap while a recognition is out', async () => {
    fake.control.fail(RECOGNIZE, { kind: 'delay', ms: 100 }, 1)
    const screen = await withPhoto(portrait(3, nameOf(3)))
    void screen.register()
    void screen.register()
    await flush()
    expect(fake.control.requestsTo(RECOGNIZE)).toHaveLength(1)
  })
})

describe('recognition result', () => {
  it('shows only the candidate engaged in the project, its photo and "name:60.00%"; the tile opens the file', async () => {
    const screen = await openResult([
      { subject: workerId(31), similarity: 0.95 },
      { subject: workerId(3), similarity: 0.6 },
    ])
    expect(fake.control.requestsTo('project/GetProjectWorkerByWorkerId').map((r) => r.query)).toEqual([
      { Id: workerId(31), ProjectId: PROJECT_RIVERSIDE_ID },
      { Id: workerId(3), ProjectId: PROJECT_RIVERSIDE_ID },
    ])
    // `result` is 2 when a match was found and 1 when there was none. Worker 31 is more similar,
    // at 0.95, but is not engaged in this project, so two candidates are looked up and one is
    // kept.
    expect(screen.state.result).toBe(2)
    expect(screen.state.matches.map((m) => `${m.workerName}:${m.similarity}`)).toEqual([`${nameOf(3)}:60.00%`])
    expect(screen.state.matches[0]!.photo.startsWith('data:image/svg+xml')).toBe(true)
    screen.openMatch(screen.state.matches[0]!)
    expect([p.nav.current()!.path, p.nav.current()!.query]).toEqual(['/pages/gzt/person/roster_edit', { id: workerId(3), type: '2' }])
  })

  it('fails when every candidate works elsewhere, or the id is empty', async () => {
    expect((await openResult([{ subject: workerId(31), similarity: 0.9 }, { subject: workerId(32), similarity: 0.8 }])).state.result).toBe(1)
    const empty = createRecognitionResultScreen()
    open('/pages/gzt/person/unRegisterResult?id=', empty)
    await empty.loaded()
    // The count of 2 comes from the two candidates opened first; the empty id adds no look-up.
    expect([empty.state.result, fake.control.requests.filter((r) => r.endpoint === 'project/GetProjectWorkerByWorkerId').length]).toEqual([1, 2])
  })

  it('a failed photo look-up adds the match with the placeholder', async () => {
    fake.control.fail('file/queryFile', { kind: 'status', status: 500 })
    const screen = await openResult([{ subject: workerId(3), similarity: 0.8 }])
    expect(screen.state.matches.map((m) => [m.photo, m.similarity])).toEqual([['/static/touxiang.svg', '80.00%']])
  })

  it('a failed record look-up stops there with "加载失败", keeping the matches found', async () => {
    let n = 0
    fake.server.use(
      mswHttp.get(/GetProjectWorkerByWorkerId/, () => {
        n++
        // Undefined lets a request fall through to the regular handler, so the second look-up
        // alone fails. Worker 3 is already in the list by then and stays; worker 5 is missing
        // because the failure ends the run.
        return n === 2 ? HttpResponse.error() : undefined
      }),
    )
    const screen = await openResult([
      { subject: workerId(3), similarity: 0.9 },
      { subject: workerId(4), similarity: 0.8 },
      { subject: workerId(5), similarity: 0.7 },
    ])
    expect(screen.state.matches.map((m) => m.id)).toEqual([workerId(3)])
    expect(p.feedback.lastToast()?.title).toBe('加载失败')
  })

  // Two decimals, with halves rounded up: 0.60005 is 60.005%, exactly half-way, and gives 60.01%,
  // while 0.600049 lies just below and gives 60.00%. Half-way values are where binary fractions
  // can tip to the wrong side, so a change to the arithmetic is likely to show in that row first.
  it.each<[number, string]>([
    [0.8, '80.00%'],
    [0.6, '60.00%'],
    [0.60005, '60.01%'],
    [0.600049, '60.00%'],
    [1, '100.00%'],
    [0.123456, '12.35%'],
    [0, '0.00%'],
  ])('similarity %s → %s', (s, t) => expect(similarityText(s)).toBe(t))
})
