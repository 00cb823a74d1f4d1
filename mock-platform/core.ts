// The machinery every fake endpoint shares: the reply envelope, request parsing and parameter checks,
// the Authorization check, injected failures and the request log.
//
// An expired or unknown access token is answered the way the platform does it: HTTP 200 with the
// envelope code "A0301". Only the reply body tells the client that the session is gone.

import { http, HttpResponse, type HttpHandler } from 'msw'
import type { CaptchaStore } from './captcha'
import type { Seed } from './seed'
import type { Session, SessionStore } from './sessions'

export const SUCCESS_CODE = '00000'

export interface ReplyEnvelope<T = unknown> {
  code: string
  msg: string
  data: T
}

export interface PagedReply<T> {
  rows: T[]
  total: number
}

export interface Refusal {
  code: string
  msg: string
}

export const PARAM_ERROR: Refusal = { code: 'A0400', msg: '参数错误' }
export const SESSION_EXPIRED: Refusal = { code: 'A0301', msg: '登录已过期，请重新登录' }
export const SERVER_ERROR: Refusal = { code: 'B0001', msg: '系统执行出错' }
export const NOT_FOUND: Refusal = { code: 'A0404', msg: '接口不存在' }

export function ok<T>(data: T): ReplyEnvelope<T> {
  return { code: SUCCESS_CODE, msg: '', data }
}

export function refuse(refusal: Refusal): ReplyEnvelope<null> {
  return { code: refusal.code, msg: refusal.msg, data: null }
}

/** True, with the refusal noted in the log, when the call lacks one of `keys` (sent empty counts as sent). */
export function missingKey<S>(call: Call<S>, keys: readonly string[]): boolean {
  const absent = keys.find((k) => !(k in call.params))
  if (absent !== undefined) call.entry.refusal = `missing ${absent}`
  return absent !== undefined
}

/**
 * The page a paged call asks for, under the call's own spelling of the two keys; null, with the
 * refusal noted in the log, when either is below 1.
 */
export function pageOf<S>(call: Call<S>, indexKey = 'pageIndex', sizeKey = 'pageSize'): { pageIndex: number; pageSize: number } | null {
  const pageIndex = call.int(indexKey, 0)
  const pageSize = call.int(sizeKey, 0)
  if (pageIndex < 1 || pageSize < 1) {
    call.entry.refusal = `${indexKey} and ${sizeKey} count from 1`
    return null
  }
  return { pageIndex, pageSize }
}

/** One page of `all`; pages count from 1. */
export function paged<T>(all: readonly T[], pageIndex: number, pageSize: number): PagedReply<T> {
  const start = (pageIndex - 1) * pageSize
  return { rows: all.slice(start, start + pageSize), total: all.length }
}

export const MODULE_PATHS = ['/api/v1.0/', '/dashboardapi/v1.0/', '/vmsapi/v1.0/', '/serviceapi/v1.0/'] as const
export type ModulePath = (typeof MODULE_PATHS)[number]

export type Failure =
  | { kind: 'code'; code: string; msg: string }
  | { kind: 'status'; status: number }
  | { kind: 'malformed' }
  /** "00000" with `data` null: a success that carries nothing, with the server's words when given. */
  | { kind: 'nullData'; msg?: string }
  | { kind: 'delay'; ms: number }
  | { kind: 'hang' }
  | { kind: 'network' }

export interface LoggedRequest {
  method: string
  /** The endpoint as registered, without module path: "account/RefreshToken". */
  endpoint: string
  modulePath: ModulePath
  url: string
  /** Header names in lower case. */
  headers: Record<string, string>
  query: Record<string, string>
  bodyText: string
  /** Set when the body is declared as JSON and parses. */
  json?: unknown
  /** Set when the body is declared form-encoded. */
  form?: Record<string, string>
  /** Set when the body is multipart: its text fields and its file parts. */
  multipart?: { fields: Record<string, string>; files: LoggedFilePart[] }
  /** Why the request got the parameter error, when it did. */
  refusal?: string
}

export interface LoggedFilePart {
  /** The part's name ("file"). */
  name: string
  fileName: string
  type: string
  bytes: Uint8Array
}

export type ParamKind = 'string' | 'int' | 'number' | 'bool' | 'array' | 'object' | 'any'
/** A trailing "?" marks an optional parameter; present ones are still checked. */
export type ParamRule = ParamKind | `${ParamKind}?`
export type ParamSchema = Readonly<Record<string, ParamRule>>

export interface Call<S> {
  request: Request
  url: URL
  /** The query of a GET, else the form fields or the JSON object of the body. */
  params: Record<string, unknown>
  /** The whole parsed JSON body, also when it is not an object. */
  json: unknown
  /** The file parts of a multipart body, by part name. */
  files: Record<string, LoggedFilePart>
  /** The decoded groups of the route's `match`; [] for a fixed path. */
  pathParams: string[]
  session: S
  entry: LoggedRequest
  /** A parameter as text: '' when absent or not a scalar. */
  text(name: string): string
  /** A parameter as a whole number, or the fallback when absent or not a number. */
  int(name: string, fallback: number): number
}

export type Reply = ReplyEnvelope | Response

export interface RouteSpec<S> {
  method: 'GET' | 'POST'
  /** Exactly as the client spells it: "Account/getVerifyCode". */
  path: string
  /**
   * For paths that carry an id ("file/powerBox/<id>.jpg"): the pattern of everything after the module
   * path, its groups handed to the handler decoded as `call.pathParams`. `path` then only names the log.
   */
  match?: RegExp
  module?: ModulePath
  /** How a POST sends its parameters; JSON unless said otherwise. */
  body?: 'json' | 'form' | 'multipart'
  params?: ParamSchema
  /** For a write into a project: the parameter naming it. Only the project's members may write there. */
  project?: string
  handle(call: Call<S>): Reply | Promise<Reply>
}

export interface FakeOptions {
  /** Life of an access token. */
  tokenLifetimeMs: number
  /** Whether a refresh hands out a new session token (and refuses the old one from then on). */
  rotateSessionToken: boolean
  captchaLifetimeMs: number
  /** The 32-character user-name key shared with the app. */
  userNameKey: string
}

/**
 * Kept data of one fake platform (stored records, a module's own tables), by key. `create` builds the
 * state the first time the key is asked for and again after every reset, so a holder must be asked at
 * each request: an object kept from an earlier call may be one the reset has dropped.
 */
export interface StateHolder {
  state<T>(key: string, create: () => T): T
}

/** What an endpoint module gets to build its handlers. */
export interface FakeContext extends StateHolder {
  readonly db: Seed
  readonly sessions: SessionStore
  readonly captchas: CaptchaStore
  readonly options: Readonly<FakeOptions>
  /** An endpoint that requires a live access token. */
  route(spec: RouteSpec<Session>): HttpHandler
  /** An endpoint open without a token; `session` is set when a live token came anyway. */
  publicRoute(spec: RouteSpec<Session | null>): HttpHandler
}

export type HandlerModule = (ctx: FakeContext) => HttpHandler[]

interface FailureRule {
  endpoint: string
  failure: Failure
  remaining: number
}

type Waited = 'elapsed' | 'aborted' | 'dropped'

const isJsonType = (ct: string) => /^application\/json\b/i.test(ct.trim())
const isFormType = (ct: string) => /^application\/x-www-form-urlencoded\b/i.test(ct.trim())
const isMultipartType = (ct: string) => /^multipart\/form-data\b/i.test(ct.trim())

/**
 * The parts of a multipart body, read from its bytes (the runtime's own parser is not trusted to keep
 * empty fields); undefined when the body is no multipart body of the declared boundary.
 */
async function readMultipart(request: Request, contentType: string): Promise<LoggedRequest['multipart']> {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const mark = boundary ? (boundary[1] ?? boundary[2] ?? '').trim() : ''
  if (!mark) return undefined
  let bytes: Uint8Array
  try {
    bytes = new Uint8Array(await request.arrayBuffer())
  } catch {
    return undefined
  }
  const latin = Array.from(bytes, (b) => String.fromCharCode(b)).join('')
  const sections = latin.split(`--${mark}`)
  if (sections.length < 3 || !sections.at(-1)!.startsWith('--')) return undefined
  const fields: Record<string, string> = {}
  const files: LoggedFilePart[] = []
  const utf8 = new TextDecoder()
  for (const section of sections.slice(1, -1)) {
    const body = section.replace(/^\r\n/, '').replace(/\r\n$/, '')
    const split = body.indexOf('\r\n\r\n')
    if (split < 0) return undefined
    const head = utf8.decode(Uint8Array.from(body.slice(0, split), (c) => c.charCodeAt(0)))
    const content = Uint8Array.from(body.slice(split + 4), (c) => c.charCodeAt(0))
    const name = /name="([^"]*)"/i.exec(head)?.[1]
    if (name === undefined) return undefined
    const fileName = /filename="([^"]*)"/i.exec(head)?.[1]
    if (fileName === undefined) fields[name] = utf8.decode(content)
    else files.push({ name, fileName, type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? '', bytes: content })
  }
  return { fields, files }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function isEnvelope(r: Reply): r is ReplyEnvelope {
  return isRecord(r) && typeof r.code === 'string' && 'msg' in r && 'data' in r
}

function isMissing(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

function fitsKind(v: unknown, kind: ParamKind): boolean {
  switch (kind) {
    case 'any':
      return true
    case 'string':
      return typeof v === 'string' || typeof v === 'number'
    case 'int':
      return (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^-?\d+$/.test(v))
    case 'number':
      return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
    case 'bool':
      return typeof v === 'boolean' || (typeof v === 'string' && /^(true|false)$/i.test(v))
    case 'array':
      return Array.isArray(v)
    case 'object':
      return isRecord(v)
  }
}

/** The first problem with the parameters, or undefined when they fit the schema. */
export function checkParams(params: Record<string, unknown>, schema: ParamSchema): string | undefined {
  for (const [name, rule] of Object.entries(schema)) {
    const optional = rule.endsWith('?')
    const kind = (optional ? rule.slice(0, -1) : rule) as ParamKind
    const value = params[name]
    if (isMissing(value)) {
      if (optional) continue
      return `missing ${name}`
    }
    if (!fitsKind(value, kind)) return `${name} is not ${kind}`
  }
  return undefined
}

function pathParamsOf(match: RegExp, tail: string): string[] {
  const m = new RegExp(`^${match.source}$`).exec(tail)
  return m
    ? m.slice(1).map((g) => {
        try {
          return decodeURIComponent(g ?? '')
        } catch {
          return g ?? ''
        }
      })
    : []
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value
  })
  return out
}

/**
 * Builds the msw handlers of the fake's endpoints and keeps what they share: the log, the injected
 * failures and the requests held back by a delay or a hang.
 */
export class EndpointKit {
  readonly requests: LoggedRequest[] = []
  private failures: FailureRule[] = []
  private readonly pending = new Set<() => void>()

  constructor(private readonly authorize: (token: string) => Session | undefined) {}

  /** `times` defaults to every call until the next reset. "*" stands for every endpoint. */
  fail(endpoint: string, failure: Failure, times = Infinity): void {
    if (failure.kind === 'status' && !(failure.status >= 200 && failure.status <= 599 && failure.status !== 200)) {
      throw new Error(`cannot fail with HTTP status ${failure.status}`)
    }
    this.failures.push({ endpoint, failure, remaining: times })
  }

  clearFailures(endpoint?: string): void {
    this.failures = endpoint === undefined ? [] : this.failures.filter((f) => f.endpoint !== endpoint)
  }

  /** Forgets the log and the failures; delayed and hung requests are dropped and never answer. */
  reset(): void {
    this.requests.length = 0
    this.failures = []
    for (const drop of [...this.pending]) drop()
    this.pending.clear()
  }

  build<S extends Session | null>(spec: RouteSpec<S>, needsSession: boolean): HttpHandler {
    const modulePath = spec.module ?? '/api/v1.0/'
    const method = spec.method === 'GET' ? http.get : http.post
    // Any origin, but the path exactly as spelt: msw's string patterns ignore case and a trailing
    // slash, the platform does not, so anything else must stay an unhandled request.
    const tail = spec.match ? spec.match.source : escapeRegExp(spec.path)
    const pattern = new RegExp(`^[a-z][a-z0-9+.-]*://[^/]+${escapeRegExp(modulePath)}${tail}$`)
    return method(pattern, async ({ request }) => {
      const url = new URL(request.url)
      return this.answer(spec, needsSession, modulePath, request, url)
    })
  }

  private takeFailure(endpoint: string): Failure | undefined {
    const rule = this.failures.find((f) => f.remaining > 0 && (f.endpoint === endpoint || f.endpoint === '*'))
    if (!rule) return undefined
    rule.remaining -= 1
    return rule.failure
  }

  /** Waits `ms` (or forever), ending early when the client gives up or the fake is reset. */
  private wait(request: Request, ms: number | undefined): Promise<Waited> {
    return new Promise<Waited>((resolve) => {
      const set = globalThis.setTimeout
      const clear = globalThis.clearTimeout
      let timer: ReturnType<typeof setTimeout> | undefined
      const finish = (how: Waited) => {
        if (timer !== undefined) clear(timer)
        request.signal.removeEventListener('abort', onAbort)
        this.pending.delete(drop)
        resolve(how)
      }
      const onAbort = () => finish('aborted')
      const drop = () => finish('dropped')
      this.pending.add(drop)
      request.signal.addEventListener('abort', onAbort)
      if (ms !== undefined) timer = set(() => finish('elapsed'), ms)
    })
  }

  private async holdBack(request: Request, ms: number | undefined): Promise<Response | undefined> {
    const how = await this.wait(request, ms)
    if (how === 'elapsed') return undefined
    if (how === 'aborted') return HttpResponse.error()
    return new Promise<never>(() => {})
  }

  private async answer<S extends Session | null>(
    spec: RouteSpec<S>,
    needsSession: boolean,
    modulePath: ModulePath,
    request: Request,
    url: URL,
  ): Promise<Response> {
    const headers = headerRecord(request.headers)
    const contentType = headers['content-type'] ?? ''
    const multipart = isMultipartType(contentType) ? await readMultipart(request.clone(), contentType) : undefined
    const bodyText = multipart ? '' : await request.text().catch(() => '')
    const entry: LoggedRequest = {
      method: request.method,
      endpoint: spec.path,
      modulePath,
      url: request.url,
      headers,
      query: Object.fromEntries(url.searchParams),
      bodyText,
    }
    if (isJsonType(contentType)) {
      try {
        entry.json = JSON.parse(bodyText)
      } catch {
        // logged without json: the parameter check refuses it below
      }
    }
    if (isFormType(contentType)) entry.form = Object.fromEntries(new URLSearchParams(bodyText))
    if (multipart) entry.multipart = multipart
    this.requests.push(entry)

    let status = 200
    const failure = this.takeFailure(spec.path)
    if (failure) {
      switch (failure.kind) {
        case 'code':
          return HttpResponse.json(refuse(failure))
        case 'network':
          return HttpResponse.error()
        case 'nullData':
          return HttpResponse.json({ code: SUCCESS_CODE, msg: failure.msg ?? '', data: null })
        case 'malformed':
          return new HttpResponse('{"code":"00000","msg":"","data":{"tok', {
            status: 200,
            headers: { 'Content-Type': 'application/json;charset=utf-8' },
          })
        case 'hang':
          return (await this.holdBack(request, undefined)) ?? HttpResponse.error()
        case 'delay': {
          const held = await this.holdBack(request, failure.ms)
          if (held) return held
          break
        }
        case 'status':
          if (failure.status === 204 || failure.status === 205 || failure.status === 304) {
            return new HttpResponse(null, { status: failure.status })
          }
          if (failure.status >= 300) return HttpResponse.json(refuse(SERVER_ERROR), { status: failure.status })
          // Other 2xx: the normal reply under the wrong status, so only a client that reads the
          // status notices.
          status = failure.status
          break
      }
    }

    let response: Response
    try {
      response = await this.process(spec, needsSession, request, url, entry, contentType)
    } catch (err) {
      console.error(`fake platform: ${spec.path} failed:`, err instanceof Error ? err.message : String(err))
      return HttpResponse.json(refuse(SERVER_ERROR), { status: 500 })
    }
    if (status === 200) return response
    return new HttpResponse(response.body, { status, headers: response.headers })
  }

  private async process<S extends Session | null>(
    spec: RouteSpec<S>,
    needsSession: boolean,
    request: Request,
    url: URL,
    entry: LoggedRequest,
    contentType: string,
  ): Promise<Response> {
    const token = entry.headers['authorization'] ?? ''
    const session = token === '' ? undefined : this.authorize(token)
    if (needsSession && !session) return HttpResponse.json(refuse(SESSION_EXPIRED))

    const badParams = (why: string) => {
      entry.refusal = why
      return HttpResponse.json(refuse(PARAM_ERROR))
    }
    let params: Record<string, unknown>
    let json: unknown = undefined
    if (spec.method === 'GET') {
      params = { ...entry.query }
    } else if (spec.body === 'form') {
      if (!entry.form) return badParams(`expected a form body, got "${contentType}"`)
      params = { ...entry.form }
    } else if (spec.body === 'multipart') {
      if (!entry.multipart) return badParams(`expected a multipart body, got "${contentType}"`)
      params = { ...entry.multipart.fields }
    } else {
      if (!isJsonType(contentType)) return badParams(`expected a JSON body, got "${contentType}"`)
      if (!('json' in entry)) return badParams('the body is not JSON')
      json = entry.json
      if (spec.params && !isRecord(json)) return badParams('the JSON body is not an object')
      params = isRecord(json) ? json : {}
    }
    const problem = spec.params ? checkParams(params, spec.params) : undefined
    if (problem) return badParams(problem)

    const call: Call<S> = {
      request,
      url,
      params,
      json,
      files: Object.fromEntries((entry.multipart?.files ?? []).map((f) => [f.name, f])),
      pathParams: spec.match ? pathParamsOf(spec.match, url.pathname.slice(url.pathname.indexOf(entry.modulePath) + entry.modulePath.length)) : [],
      session: (session ?? null) as S,
      entry,
      text(name) {
        const v = params[name]
        return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
      },
      int(name, fallback) {
        const v = params[name]
        const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
        return Number.isInteger(n) ? n : fallback
      },
    }
    const reply = await spec.handle(call)
    return isEnvelope(reply) ? HttpResponse.json(reply) : reply
  }
}
