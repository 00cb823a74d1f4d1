// Direct requests: the few calls that go to the platform server over the platform transport itself,
// not through the request client (multipart uploads, picture bytes, the QR download, and the plain calls
// that the box and dormitory screens send this way).
//
// Each carries the stored `access_token` unchanged as `Authorization` and takes the reply whatever its
// HTTP status: the caller judges the body. One rule is shared with the client: a token past its expiry
// waits for the one shared session refresh and goes with the new token; a refused refresh signs out as
// the client does, and the request is never sent.

import { platform } from '@/platform'
import type { BytesReply, DownloadResult, PickedPhoto } from '@/platform/types'
import { encodeForm, http, RequestClient, signOutLostSession, type HeaderRecord, type HttpResponse, type SentOptions } from './http'
import { appConfig } from './routes'
import { settings } from './settings'

/** The platform server's base URL (the request client's setting) + module path + path. */
export function directUrl(modulePath: string, path: string): string {
  return settings.platformBaseUrl + modulePath + path
}

/** A URL with the query's values URL-encoded; every key is sent, also when its value is empty. */
export function withQuery(url: string, query: Record<string, unknown>): string {
  const q = encodeForm(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v ?? ''])))
  return q ? `${url}${url.includes('?') ? '&' : '?'}${q}` : url
}

function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

function header(h: HeaderRecord, name: string): string | undefined {
  const lower = name.toLowerCase()
  for (const [k, v] of Object.entries(h)) if (k.toLowerCase() === lower) return v
  return undefined
}

/**
 * The `Authorization` a direct request goes with, after the session hook had its say (expiry, the
 * shared refresh). Never settles when the session is lost (signed out) or the request is dropped.
 */
export async function directAuthorization(url: string, method: 'GET' | 'POST'): Promise<HeaderRecord> {
  const probe: SentOptions = { ...http.config, url, data: {}, method, header: {}, dataType: 'json' }
  const prepared = await RequestClient.requestBeforeFun(probe)
  if (prepared.flag === 2) {
    signOutLostSession()
    return never()
  }
  if (prepared.flag === 3) {
    platform.feedback.hideLoading()
    return never()
  }
  const token = header(prepared.header, 'Authorization')
  return token === undefined ? {} : { Authorization: token }
}

const timeoutMs = (): number => appConfig.networkTimeoutMs

function asResponse(r: { statusCode: number; data: unknown; header: HeaderRecord }): HttpResponse {
  return { statusCode: r.statusCode, data: r.data, header: r.header ?? {} }
}

/** GET with the query URL-encoded; resolves with any status, rejects only without a reply. */
export async function directGet(url: string, query: Record<string, unknown> = {}, extraHeaders: HeaderRecord = {}): Promise<HttpResponse> {
  const full = withQuery(url, query)
  const auth = await directAuthorization(full, 'GET')
  return asResponse(await platform.http.send({ url: full, method: 'GET', headers: { ...auth, ...extraHeaders }, timeoutMs: timeoutMs() }))
}

/** POST of the body's JSON text, with exactly the given headers besides `Authorization`. */
export async function directPostJson(url: string, body: unknown, extraHeaders: HeaderRecord = {}): Promise<HttpResponse> {
  const auth = await directAuthorization(url, 'POST')
  return asResponse(
    await platform.http.send({ url, method: 'POST', headers: { ...auth, ...extraHeaders }, body: JSON.stringify(body ?? {}), timeoutMs: timeoutMs() }),
  )
}

/** What a multipart upload sends as its file part. */
export interface UploadFile {
  blob: Blob
  fileName: string
}

/** The picked picture as a file part: the picker's own file, else the bytes of its data URL. */
export function uploadFileOf(photo: PickedPhoto, nowMs: number): UploadFile {
  const subtype = (photo.mimeType.split('/')[1] ?? 'jpeg').toLowerCase()
  const ext = subtype === 'jpeg' || subtype === 'pjpeg' ? 'jpg' : subtype === 'x-png' ? 'png' : subtype
  const blob = photo.file ?? dataUrlBlob(photo.dataUrl, photo.mimeType)
  return { blob, fileName: `${nowMs}.${ext}` }
}

function dataUrlBlob(dataUrl: string, mimeType: string): Blob {
  const comma = dataUrl.indexOf(',')
  const payload = comma < 0 ? '' : dataUrl.slice(comma + 1)
  let binary: string
  try {
    binary = atob(payload)
  } catch {
    binary = ''
  }
  return new Blob([Uint8Array.from(binary, (c) => c.charCodeAt(0))], { type: mimeType })
}

/** POST multipart/form-data: the text fields and one file part named `partName`. */
export async function directMultipart(url: string, partName: string, file: UploadFile, fields: Record<string, string>): Promise<HttpResponse> {
  const auth = await directAuthorization(url, 'POST')
  const reply = await platform.http.sendMultipart({
    url,
    headers: auth,
    file: { name: partName, fileName: file.fileName, blob: file.blob },
    fields,
    timeoutMs: timeoutMs(),
  })
  return asResponse(reply)
}

/** GET whose reply is kept as bytes. */
export async function directBytes(url: string): Promise<BytesReply> {
  const auth = await directAuthorization(url, 'GET')
  return platform.http.getBytes({ url, headers: auth, timeoutMs: timeoutMs() })
}

/** Downloads a file with the token; resolves with the status, where it was kept and its kind. */
export async function directDownload(url: string): Promise<DownloadResult> {
  const auth = await directAuthorization(url, 'GET')
  return platform.files.download(url, () => undefined, timeoutMs(), auth)
}
