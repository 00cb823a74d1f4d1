import { describe, expect, it, vi } from 'vitest'
import { http, readEnvelope } from '@/common/http'
import { readKey } from '@/common/sessionStore'
import { endpoints, expireSession, flush, signIn, track, useRig } from './sessionKit'

const { fake, rig } = useRig()

/** mulberry32: the same delays on every run. */
function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

describe('a burst on an expired token', () => {
  it.each([20260105, 7, 424242])('200 calls get one refresh and go out authorised, in issue order (seed %i)', async (seed) => {
    const random = seeded(seed)
    const N = 200
    signIn(fake)
    expireSession()
    fake.control.fail('account/RefreshToken', { kind: 'delay', ms: 1 + Math.floor(random() * 80) }, 1)
    for (let i = 0; i < N; i++) fake.control.fail('Account/GetPrincipalUserInfo', { kind: 'delay', ms: Math.floor(random() * 120) }, 1)

    const calls = Array.from({ length: N }, (_, n) => track(http.get('Account/GetPrincipalUserInfo', { n })))
    for (let t = 0; t < 300 && calls.some((c) => c.state === 'pending'); t += 10) {
      await vi.advanceTimersByTimeAsync(10)
      await flush(3)
    }

    const fresh = readKey('access_token')
    expect(endpoints(rig.wire.slice(0, 1))).toEqual(['account/RefreshToken'])
    expect(fake.control.requestsTo('account/RefreshToken')).toHaveLength(1)
    const sent = rig.wire.slice(1)
    expect(sent.map((r) => Number(new URL(r.url).searchParams.get('n')))).toEqual(Array.from({ length: N }, (_, n) => n))
    expect(new Set(sent.map((r) => r.headers.Authorization))).toEqual(new Set([fresh]))
    expect(calls.filter((c) => c.state === 'resolved' && readEnvelope(c.value).code === '00000')).toHaveLength(N)
  })
})
