// One outcome for every server call: what a screen needs to know, without reading the envelope itself.
//   ok       the server answered "00000"; `data` is the reply's payload as read by the call
//   refused  the server answered with another code; `msg` is its text (may be '')
//   failed   no reply, a status other than 200, or a body that is no envelope; `reason` is what the
//            request rejected with, or the unreadable reply

import { readEnvelope, SUCCESS_CODE } from './envelope'
import { isRecord, text, type Page } from './reply'
import { platform } from '@/platform'

export type Outcome<T> =
  | { kind: 'ok'; data: T; msg: string }
  | { kind: 'refused'; code: string; msg: string }
  | { kind: 'failed'; reason?: unknown }

export type Ok<T> = Extract<Outcome<T>, { kind: 'ok' }>

/** What an endpoint does differently from the platform's usual envelope. */
export interface ReplyRules {
  /** The codes that mean success; ["00000"] unless the endpoint names its own. */
  successCodes?: readonly string[]
  /** Where the failure text stands, first non-empty wins; ["msg"] unless the endpoint says otherwise. */
  msgKeys?: readonly string[]
}

/** The outcome of a reply (or of what a request rejected with); `read` turns `data` into the call's type. */
export function outcomeOf<T>(res: unknown, read: (data: unknown) => T, rules: ReplyRules = {}): Outcome<T> {
  const env = readEnvelope(res)
  if (env.code === '') return { kind: 'failed', reason: res }
  const success = rules.successCodes ?? [SUCCESS_CODE]
  if (!success.includes(env.code)) return { kind: 'refused', code: env.code, msg: refusalText(res, env.msg, rules.msgKeys) }
  return { kind: 'ok', data: read(env.data), msg: env.msg }
}

function refusalText(res: unknown, msg: string, keys: readonly string[] | undefined): string {
  if (!keys) return msg
  const body = isRecord(res) ? res.data : undefined
  if (!isRecord(body)) return msg
  for (const k of keys) {
    const t = text(body[k])
    if (t) return t
  }
  return ''
}

/**
 * Runs a request and settles it into an outcome; never rejects. A request the session hook drops
 * (sign-out under way) never settles, as before.
 */
export async function call<T>(request: () => Promise<unknown>, read: (data: unknown) => T, rules: ReplyRules = {}): Promise<Outcome<T>> {
  let res: unknown
  try {
    res = await request()
  } catch (e) {
    return { kind: 'failed', reason: e }
  }
  return outcomeOf(res, read, rules)
}

/** A failed outcome whose request was answered 200 with a body that is no envelope (an HTML page, broken JSON). */
export function answeredUnreadable(o: Outcome<unknown>): boolean {
  return o.kind === 'failed' && isRecord(o.reason) && o.reason.statusCode === 200
}

/** Keeps the payload as it came. */
export const raw = (data: unknown): unknown => data

/** The text a failure is told by: the server's `msg`, else the fallback. '' for ok. */
export function failureText(o: Outcome<unknown>, fallback = '加载失败'): string {
  if (o.kind === 'ok') return ''
  return (o.kind === 'refused' && o.msg) || fallback
}

/** What a detail shows when the server answered without a record: its `msg`, else "暂无数据". */
export function nothingFoundText(o: Ok<unknown>): string {
  return o.msg || '暂无数据'
}

/** Shows a failed or refused outcome as a toast without icon; true when it did (so the caller stops). */
export function toastFailure(o: Outcome<unknown>, fallback = '加载失败'): boolean {
  if (o.kind === 'ok') return false
  platform.feedback.toast({ title: failureText(o, fallback), icon: 'none' })
  return true
}

/**
 * The load of one record: a failure toasts as `toastFailure` does, and a success without a record says
 * nothing was found (the server's `msg`, else "暂无数据") rather than leaving bare captions. True when
 * there is no record to show.
 */
export function toastUnlessFound(o: Outcome<unknown>, fallback = '加载失败'): boolean {
  if (o.kind === 'ok' && (o.data === null || o.data === undefined)) {
    platform.feedback.toast({ title: nothingFoundText(o), icon: 'none' })
    return true
  }
  return toastFailure(o, fallback)
}

/** Thrown by `rowsOrThrow` so the paged list shows its failed state. */
export class PageFailed extends Error {
  constructor(readonly outcome: Outcome<unknown>) {
    super('page failed')
  }
}

/**
 * The rows of an ok outcome, null when it carried no data (the paged list reads that as an empty page
 * that ends the list); a failed or refused one throws, which the paged list takes as a failed page.
 */
export function rowsOrThrow<T>(o: Outcome<T[] | null>): T[] | null {
  if (o.kind !== 'ok') throw new PageFailed(o)
  return o.data ?? null
}

/** A paged reply's rows and total for the paged list, null without data; failures throw (see `rowsOrThrow`). */
export function pageOrThrow<T>(o: Outcome<Page<T> | null>): Page<T> | null {
  if (o.kind !== 'ok') throw new PageFailed(o)
  return o.data ?? null
}
