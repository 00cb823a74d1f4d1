import type { HttpReply, HttpRequest, HttpTransport } from './types'

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The browser's fetch; also what tests use, so MSW sees the real wire. */
export const fetchTransport: HttpTransport = {
  async send(req: HttpRequest): Promise<HttpReply> {
    const ctl = new AbortController()
    const timer = setTimeout(() => ctl.abort(), req.timeoutMs)
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.method === 'GET' ? undefined : req.body,
        signal: ctl.signal,
      })
      const text = await res.text()
      const header: Record<string, string> = {}
      res.headers.forEach((v, k) => (header[k] = v))
      return { statusCode: res.status, data: parseBody(text), header }
    } catch (e) {
      const aborted = ctl.signal.aborted
      throw { errMsg: aborted ? 'request:fail timeout' : `request:fail ${e instanceof Error ? e.message : ''}`.trim() }
    } finally {
      clearTimeout(timer)
    }
  },
}
