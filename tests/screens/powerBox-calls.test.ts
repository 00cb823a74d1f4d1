// The box service on the wire: each endpoint's road, method, body kind and keys; photo bytes and their
// kind test; the direct requests' token rule across a session refresh.

import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { readKey } from '@/common/sessionStore'
import * as box from '@/features/safety/powerBox.api'
import { checkMobile } from '@/common/mobile'
import { createPatrolScreen, type PatrolScreen } from '@/pages/gzt/patrol/patrol'
import { createHistoryRecordScreen } from '@/pages/gzt/patrol/historyRecord'
import type { LoggedRequest } from '../../mock-platform'
import { BOX_PNG, BOX_WITHOUT_PHOTO, boxId } from '../../mock-platform/seed-powerBox'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, photoOf, RIVERSIDE, useSignedIn } from '../support/screenKit'

/**
 * Signs in with the riverside project selected. Its id turns up in the queries below, so changing
 * the project here would break them.
 */
const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

const TODAY = '2026-03-16'
/**
 * Takes the newest request to an endpoint, because opening a screen may already have called it.
 * Without any request it yields undefined, and the test fails at the first property read.
 */
const last = (endpoint: string): LoggedRequest => fake.control.requestsTo(endpoint).at(-1)!
/** The client's session hook adds its own Content-Type; a direct GET goes with Authorization alone. */
const roadOf = (r: LoggedRequest): box.Road => (r.headers['content-type'] === undefined ? 'direct' : 'client')

/**
 * The flush lets the opening loads go out first, so a later last() sees the request caused by the
 * test's own action.
 */
async function openPatrol(): Promise<PatrolScreen> {
  const { screen } = open('/pages/gzt/patrol/patrol', createPatrolScreen())
  await flush()
  return screen
}

describe('box service roads', () => {
  it('opens with four loads, each on its road with every key present', async () => {
    await openPatrol()
    // Three of the four loads go through the client and the one by day goes direct. Unused filters
    // are listed as empty strings because the query is compared exactly: leaving a key out would
    // fail just like a wrong value.
    const table: [string, box.Road, Record<string, string>][] = [
      ['powerBox/powerBoxs', 'client', { projectId: PROJECT_RIVERSIDE_ID, pageIndex: '1', pageSize: '999' }],
      [
        'powerBox/getCheckRecordByDay',
        'direct',
        { pageIndex: '1', pageSize: '10', query: '', projectId: PROJECT_RIVERSIDE_ID, date: TODAY, status: '', Position: '' },
      ],
      ['powerBox/historyList', 'client', { pageIndex: '1', pageSize: '10', startDate: '', endDate: '', projectId: PROJECT_RIVERSIDE_ID }],
      [
        'powerBox/boxList',
        'client',
        { pageIndex: '1', pageSize: '10', Position: '', startDate: '', endDate: '', projectId: PROJECT_RIVERSIDE_ID, powerBox: '' },
      ],
    ]
    for (const [endpoint, road, query] of table) {
      const r = last(endpoint)
      expect([endpoint, r.method, roadOf(r), r.modulePath, r.query]).toEqual([endpoint, 'GET', road, '/serviceapi/v1.0/', query])
      // Holds for both roads: a direct request has to carry the stored access token just as the
      // client's requests do.
      expect(r.headers.authorization).toBe(readKey('access_token'))
    }
  })

  it('sends a search on today as query and Position, on the day history as query only', async () => {
    const patrol = await openPatrol()
    patrol.state.searchText = '配电 & #1'
    patrol.search()
    await flush()
    // Checked on the raw address because the parsed query would hide the encoding. The space
    // becomes %20, & becomes %26 and # becomes %23; a bare & would start a new parameter and a
    // bare # would cut the query off.
    expect(last('powerBox/getCheckRecordByDay').url).toContain('query=%E9%85%8D%E7%94%B5%20%26%20%231')
    expect(last('powerBox/getCheckRecordByDay').query).toMatchObject({ query: '配电 & #1', Position: '配电 & #1' })

    const { screen: day } = open('/pages/gzt/patrol/historyRecord?date=2026-03-10', createHistoryRecordScreen())
    await flush()
    day.state.searchText = '钢筋'
    day.search()
    await flush()
    const r = last('powerBox/getCheckRecordByDay')
    expect(roadOf(r)).toBe('client')
    // Same endpoint as the patrol page's search but through the client, and the exact comparison
    // shows that no Position key is sent from here. The date comes from the page address, not from
    // today.
    expect(r.query).toEqual({ pageIndex: '1', pageSize: '10', query: '钢筋', projectId: PROJECT_RIVERSIDE_ID, date: '2026-03-10', status: '' })
    expect(day.list.state.rows.map((x) => x.position)).toEqual(['钢筋加工棚'])
  })

  // The calls are wrapped in functions so that they run inside the test. Called directly in the
  // table, they would fire while tests are being collected, before the sign-in has happened.
  it.each<[string, () => Promise<unknown>, string, string, 'json' | 'multipart']>([
    ['detail from the patrol page', () => box.detail(boxId(1), 'direct'), 'powerBox/detail', 'GET', 'json'],
    ['remove', () => box.remove(boxId(3)), 'powerBox/remove', 'POST', 'json'],
    ['apply', () => box.patrollerApply({ name: '王五', mobile: '13912345678', projectId: PROJECT_RIVERSIDE_ID }), 'powerBox/patroller/apply', 'POST', 'json'],
    [
      'save',
      () => box.saveBox({ position: '', number: 'N-1', type: '开关箱', projectId: PROJECT_RIVERSIDE_ID }, { blob: new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }), fileName: '1.png' }),
      'powerBox/save',
      'POST',
      'multipart',
    ],
  ])('%s goes with the right method and body', async (_name, run, endpoint, method, kind) => {
    await run()
    const r = last(endpoint)
    expect(r.method).toBe(method)
    if (kind === 'multipart') {
      // The boundary is generated for each request, so the header is matched by pattern and not
      // compared as a whole.
      expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
      // every field is sent, also an empty one
      expect(r.multipart!.fields).toEqual({ position: '', number: 'N-1', type: '开关箱', projectId: PROJECT_RIVERSIDE_ID })
      expect(r.multipart!.files.map((f) => [f.name, f.fileName, f.type])).toEqual([['file', '1.png', 'image/png']])
    } else if (method === 'POST') {
      // GET rows fall through without a body check; for them the method is what counts.
      expect(r.headers['content-type']).toBe('application/json;charset=UTF-8')
    }
  })

  it('keeps a box id as one path segment in the photo addresses', async () => {
    await box.fetchPhoto(box.boxPhotoUrl('A/../b?x#1'))
    await box.fetchPhoto(box.recordPhotoUrl('A/../b?x#1'))
    // Slashes, ? and # in the id must arrive escaped. Left bare, the address parser would fold
    // 'A/../b' into 'b' and take the rest as query and fragment, so a different photo would be
    // asked for.
    expect(fake.control.requestsTo('file/powerBox/*.jpg').map((r) => new URL(r.url).pathname)).toEqual(['/api/v1.0/file/powerBox/A%2F..%2Fb%3Fx%231.jpg'])
    expect(fake.control.requestsTo('file/powerBoxCheckRecord/*.jpg').map((r) => new URL(r.url).pathname)).toEqual([
      '/api/v1.0/file/powerBoxCheckRecord/A%2F..%2Fb%3Fx%231.jpg',
    ])
  })
})

describe('box photos', () => {
  // The kind is judged from the start of the base64 text, not from a file name. An encoded JSON
  // error matches no known start and gives false, which keeps an error reply from being taken for
  // a picture.
  it.each<[string, string | false]>([
    ['/9j/4AAQ', 'JPG'],
    ['iVBORw0K', 'PNG'],
    ['Qk02', 'BMP'],
    ['SUkqAA', 'TIFF'],
    ['JVBERi0', 'PDF'],
    ['UEsDBB', 'OFD'],
    [btoa('{"code":"A0404"}'), false],
    ['', false],
  ])('maps %s to %s', (b64, kind) => {
    expect(box.base64FileHeaderMapper(b64)).toBe(kind)
  })

  it('shows a PNG through the jpg data address and a JSON reply as the placeholder', async () => {
    const png = await box.fetchPhoto(box.boxPhotoUrl(BOX_PNG))
    expect(png.startsWith('iVBORw0KGgo')).toBe(true)
    // The address says jpg even though the bytes are a PNG; the prefix is fixed and does not
    // follow the detected kind.
    expect(box.photoSrc(png, 'ph.svg')).toBe(`data:image/jpg;base64,${png}`)
    const none = await box.fetchPhoto(box.boxPhotoUrl(BOX_WITHOUT_PHOTO))
    // The JSON reply is turned into an empty string and not into its base64 text, and that is what
    // lets photoSrc fall back to the placeholder.
    expect(none).toBe('')
    expect(box.photoSrc(none, 'ph.svg')).toBe('ph.svg')
    expect(fake.control.requestsTo('file/powerBox/*.jpg').every((r) => r.headers.authorization === readKey('access_token'))).toBe(true)
  })
})

describe('direct requests and the session', () => {
  it('after the stored expiry a direct save waits for the one refresh and goes with the new token', async () => {
    const oldToken = readKey('access_token')
    // Ends the old token on the server, while the clock change below carries the client past its
    // stored expiry, so both sides agree that a refresh is due. Months count from 0 in Date, so 2
    // is March.
    fake.control.expire(String(oldToken))
    vi.setSystemTime(new Date(2026, 2, 16, 23, 0, 0))
    const photo = photoOf('png')('box')
    const file = { blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: photo.mimeType }), fileName: '1.png' }
    // Both calls start before either can finish. They have to share one refresh: two separate ones
    // would show up as a count of 2 below.
    const [a, b] = await Promise.all([
      box.saveBox({ position: '东门', number: 'N-9', type: '开关箱', projectId: PROJECT_RIVERSIDE_ID }, file),
      box.detail(boxId(1), 'direct'),
    ])
    expect(a.kind).toBe('ok')
    expect(b.kind).toBe('ok')
    expect(fake.control.requestsTo('account/RefreshToken')).toHaveLength(1)
    const newToken = readKey('access_token')
    expect(newToken).not.toBe(oldToken)
    expect(last('powerBox/save').headers.authorization).toBe(newToken)
    expect(last('powerBox/detail').headers.authorization).toBe(newToken)
  })

  it('a refused refresh signs out and sends nothing', async () => {
    fake.control.fail('account/RefreshToken', { kind: 'code', code: 'A0311', msg: '会话已失效' })
    vi.setSystemTime(new Date(2026, 2, 16, 23, 0, 0))
    let settled = false
    // Deliberately not awaited: after a refused refresh the call is left pending, so awaiting it
    // would hang the test. The flag records whether it ever settled, which shows that the caller's
    // follow-up code does not run on a signed-out page.
    void box.detail(boxId(1), 'direct').then(() => (settled = true))
    await flush()
    expect(settled).toBe(false)
    expect(fake.control.requestsTo('powerBox/detail')).toHaveLength(0)
    expect(p.nav.current()?.path).toBe('/pages/main/login')
  })
})

describe('checkMobile', () => {
  // Eleven digits starting with 1 are not enough, since the third digit counts too: 147 passes
  // where 142 fails, and 199 where 194 does. Ten or twelve digits fail, and so does a leading
  // space, because the text is not trimmed first.
  it.each<[string, boolean]>([
    ['13912345678', true],
    ['14712345678', true],
    ['16212345678', true],
    ['19912345678', true],
    ['14212345678', false],
    ['15412345678', false],
    ['19412345678', false],
    ['1391234567', false],
    ['139123456789', false],
    [' 13912345678', false],
    ['23912345678', false],
  ])('%s → %s', (text, ok) => {
    expect(checkMobile(text)).toBe(ok)
  })
})
