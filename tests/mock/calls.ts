// Plain fetch calls against the fake, shaped the way the app sends them.

import type { FakeControl, ReplyEnvelope } from '../../mock-platform'
import { signInOverHttp, type SignInForm } from '../support/signIn'

export const BASE = 'https://platform.velmar.test'
/**
 * The path is appended unchanged, so a caller may put a query behind it, as in
 * `ProjectRoom/GetAppRoom?Id=nope`.
 */
export const api = (path: string, base = BASE) => `${base}/api/v1.0/${path}`

export interface Reply<T = unknown> {
  status: number
  body: ReplyEnvelope<T>
}

/**
 * Parses the body whatever the HTTP status, so a refusal comes back as a value to compare. A body
 * that is not JSON makes the call reject; the cast to T is not checked at run time.
 */
async function settle<T>(res: Response): Promise<Reply<T>> {
  return { status: res.status, body: (await res.json()) as ReplyEnvelope<T> }
}

export async function get<T = unknown>(path: string, token?: string, base = BASE): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }
  // The token goes out bare, without a scheme word. Leaving the argument out drops the header
  // altogether, which is how tests call unsigned.
  if (token !== undefined) headers.Authorization = token
  return settle<T>(await fetch(api(path, base), { headers }))
}

export async function postJson<T = unknown>(path: string, data: unknown, token?: string, base = BASE): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=UTF-8' }
  if (token !== undefined) headers.Authorization = token
  return settle<T>(await fetch(api(path, base), { method: 'POST', headers, body: JSON.stringify(data) }))
}

/** The sign-in screen's road against the in-process fake, the captcha answer read from its control. */
export function signIn(control: FakeControl, form: SignInForm, base = BASE) {
  // The answer is passed as a function because it depends on a code key that is known only during
  // the sign-in.
  return signInOverHttp({ base, answer: (codeKey) => control.captchaAnswer(codeKey) }, form)
}
