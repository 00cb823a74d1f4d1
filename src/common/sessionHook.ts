// The session rules of every request: which calls are exempt, when the token counts as expired, one
// shared refresh for every request that needs it, and the Authorization header.

import { platform } from '@/platform'
import { DROP_QUIETLY, headerValue, RequestClient, SESSION_LOST, type ExemptCall, type RequestHook, type SentOptions } from './client'
import { isExpired } from './expiry'
import { readKey, writeKey } from './sessionStore'
import { settings } from './settings'

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** Only the platform server gets the platform token; the video cloud never does, even on a shared origin. */
export function isPlatformUrl(url: string): boolean {
  const origin = originOf(url)
  if (origin === null || origin === 'null' || origin !== originOf(settings.platformBaseUrl)) return false
  return !(settings.videoCloudUrl && url.startsWith(settings.videoCloudUrl))
}

function storedToken(): string {
  const t = readKey('access_token')
  return typeof t === 'string' ? t : typeof t === 'number' ? String(t) : ''
}

/** The raw access token as `Authorization`, unless the call set its own. */
export function attachToken(o: SentOptions): SentOptions {
  const token = storedToken()
  if (!token || !isPlatformUrl(o.url) || headerValue(o.header, 'Authorization') !== undefined) return o
  return { ...o, header: { ...o.header, Authorization: token } }
}

/** As `attachToken`, and notes the token, so a refusal of it can renew the session and send again. */
function attachSessionToken(o: SentOptions, epoch: number): SentOptions {
  const sent = attachToken(o)
  return sent === o ? o : { ...sent, sessionToken: storedToken(), sessionEpoch: epoch }
}

function withoutAuthorization(o: SentOptions): SentOptions {
  const header = Object.fromEntries(Object.entries(o.header).filter(([k]) => k.toLowerCase() !== 'authorization'))
  return { ...o, header, sessionToken: undefined, sessionEpoch: undefined }
}

/** A token due to expire this soon counts as expired: a call must not leave with a token that dies on the way. */
export const EXPIRY_MARGIN_MS = 30_000
/** Within this time of a successful refresh no second one starts for the expiry alone. */
export const RENEWAL_REST_MS = 60_000

/** Thrown by a refresh whose session ended or changed before its reply came: its waiters are dropped. */
export class RefreshOutlived extends Error {
  constructor() {
    super('the session changed while it was refreshed')
  }
}

export const EXEMPT_CALLS: readonly ExemptCall[] = ['getVerifyCode', 'RefreshToken', 'RefreshTokenByChangeUnits']
const NO_EXEMPTION = 'xxxx'

/** The session refresh as the hook needs it (implemented by `RefreshToken`). */
export interface SessionRefresher {
  /** Starts a refresh, or joins the running one. */
  refresh(): Promise<boolean>
  /** The refresh of the stored session now running, whoever started it. */
  running(): Promise<boolean> | null
  /** When the last refresh succeeded (clock time), if one did. */
  renewedAt?(): number | null
}

interface Waiter {
  options: SentOptions
  starter: boolean
  resolve(o: SentOptions): void
  reject(e: unknown): void
}

export interface SessionHook {
  hook: RequestHook
  /**
   * The session ended or another began: the lock is open again, every call waiting for a refresh is
   * dropped quietly (as a late reply is), and the old refresh's outcome, whenever it comes, moves nothing.
   */
  reset(): void
  /** Stops listening to the bus. */
  dispose(): void
}

export function createSessionHook(refresher: SessionRefresher): SessionHook {
  let exemptMarker = NO_EXEMPTION
  let refreshAllowed = true
  // Counts session boundaries: a refresh, or a call, of an earlier session has no say in this one.
  let epoch = 0
  // Requests waiting for one refresh, in issue order; the starter (if any) comes first.
  const waiting = new Map<Promise<boolean>, Waiter[]>()

  const offUrl = platform.bus.on('url', (payload) => {
    exemptMarker = typeof payload === 'string' ? payload : String(payload ?? '')
  })
  const offWayFlag = platform.bus.on('wayFlag', () => {
    refreshAllowed = true
  })

  function handOut(refresh: Promise<boolean>, ownRefresh: boolean): void {
    const of = epoch
    const take = (): Waiter[] => {
      const list = waiting.get(refresh) ?? []
      waiting.delete(refresh)
      return list
    }
    // Every waiter is released in this one step, in order, so no new request slips in between.
    refresh.then(
      (ok) => {
        if (of !== epoch) return
        const list = take()
        if (ok === true) {
          if (ownRefresh) refreshAllowed = true
          for (const w of list) w.resolve(attachSessionToken(w.options, epoch))
        } else {
          for (const w of list) w.resolve({ ...w.options, flag: w.starter ? SESSION_LOST : DROP_QUIETLY })
        }
      },
      (failure: unknown) => {
        if (of !== epoch) return
        if (ownRefresh) refreshAllowed = true
        // the session it was for is gone: its waiters belong to nobody now
        if (failure instanceof RefreshOutlived) {
          for (const w of take()) w.resolve({ ...w.options, flag: DROP_QUIETLY })
          return
        }
        // No reply is not a lost session: nothing is cleared and the next request tries again.
        for (const w of take()) w.reject(failure)
      },
    )
  }

  function wait(options: SentOptions): Promise<SentOptions> {
    return new Promise<SentOptions>((resolve, reject) => {
      let refresh = refresher.running()
      let starter = false
      if (!refresh) {
        // Reached only while a refused refresh hands out its outcome: this request is dropped with the rest.
        if (!refreshAllowed) {
          resolve({ ...options, flag: DROP_QUIETLY })
          return
        }
        refreshAllowed = false
        starter = true
        try {
          refresh = refresher.refresh()
        } catch (e) {
          refreshAllowed = true
          reject(e)
          return
        }
      }
      let list = waiting.get(refresh)
      if (!list) {
        waiting.set(refresh, (list = []))
        handOut(refresh, starter)
      }
      list.push({ options, starter, resolve, reject })
    })
  }

  function expired(): boolean {
    const now = platform.clock.now()
    const renewed = refresher.renewedAt?.() ?? null
    // a refresh whose reply names an expiry already past must not start one refresh per call
    if (renewed !== null && now - renewed < RENEWAL_REST_MS) return false
    return isExpired(readKey('tokenExpireTime'), now + EXPIRY_MARGIN_MS)
  }

  const hook: RequestHook = (options) => {
    const exempt = (EXEMPT_CALLS as readonly string[]).includes(exemptMarker)
    if (exempt) exemptMarker = NO_EXEMPTION
    if (options.withoutSession) return withoutAuthorization(options)
    if (exempt) return attachToken(options)
    if (!storedToken()) return options
    // written only when it changes: every write is a write to the phone's store
    if (expired() && readKey('token_flag') !== false) writeKey('token_flag', false)
    if (readKey('token_flag') !== true || refresher.running()) return wait(options)
    return attachSessionToken(options, epoch)
  }

  // A token the server no longer accepts: renew the session (one refresh for every such call) and send
  // again once; a call whose token was already replaced meanwhile just goes again with the new one.
  const tokenRefused = (o: SentOptions): SentOptions | Promise<SentOptions> | null => {
    if (!o.sessionToken) return null
    // sent for a session that has ended: dropped as a late reply is, never sent again under the next user's token
    if (o.sessionEpoch !== epoch) return { ...o, flag: DROP_QUIETLY }
    const now = storedToken()
    if (!now) return null
    const again = withoutAuthorization(o)
    if (now !== o.sessionToken) return attachSessionToken(again, epoch)
    if (readKey('token_flag') !== false) writeKey('token_flag', false)
    return wait(again)
  }
  RequestClient.tokenRefused = tokenRefused

  return {
    hook,
    reset() {
      epoch++
      refreshAllowed = true
      const dropped = [...waiting.values()].flat()
      waiting.clear()
      for (const w of dropped) w.resolve({ ...w.options, flag: DROP_QUIETLY })
    },
    dispose() {
      offUrl()
      offWayFlag()
      if (RequestClient.tokenRefused === tokenRefused) RequestClient.tokenRefused = null
    },
  }
}
