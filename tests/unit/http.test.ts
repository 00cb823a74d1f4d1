/*
 * Pins down the contract of the http client: how it builds URLs, headers and bodies, when a call
 * resolves or rejects, how envelopes and expiry times are read, and how calls wait for a token
 * refresh. The tests issue real client calls against a fake server and read the result from
 * rig.wire, the requests in the order sent, and from the stored keys. Calls that may stay pending
 * are wrapped in track, so their state can be checked without awaiting them. Time is faked, so
 * delays and time-outs pass only when a test advances the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse as MswResponse } from 'msw'
import {
  FORM_CONTENT_TYPE,
  JSON_CONTENT_TYPE,
  RequestClient,
  http,
  parseExpiry,
  readEnvelope,
  type HttpResponse,
} from '@/common/http'
import { RefreshToken } from '@/common/session'
import { readKey, writeKey } from '@/common/sessionStore'
import { overrideSettings } from '@/common/settings'
import { endpoints, expireSession, flush, PLATFORM, signIn, track, useRig, VIDEO_CLOUD } from './sessionKit'

const { fake, rig } = useRig()

/** Answers everything with an empty success, so only what the client put on the wire matters. */
function acceptAnything(): void {
  fake.server.use(mswHttp.all('*', () => MswResponse.json({ code: '00000', msg: '', data: null })))
}

describe('URL building', () => {
  beforeEach(acceptAnything)

  // Rows hold functions, not promises, so each request starts inside its own test, after the
  // catch-all handler is in place.
  it.each([
    { name: 'default module path', call: () => http.get('Account/getVerifyCode'), url: `${PLATFORM}/api/v1.0/Account/getVerifyCode` },
    { name: "the call's module path", call: () => http.get('drilldown', {}, { modulePath: '/dashboardapi/v1.0/' }), url: `${PLATFORM}/dashboardapi/v1.0/drilldown` },
    { name: 'another base still gets the default module path', call: () => http.get('x', {}, { baseUrl: VIDEO_CLOUD }), url: `${VIDEO_CLOUD}/api/v1.0/x` },
    { name: 'videoType appends no module path', call: () => http.request({ url: '/oauth/token', baseUrl: VIDEO_CLOUD, videoType: 'videoType' }), url: `${VIDEO_CLOUD}/oauth/token` },
    { name: 'a module path wins over videoType', call: () => http.request({ url: 'camera', modulePath: '/vmsapi/v1.0/', videoType: 'videoType' }), url: `${PLATFORM}/vmsapi/v1.0/camera` },
    { name: 'an absolute URL is used unchanged', call: () => http.get('https://files.example.test/a.pdf', {}, { modulePath: '/x/' }), url: 'https://files.example.test/a.pdf' },
    { name: '"http://" further in makes it absolute too', call: () => http.get(' http://files.example.test/a'), url: ' http://files.example.test/a' },
    { name: 'plain joining: no slash added or removed', call: () => http.get('/a', {}, { baseUrl: `${PLATFORM}/` }), url: `${PLATFORM}//api/v1.0//a` },
    { name: 'GET parameters become an encoded query', call: () => http.get('list', { name: '张 三', page: 1, skip: undefined, none: null }), url: `${PLATFORM}/api/v1.0/list?name=%E5%BC%A0%20%E4%B8%89&page=1&none=` },
    { name: 'a query joins one the URL already has', call: () => http.get('https://files.example.test/a?x=1', { y: '&' }), url: 'https://files.example.test/a?x=1&y=%26' },
  ])('$name', async ({ call, url }) => {
    await call()
    // The whole list is compared, so an additional request fails the row as well as a wrong
    // address.
    expect(rig.wire.map((r) => r.url)).toEqual([url])
  })

  it.each([
    ['https://a', true],
    ['see http://x.test', true],
    ['http://_', true],
    ['https://', false],
    ['https://-x', false],
    ['ftp://a', false],
    ['Account/getVerifyCode', false],
  ])('posUrl(%j) is %s', (text, absolute) => {
    expect(RequestClient.posUrl(text)).toBe(absolute)
  })
})

describe('headers and bodies', () => {
  const TOKEN = 'at_stored'
  beforeEach(() => {
    acceptAnything()
    // With a token, its flag and an expiry stored, the first request on the wire has to be the
    // call itself and not a refresh.
    writeKey('access_token', TOKEN)
    writeKey('token_flag', true)
    writeKey('tokenExpireTime', '2026-03-16 11:00:00')
  })

  it.each([
    { name: 'GET: default header and the raw token', call: () => http.get('a'), header: { 'Content-Type': FORM_CONTENT_TYPE, Authorization: TOKEN } },
    { name: 'post: form body under the default header', call: () => http.post('a', { k: 'v w', n: 2 }), header: { 'Content-Type': FORM_CONTENT_TYPE, Authorization: TOKEN }, body: 'k=v%20w&n=2' },
    { name: 'postJson: only the JSON type and the token', call: () => http.postJson('a', { k: 1 }), header: { 'Content-Type': JSON_CONTENT_TYPE, Authorization: TOKEN }, body: '{"k":1}' },
    { name: 'a call header replaces the default whole', call: () => http.get('a', {}, { header: { 'X-Trace': '1' } }), header: { 'X-Trace': '1', Authorization: TOKEN } },
    { name: "the call's own Authorization wins", call: () => http.get('a', {}, { header: { authorization: 'own' } }), header: { authorization: 'own' } },
    { name: 'another origin never gets the platform token', call: () => http.post('t', { a: 1 }, { baseUrl: 'https://elsewhere.example.test' }), header: { 'Content-Type': FORM_CONTENT_TYPE }, body: 'a=1' },
    { name: 'nor does another port of the platform host', call: () => http.get(`${PLATFORM}:8443/api/v1.0/a`), header: { 'Content-Type': FORM_CONTENT_TYPE } },
    { name: 'postVideo with no video token: empty Authorization', call: () => http.postVideo('/api/x', { a: 1 }), header: { 'Content-Type': JSON_CONTENT_TYPE, Authorization: '' }, body: '{"a":1}' },
    {
      name: 'postVideo sends the stored video token unchanged',
      setup: () => writeKey('video_token', 'Bearer v-123'),
      call: () => http.postVideo('/api/x', { a: 1 }),
      header: { 'Content-Type': JSON_CONTENT_TYPE, Authorization: 'Bearer v-123' },
      url: `${VIDEO_CLOUD}/api/x`,
    },
    {
      name: 'the video cloud on the platform origin still gets no platform token',
      // Puts the video cloud under the same origin as the platform, so comparing origins alone
      // would wrongly attach the platform token.
      setup: () => overrideSettings({ videoCloudUrl: `${PLATFORM}/videocloud` }),
      call: () => http.post('/oauth/token', { a: 1 }, { baseUrl: `${PLATFORM}/videocloud`, modulePath: '' }),
      header: { 'Content-Type': FORM_CONTENT_TYPE },
      url: `${PLATFORM}/videocloud/oauth/token`,
    },
  ])('$name', async ({ setup, call, header, body, url }) => {
    // A setup may hand back a function that undoes it. The finally block runs it even when the
    // call rejects, otherwise the changed settings would reach the following rows.
    const restore = setup?.()
    try {
      await call()
    } finally {
      if (typeof restore === 'function') restore()
    }
    const [sent] = rig.wire
    // The complete header object is compared, so an Authorization that should have been left out
    // fails the row.
    expect(sent.headers).toEqual(header)
    if (body !== undefined) expect(sent.body).toBe(body)
    if (url !== undefined) expect(sent.url).toBe(url)
  })

  it('carries nothing of one call into the next', async () => {
    await http.get('a', {}, { header: { 'X-One': '1' }, baseUrl: VIDEO_CLOUD })
    // This call names neither a header nor a base, so both have to fall back to the defaults after
    // the call before it set its own.
    await http.get('b')
    expect(rig.wire[1]).toMatchObject({ url: `${PLATFORM}/api/v1.0/b`, headers: { 'Content-Type': FORM_CONTENT_TYPE, Authorization: TOKEN } })
  })
})

describe('settling by HTTP status', () => {
  beforeEach(() => {
    signIn(fake)
  })

  // Only 200 counts as success here: even 201 and 204 take the rejecting path, and the caller gets
  // the reply with its status.
  it.each([201, 204, 500])('status %i rejects with the reply', async (status) => {
    fake.control.fail('Account/GetPrincipalUserInfo', { kind: 'status', status })
    await expect(http.get('Account/GetPrincipalUserInfo')).rejects.toMatchObject({ statusCode: status })
  })

  // The client does not judge the envelope code. A business refusal such as A0500 arrives as a
  // resolved reply, and the caller has to read the code.
  it('status 200 resolves whatever the envelope says', async () => {
    fake.control.fail('Account/GetPrincipalUserInfo', { kind: 'code', code: 'A0500', msg: '无权限' })
    const res = await http.get('Account/GetPrincipalUserInfo')
    expect(readEnvelope(res)).toEqual({ code: 'A0500', msg: '无权限', data: null })
  })

  it('no connection rejects with an errMsg and no status', async () => {
    fake.control.fail('Account/GetPrincipalUserInfo', { kind: 'network' })
    // The catch turns the rejection into a value, so the whole error can be compared and a status
    // code in it would fail the test.
    const err = await http.get('Account/GetPrincipalUserInfo').catch((e: unknown) => e)
    expect(err).toEqual({ errMsg: expect.any(String) })
  })

  it('a reply that never comes rejects after 60000 ms', async () => {
    fake.control.fail('Account/GetPrincipalUserInfo', { kind: 'hang' })
    const call = track(http.get('Account/GetPrincipalUserInfo'))
    // The two steps pin the limit exactly: still pending at 59999 ms, rejected one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(call.state).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(call).toMatchObject({ state: 'rejected', error: { errMsg: 'request:fail timeout' } })
  })

  // Unreadable JSON under status 200 does not reject an ordinary call, unlike the refresh, where
  // the same reply counts as a failure.
  it('a malformed body resolves and reads as no envelope', async () => {
    fake.control.fail('Account/GetPrincipalUserInfo', { kind: 'malformed' })
    const res = await http.get('Account/GetPrincipalUserInfo')
    expect(readEnvelope(res)).toEqual({ code: '', msg: '', data: undefined })
  })
})

describe('readEnvelope', () => {
  const reply = (data: unknown): HttpResponse => ({ statusCode: 200, data, header: {} })
  // Anything that is not an object envelope reads as empty strings and undefined data, so callers
  // never need to test for a missing reply. Fields are brought to text one by one: the number 0 as
  // code becomes "0", while an object as msg becomes "".
  it.each([
    ['a whole envelope', reply({ code: '00000', msg: 'ok', data: { a: 1 } }), { code: '00000', msg: 'ok', data: { a: 1 } }],
    ['a text body', reply('<html>'), { code: '', msg: '', data: undefined }],
    ['a null body', reply(null), { code: '', msg: '', data: undefined }],
    ['an array body', reply([1]), { code: '', msg: '', data: undefined }],
    ['wrongly typed fields', reply({ code: 0, msg: {}, data: 'x' }), { code: '0', msg: '', data: 'x' }],
    ['no reply at all', undefined, { code: '', msg: '', data: undefined }],
  ])('%s', (_, res, envelope) => {
    expect(readEnvelope(res)).toEqual(envelope)
  })
})

describe('tokenExpireTime parsing', () => {
  // Text without a zone is read as local time, and missing seconds count as zero. With a zone it
  // names a fixed instant: 11:30:15+08:00 equals 03:30:15Z. Impossible dates give null instead of
  // rolling over, as 30 February would to 2 March. Months in the Date calls count from 0, so 0 is
  // January.
  it.each([
    ['2026-01-05 11:30:15', new Date(2026, 0, 5, 11, 30, 15).getTime()],
    ['2026-01-05T11:30', new Date(2026, 0, 5, 11, 30, 0).getTime()],
    ['2026-01-05T03:30:15Z', Date.UTC(2026, 0, 5, 3, 30, 15)],
    ['2026-01-05T11:30:15+08:00', Date.UTC(2026, 0, 5, 3, 30, 15)],
    ['2026-02-30 10:00:00', null],
    ['2026-01-05 24:00:00', null],
    ['soon', null],
    ['', null],
  ])('%j', (text, ms) => {
    expect(parseExpiry(text)).toBe(ms)
  })
})

describe('session hook', () => {
  // The number n travels in the query, which lets a test tell on the wire which call a request
  // belongs to.
  const ask = (n: number) => http.get('Account/GetPrincipalUserInfo', { n })

  it('three calls on an expired token share one refresh and go out in issue order with the new token', async () => {
    signIn(fake)
    expireSession()
    // All three calls start before anything is flushed, so the second and third arrive while the
    // first one's refresh is still open.
    const calls = [1, 2, 3].map((n) => track(ask(n)))
    await flush()

    expect(endpoints(rig.wire)).toEqual(['account/RefreshToken', ...Array(3).fill('Account/GetPrincipalUserInfo')])
    const fresh = readKey('access_token')
    // Rules out an empty stored token, against which the comparison below would prove little.
    expect(fresh).not.toBe('')
    expect(rig.wire.slice(1).map((r) => [new URL(r.url).searchParams.get('n'), r.headers.Authorization])).toEqual([
      ['1', fresh],
      ['2', fresh],
      ['3', fresh],
    ])
    expect(calls.map((c) => readEnvelope(c.value).code)).toEqual(['00000', '00000', '00000'])
    expect(readKey('token_flag')).toBe(true)

    // A later expiry in the same run starts a new refresh.
    expireSession()
    await ask(4)
    expect(endpoints(rig.wire).filter((e) => e === 'account/RefreshToken')).toHaveLength(2)
  })

  it('a refused refresh signs out once from a deep stack and drops the other calls silently', async () => {
    signIn(fake)
    // Builds a history of several pages and leaves a loading indicator open, so the sign-out has
    // something to clear in both.
    for (const path of ['/pages/main/userType', '/pages/project/project', '/pages/gzt/person/roster']) rig.p.nav.navigateTo(path)
    rig.p.feedback.showLoading('加载中...')
    fake.control.revokeSession()
    expireSession()

    const calls = [1, 2, 3].map((n) => track(ask(n)))
    await flush()
    // Two minutes is twice the request time-out, so a dropped call that settled late would show up
    // in the checks below.
    await vi.advanceTimersByTimeAsync(120_000)

    expect(endpoints(rig.wire)).toEqual(['account/RefreshToken'])
    expect(rig.p.store.keys()).toEqual([])
    // the sign-in is the only screen left: Back from it leaves the app
    expect(rig.p.nav.getCurrentPages().map((e) => e.path)).toEqual(['/pages/main/login'])
    expect(rig.wayFlags()).toBe(1)
    // Dropped calls neither resolve nor reject, so no caller runs its error handling on top of the
    // sign-out.
    expect(calls.map((c) => c.state)).toEqual(['pending', 'pending', 'pending'])
    expect(rig.p.feedback.loading).toBeNull()
    expect(rig.p.feedback.toasts).toEqual([])
  })

  // Malformed JSON is a failed refresh even under status 200, and the waiting calls then reject
  // with that very reply, hence the expected statusCode of 200.
  it.each([
    { name: 'no connection', failure: { kind: 'network' as const }, error: { errMsg: expect.any(String) } },
    { name: 'status 500', failure: { kind: 'status' as const, status: 500 }, error: { statusCode: 500 } },
    { name: 'malformed JSON under 200', failure: { kind: 'malformed' as const }, error: { statusCode: 200 } },
  ])('a refresh that fails with $name clears nothing and rejects every waiting call', async ({ failure, error }) => {
    const tokens = signIn(fake)
    rig.p.nav.navigateTo('/pages/project/project')
    expireSession()
    // The failure is used up by one request, which is what lets the second refresh further down
    // succeed.
    fake.control.fail('account/RefreshToken', failure, 1)

    const calls = [1, 2, 3].map((n) => track(ask(n)))
    await flush()

    expect(calls.map((c) => c.state)).toEqual(['rejected', 'rejected', 'rejected'])
    for (const c of calls) expect(c.error).toMatchObject(error)
    expect(endpoints(rig.wire)).toEqual(['account/RefreshToken'])
    // Keeping the session token and the current page is what separates a failed refresh from a
    // refused one. The flag is false, so the next call has to refresh first.
    expect(readKey('sessionToken')).toBe(tokens.sessionToken)
    expect(readKey('token_flag')).toBe(false)
    expect(rig.p.nav.current()?.path).toBe('/pages/project/project')
    expect(rig.wayFlags()).toBe(0)

    // The next call tries a new refresh, and this one gets through.
    const res = await ask(4)
    expect(readEnvelope(res).code).toBe('00000')
    expect(endpoints(rig.wire)).toEqual(['account/RefreshToken', 'account/RefreshToken', 'Account/GetPrincipalUserInfo'])
  })

  describe('while the start-up refresh runs', () => {
    it('a call waits for it and goes out with the new token', async () => {
      const tokens = signIn(fake)
      // Holds the start-up refresh open for a second, so the call below is issued while it is
      // still running.
      fake.control.fail('account/RefreshToken', { kind: 'delay', ms: 1000 }, 1)
      const startUp = RefreshToken()
      const call = track(ask(1))
      await flush()
      expect(endpoints(rig.wire)).toEqual(['account/RefreshToken'])

      await vi.advanceTimersByTimeAsync(1000)
      await flush()
      await expect(startUp).resolves.toBe(true)
      expect(call.state).toBe('resolved')
      const fresh = readKey('access_token')
      expect(fresh).not.toBe(tokens.token)
      // The refresh itself goes out with the old token; only the call that waited for it carries
      // the new one.
      expect(rig.wire.map((r) => r.headers.Authorization)).toEqual([tokens.token, fresh])
    })

    // Here the refresh was started directly and not by a call. RefreshToken resolves to false and
    // the session stays stored, so ending it is left to whoever started the refresh.
    it('a refusal drops the call quietly and leaves the sign-out to the start-up', async () => {
      signIn(fake)
      fake.control.revokeSession()
      const startUp = RefreshToken()
      const call = track(ask(1))
      await expect(startUp).resolves.toBe(false)
      await flush()
      expect(call.state).toBe('pending')
      expect(endpoints(rig.wire)).toEqual(['account/RefreshToken'])
      expect(readKey('sessionToken')).not.toBe('')
      expect(rig.wayFlags()).toBe(0)
    })
  })

  it.each(['getVerifyCode', 'RefreshToken', 'RefreshTokenByChangeUnits'])(
    'the call after "url" %s skips the session test and carries the stored token; the next one does not',
    async (name) => {
      const tokens = signIn(fake)
      expireSession()
      // With the token expired and the flag false, an ordinary call would have to refresh first,
      // so going straight out shows the exemption at work.
      writeKey('token_flag', false)
      // The event has to come before the call it exempts, and it covers one call only: the next
      // request below is preceded by a refresh.
      rig.p.bus.emit('url', name)
      const exempt = track(http.get('Account/getVerifyCode'))
      // Read before any flush, so this also shows that an exempt call reaches the wire
      // synchronously.
      expect(rig.wire.map((r) => [r.url, r.headers.Authorization])).toEqual([[`${PLATFORM}/api/v1.0/Account/getVerifyCode`, tokens.token]])
      await flush()
      expect(exempt.state).toBe('resolved')

      await ask(1)
      expect(endpoints(rig.wire)).toEqual(['Account/getVerifyCode', 'account/RefreshToken', 'Account/GetPrincipalUserInfo'])
    },
  )

  it('any other "url" text exempts nothing', async () => {
    signIn(fake)
    expireSession()
    rig.p.bus.emit('url', 'GetPrincipalUserInfo')
    await ask(1)
    expect(endpoints(rig.wire)).toEqual(['account/RefreshToken', 'Account/GetPrincipalUserInfo'])
  })

  it('with no stored token: no expiry check, no wait, no Authorization', async () => {
    // An expiry long past and a leftover session token could both suggest a refresh; without an
    // access token neither may trigger one.
    writeKey('tokenExpireTime', '2020-01-01 00:00:00')
    writeKey('sessionToken', 'st_left')
    const call = http.get('Account/GetRsaPublicKey')
    // Checked before the await: the request leaves in the same tick, with no waiting step in
    // between.
    expect(rig.wire).toHaveLength(1)
    await call
    expect(rig.wire[0].headers).not.toHaveProperty('Authorization')
    expect(readKey('token_flag')).toBe('')
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['unreadable', 'tomorrow'],
    ['not a day', '2026-13-01 00:00:00'],
  ])('a %s expiry never starts a refresh', async (_, expiry) => {
    const tokens = signIn(fake)
    // A missing key and a key holding an empty text are separate cases, so the first has to be
    // removed rather than written.
    if (expiry === undefined) rig.p.store.remove('tokenExpireTime')
    else writeKey('tokenExpireTime', expiry)
    // Moves the clock a minute ahead without firing timers. An expiry that cannot be read is
    // treated as unknown, not as past, so the stored token is still used.
    vi.setSystemTime(Date.now() + 60_000)
    await ask(1)
    expect(endpoints(rig.wire)).toEqual(['Account/GetPrincipalUserInfo'])
    expect(rig.wire[0].headers.Authorization).toBe(tokens.token)
    expect(readKey('token_flag')).toBe(true)
  })
})
