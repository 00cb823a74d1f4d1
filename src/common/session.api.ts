// The session calls: captcha, public key, sign-in, the signed-in user and organisations, the session
// refresh and the organisation switch. The three session calls go through `http.exempt`.

import { http } from './http'
import { isRecord, list, record, text } from './reply'
import type { TokenSet, UserOrg } from './types'
import { call, type Outcome } from './outcome'

/** A reply's tokens; `userType` is missing where the reply has none usable. */
export type TokenReply = Omit<TokenSet, 'userType'> & { userType?: TokenSet['userType'] }

/** A usable TokenSet from a reply's data, or null when it carries no token. */
export function readTokenSet(data: unknown): TokenReply | null {
  if (!isRecord(data) || !text(data.token)) return null
  const userType = data.userType
  return {
    token: text(data.token),
    sessionToken: text(data.sessionToken),
    tokenExpireTime: text(data.tokenExpireTime),
    organizationId: text(data.organizationId),
    organizationName: text(data.organizationName),
    userType: typeof userType === 'number' || typeof userType === 'string' ? userType : undefined,
  }
}

/** The sign-in screen's calls: no Authorization, and no wait for a refresh of an earlier session. */
const SIGN_IN = { withoutSession: true } as const

export interface Captcha {
  codeBase64String: string
  codeKey: string
}

/** A new captcha picture and its ticket; null when the reply lacks either. */
export function getVerifyCode(): Promise<Outcome<Captcha | null>> {
  return call(
    () => http.exempt('getVerifyCode', (c) => c.get('Account/getVerifyCode', {}, SIGN_IN)),
    (data) => {
      const d = record(data)
      const captcha = { codeBase64String: text(d.codeBase64String), codeKey: text(d.codeKey) }
      return captcha.codeBase64String && captcha.codeKey ? captcha : null
    },
  )
}

/** The server's RSA public key as Base64 text ('' when the reply names none). */
export function getRsaPublicKey(): Promise<Outcome<string>> {
  return call(() => http.get('Account/GetRsaPublicKey', {}, SIGN_IN), (data) => text(record(data).rsaPublicKey))
}

export interface SignInBody {
  userName: string
  password: string
  Code: string
  codeKey: string
}

/** Signs in with the encrypted credentials and the captcha answer; null when the reply carries no session. */
export function loginByVerifyCode(body: SignInBody): Promise<Outcome<TokenReply | null>> {
  return call(() => http.postJson('Account/LoginByVerifyCode', body, SIGN_IN), readTokenSet)
}

/** The signed-in user as the server sends it (`code`, `email`, `userId`, `realName`, `mobile`). */
export function getPrincipalUserInfo(): Promise<Outcome<Record<string, unknown>>> {
  return call(() => http.get('Account/GetPrincipalUserInfo'), record)
}

function readUserOrg(v: unknown): UserOrg | null {
  return isRecord(v) ? (v as unknown as UserOrg) : null
}

/** The organisations the user may work in, as the server lists them. */
export function pagingUserOrg(): Promise<Outcome<UserOrg[]>> {
  return call(
    () => http.postJson('system/PagingUserOrg', { pageIndex: 1, pageSize: 9999, PrivilegeValue: 'signUser' }),
    (data) => list(record(data).rows, readUserOrg),
  )
}

/**
 * A renewed session: both tokens as non-empty texts and the expiry, if any, as text. Anything less is
 * unreadable (null): the session cannot go on with it.
 */
export function readRenewedSession(data: unknown): TokenReply | null {
  if (!isRecord(data)) return null
  const { token, sessionToken, tokenExpireTime } = data
  if (typeof token !== 'string' || !token.trim() || typeof sessionToken !== 'string' || !sessionToken.trim()) return null
  if (tokenExpireTime !== undefined && tokenExpireTime !== null && typeof tokenExpireTime !== 'string') return null
  return readTokenSet(data)
}

/** Re-issues the session from a session token; exempt from the session check. */
export function refreshToken(sessionToken: string): Promise<Outcome<TokenReply | null>> {
  return call(() => http.exempt('RefreshToken', (c) => c.postJson('account/RefreshToken', { sessionToken, loginType: 'mobile' })), readRenewedSession)
}

export const SWITCH_ORG_URL = 'account/RefreshTokenByChangeUnits'

/** The session for another organisation; exempt from the session check. */
export function refreshTokenByChangeUnits(orgId: string): Promise<Outcome<TokenReply | null>> {
  return call(() => http.exempt('RefreshTokenByChangeUnits', (c) => c.postJson(SWITCH_ORG_URL, { orgId })), readTokenSet)
}
