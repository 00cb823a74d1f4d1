// The session under the faults a shared phone and a bad network bring: late refresh replies, unreadable
// replies, tokens the server stops accepting, expiries at the edge, and a sign-in over a hung refresh.

import { describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse as MswResponse } from 'msw'
import { http, readEnvelope } from '@/common/http'
import { getUserInfo, RefreshToken } from '@/common/session'
import { clearStore, readKey, storeTokenSet, writeKey } from '@/common/sessionStore'
import { loginByVerifyCode } from '@/common/session.api'
import { endpoints, expireSession, flush, signIn, track, useRig } from './sessionKit'

const { fake, rig } = useRig()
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
    fake.control.fail(REFRESH, { kind: 'delay', ms: 500 }, 1)
    const call = track(http.get(USER))
    await flush()
    end()
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(rig.p.store.keys()).toEqual([])
    expect(call.state).toBe('pending')
    expect(rig.p.feedback.toasts).toEqual([])
    expect(rig.wayFlags()).toBe(0)
  })

  it("A's late refresh after B's sign-in leaves B's tokens with B's userInfo", async () => {
    signIn(fake, 'demo')
    expireSession()
    fake.control.fail(REFRESH, { kind: 'delay', ms: 500 }, 1)
    void RefreshToken().catch(() => undefined)
    await flush()
    // B signs in on the same phone meanwhile
    const b = fake.control.issueSession('xmdemo')
    storeTokenSet(b)
    writeKey('token_flag', true)
    await getUserInfo('xmdemo', 1)
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect([readKey('access_token'), readKey('sessionToken')]).toEqual([b.token, b.sessionToken])
    expect(readKey('userInfo')).toMatchObject({ userName: 'xmdemo' })
    expect(readKey('token_flag')).toBe(true)
  })

  it('sign-in with a hung refresh of the old session sends at once, without Authorization, and its user load does not wait', async () => {
    signIn(fake, 'demo')
    expireSession()
    fake.control.fail(REFRESH, { kind: 'hang' }, 1)
    void RefreshToken().catch(() => undefined)
    await flush()
    const attempt = track(loginByVerifyCode({ userName: 'x', password: 'y', Code: 'z', codeKey: 'k' }))
    await flush()
    expect(attempt.state).toBe('resolved')
    const sent = fake.control.requestsTo('Account/LoginByVerifyCode')
    expect(sent).toHaveLength(1)
    expect(sent[0].headers.authorization).toBeUndefined()
    // the new session's first call does not wait for the old refresh
    storeTokenSet(fake.control.issueSession('xmdemo'))
    writeKey('token_flag', true)
    const user = track(http.get(USER))
    await flush()
    expect(user.state).toBe('resolved')
  })
})

describe('a token the server no longer accepts', () => {
  it('1,000 calls answered 401 give one refresh and 1,000 retries, then success', async () => {
    const N = 1000
    signIn(fake)
    fake.control.fail(USER, { kind: 'status', status: 401 }, N)
    fake.control.fail(REFRESH, { kind: 'delay', ms: 50 }, 1)
    const calls = Array.from({ length: N }, (_, n) => track(http.get(USER, { n })))
    for (let t = 0; t < 10 && calls.some((c) => c.state === 'pending'); t++) {
      await vi.advanceTimersByTimeAsync(50)
      await flush(5)
    }
    expect(refreshes()).toBe(1)
    expect(fake.control.requestsTo(USER)).toHaveLength(2 * N)
    expect(calls.filter((c) => c.state === 'resolved' && readEnvelope(c.value).code === '00000')).toHaveLength(N)
    const fresh = readKey('access_token')
    expect(new Set(fake.control.requestsTo(USER).slice(N).map((r) => r.headers.authorization))).toEqual(new Set([fresh]))
  }, 120_000)

  it('a second 401 rejects without another refresh, and the envelope "A0301" counts as 401', async () => {
    signIn(fake)
    fake.server.use(mswHttp.get('*/api/v1.0/Account/GetPrincipalUserInfo', () => MswResponse.json({ code: 'A0301', msg: '登录已过期', data: null }), { once: true }))
    fake.control.fail(USER, { kind: 'status', status: 401 }, 1)
    const call = track(http.get(USER))
    await flush(40)
    expect(refreshes()).toBe(1)
    expect(call.state).toBe('rejected')
    expect(call.error).toMatchObject({ statusCode: 401 })
    expect(endpoints(rig.wire)).toEqual([USER, REFRESH, USER])
  })

  it('a sign-in answered 401 starts no refresh', async () => {
    signIn(fake)
    fake.control.fail('Account/LoginByVerifyCode', { kind: 'status', status: 401 }, 1)
    const o = await loginByVerifyCode({ userName: 'x', password: 'y', Code: 'z', codeKey: 'k' })
    await flush()
    expect(o.kind).toBe('failed')
    expect(refreshes()).toBe(0)
  })
})

describe('expiry at the edge', () => {
  const expiryMs = () => {
    const t = String(readKey('tokenExpireTime'))
    const [d, h] = t.split(' ')
    const [y, mo, da] = d!.split('-').map(Number)
    const [hh, mi, ss] = h!.split(':').map(Number)
    return new Date(y!, mo! - 1, da, hh, mi, ss).getTime()
  }

  it('a call 10 s before expiry refreshes first', async () => {
    signIn(fake)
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
    const writes = vi.spyOn(rig.p.store, 'set')
    const calls = Array.from({ length: 200 }, () => track(http.get(USER)))
    await flush(40)
    expect(calls.every((c) => c.state === 'resolved')).toBe(true)
    expect(writes.mock.calls.filter(([k]) => k === 'token_flag').map(([, v]) => v)).toEqual([false, true])
  })
})
