// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createFakePlatform, DEMO_PASSWORD } from '../../mock-platform'
import { createHttpAdapter } from '../../mock-platform/http-adapter'
import { get, signIn } from './calls'

/**
 * One fake and one adapter serve the whole file, while the tests steer and inspect the same fake
 * in process through fake.control. What a test does over HTTP and what it reads directly therefore
 * concern the same captchas, sessions and request log.
 */
const fake = createFakePlatform()
const adapter = createHttpAdapter(fake)
let server: Server
let base = ''

beforeAll(async () => {
  // The third argument stands in for the next middleware of a dev server. Its plain "app page"
  // body marks a request that the adapter did not handle itself.
  server = createServer((req, res) =>
    adapter(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain' })
      res.end('app page')
    }),
  )
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterEach(() => fake.control.reset())

afterAll(async () => {
  // server.close waits for open connections to end, so these are cut first. Otherwise a kept-alive
  // or hung request could hold up the teardown.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

describe('the fake over real HTTP', () => {
  it('signs in with the captcha read from the helper route and serves the session', async () => {
    const { codeKey } = (await get<{ codeKey: string }>('Account/getVerifyCode', undefined, base)).body.data
    const helper = await fetch(`${base}/__fake/captcha/${codeKey}`)
    expect(await helper.json()).toEqual({ codeKey, answer: fake.control.captchaAnswer(codeKey) })

    const { reply } = await signIn(fake.control, { userName: 'xmdemo', password: DEMO_PASSWORD }, base)
    expect(reply.body).toMatchObject({ code: '00000', data: { userType: 2 } })
    const me = await get<{ realName: string }>('Account/GetPrincipalUserInfo', reply.body.data.token, base)
    expect(me.body.data.realName).toBe('周晓萌')
  })

  it('answers 404 on the helper route for a spent or unknown captcha', async () => {
    // The key is sent as %25zz and decodes once to %zz. Decoding it a second time would throw,
    // because %zz is no valid escape, so this also covers odd keys.
    const res = await fetch(`${base}/__fake/captcha/${encodeURIComponent('%zz')}`)
    expect(res.status).toBe(404)
  })

  it.each(['/', '/pages/main/login'])('leaves %s to the next middleware', async (path) => {
    const res = await fetch(base + path)
    // Status and text are compared together because the adapter gives 404 answers of its own. Only
    // the body proves that the request was passed on.
    expect([res.status, await res.text()]).toEqual([404, 'app page'])
  })

  // The first two paths differ from the real endpoint only in the case of one letter and in a
  // trailing slash. The others sit under further platform prefixes with no such endpoint.
  it.each(['/api/v1.0/account/getVerifyCode', '/api/v1.0/Account/getVerifyCode/', '/dashboardapi/v1.0/nothing', '/vmsapi/v1.0/x', '/serviceapi/v1.0/x'])(
    'answers the unknown platform path %s with a 404 envelope, never the app page',
    async (path) => {
      const res = await fetch(base + path)
      expect(res.status).toBe(404)
      expect(await res.json()).toMatchObject({ code: 'A0404', data: null })
    },
  )

  it('passes injected statuses and bodies through unchanged', async () => {
    // Two failures are queued for one endpoint, each for a single call, and are used up in order:
    // the first fetch gets the 204, the second the malformed body.
    fake.control.fail('Account/GetRsaPublicKey', { kind: 'status', status: 204 }, 1)
    fake.control.fail('Account/GetRsaPublicKey', { kind: 'malformed' }, 1)
    const empty = await fetch(`${base}/api/v1.0/Account/GetRsaPublicKey`)
    expect([empty.status, await empty.text()]).toEqual([204, ''])
    const broken = await fetch(`${base}/api/v1.0/Account/GetRsaPublicKey`)
    await expect(broken.json()).rejects.toThrow()
  })

  it('drops the connection on a network failure and keeps serving', async () => {
    fake.control.fail('Account/GetRsaPublicKey', { kind: 'network' }, 1)
    await expect(fetch(`${base}/api/v1.0/Account/GetRsaPublicKey`)).rejects.toThrow()
    // The failure was set for one call, so the same endpoint must answer normally again.
    expect((await get('Account/GetRsaPublicKey', undefined, base)).body.code).toBe('00000')
  })

  it('lets a client give up on a hung request and keeps serving', async () => {
    fake.control.fail('Account/getVerifyCode', { kind: 'hang' })
    // Only the client ends this request, after 200 ms. The call that follows goes to another
    // endpoint, which the injected hang does not touch.
    await expect(fetch(`${base}/api/v1.0/Account/getVerifyCode`, { signal: AbortSignal.timeout(200) })).rejects.toThrow()
    expect((await get('Account/GetRsaPublicKey', undefined, base)).body.code).toBe('00000')
  })

  it('reads form and JSON bodies as they arrive', async () => {
    const { token } = fake.control.issueSession('demo')
    const res = await fetch(`${base}/api/v1.0/system/PagingUserOrg`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8', Authorization: token },
      body: JSON.stringify({ pageIndex: 1, pageSize: 1, PrivilegeValue: 'signUser' }),
    })
    // The page holds one row at most, yet total is 2, since it counts all matches and not just
    // those on the page.
    expect(await res.json()).toMatchObject({ code: '00000', data: { total: 2 } })
    expect(fake.control.requests.at(-1)).toMatchObject({ headers: { authorization: token }, json: { pageSize: 1 } })
  })
})
