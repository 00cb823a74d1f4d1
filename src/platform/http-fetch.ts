import type { BytesReply, BytesRequest, HttpReply, HttpRequest, HttpTransport, MultipartRequest } from './types'

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(res: Response): Record<string, string> {
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k] = v))
  return header
}

/** Runs one fetch under the request's time-out; no reply at all becomes an `HttpFailure`. */
async function withTimeout<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeoutMs)
  try {
    return await run(ctl.signal)
  } catch (e) {
    const aborted = ctl.signal.aborted
    throw { errMsg: aborted ? 'request:fail timeout' : `request:fail ${e instanceof Error ? e.message : ''}`.trim() }
  } finally {
    clearTimeout(timer)
  }
}

/** The browser's fetch; also what tests use, so MSW sees the real wire. */
export const fetchTransport: HttpTransport = {
  send(req: HttpRequest): Promise<HttpReply> {
    return withTimeout(req.timeoutMs, async (signal) => {
      const res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.method === 'GET' ? undefined : req.body,
        signal,
      })
      const text = await res.text()
      return { statusCode: res.status, data: parseBody(text), header: headersOf(res) }
    })
  },

  sendMultipart(req: MultipartRequest): Promise<HttpReply> {
    return withTimeout(req.timeoutMs, async (signal) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.fields)) form.append(k, v)
      form.append(req.file.name, req.file.blob, req.file.fileName)
      // the boundary is set by fetch itself, so no Content-Type is given here
      const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal })
      const text = await res.text()
      return { statusCode: res.status, data: parseBody(text), header: headersOf(res) }
    })
  },

  getBytes(req: BytesRequest): Promise<BytesReply> {
    return withTimeout(req.timeoutMs, async (signal) => {
      const res = await fetch(req.url, { method: 'GET', headers: req.headers, signal })
      const bytes = new Uint8Array(await res.arrayBuffer())
      return { statusCode: res.status, bytes, header: headersOf(res) }
    })
  },
}
