// The session under the faults a shared phone and a bad network bring: late refresh replies, unreadable
// replies, tokens the server stops accepting, expiries at the edge, a sign-in over a hung refresh, and a
// new session that must inherit nothing of the old one.

import { describe, expect, it, vi } from 'vitest'
import { delay, http as mswHttp, HttpResponse as MswResponse } from 'msw'
import { http, readEnvelope, signOutLostSession } from '@/common/http'
import { endSession } from '@/common/endSession'
import { beginSession, getUserInfo, RefreshToken } from '@/common/session'
import { clearStore, readKey, storeTokenSet, writeKey } from '@/common/sessionStore'
import { loginByVerifyCode } from '@/common/session.api'
import { endpoints, expireSession, flush, signIn, track, useRig } from './sessionKit'

const { fake, rig } = useRig()
/**
 * Compared with === against the endpoints on the wire, so the lower-case `account` here and the
 * capital in `USER` both matter.
 */
const REFRESH = 'account/RefreshToken'
const USER = 'Account/GetPrincipalUserInfo'
/** Refresh requests that went out, whoever answered them. */
const refreshes = () => endpoints(rig.wire).filter((e) => e === REFRESH).length

describe('a refresh reply that comes too late', () => {
  it.each([
    ['a sign-out', () => clearStore()],
    ['cache clearing', () => clearStore()],
  ])('answered after %s leaves the store empty and its waiters dropped quietly', async (_name, end) => {
    signIn(fake)
    expireSession()
    // Holds back one refresh reply for 500 ms of fake time. The session is expired, so the call
    // below waits behind that refresh.
    fake.control.fail(REFRESH, { kind: 'delay', ms: 500 }, 1)
    const call = track(http.get(USER))
    await flush()
    // The session ends while the refresh is still open. The reply then arrives at an empty store
    // and must write nothing into it.
    end()
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(rig.p.store.keys()).toEqual([])
    // Neither resolved nor rejected: a rejection would reach the caller's error handling after the
    // user has already left the session.
    expect(call.state).toBe('pending')
    expect(rig.p.feedback.toasts).toEqual([])
    expect(rig.wayFlags()).toBe(0)
  })

  it("A's late refresh after B's sign-in leaves B's tokens with B's userInfo", async () => {
    signIn(fake, 'demo')
    expireSession()
    fake.control.fail(REFRESH, { kind: 'delay', ms: 500 }, 1)
    // Nobody awaits this refresh, so the catch keeps a rejection from surfacing as an unhandled
    // one and failing the run.
    void RefreshToken().catch(() => undefined)
    await flush()
    // B signs in on the same phone meanwhile
    const b = fake.control.issueSession('xmdemo')
    storeTokenSet(b)
    writeKey('token_flag', true)
    await getUserInfo('xmdemo', 1)
    // A's reply lands only now, after B's tokens and userInfo are stored. Writing it would pair
    // A's tokens with B's user.
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect([readKey('access_token'), readKey('sessionToken')]).toEqual([b.token, b.sessionToken])
    expect(readKey('userInfo')).toMatchObject({ userName: 'xmdemo' })
    expect(readKey('token_flag')).toBe(true)
  })

  it('sign-in with a hung refresh of the old session sends at once, without Authorization, and its user load does not wait', async () => {
    signIn(fake, 'demo')
    expireSession()
    // This refresh gets no answer at all, so anything that waited for it would stay pending. That
    // is what makes the two 'resolved' checks below meaningful.
    fake.control.fail(REFRESH, { kind: 'hang' }, 1)
    void RefreshToken().catch(() => undefined)
    await flush()
    const attempt = track(loginByVerifyCode({ userName: 'x', password: 'y', Code: 'z', codeKey: 'k' }))
    await flush()
    expect(attempt.state).toBe('resolved')
    const sent = fake.control.requestsTo('Account/LoginByVerifyCode')
    expect(sent).toHaveLength(1)
    // The old session's token is still in the store at this point, so its absence here shows that
    // the sign-in leaves it out on purpose.
    expect(sent[0].headers.authorization).toBeUndefined()
    // the new session's first call does not wait for the old refresh
    storeTokenSet(fake.control.issueSession('xmdemo'))
    // The new session is put in the store by hand, with the flag set, while the old refresh still
    // hangs. The user call must go by the new tokens and not join that refresh.
    writeKey('token_flag', true)
    const user = track(http.get(USER))
    await flush()
    expect(user.state).toBe('resolved')
  })
})

describe('a refresh answered "00000" with data null', () => {
  it('keeps the session: the waiting calls fail, nobody is signed out, the next call refreshes again', async () => {
    const old = signIn(fake)
    rig.p.nav.switchTab('/pages/gzt/index')
    expireSession()
    // Only the first refresh gets the empty answer, so the one started by the later call can
    // succeed.
    fake.control.fail(REFRESH, { kind: 'nullData' }, 1)
    const calls = [track(http.get(USER)), track(http.get(USER, { n: 2 })), track(http.get(USER, { n: 3 }))]
    await flush()

    // The three calls share one refresh and fail with it. The wire holds just that refresh, so no
    // user request went out with the expired token.
    expect(calls.map((c) => c.state)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(rig.wayFlags()).toBe(0)
    expect(rig.p.nav.current()?.path).toBe('/pages/gzt/index')
    expect([readKey('access_token'), readKey('sessionToken')]).toEqual([old.token, old.sessionToken])
    expect(endpoints(rig.wire)).toEqual([REFRESH])

    const again = track(http.get(USER))
    await flush()
    expect(again.state).toBe('resolved')
    // In order: the refresh without data, the second refresh, and the user request that follows
    // it.
    expect(endpoints(rig.wire)).toEqual([REFRESH, REFRESH, USER])
  })
})

describe('a token the server no longer accepts', () => {
  it('1,000 calls answered 401 give one refresh and 1,000 retries, then success', async () => {
    const N = 1000
    signIn(fake)
    // The first 1,000 requests use up the 401 answers, so the retries reach the normal reply.
    fake.control.fail(USER, { kind: 'status', status: 401 }, N)
    // The delay keeps the refresh open while the 401 replies come in, so the calls have one
    // running refresh to join.
    fake.control.fail(REFRESH, { kind: 'delay', ms: 50 }, 1)
    const calls = Array.from({ length: N }, (_, n) => track(http.get(USER, { n })))
    // Advances at most 10 rounds of 50 ms and stops as soon as no call is pending. The bound ends
    // the test with a failed assertion, not an endless loop, if some call never settles.
    for (let t = 0; t < 10 && calls.some((c) => c.state === 'pending'); t++) {
      await vi.advanceTimersByTimeAsync(50)
      await flush(5)
    }
    expect(refreshes()).toBe(1)
    expect(fake.control.requestsTo(USER)).toHaveLength(2 * N)
    expect(calls.filter((c) => c.state === 'resolved' && readEnvelope(c.value).code === '00000')).toHaveLength(N)
    const fresh = readKey('access_token')
    // The first N requests carried the old token, so the slice holds the retries. A set with the
    // fresh token as its one member shows that each retry used it.
    expect(new Set(fake.control.requestsTo(USER).slice(N).map((r) => r.headers.authorization))).toEqual(new Set([fresh]))
  }, 120_000)

  it('a second 401 rejects without another refresh, and the envelope "A0301" counts as 401', async () => {
    signIn(fake)
    // A handler added with `use` comes before the existing ones and answers once. The first
    // request therefore gets the envelope code with HTTP 200, and the retry meets the status 401
    // set on the next line.
    fake.server.use(mswHttp.get('*/api/v1.0/Account/GetPrincipalUserInfo', () => MswResponse.json({ code: 'A0301', msg: '登录已过期', data: null }), { once: true }))
    fake.control.fail(USER, { kind: 'status', status: 401 }, 1)
    const call = track(http.get(USER))
    await flush(40)
    expect(refreshes()).toBe(1)
    expect(call.state).toBe('rejected')
    expect(call.error).toMatchObject({ statusCode: 401 })
    // The wire ends after the retry: its 401 is handed to the caller and starts no second round.
    expect(endpoints(rig.wire)).toEqual([USER, REFRESH, USER])
  })

  it('a sign-in answered 401 starts no refresh', async () => {
    signIn(fake)
    fake.control.fail('Account/LoginByVerifyCode', { kind: 'status', status: 401 }, 1)
    // A refused sign-in says nothing about the stored session, so refreshing would not help. The
    // 401 comes back as a failed outcome and not as a rejection.
    const o = await loginByVerifyCode({ userName: 'x', password: 'y', Code: 'z', codeKey: 'k' })
    await flush()
    expect(o.kind).toBe('failed')
    expect(refreshes()).toBe(0)
  })
})

describe('expiry at the edge', () => {
  // Reads the stored 'YYYY-MM-DD hh:mm:ss' text part by part as local time. Months count from 0 in
  // Date, so '2020-01-01 00:00:00' becomes new Date(2020, 0, 1, 0, 0, 0).
  const expiryMs = () => {
    const t = String(readKey('tokenExpireTime'))
    const [d, h] = t.split(' ')
    const [y, mo, da] = d!.split('-').map(Number)
    const [hh, mi, ss] = h!.split(':').map(Number)
    return new Date(y!, mo! - 1, da, hh, mi, ss).getTime()
  }

  it('a call 10 s before expiry refreshes first', async () => {
    signIn(fake)
    // The token is still valid for 10 s by the clock, yet the refresh goes out first: expiry is
    // judged with a margin of at least that much.
    vi.setSystemTime(expiryMs() - 10_000)
    const call = track(http.get(USER))
    await flush()
    expect(endpoints(rig.wire)).toEqual([REFRESH, USER])
    expect(call.state).toBe('resolved')
  })

  it('a refresh reply with a past expiry followed by 20 calls gives one refresh', async () => {
    signIn(fake)
    expireSession()
    const tokens = fake.control.issueSession('demo')
    // The tokens are real ones of the fake server and only their stated expiry is past. A client
    // that trusted the date alone would refresh again before each of the 20 calls.
    fake.server.use(
      mswHttp.post('*/api/v1.0/account/RefreshToken', () => MswResponse.json({ code: '00000', msg: '', data: { ...tokens, tokenExpireTime: '2020-01-01 00:00:00' } }), { once: true }),
    )
    await http.get(USER)
    const calls = Array.from({ length: 20 }, () => track(http.get(USER)))
    await flush()
    expect(refreshes()).toBe(1)
    expect(calls.every((c) => c.state === 'resolved')).toBe(true)
  })

  it('token_flag is written only when it changes: a burst of 200 calls across an expiry writes it twice', async () => {
    signIn(fake)
    expireSession()
    // Set after the sign-in and the forced expiry, so their own writes are not counted. The spy
    // still passes each write on to the store.
    const writes = vi.spyOn(rig.p.store, 'set')
    const calls = Array.from({ length: 200 }, () => track(http.get(USER)))
    await flush(40)
    expect(calls.every((c) => c.state === 'resolved')).toBe(true)
    // False when the expiry is noticed, true after the refresh. The other calls of the burst find
    // the flag already as they need it.
    expect(writes.mock.calls.filter(([k]) => k === 'token_flag').map(([, v]) => v)).toEqual([false, true])
  })
})

describe('a new session inherits nothing of the old one', () => {
  const PAST = '2020-01-01 00:00:00'
  /** Refresh requests that went out after `from` on the wire, by the session token they carry. */
  const refreshesSince = (from: number) =>
    fake.control
      .requestsTo(REFRESH)
      .slice(from)
      .map((r) => (r.json as { sessionToken: string }).sessionToken)

  // What the old session leaves behind when it ends.
  const LEFTOVERS: [string, () => Promise<{ state: string }>][] = [
    [
      'a hung refresh a call started',
      async () => {
        // The hang is set before the call, so the refresh that this call triggers is the one that
        // stays open. The call is returned to let the test check later that it was left pending.
        fake.control.fail(REFRESH, { kind: 'hang' }, 1)
        const call = track(http.get(USER))
        await flush()
        return call
      },
    ],
    [
      'a hung start-up refresh',
      async () => {
        // Here the refresh is started directly, with no request waiting behind it.
        fake.control.fail(REFRESH, { kind: 'hang' }, 1)
        const call = track(RefreshToken())
        await flush()
        return call
      },
    ],
    [
      'the rest after a successful refresh',
      async () => {
        await http.get(USER)
        // Nothing is left waiting in this case. The fixed 'resolved' makes the test skip its check
        // for a pending leftover.
        return { state: 'resolved' }
      },
    ],
  ]
  const ENDS: [string, () => void][] = [
    ['sign-out', () => endSession({ delayMs: 500 })],
    ['a lost session', () => signOutLostSession()],
  ]
  // Three leftovers times two ways of ending give six cases.
  const CASES = LEFTOVERS.flatMap(([left, leave]) => ENDS.map(([end, finish]) => ({ left, leave, end, finish })))

  it.each(CASES)('$left, then $end: a sign-in with a past expiry loads its user at once after one refresh of its own', async ({ leave, finish }) => {
    signIn(fake, 'demo')
    expireSession()
    const old = await leave()
    finish()
    // Marks how many refreshes the server has seen, so that only later ones are credited to the
    // new session.
    const before = fake.control.requestsTo(REFRESH).length
    // the phone's clock runs ahead: the new session's stated expiry is already past
    const b = fake.control.issueSession('xmdemo')
    beginSession({ ...b, tokenExpireTime: PAST })
    writeKey('userTypeSelect', 'project')
    const done = track(getUserInfo('xmdemo', 1))
    await flush()

    expect(done.state).toBe('resolved')
    expect(readKey('userInfo')).toMatchObject({ userName: 'xmdemo' })
    // A single refresh carrying B's session token shows two things: the new session did not wait
    // on the old refresh, and it did not send the old session's token.
    expect(refreshesSince(before)).toEqual([b.sessionToken])
    expect(readKey('token_flag')).toBe(true)
    // what waited in the old session never settles and says nothing
    if (old.state !== 'resolved') expect(old.state).toBe('pending')
    // Success toasts are left out, as ending a session may show one. Any other toast would be a
    // complaint from the old session.
    expect(rig.p.feedback.toasts.filter((t) => t.icon !== 'success')).toEqual([])
  })

  it.each(LEFTOVERS)('%s, then sign-out: a 401 in the new session gets one refresh of its own and one retry', async (_left, leave) => {
    signIn(fake, 'demo')
    expireSession()
    await leave()
    endSession()
    const before = fake.control.requestsTo(REFRESH).length
    const b = fake.control.issueSession('xmdemo')
    beginSession(b)
    // One 401 only, so the retry after the refresh can succeed. The refresh must be a new one even
    // where the old session left one hanging.
    fake.control.fail(USER, { kind: 'status', status: 401 }, 1)
    const call = track(http.get(USER))
    await flush()

    expect(call.state).toBe('resolved')
    expect(readEnvelope(call.value).code).toBe('00000')
    expect(refreshesSince(before)).toEqual([b.sessionToken])
  })

  // In the second case B's tokens are already stored when A's 401 lands, so a retry at that point
  // would send A's request under B's name.
  it.each([
    ['sign-out', () => endSession()],
    ['sign-out and the next sign-in', () => (endSession(), beginSession(fake.control.issueSession('xmdemo')))],
  ])("a call of the old session answered 401 after %s is dropped quietly, never sent again with another token", async (_, end) => {
    const a = signIn(fake, 'demo')
    fake.server.use(
      mswHttp.get(
        '*/api/v1.0/Account/GetPrincipalUserInfo',
        async () => {
          // Holds the 401 back until the test advances the fake clock, which it does after
          // `end()`, so the reply belongs to a session that is already over.
          await delay(500)
          return new MswResponse(null, { status: 401 })
        },
        { once: true },
      ),
    )
    const late = track(http.get(USER))
    await flush()
    end()
    await vi.advanceTimersByTimeAsync(500)
    await flush()

    expect(late.state).toBe('pending')
    // One request with A's token and no second one. Header names in `rig.wire` keep the spelling
    // they were sent with, unlike the lower-case ones in the fake server's record.
    expect(rig.wire.filter((r) => endpoints([r])[0] === USER).map((r) => r.headers.Authorization)).toEqual([a.token])
    // A 401 for an ended session must not start a refresh, since after the second ending it would
    // renew B's session for no reason.
    expect(refreshes()).toBe(0)
    expect(rig.p.feedback.toasts).toEqual([])
  })
})
