// Shared set-up of the request client tests: the test platform with the wire recorded in send order,
// a signed-in session from the fake server, and a way to let replies arrive under fake timers.

import { afterEach, beforeEach, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { fetchTransport } from '@/platform/http-fetch'
import type { HttpRequest } from '@/platform/types'
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform'
import { isProjectLevel, storeTokenSet, writeKey } from '@/common/sessionStore'
import { installSessionHook } from '@/common/session'
import { useFakePlatform, type FakePlatformInTest } from '../support/fakeServer'
import type { TokenSet } from '../../mock-platform'

export const PLATFORM = 'https://platform.velmar.test'
export const VIDEO_CLOUD = 'https://open.videocloud.test'
export const START = new Date(2026, 0, 5, 9, 0, 0)
/** Past the fake server's two-hour token life. */
export const PAST_EXPIRY_MS = 2 * 60 * 60 * 1000 + 1000

export interface Rig {
  p: TestPlatform
  /** Every request handed to the transport, in the order the client sent them. */
  wire: HttpRequest[]
  wayFlags: () => number
}

export async function installRig(): Promise<Rig> {
  const p = await installTestPlatform()
  const wire: HttpRequest[] = []
  p.http = {
    ...fetchTransport,
    send(req) {
      wire.push(req)
      return fetchTransport.send(req)
    },
  }
  installPlatform(p)
  let wayFlags = 0
  p.bus.on('wayFlag', () => wayFlags++)
  return { p, wire, wayFlags: () => wayFlags }
}

/**
 * The fake server for the file, and before each test fake timers from START, a fresh rig and the session
 * hook. The rig object stays the same across tests; its fields are replaced, so read them inside a test.
 */
export function useRig(): { fake: FakePlatformInTest; rig: Rig } {
  const fake = useFakePlatform()
  const rig = {} as Rig
  let uninstall: () => void = () => {}
  beforeEach(async () => {
    vi.useFakeTimers({ now: START })
    Object.assign(rig, await installRig())
    uninstall = installSessionHook()
  })
  afterEach(() => {
    uninstall()
    vi.useRealTimers()
  })
  return { fake, rig }
}

/** Stores a session exactly as a sign-in would. */
export function signIn(fake: FakePlatformInTest, account = 'demo'): TokenSet {
  const tokens = fake.control.issueSession(account)
  storeTokenSet(tokens)
  writeKey('token_flag', true)
  writeKey('userTypeSelect', isProjectLevel(tokens.userType) ? 'project' : 'enterprise')
  return tokens
}

/** Moves the clock past the token's life: the client's expiry check and the server agree. */
export function expireSession(): void {
  vi.setSystemTime(Date.now() + PAST_EXPIRY_MS)
}

export { flush } from '../support/screenKit'

/** The endpoint of a wire request, without origin and module path. */
export function endpoint(req: HttpRequest): string {
  return new URL(req.url).pathname.replace(/^\/(api|dashboardapi|vmsapi|serviceapi)\/v1\.0\//, '')
}

export function endpoints(wire: HttpRequest[]): string[] {
  return wire.map(endpoint)
}

/** Records how a call ended; `settled()` stays false for a dropped call. */
export function track<T>(call: Promise<T>) {
  const out: { value?: T; error?: unknown; state: 'pending' | 'resolved' | 'rejected' } = { state: 'pending' }
  call.then(
    (v) => {
      out.value = v
      out.state = 'resolved'
    },
    (e: unknown) => {
      out.error = e
      out.state = 'rejected'
    },
  )
  return out
}
