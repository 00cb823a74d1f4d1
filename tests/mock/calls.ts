// Plain fetch calls against the fake, shaped the way the app sends them.

import { aesEncryptBase64, rsaEncryptBase64 } from '@/platform/crypto'
import { defaultSettings } from '@/common/settings'
import type { FakeControl, ReplyEnvelope, TokenSet } from '../../mock-platform'

export const BASE = 'https://platform.velmar.test'
export const api = (path: string, base = BASE) => `${base}/api/v1.0/${path}`

export interface Reply<T = unknown> {
  status: number
  body: ReplyEnvelope<T>
}

async function settle<T>(res: Response): Promise<Reply<T>> {
  return { status: res.status, body: (await res.json()) as ReplyEnvelope<T> }
}

export async function get<T = unknown>(path: string, token?: string, base = BASE): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }
  if (token !== undefined) headers.Authorization = token
  return settle<T>(await fetch(api(path, base), { headers }))
}

export async function postJson<T = unknown>(path: string, data: unknown, token?: string, base = BASE): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=UTF-8' }
  if (token !== undefined) headers.Authorization = token
  return settle<T>(await fetch(api(path, base), { method: 'POST', headers, body: JSON.stringify(data) }))
}

export interface SignInForm {
  userName: string
  password: string
  /** The captcha answer; the live one when absent. */
  code?: (answer: string) => string
  userNameKey?: string
  /** Replaces the server's public key, to encrypt under a key the server does not hold. */
  rsaPublicKey?: string
}

/** The sign-in screen's road: captcha, public key, encrypted credentials. */
export async function signIn(control: FakeControl, form: SignInForm, base = BASE) {
  const captcha = await get<{ codeBase64String: string; codeKey: string }>('Account/getVerifyCode', undefined, base)
  const { codeKey } = captcha.body.data
  const answer = control.captchaAnswer(codeKey) ?? ''
  const key = await get<{ rsaPublicKey: string }>('Account/GetRsaPublicKey', undefined, base)
  const body = {
    userName: aesEncryptBase64(form.userNameKey ?? defaultSettings.userNameKey, form.userName),
    password: rsaEncryptBase64(form.rsaPublicKey ?? key.body.data.rsaPublicKey, form.password),
    Code: form.code ? form.code(answer) : answer,
    codeKey,
  }
  return { codeKey, body, reply: await postJson<TokenSet>('Account/LoginByVerifyCode', body, undefined, base) }
}
