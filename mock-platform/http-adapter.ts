// Serves the fake's msw handlers over real HTTP, as a connect-style middleware: Vite's dev and preview
// servers mount it in front of the app, so the app and the fake share one origin and need no CORS.
//
// GET /__fake/captcha/:codeKey answers { codeKey, answer } so a browser test can read a captcha.
//
// The same middleware serves HTTP/1.1 and HTTP/2 (Vite's https servers speak both): under HTTP/2 the
// request's host comes as `:authority`, and pseudo-headers and connection-specific headers have no
// place in a fetch Request or in an HTTP/2 answer.

import type { IncomingMessage, ServerResponse } from 'node:http'
import { constants, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2'
import { getResponse, type RequestHandler } from 'msw'
import { MODULE_PATHS, NOT_FOUND, refuse, SERVER_ERROR } from './core'
import type { FakeControl } from './index'

export type Next = (err?: unknown) => void
export type Middleware = (req: IncomingMessage | Http2ServerRequest, res: ServerResponse | Http2ServerResponse, next: Next) => void
type Req = Parameters<Middleware>[0]
type Res = Parameters<Middleware>[1]

export interface AdapterTarget {
  handlers: readonly RequestHandler[]
  control: Pick<FakeControl, 'captchaAnswer'>
}

const CAPTCHA_ROUTE = /^\/__fake\/captcha\/([^/?#]+)$/

/** Headers that belong to one hop of HTTP/1.1; HTTP/2 refuses them in an answer. */
const CONNECTION_HEADERS = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'http2-settings'])

function readBody(req: Req): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function sendJson(res: Res, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json;charset=utf-8', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

function toRequest(req: Req, body: Buffer, signal: AbortSignal): Request {
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || name.startsWith(':') || CONNECTION_HEADERS.has(name)) continue
    for (const v of Array.isArray(value) ? value : [value]) headers.append(name, v)
  }
  const method = req.method ?? 'GET'
  const hasBody = method !== 'GET' && method !== 'HEAD' && body.length > 0
  const host = req.headers.host ?? req.headers[':authority'] ?? '127.0.0.1'
  return new Request(`http://${String(host)}${req.url ?? '/'}`, {
    method,
    headers,
    body: hasBody ? new Uint8Array(body) : undefined,
    signal,
  })
}

/** Whether the answer can no longer be written: the client went away or the connection was dropped. */
function gone(res: Res): boolean {
  return 'stream' in res ? res.stream.destroyed : res.destroyed
}

async function send(res: Res, response: Response): Promise<void> {
  if (response.type === 'error') {
    // A transport failure: drop the connection without an answer (under HTTP/2, reset the stream, as
    // a plain close would read as an empty answer)
    if ('stream' in res) res.stream.close(constants.NGHTTP2_INTERNAL_ERROR)
    else res.destroy()
    return
  }
  const body = Buffer.from(await response.arrayBuffer())
  const headers: Record<string, string> = {}
  response.headers.forEach((value, name) => {
    headers[name] = value
  })
  delete headers['content-encoding']
  for (const name of CONNECTION_HEADERS) delete headers[name]
  headers['content-length'] = String(body.length)
  res.writeHead(response.status, headers)
  res.end(body)
}

export function createHttpAdapter(target: AdapterTarget): Middleware {
  return (req, res, next) => {
    const path = (req.url ?? '/').split('?')[0]
    const captcha = CAPTCHA_ROUTE.exec(path)
    if (captcha && req.method === 'GET') {
      let codeKey = captcha[1]
      try {
        codeKey = decodeURIComponent(codeKey)
      } catch {
        // kept as sent: no captcha has such a key
      }
      const answer = target.control.captchaAnswer(codeKey)
      if (answer === undefined) sendJson(res, 404, { codeKey, error: 'no live captcha' })
      else sendJson(res, 200, { codeKey, answer })
      return
    }

    const aborter = new AbortController()
    res.on('close', () => {
      if (!res.writableFinished) aborter.abort()
    })
    void (async () => {
      try {
        const body = await readBody(req)
        const response = await getResponse([...target.handlers], toRequest(req, body, aborter.signal))
        // an unknown path under a module path is the platform's 404 with an envelope, never the app's page
        if (!response && MODULE_PATHS.some((m) => path.startsWith(m.replace(/v1\.0\/$/, '')))) sendJson(res, 404, refuse(NOT_FOUND))
        else if (!response) next()
        else if (!gone(res)) await send(res, response)
      } catch (err) {
        console.error('fake platform adapter:', err instanceof Error ? err.message : String(err))
        if (!res.headersSent && !gone(res)) sendJson(res, 500, refuse(SERVER_ERROR))
      }
    })()
  }
}
