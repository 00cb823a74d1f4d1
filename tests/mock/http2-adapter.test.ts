// @vitest-environment node
// The fake behind an HTTPS server that speaks HTTP/2, as `vite preview --https` does.
import { connect, createSecureServer, type ClientHttp2Session, type Http2SecureServer, type OutgoingHttpHeaders } from 'node:http2'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createFakePlatform } from '../../mock-platform'
import { createHttpAdapter } from '../../mock-platform/http-adapter'
import { selfSignedCertificate } from '../support/certificate'

/**
 * One platform, adapter and certificate serve the whole suite; the server and the client session
 * are added in beforeAll.
 */
const fake = createFakePlatform()
const adapter = createHttpAdapter(fake)
const { key, cert } = selfSignedCertificate()
let server: Http2SecureServer
let origin = ''
let client: ClientHttp2Session

interface H2Reply {
  status: number
  headers: Record<string, unknown>
  text: string
}

/** One request on the shared HTTP/2 session; rejects when the server resets the stream. */
function request(headers: OutgoingHttpHeaders, body?: string): Promise<H2Reply> {
  return new Promise((resolve, reject) => {
    // Without a body the stream is ended together with its headers, so no end call is needed; with
    // one it stays open until the body is written below.
    const stream = client.request(headers, { endStream: body === undefined })
    // Chunks are joined before decoding, because a character of several bytes may be split between
    // two of them.
    const chunks: Buffer[] = []
    let head: Record<string, unknown> = {}
    stream.on('response', (h) => (head = h))
    stream.on('data', (c: Buffer) => chunks.push(c))
    stream.on('end', () => resolve({ status: Number(head[':status']), headers: head, text: Buffer.concat(chunks).toString('utf8') }))
    stream.on('error', reject)
    // Covers a reset that raises no error event, after which the promise could stay pending. A
    // code of 0 is a normal close. After a complete reply the promise is already resolved, and a
    // later reject has no effect.
    stream.on('close', () => {
      if (stream.rstCode) reject(new Error(`stream reset ${stream.rstCode}`))
    })
    if (body !== undefined) stream.end(body)
  })
}

beforeAll(async () => {
  // The third argument plays the next middleware: its 404 with the text "app page" marks requests
  // the adapter passed on.
  server = createSecureServer({ key, cert }, (req, res) =>
    adapter(req, res, () => {
      res.writeHead(404, { 'content-type': 'text/plain' })
      res.end('app page')
    }),
  )
  // Port 0 lets the system pick a free port, which is known only once the server is listening; the
  // origin is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`
  // The certificate is self-signed, so the client has to be given it as its own authority or the
  // TLS handshake would fail.
  client = connect(origin, { ca: cert })
})

// All tests share the one fake, so it is reset after each of them.
afterEach(() => fake.control.reset())

afterAll(async () => {
  // The session is closed first, since the server's close waits for open connections and could
  // otherwise hold up the teardown.
  client.close()
  await new Promise((resolve) => server.close(resolve))
})

describe('the fake over HTTP/2', () => {
  it('answers a GET with the envelope and no connection-specific headers', async () => {
    // Only method and path are given; Node fills in :authority and :scheme from the session's
    // origin.
    const res = await request({ ':method': 'GET', ':path': '/api/v1.0/Account/getVerifyCode' })
    expect(res.status).toBe(200)
    expect(JSON.parse(res.text)).toMatchObject({ code: '00000', data: { codeKey: expect.any(String) } })
    // HTTP/2 does not allow these headers in a response, so the adapter must not carry them over
    // from HTTP/1.
    expect(res.headers).not.toHaveProperty('connection')
    expect(res.headers).not.toHaveProperty('transfer-encoding')
    // the host comes from :authority; no pseudo-header reaches the handlers as a header
    const seen = fake.control.requests.at(-1)!
    expect(new URL(seen.url).host).toBe(new URL(origin).host)
    expect(Object.keys(seen.headers).filter((h) => h.startsWith(':'))).toEqual([])
  })

  it('reads a JSON body and the Authorization header', async () => {
    const { token } = fake.control.issueSession('demo')
    const res = await request(
      { ':method': 'POST', ':path': '/api/v1.0/system/PagingUserOrg', 'content-type': 'application/json;charset=UTF-8', authorization: token },
      JSON.stringify({ pageIndex: 1, pageSize: 1, PrivilegeValue: 'signUser' }),
    )
    // A total of 2 with a page size of 1 shows that the total counts matches beyond the page
    // returned.
    expect(JSON.parse(res.text)).toMatchObject({ code: '00000', data: { total: 2 } })
    expect(fake.control.requests.at(-1)).toMatchObject({ headers: { authorization: token }, json: { pageSize: 1 } })
  })

  // Both cases send the forged token. An unknown path is a 404 even so, while a refused token
  // comes with status 200 and is told only by the code in the envelope.
  it.each([
    ['an unknown platform path', '/api/v1.0/Nope/nothing', 404, 'A0404'],
    ['a forged token', '/api/v1.0/Account/GetPrincipalUserInfo', 200, 'A0301'],
  ])('answers %s with an envelope error', async (_, path, status, code) => {
    const res = await request({ ':method': 'GET', ':path': path, authorization: 'forged' })
    expect([res.status, (JSON.parse(res.text) as { code: string }).code]).toEqual([status, code])
  })

  it('leaves the app page to the next middleware', async () => {
    const res = await request({ ':method': 'GET', ':path': '/pages/main/login' })
    // The text matters here, because unknown platform paths answer 404 as well.
    expect([res.status, res.text]).toEqual([404, 'app page'])
  })

  it('resets the stream on a network failure and keeps the session serving', async () => {
    // The failure is planned for one request only. The second one, on the same session, must
    // succeed, which shows that just the stream was reset and not the connection.
    fake.control.fail('Account/GetRsaPublicKey', { kind: 'network' }, 1)
    await expect(request({ ':method': 'GET', ':path': '/api/v1.0/Account/GetRsaPublicKey' })).rejects.toThrow()
    const next = await request({ ':method': 'GET', ':path': '/api/v1.0/Account/GetRsaPublicKey' })
    expect(JSON.parse(next.text)).toMatchObject({ code: '00000' })
  })
})
