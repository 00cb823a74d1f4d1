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

/** Quotes and line breaks cannot leave a part's header. */
function headerText(v: string): string {
  return v.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')
}

/**
 * The multipart body written out here rather than by FormData: every field goes, also an empty one,
 * in the given order, then the file part (some FormData implementations drop empty fields).
 */
export function multipartBody(req: Pick<MultipartRequest, 'fields' | 'file'>): { body: Blob; contentType: string } {
  const boundary = `----VelmarFormBoundary${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`
  const parts: BlobPart[] = []
  for (const [k, v] of Object.entries(req.fields)) {
    parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${headerText(k)}"\r\n\r\n${v}\r\n`)
  }
  const f = req.file
  parts.push(
    `--${boundary}\r\nContent-Disposition: form-data; name="${headerText(f.name)}"; filename="${headerText(f.fileName)}"\r\n` +
      `Content-Type: ${f.blob.type || 'application/octet-stream'}\r\n\r\n`,
    f.blob,
    `\r\n--${boundary}--\r\n`,
  )
  return { body: new Blob(parts), contentType: `multipart/form-data; boundary=${boundary}` }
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
      const { body, contentType } = multipartBody(req)
      const res = await fetch(req.url, { method: 'POST', headers: { ...req.headers, 'Content-Type': contentType }, body, signal })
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
