// The session rules of every request: which calls are exempt, when the token counts as expired, one
// shared refresh for every request that needs it, and the Authorization header.

import { platform } from '@/platform'
import { DROP_QUIETLY, headerValue, SESSION_LOST, type ExemptCall, type RequestHook, type SentOptions } from './client'
import { isExpired } from './dates'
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

export const EXEMPT_CALLS: readonly ExemptCall[] = ['getVerifyCode', 'RefreshToken', 'RefreshTokenByChangeUnits']
const NO_EXEMPTION = 'xxxx'

/** The session refresh as the hook needs it (implemented by `RefreshToken`). */
export interface SessionRefresher {
  /** Starts a refresh, or joins the running one. */
  refresh(): Promise<boolean>
  /** The refresh now running, whoever started it. */
  running(): Promise<boolean> | null
}

interface Waiter {
  options: SentOptions
  starter: boolean
  resolve(o: SentOptions): void
  reject(e: unknown): void
}

export interface SessionHook {
  hook: RequestHook
  /** Stops listening to the bus. */
  dispose(): void
}

export function createSessionHook(refresher: SessionRefresher): SessionHook {
  let exemptMarker = NO_EXEMPTION
  let refreshAllowed = true
  // Requests waiting for one refresh, in issue order; the starter (if any) comes first.
  const waiting = new Map<Promise<boolean>, Waiter[]>()

  const offUrl = platform.bus.on('url', (payload) => {
    exemptMarker = typeof payload === 'string' ? payload : String(payload ?? '')
  })
  const offWayFlag = platform.bus.on('wayFlag', () => {
    refreshAllowed = true
  })

  function handOut(refresh: Promise<boolean>, ownRefresh: boolean): void {
    const take = (): Waiter[] => {
      const list = waiting.get(refresh) ?? []
      waiting.delete(refresh)
      return list
    }
    // Every waiter is released in this one step, in order, so no new request slips in between.
    refresh.then(
      (ok) => {
        const list = take()
        if (ok === true) {
          if (ownRefresh) refreshAllowed = true
          for (const w of list) w.resolve(attachToken(w.options))
        } else {
          for (const w of list) w.resolve({ ...w.options, flag: w.starter ? SESSION_LOST : DROP_QUIETLY })
        }
      },
      (failure: unknown) => {
        // No reply is not a lost session: nothing is cleared and the next request tries again.
        if (ownRefresh) refreshAllowed = true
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

  const hook: RequestHook = (options) => {
    if ((EXEMPT_CALLS as readonly string[]).includes(exemptMarker)) {
      exemptMarker = NO_EXEMPTION
      return attachToken(options)
    }
    if (!storedToken()) return options
    if (isExpired(readKey('tokenExpireTime'), platform.clock.now())) writeKey('token_flag', false)
    if (readKey('token_flag') !== true || refresher.running()) return wait(options)
    return attachToken(options)
  }

  return {
    hook,
    dispose() {
      offUrl()
      offWayFlag()
    },
  }
}
