// Serves the fake's msw handlers over real HTTP, as a connect-style middleware: Vite's dev and preview
// servers mount it in front of the app, so the app and the fake share one origin and need no CORS.
//
// GET /__fake/captcha/:codeKey answers { codeKey, answer } so a browser test can read a captcha.

import type { IncomingMessage, ServerResponse } from 'node:http'
import { getResponse, type RequestHandler } from 'msw'
import { MODULE_PATHS, NOT_FOUND, refuse, SERVER_ERROR } from './core'
import type { FakeControl } from './index'

export type Next = (err?: unknown) => void
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: Next) => void

export interface AdapterTarget {
  handlers: readonly RequestHandler[]
  control: Pick<FakeControl, 'captchaAnswer'>
}

const CAPTCHA_ROUTE = /^\/__fake\/captcha\/([^/?#]+)$/

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json;charset=utf-8', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

function toRequest(req: IncomingMessage, body: Buffer, signal: AbortSignal): Request {
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue
    for (const v of Array.isArray(value) ? value : [value]) headers.append(name, v)
  }
  const method = req.method ?? 'GET'
  const hasBody = method !== 'GET' && method !== 'HEAD' && body.length > 0
  return new Request(`http://${req.headers.host ?? '127.0.0.1'}${req.url ?? '/'}`, {
    method,
    headers,
    body: hasBody ? new Uint8Array(body) : undefined,
    signal,
  })
}

async function send(res: ServerResponse, response: Response): Promise<void> {
  if (response.type === 'error') {
    // A transport failure: drop the connection without an answer.
    res.destroy()
    return
  }
  const body = Buffer.from(await response.arrayBuffer())
  const headers: Record<string, string> = {}
  response.headers.forEach((value, name) => {
    headers[name] = value
  })
  delete headers['content-encoding']
  delete headers['transfer-encoding']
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
        else if (!res.destroyed) await send(res, response)
      } catch (err) {
        console.error('fake platform adapter:', err instanceof Error ? err.message : String(err))
        if (!res.headersSent && !res.destroyed) sendJson(res, 500, refuse(SERVER_ERROR))
      }
    })()
  }
}
