// The road from every screen to the platform server (and to the video cloud for camera control).
// The client settles a call by the HTTP status alone; reading the envelope is the call module's
// business (`*.api.ts`, through `call`). The session rules live in the request hook (sessionHook.ts),
// installed once at start-up.

import { platform } from '@/platform'
import type { HttpFailure, HttpReply, HttpRequest } from '@/platform/types'
import { encodeQueryPart } from '@/platform/text'
import { appConfig } from './routes'
import { readKey } from './sessionStore'
import { settings } from './settings'
import { endSession } from './endSession'
import { readEnvelope } from './envelope'

export type HttpMethod = 'GET' | 'POST'
export type HeaderRecord = Record<string, string>
/** A record (query for GET, form body for POST) or an already encoded text (JSON). */
export type RequestData = Record<string, unknown> | string

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: HeaderRecord
}

/** What a call rejects with: the reply of a status other than 200, or a transport failure. */
export type RequestFailure = HttpResponse<unknown> | HttpFailure

/** Set only by the request hook. */
export const SESSION_LOST = 2
export const DROP_QUIETLY = 3
/** 2 (`SESSION_LOST`): sign out, once; 3 (`DROP_QUIETLY`): drop the request without a word. */
export type RequestFlag = typeof SESSION_LOST | typeof DROP_QUIETLY

/** The three session calls the hook lets through unchecked, each announced on the bus as it leaves. */
export type ExemptCall = 'getVerifyCode' | 'RefreshToken' | 'RefreshTokenByChangeUnits'

export interface RequestOptions {
  /** Path under the module path, or a whole URL. */
  url: string
  data?: RequestData
  method?: HttpMethod
  /** Replaces the default header whole; never merged with it. */
  header?: HeaderRecord
  baseUrl?: string
  modulePath?: string
  /** Any text (screens pass "videoType"): no module path is appended. */
  videoType?: string
  dataType?: string
  responseType?: string
  flag?: RequestFlag
  /**
   * A call of the sign-in screen: it carries no Authorization and never waits for a refresh of an
   * earlier session.
   */
  withoutSession?: boolean
}

/** What one of `get`, `post`, `postJson` may change for that call only. */
export type CallOptions = Pick<RequestOptions, 'baseUrl' | 'modulePath' | 'header' | 'dataType' | 'withoutSession'>

export interface RequestConfig {
  baseUrl: string
  header: HeaderRecord
  method: HttpMethod
  dataType: string
  responseType: string
  success: (res: HttpResponse) => void
  fail: (res: RequestFailure) => void
  complete: (res: HttpResponse | HttpFailure) => void
}

/** The options a call is sent with, after defaults and URL building; this is what the hook sees. */
export interface SentOptions extends RequestConfig {
  url: string
  data: RequestData
  method: HttpMethod
  header: HeaderRecord
  dataType: string
  modulePath?: string
  videoType?: string
  flag?: RequestFlag
  withoutSession?: boolean
  /** The stored access token the hook put into `Authorization` (not set for exempt calls). */
  sessionToken?: string
  /** Which session (counted by the hook from start-up) that token belonged to. */
  sessionEpoch?: number
  /** Sent a second time after its token was refused; it is never sent a third time. */
  resent?: boolean
}

/**
 * Asked when a reply says the token was not accepted (HTTP 401 or the envelope "A0301"): the options
 * to send the call once more with, or null to settle it as it is.
 */
export type TokenRefusedHook = (options: SentOptions) => SentOptions | Promise<SentOptions> | null

export type RequestHook = (options: SentOptions) => SentOptions | Promise<SentOptions>
export type ResponseHook = (res: HttpResponse | HttpFailure) => HttpResponse | HttpFailure

export const DEFAULT_MODULE_PATH = '/api/v1.0/'
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8'
export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8'

const noop = (): void => {}
const keepOptions: RequestHook = (o) => o
const keepResponse: ResponseHook = (r) => r

function defaultConfig(): RequestConfig {
  return {
    baseUrl: settings.platformBaseUrl,
    header: { 'Content-Type': FORM_CONTENT_TYPE },
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
    success: noop,
    fail: noop,
    complete: noop,
  }
}

/** A call that neither resolves nor rejects: the screen's handlers never run. */
function never<T>(): Promise<T> {
  return new Promise<T>(noop)
}

function isThenable<T>(v: T | Promise<T>): v is Promise<T> {
  return typeof (v as { then?: unknown } | null)?.then === 'function'
}

export function isHttpFailure(v: unknown): v is HttpFailure {
  return typeof v === 'object' && v !== null && typeof (v as HttpFailure).errMsg === 'string' && !('statusCode' in v)
}

function encodeValue(v: unknown): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Keys and values URL-encoded; absent values are left out. */
export function encodeForm(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeQueryPart(k)}=${encodeQueryPart(encodeValue(v))}`)
    .join('&')
}

export function headerValue(header: HeaderRecord, name: string): string | undefined {
  const lower = name.toLowerCase()
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === lower) return v
  return undefined
}

function withoutUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>
}

function toWire(o: SentOptions): HttpRequest {
  const headers: HeaderRecord = {}
  for (const [k, v] of Object.entries(o.header)) headers[k] = String(v)
  let url = o.url
  let body: string | undefined
  if (o.method === 'GET') {
    const query = typeof o.data === 'string' ? o.data : encodeForm(o.data)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else if (typeof o.data === 'string') {
    body = o.data
  } else {
    const json = (headerValue(headers, 'Content-Type') ?? '').toLowerCase().includes('json')
    body = json ? JSON.stringify(o.data) : encodeForm(o.data)
  }
  return { url, method: o.method, headers, body, timeoutMs: appConfig.networkTimeoutMs }
}

function toFailure(e: unknown): HttpFailure {
  if (typeof e === 'object' && e !== null && typeof (e as HttpFailure).errMsg === 'string') return { errMsg: (e as HttpFailure).errMsg }
  return { errMsg: 'request:fail' }
}

function toResponse(r: HttpReply): HttpResponse {
  return { statusCode: r.statusCode, data: r.data, header: r.header ?? {} }
}

/** HTTP 401, or the platform's "session expired" envelope under 200. */
export function isTokenRefusal(res: HttpResponse | HttpFailure): boolean {
  if (isHttpFailure(res)) return false
  return res.statusCode === 401 || (res.statusCode === 200 && readEnvelope(res).code === 'A0301')
}

/** Session lost: what the starter of a refused refresh does, once (the direct requests do the same). */
export function signOutLostSession(): void {
  platform.feedback.hideLoading()
  endSession()
  platform.bus.emit('wayFlag')
}

export class RequestClient {
  /** Class-wide: the last hook installed serves every client. */
  static requestBeforeFun: RequestHook = keepOptions
  static requestComFun: ResponseHook = keepResponse
  /** Set by the session hook: what to do with a call whose token the server did not accept. */
  static tokenRefused: TokenRefusedHook | null = null

  /** True when the text holds "http://" or "https://" followed by a word character or a point. */
  static posUrl(text: string): boolean {
    return /https?:\/\/[\w.]/.test(text)
  }

  config: RequestConfig = defaultConfig()

  readonly interceptor = {
    request: (hook?: RequestHook): void => {
      if (hook) RequestClient.requestBeforeFun = hook
    },
    response: (hook?: ResponseHook): void => {
      if (hook) RequestClient.requestComFun = hook
    },
  }

  setConfig(transform: (config: RequestConfig) => RequestConfig): void {
    this.config = transform(this.config)
  }

  /** Builds the URL the call goes to; plain joining, no slash added or removed. */
  buildUrl(options: Pick<RequestOptions, 'url' | 'baseUrl' | 'modulePath' | 'videoType'>): string {
    if (RequestClient.posUrl(options.url)) return options.url
    const modulePath = options.modulePath ?? (options.videoType ? '' : DEFAULT_MODULE_PATH)
    return (options.baseUrl || this.config.baseUrl) + modulePath + options.url
  }

  request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
    const own = withoutUndefined(options)
    const merged: SentOptions = {
      ...this.config,
      ...own,
      url: this.buildUrl(options),
      data: options.data ?? {},
      header: options.header ?? { ...this.config.header },
      method: options.method ?? this.config.method,
      dataType: options.dataType ?? 'json',
    }
    delete merged.flag
    let prepared: SentOptions | Promise<SentOptions>
    try {
      prepared = RequestClient.requestBeforeFun(merged)
    } catch (e) {
      return Promise.reject(e)
    }
    // A hook that answers at once sends in this very step: the exempt session calls rely on it.
    if (isThenable(prepared)) return prepared.then((o) => this.dispatch<T>(o))
    return this.dispatch<T>(prepared)
  }

  get<T = unknown>(url: string, data?: RequestData, options: CallOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, data, method: 'GET' })
  }

  post<T = unknown>(url: string, data?: RequestData, options: CallOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, data, method: 'POST' })
  }

  postJson<T = unknown>(url: string, data?: unknown, options: CallOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>({
      header: { 'Content-Type': JSON_CONTENT_TYPE },
      ...withoutUndefined(options),
      url,
      data: typeof data === 'string' ? data : JSON.stringify(data ?? {}),
      method: 'POST',
    })
  }

  /**
   * Sends one of the three session calls past the session check: the "url" event and the request go
   * in this one step, so no other request can take the exemption in between.
   */
  exempt<T>(name: ExemptCall, send: (client: this) => Promise<T>): Promise<T> {
    platform.bus.emit('url', name)
    return send(this)
  }

  /** The video cloud: its own token exactly as stored, never the platform's. */
  postVideo<T = unknown>(url: string, data?: unknown, options: Pick<RequestOptions, 'dataType'> = {}): Promise<HttpResponse<T>> {
    const stored = readKey('video_token')
    return this.request<T>({
      ...options,
      url,
      data: typeof data === 'string' ? data : JSON.stringify(data ?? {}),
      method: 'POST',
      baseUrl: settings.videoCloudUrl,
      videoType: 'videoType',
      header: { 'Content-Type': JSON_CONTENT_TYPE, Authorization: typeof stored === 'string' ? stored : '' },
    })
  }

  private dispatch<T>(o: SentOptions): Promise<HttpResponse<T>> {
    if (o.flag === SESSION_LOST) {
      signOutLostSession()
      return never()
    }
    if (o.flag === DROP_QUIETLY) {
      platform.feedback.hideLoading()
      return never()
    }
    let sending: Promise<HttpReply>
    try {
      sending = platform.http.send(toWire(o))
    } catch (e) {
      sending = Promise.reject(e)
    }
    const settle = (raw: HttpResponse | HttpFailure): HttpResponse<T> => {
      const res = RequestClient.requestComFun(raw)
      o.complete?.(res)
      if (!isHttpFailure(res) && res.statusCode === 200) {
        o.success?.(res)
        return res as HttpResponse<T>
      }
      o.fail?.(res)
      throw res
    }
    return sending.then(
      (reply) => {
        const res = toResponse(reply)
        const again = !o.resent && o.sessionToken && isTokenRefusal(res) ? RequestClient.tokenRefused?.(o) : null
        if (!again) return settle(res)
        // once more with the renewed token; a second refusal settles as it is
        return Promise.resolve(again).then((next) => this.dispatch<T>({ ...next, resent: true }))
      },
      (e: unknown) => settle(toFailure(e)),
    )
  }
}

/** The one client every screen uses. */
export const http = new RequestClient()
