// One outcome for every server call: what a screen needs to know, without reading the envelope itself.
//   ok       the server answered "00000"; `data` is the reply's payload as read by the call
//   refused  the server answered with another code; `msg` is its text (may be '')
//   failed   no reply, a status other than 200, or a body that is no envelope

import { readEnvelope, SUCCESS_CODE } from '@/common/http'
import { platform } from '@/platform'

export type Outcome<T> =
  | { kind: 'ok'; data: T; msg: string }
  | { kind: 'refused'; code: string; msg: string }
  | { kind: 'failed' }

export type Ok<T> = Extract<Outcome<T>, { kind: 'ok' }>

/** The outcome of a reply (or of what a request rejected with); `read` turns `data` into the call's type. */
export function outcomeOf<T>(res: unknown, read: (data: unknown) => T): Outcome<T> {
  const env = readEnvelope(res)
  if (env.code === '') return { kind: 'failed' }
  if (env.code !== SUCCESS_CODE) return { kind: 'refused', code: env.code, msg: env.msg }
  return { kind: 'ok', data: read(env.data), msg: env.msg }
}

/**
 * Runs a request and settles it into an outcome; never rejects. A request the session hook drops
 * (sign-out under way) never settles, as before.
 */
export async function call<T>(request: () => Promise<unknown>, read: (data: unknown) => T): Promise<Outcome<T>> {
  let res: unknown
  try {
    res = await request()
  } catch {
    return { kind: 'failed' }
  }
  return outcomeOf(res, read)
}

/** Keeps the payload as it came. */
export const raw = (data: unknown): unknown => data

/** The text a failure is told by: the server's `msg`, else the fallback. '' for ok. */
export function failureText(o: Outcome<unknown>, fallback = '加载失败'): string {
  if (o.kind === 'ok') return ''
  return (o.kind === 'refused' && o.msg) || fallback
}

/** Shows a failed or refused outcome as a toast without icon; true when it did (so the caller stops). */
export function toastFailure(o: Outcome<unknown>, fallback = '加载失败'): boolean {
  if (o.kind === 'ok') return false
  platform.feedback.toast({ title: failureText(o, fallback), icon: 'none' })
  return true
}

/** Thrown by `rowsOrThrow` so the paged list shows its failed state. */
export class PageFailed extends Error {
  constructor(readonly outcome: Outcome<unknown>) {
    super('page failed')
  }
}

/** The rows of an ok outcome; a failed or refused one throws, which the paged list takes as a failed page. */
export function rowsOrThrow<T>(o: Outcome<T[] | null>): T[] {
  if (o.kind !== 'ok') throw new PageFailed(o)
  return o.data ?? []
}
