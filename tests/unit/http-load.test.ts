/*
 * Sends bursts of overlapping calls through the shared http client to a fake server and checks how
 * they share one token refresh. Each test signs in, expires the session, tracks the calls without
 * awaiting them, then moves fake time on in steps until they settle. The first suite lets the
 * refresh succeed under seeded random delays; the second breaks it in a different way per row.
 * Both judge the outcome by rig.wire, the requests in the order they were sent, and by the tracked
 * state of every call.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse as MswResponse } from 'msw'
import { http, readEnvelope } from '@/common/http'
import { readKey } from '@/common/sessionStore'
import { endpoints, expireSession, flush, signIn, track, useRig } from './sessionKit'

const { fake, rig } = useRig()

/** mulberry32: the same delays on every run. */
function seeded(seed: number): () => number {
  // The state stays an unsigned 32-bit number, and dividing by 2 to the power 32 gives a result
  // from 0 up to but not including 1. So Math.floor(random() * 80) lies between 0 and 79.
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
    // One single-use delay per call, so replies come back in a different order from the calls. The
    // issue order checked below is that of the requests, not of the replies.
    for (let i = 0; i < N; i++) fake.control.fail('Account/GetPrincipalUserInfo', { kind: 'delay', ms: Math.floor(random() * 120) }, 1)

    const calls = Array.from({ length: N }, (_, n) => track(http.get('Account/GetPrincipalUserInfo', { n })))
    // At most 30 rounds of 10 ms, 300 ms in all. The slowest case is an 80 ms refresh followed by
    // a 119 ms reply, 199 ms, so a call still pending at the end is stuck.
    for (let t = 0; t < 300 && calls.some((c) => c.state === 'pending'); t += 10) {
      await vi.advanceTimersByTimeAsync(10)
      await flush(3)
    }

    const fresh = readKey('access_token')
    expect(endpoints(rig.wire.slice(0, 1))).toEqual(['account/RefreshToken'])
    expect(fake.control.requestsTo('account/RefreshToken')).toHaveLength(1)
    const sent = rig.wire.slice(1)
    expect(sent.map((r) => Number(new URL(r.url).searchParams.get('n')))).toEqual(Array.from({ length: N }, (_, n) => n))
    // A set with one member proves that every call carried the new token.
    expect(new Set(sent.map((r) => r.headers.Authorization))).toEqual(new Set([fresh]))
    expect(calls.filter((c) => c.state === 'resolved' && readEnvelope(c.value).code === '00000')).toHaveLength(N)
  })
})

describe('a burst across an expiry while the refresh fails', () => {
  const N = 1000
  const table: Record<string, string | number>[] = []
  afterAll(() => {
    // the figures of every row, for whoever reads the test output
    console.table(table)
  })

  it.each<[string, () => void, 'rejected' | 'signed out']>([
    ['no reply', () => fake.control.fail('account/RefreshToken', { kind: 'network' }, 1), 'rejected'],
    ['HTTP 500', () => fake.control.fail('account/RefreshToken', { kind: 'status', status: 500 }, 1), 'rejected'],
    ['malformed JSON', () => fake.control.fail('account/RefreshToken', { kind: 'malformed' }, 1), 'rejected'],
    [
      'an HTML page',
      () => fake.server.use(mswHttp.post('*/api/v1.0/account/RefreshToken', () => MswResponse.text('<html>wifi</html>', { headers: { 'Content-Type': 'text/html' } }), { once: true })),
      'rejected',
    ],
    ['a hang past the time-out', () => fake.control.fail('account/RefreshToken', { kind: 'hang' }, 1), 'rejected'],
    ['a refusal', () => fake.control.revokeSession(), 'signed out'],
  ])('refresh failing by %s: nothing lost, nothing stale', async (name, breakIt, ending) => {
    const old = signIn(fake)
    // half the calls leave before the expiry, half after it
    const before = Array.from({ length: N / 2 }, (_, n) => track(http.get('Account/GetPrincipalUserInfo', { n })))
    await flush(3)
    expireSession()
    breakIt()
    const after = Array.from({ length: N / 2 }, (_, n) => track(http.get('Account/GetPrincipalUserInfo', { n: N / 2 + n })))
    // Up to 70 rounds of one second, which outlasts the 60000 ms request time-out that the hang
    // row has to reach. After a refusal the waiting calls stay pending, so that row runs all 70.
    for (let t = 0; t < 70 && after.some((c) => c.state === 'pending'); t++) {
      await vi.advanceTimersByTimeAsync(1000)
      await flush(3)
    }
    const calls = [...before, ...after]
    const wire = rig.wire.filter((r) => !r.url.includes('RefreshToken'))
    // With refreshes filtered out, the first 500 requests are those sent before the expiry and may
    // carry the old token. From index 500 on, the old token counts as stale.
    const stale = wire.filter((r, i) => i >= before.length && r.headers.Authorization === old.token).length
    const refreshes = rig.wire.length - wire.length
    const signOuts = rig.wayFlags()
    const pending = calls.filter((c) => c.state === 'pending').length
    // a refusal drops every waiting call with the one sign-out; any other pending call is lost
    const lost = ending === 'signed out' && signOuts === 1 ? 0 : pending
    // The row is stored before the assertions, so a failing case still shows its figures.
    table.push({ refresh: name, calls: N, refreshes, answered: calls.filter((c) => c.state === 'resolved').length, rejected: calls.filter((c) => c.state === 'rejected').length, dropped: pending - lost, lost, stale, signOuts })

    expect(refreshes).toBe(1)
    expect(lost).toBe(0)
    expect(stale).toBe(0)
    expect(before.every((c) => c.state === 'resolved')).toBe(true)
    if (ending === 'rejected') {
      expect(after.every((c) => c.state === 'rejected')).toBe(true)
      // The session token must survive a failed refresh, or no later call could try again.
      expect([signOuts, readKey('sessionToken')]).toEqual([0, old.sessionToken])
    } else {
      expect(signOuts).toBe(1)
      expect(rig.p.store.keys()).toEqual([])
    }
  })
})
