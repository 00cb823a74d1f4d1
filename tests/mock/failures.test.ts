/*
 * Checks how the fake misbehaves on demand, what it records of each request and how endpoints
 * built with the kit treat their input. Failures are registered per endpoint through the control,
 * then real fetch calls show their effect; the time-based ones run on fake timers, so minutes pass
 * at once. Resetting the control ends failures, drops held requests and empties the log. Real
 * timers are restored after each test, so a failed one cannot leave the clock frozen for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EndpointKit, ok, type Failure } from '../../mock-platform'
import { useFakePlatform } from '../support/fakeServer'
import { api, get, postJson } from './calls'

const fake = useFakePlatform()

afterEach(() => {
  vi.useRealTimers()
})

const KEY = 'Account/GetRsaPublicKey'

/** Whether the promise has settled once pending work and timers up to now have run. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false
  // Both outcomes set the flag, so a rejection counts as settled too and this chain raises no
  // unhandled rejection.
  p.then(
    () => (done = true),
    () => (done = true),
  )
  // Advancing by 0 ms runs pending promise work and timers already due without moving the clock.
  // It works only under fake timers, so callers switch those on first.
  await vi.advanceTimersByTimeAsync(0)
  return done
}

describe('injected failures', () => {
  it.each<{ failure: Failure; expectReply: (res: Response) => Promise<void> }>([
    {
      failure: { kind: 'code', code: 'B0100', msg: '服务繁忙，请稍后再试' },
      expectReply: async (res) => {
        expect(res.status).toBe(200)
        expect(await res.json()).toEqual({ code: 'B0100', msg: '服务繁忙，请稍后再试', data: null })
      },
    },
    {
      failure: { kind: 'status', status: 500 },
      expectReply: async (res) => {
        expect(res.status).toBe(500)
        expect(await res.json()).toMatchObject({ code: 'B0001' })
      },
    },
    {
      // The usual success body under another 2xx: only a client that reads the status can tell.
      failure: { kind: 'status', status: 201 },
      expectReply: async (res) => {
        expect(res.status).toBe(201)
        expect(await res.json()).toMatchObject({ code: '00000', data: { rsaPublicKey: expect.any(String) } })
      },
    },
    {
      failure: { kind: 'status', status: 204 },
      expectReply: async (res) => {
        expect(res.status).toBe(204)
        // A 204 has no body, so it is read as text; json() would reject.
        expect(await res.text()).toBe('')
      },
    },
    {
      failure: { kind: 'malformed' },
      expectReply: async (res) => {
        expect(res.status).toBe(200)
        expect(res.headers.get('content-type')).toMatch(/json/)
        // Status and content type look normal; the damage shows only when the body is parsed.
        await expect(res.json()).rejects.toThrow()
      },
    },
  ])('$failure.kind $failure.status answers as asked', async ({ failure, expectReply }) => {
    fake.control.fail(KEY, failure)
    await expectReply(await fetch(api(KEY)))
    // Asked twice because a failure set without a count stays in force; the call after it shows
    // that another endpoint is untouched.
    await expectReply(await fetch(api(KEY)))
    expect((await get('Account/getVerifyCode')).body.code).toBe('00000')
  })

  it('network: the request fails in transport', async () => {
    fake.control.fail(KEY, { kind: 'network' })
    await expect(fetch(api(KEY))).rejects.toThrow()
  })

  it('counts down `times` and takes queued failures in order', async () => {
    fake.control.fail(KEY, { kind: 'code', code: 'B0100', msg: '一' }, 1)
    fake.control.fail(KEY, { kind: 'status', status: 503 }, 1)
    const statuses = []
    // Two failures of one use each are queued, so the third round meets none and gets the normal
    // answer.
    for (let i = 0; i < 3; i++) {
      const res = await fetch(api(KEY))
      statuses.push(`${res.status} ${((await res.json()) as { code: string }).code}`)
    }
    expect(statuses).toEqual(['200 B0100', '503 B0001', '200 00000'])
  })

  it('"*" fails every endpoint, and reset ends every failure', async () => {
    fake.control.fail('*', { kind: 'code', code: 'C0001', msg: '维护中' })
    expect((await get(KEY)).body.code).toBe('C0001')
    // A second endpoint, called by another method, shows that "*" is not tied to one path.
    expect((await postJson('account/RefreshToken', {})).body.code).toBe('C0001')
    fake.control.reset()
    expect((await get(KEY)).body.code).toBe('00000')
  })

  it('delay: answers normally once the time has passed', async () => {
    vi.useFakeTimers()
    fake.control.fail(KEY, { kind: 'delay', ms: 1000 }, 1)
    // Not awaited here: the reply depends on the fake clock, which moves only when the test
    // advances it, so waiting would block for good.
    const reply = fetch(api(KEY))
    // Besides checking, this lets the request reach the fake at time 0. The delay is then probed
    // at its edge: still open at 999 ms, settled at 1000.
    expect(await settled(reply)).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(await settled(reply)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await settled(reply)).toBe(true)
    expect(((await (await reply).json()) as { code: string }).code).toBe('00000')
  })

  it('hang: never answers, and a client that gives up gets a transport failure', async () => {
    vi.useFakeTimers()
    fake.control.fail(KEY, { kind: 'hang' })
    const aborter = new AbortController()
    const reply = fetch(api(KEY), { signal: aborter.signal })
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000)
    expect(await settled(reply)).toBe(false)
    // Only the client's own abort ends this request, and fetch reports that as a rejection, like a
    // failed connection.
    aborter.abort()
    await expect(reply).rejects.toThrow()
  })

  it.each<Failure>([{ kind: 'hang' }, { kind: 'delay', ms: 1000 }])(
    '$kind: reset drops the held request, which never answers',
    async (failure) => {
      vi.useFakeTimers()
      fake.control.fail(KEY, failure)
      const held = fetch(api(KEY))
      // Lets the request arrive and be held before the reset; otherwise there would be nothing to
      // drop.
      await vi.advanceTimersByTimeAsync(0)
      fake.control.reset()
      // Well past the 1000 ms of the delay case, so a timer that survived the reset would have
      // answered by now.
      await vi.advanceTimersByTimeAsync(5000)
      expect(await settled(held)).toBe(false)
      expect((await get(KEY)).body.code).toBe('00000')
      // Two requests were made but one entry is left: the reset cleared the held one from the log
      // too.
      expect(fake.control.requests.map((r) => r.endpoint)).toEqual([KEY])
    },
  )

  // 0, 199 and 600 lie outside the accepted range. 200 is refused although 201 and 204 are
  // accepted above.
  it.each([0, 199, 200, 600])('refuses to fail with HTTP %i', (status) => {
    // The call sits in a function so that toThrow can catch what it throws.
    expect(() => fake.control.fail(KEY, { kind: 'status', status })).toThrow()
  })
})

describe('request log', () => {
  it('keeps every request in arrival order, refused ones included', async () => {
    await fetch(api('Account/GetPrincipalUserInfo') + '?x=1&y=%E4%B8%AD', { headers: { Authorization: 'at_bad', 'X-Extra': 'v' } })
    await fetch(api('account/RefreshToken'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      body: '{"sessionToken":"st_x","loginType":"mobile"}',
    })
    await fetch(api('system/PagingUserOrg'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: 'pageIndex=1&pageSize=9999&PrivilegeValue=signUser',
    })
    // Destructured by position, which is what checks the arrival order.
    const [info, refresh, orgs] = fake.control.requests
    // The endpoint and its module prefix are recorded separately, the query is decoded (%E4%B8%AD
    // becomes 中) and header names are in lower case.
    expect(info).toMatchObject({
      method: 'GET',
      endpoint: 'Account/GetPrincipalUserInfo',
      modulePath: '/api/v1.0/',
      query: { x: '1', y: '中' },
      headers: { authorization: 'at_bad', 'x-extra': 'v' },
      bodyText: '',
    })
    expect(refresh).toMatchObject({ method: 'POST', json: { sessionToken: 'st_x', loginType: 'mobile' } })
    // Form values stay text, so 9999 is recorded as "9999". The parsed body sits under `form` or
    // `json` according to the content type, and `json` is undefined here.
    expect(orgs.form).toEqual({ pageIndex: '1', pageSize: '9999', PrivilegeValue: 'signUser' })
    expect(orgs.json).toBeUndefined()
    expect(fake.control.requestsTo('account/RefreshToken')).toEqual([refresh])
  })
})

describe('endpoints built by a module', () => {
  const kit = new EndpointKit(() => undefined)

  it('answer a handler that throws with the server error, and go on serving', async () => {
    // Keeps the expected error out of the test output and lets the test count that it was logged
    // once.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Handlers added with use() take precedence over those the server started with, and here they
    // extend it while it runs.
    fake.server.use(
      kit.build({ method: 'GET', path: 'Broken/fault', handle: () => { throw new Error('boom') } }, false),
    )
    const res = await fetch(api('Broken/fault'))
    expect(res.status).toBe(500)
    expect(await res.json()).toEqual({ code: 'B0001', msg: '系统执行出错', data: null })
    expect(errors).toHaveBeenCalledTimes(1)
    // A normal endpoint still answers, so the thrown error stayed inside its own request.
    expect((await get(KEY)).body.code).toBe('00000')
    errors.mockRestore()
  })

  // The same `Id` comes by query, form or JSON. The last row does carry an Id but in a body type
  // the endpoint does not read, so it is refused just like a missing one.
  it.each([
    { why: 'the query of a GET', method: 'GET', query: '?Id=7&name=a', init: {}, code: '00000' },
    { why: 'a GET without its id', method: 'GET', query: '?name=a', init: {}, code: 'A0400' },
    { why: 'a form POST', method: 'POST', query: '', init: { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'Id=7' }, code: '00000' },
    { why: 'a JSON POST to a form endpoint', method: 'POST', query: '', init: { headers: { 'Content-Type': 'application/json' }, body: '{"Id":7}' }, code: 'A0400' },
  ])('read parameters from $why', async ({ method, query, init, code }) => {
    fake.server.use(
      kit.build(
        { method: method as 'GET' | 'POST', module: '/dashboardapi/v1.0/', path: 'Echo/find', body: 'form', params: { Id: 'int', name: 'string?' }, handle: (c) => ok(c.int('Id', 0)) },
        false,
      ),
    )
    // Written out in full because api() would put the path under /api/v1.0/, while this endpoint
    // is built for another module.
    const res = await fetch(`https://platform.velmar.test/dashboardapi/v1.0/Echo/find${query}`, { method, ...init })
    // The Id is sent as the text "7" and must come back as the number 7, which shows the
    // conversion; for refusals the code alone is compared.
    expect(await res.json()).toMatchObject(code === '00000' ? { code, data: 7 } : { code })
  })
})
