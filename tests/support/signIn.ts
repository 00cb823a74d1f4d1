// Sign-in over HTTP the way the sign-in screen does it (captcha ticket, public key, the user name under
// AES and the password under RSA), against the fake in-process or behind a dev or preview server; and
// the store values the screen leaves behind, for a browser test that starts signed in.
// Relative imports: the browser tests run without the app's path alias.

import { aesEncryptBase64, rsaEncryptBase64 } from '../../src/platform/crypto'
import { defaultSettings } from '../../src/common/settings'
import type { ReplyEnvelope, TokenSet } from '../../mock-platform'
import { createSeed } from '../../mock-platform/seed'

export interface SignInForm {
  userName: string
  password: string
  /** The captcha answer to send; the right one when absent. */
  code?: (answer: string) => string
  userNameKey?: string
  /** Replaces the server's public key, to encrypt under a key the server does not hold. */
  rsaPublicKey?: string
}

export interface SignInRoad {
  /** The platform's address. */
  base: string
  /** The answer the fake holds for a captcha ticket. */
  answer(codeKey: string): string | undefined | Promise<string | undefined>
  /** The client to send with; the global fetch when absent (another one trusts a test certificate). */
  fetch?: typeof fetch
}

export interface LoginForm {
  userName: string
  password: string
  Code: string
  codeKey: string
}

export interface SignInResult {
  codeKey: string
  /** What went to Account/LoginByVerifyCode. */
  body: LoginForm
  reply: { status: number; body: ReplyEnvelope<TokenSet> }
}

async function getData<T>(url: string, http: typeof fetch): Promise<T> {
  const res = await http(url, { headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' } })
  return ((await res.json()) as ReplyEnvelope<T>).data
}

/** The captcha's answer from a dev or preview server's helper route. */
export function answerFromServer(base: string, http: typeof fetch = fetch): SignInRoad['answer'] {
  return async (codeKey) => {
    const res = await http(`${base}/__fake/captcha/${encodeURIComponent(codeKey)}`)
    return res.ok ? ((await res.json()) as { answer: string }).answer : undefined
  }
}

export async function signInOverHttp(road: SignInRoad, form: SignInForm): Promise<SignInResult> {
  const api = `${road.base}/api/v1.0/`
  const http = road.fetch ?? fetch
  const { codeKey } = await getData<{ codeKey: string }>(`${api}Account/getVerifyCode`, http)
  const answer = (await road.answer(codeKey)) ?? ''
  const { rsaPublicKey } = await getData<{ rsaPublicKey: string }>(`${api}Account/GetRsaPublicKey`, http)
  const body: LoginForm = {
    userName: aesEncryptBase64(form.userNameKey ?? defaultSettings.userNameKey, form.userName),
    password: rsaEncryptBase64(form.rsaPublicKey ?? rsaPublicKey, form.password),
    Code: form.code ? form.code(answer) : answer,
    codeKey,
  }
  const res = await http(`${api}Account/LoginByVerifyCode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    body: JSON.stringify(body),
  })
  return { codeKey, body, reply: { status: res.status, body: (await res.json()) as ReplyEnvelope<TokenSet> } }
}

/** The store values the sign-in screen writes for a token set. */
export function signedInValues(t: TokenSet): Record<string, unknown> {
  return {
    access_token: t.token,
    sessionToken: t.sessionToken,
    organizationId: t.organizationId,
    organizationName: t.organizationName,
    tokenExpireTime: t.tokenExpireTime,
    userType: t.userType,
    token_flag: true,
  }
}

/** The `userInfo` the app keeps for a seeded account. */
export function userInfoOf(userName: string, accounts = createSeed().accounts) {
  const a = accounts.find((x) => x.userName === userName)
  if (!a) throw new Error(`no seeded account ${userName}`)
  return { Code: a.code, Email: a.email, UserId: a.userId, Name: a.realName, Mobile: a.mobile, userName }
}

/** Signs in over HTTP and gives the store a signed-in app keeps; a refusal throws. */
export async function signInForStore(base: string, userName: string, password: string, http: typeof fetch = fetch): Promise<Record<string, unknown>> {
  const { reply } = await signInOverHttp({ base, answer: answerFromServer(base, http), fetch: http }, { userName, password })
  if (reply.body.code !== '00000') throw new Error(`sign-in refused: ${reply.body.msg}`)
  return signedInValues(reply.body.data)
}
