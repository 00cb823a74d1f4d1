// Session helpers every screen gets: the tap guard, the end of a sign-in, and the one session refresh
// that the start-up and the request hook share.

import { platform } from '@/platform'
import { getPrincipalUserInfo, pagingUserOrg, readTokenSet, refreshToken, type TokenReply } from './session.api'
import { onSessionBoundary, sessionBoundary } from './endSession'
import { http, RequestClient, type RequestHook } from './client'
import { createSessionHook, RefreshOutlived } from './sessionHook'
import { record, text } from './reply'
import { openProjectChoice } from './projectChoice'
import { readKey, removeKey, storeTokenSet, writeKey, type StoreKey } from './sessionStore'
import type { UserInfo } from './types'

export { readTokenSet, type TokenReply } from './session.api'

const TAP_GUARD_MS = 2000

// ---- tap guard ----------------------------------------------------------------------------------------

/**
 * Runs the handler only if no guarded tap of this screen ran in the last 2000 ms; a dropped tap says
 * nothing. The 2000 ms run from the tap, however long the handler takes.
 */
export function noMultipleClicks<A extends unknown[]>(screen: { noClick: boolean }, handler: (...args: A) => unknown, ...args: A): void {
  if (!screen.noClick) return
  screen.noClick = false
  platform.clock.setTimeout(() => {
    screen.noClick = true
  }, TAP_GUARD_MS)
  handler(...args)
}

// ---- session refresh ----------------------------------------------------------------------------------

let running: Promise<boolean> | null = null
/** The session token the running refresh started from. */
let runningFrom = ''
let renewedAt: number | null = null
/** Bumped at every session boundary: a refresh begun before it belongs to no one. */
let epoch = 0

/** Thrown by a refresh answered "00000" without a usable session: a failed refresh, not a refusal. */
export class UnreadableRefresh extends Error {
  constructor() {
    super('session refresh: the reply carries no usable session')
  }
}

function forgetRefresh(): void {
  epoch++
  running = null
  runningFrom = ''
  renewedAt = null
}

const storedSessionToken = (): string => text(readKey('sessionToken'))

/**
 * The refresh of the stored session now in flight (started by the start-up or the request hook), if
 * any. A refresh of an earlier session (signed out, or replaced by a new sign-in) does not count:
 * nothing waits for it.
 */
export function runningRefresh(): Promise<boolean> | null {
  return running && runningFrom === storedSessionToken() ? running : null
}

/** When the last refresh succeeded. */
export function lastRenewal(): number | null {
  return renewedAt
}

export function isRefreshing(): boolean {
  return runningRefresh() !== null
}

/**
 * Re-issues the session from the stored session token. True: tokens renewed and stored; false: the
 * server refused (nothing but `token_flag` false is stored). Rejects with the reply or failure record
 * when the request itself fails. A call while a refresh runs joins it and sends nothing.
 */
export function RefreshToken(): Promise<boolean> {
  const joined = runningRefresh()
  if (joined) return joined
  const from = storedSessionToken()
  const of = epoch
  if (readKey('token_flag') !== false) writeKey('token_flag', false)
  const outcome = refreshToken(from).then((o) => {
    // A reply that comes after a sign-out, a cleared store or a new sign-in belongs to no one: it must
    // not bring the old session back (nor mix it with the new user's), so nothing of it is stored.
    if (of !== epoch || storedSessionToken() !== from) throw new RefreshOutlived()
    // no reply, or a body that is no envelope (a captive portal's page): not a refusal, nobody signs out
    if (o.kind === 'failed') throw o.reason ?? new Error('session refresh: no reply')
    if (o.kind === 'refused') return false
    // "00000" with nothing to carry on with is as good as no reply: signing out would be wrong
    const tokens = o.data
    if (!tokens) throw new UnreadableRefresh()
    storeTokenSet(tokens)
    writeKey('token_flag', true)
    renewedAt = platform.clock.now()
    return true
  })
  running = outcome
  runningFrom = from
  // Registered before any waiter, so the refresh counts as over by the time its outcome is handed out.
  const done = (): void => {
    if (running === outcome) running = null
  }
  outcome.then(done, done)
  return outcome
}

let uninstallHook: (() => void) | null = null

/**
 * Installs the session rules as the request hook of every client: once at start-up, before the first
 * request or refresh. The returned function takes them out again and forgets a refresh still in flight.
 */
export function installSessionHook(): () => void {
  uninstallHook?.()
  const session = createSessionHook({ refresh: RefreshToken, running: runningRefresh, renewedAt: lastRenewal })
  http.interceptor.request(session.hook)
  const installed: RequestHook = session.hook
  const offBoundary = onSessionBoundary(() => {
    forgetRefresh()
    session.reset()
  })
  const uninstall = (): void => {
    offBoundary()
    session.dispose()
    if (RequestClient.requestBeforeFun === installed) RequestClient.requestBeforeFun = (o) => o
    forgetRefresh()
    if (uninstallHook === uninstall) uninstallHook = null
  }
  uninstallHook = uninstall
  return uninstall
}

/**
 * Stores what a successful organisation switch (`account/RefreshTokenByChangeUnits`) hands back:
 * access token, session token and, always, the new expiry. False when the reply carries no token.
 */
export function storeSwitchedSession(data: unknown): boolean {
  const tokens = readTokenSet(data)
  if (!tokens) return false
  storeTokenSet(tokens, { org: false, userType: false, expiry: true })
  return true
}

/**
 * Stores the session a sign-in received. Whatever the session rules still held for an earlier one (a
 * hung refresh and its waiters, the rest after a renewal) is forgotten first.
 */
export function beginSession(tokens: TokenReply): void {
  sessionBoundary()
  storeTokenSet(tokens)
  writeKey('token_flag', true)
}

// ---- end of a sign-in -----------------------------------------------------------------------------------

/** What a sign-in stored; a refused user lookup takes it all back so no half session survives. */
const SIGN_IN_KEYS: readonly StoreKey[] = [
  'access_token',
  'sessionToken',
  'tokenExpireTime',
  'token_flag',
  'organizationId',
  'organizationName',
  'userType',
  'userTypeSelect',
]

function toUserInfo(data: unknown, userName: string): UserInfo {
  const d = record(data)
  return {
    Code: text(d.code),
    Email: text(d.email),
    UserId: text(d.userId),
    Name: text(d.realName),
    Mobile: text(d.mobile),
    userName,
  }
}

function toastMsg(msg: string): void {
  platform.feedback.toast({ title: msg, icon: 'none' })
}

/**
 * Finishes a sign-in whose TokenSet is stored: loads the user and the organisations, then opens the
 * next screen by the stored face. Never rejects; a request without reply leaves the loading indicator up.
 */
export async function getUserInfo(userName: string, _mode?: number): Promise<void> {
  const user = await getPrincipalUserInfo()
  if (user.kind !== 'ok') {
    // no half session (tokens without a user) may survive to be resumed at the next start
    for (const k of SIGN_IN_KEYS) removeKey(k)
    // No reply: the sign-in screen stays usable under its loading indicator; a new tap starts over.
    if (user.kind === 'failed') return
    platform.feedback.hideLoading()
    toastMsg(user.msg)
    return
  }
  writeKey('userInfo', toUserInfo(user.data, userName))

  const orgs = await pagingUserOrg()
  if (orgs.kind === 'failed') return
  if (orgs.kind === 'ok') writeKey('orgInfo', orgs.data)
  else toastMsg(orgs.msg)

  platform.feedback.hideLoading()
  platform.device.setFullScreen(false)
  const face = readKey('userTypeSelect')
  if (face === 'enterprise') platform.nav.navigateTo('/pages/main/userType')
  else if (face === 'project') openProjectChoice()
}
