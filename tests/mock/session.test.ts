/*
 * Checks how the fake platform hands out, expires, renews and revokes sessions, and how strictly
 * it matches parameters and endpoint names. Most tests open a session through fake.control, call
 * an endpoint over fetch with its token and compare the reply envelope. Access tokens and session
 * tokens are kept apart: the first opens authorised endpoints, the second only serves to get a new
 * pair. Time limits are tested by moving a faked clock, which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakeControl, TokenSet } from '../../mock-platform'
import { useFakePlatform } from '../support/fakeServer'
import { api, get, postJson } from './calls'

const fake = useFakePlatform()

afterEach(() => {
  // Tests that fake the clock rely on this to restore it, even when they fail half way.
  vi.useRealTimers()
})

/**
 * The whole envelope is compared, so each cause of a refused token must look the same to the
 * client, message included.
 */
const EXPIRED = { code: 'A0301', msg: '登录已过期，请重新登录', data: null }
const TWO_HOURS = 2 * 60 * 60 * 1000

const refresh = (sessionToken: string, loginType = 'mobile') =>
  postJson<TokenSet>('account/RefreshToken', { sessionToken, loginType })

describe('authorised endpoints', () => {
  // The last two rows use the comma operator: they first expire the token or revoke the session,
  // then return the access token, which was valid until that moment.
  it.each<{ why: string; header: (t: TokenSet, c: FakeControl) => string | undefined }>([
    { why: 'no Authorization', header: () => undefined },
    { why: 'a token the fake never issued', header: () => 'at_0123456789abcdef' },
    { why: 'a "Bearer " prefix', header: (t) => `Bearer ${t.token}` },
    { why: 'the session token in place of the access token', header: (t) => t.sessionToken },
    { why: 'an access token expired by the server', header: (t, c) => (c.expire(t.token), t.token) },
    { why: 'a revoked session', header: (t, c) => (c.revokeSession(t.sessionToken), t.token) },
  ])('refuse $why with A0301 under HTTP 200', async ({ header }) => {
    const tokens = fake.control.issueSession('demo')
    const reply = await get('Account/GetPrincipalUserInfo', header(tokens, fake.control))
    expect(reply).toEqual({ status: 200, body: EXPIRED })
  })

  it('accept a token until its expiry time and refuse it from then on', async () => {
    // Only Date is faked. The real timers keep running, so requests that depend on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 5, 8, 0, 0, 0))
    const { token, tokenExpireTime } = fake.control.issueSession('xmdemo')
    expect(tokenExpireTime).toBe('2026-01-05 10:00:00')
    // The limit itself is excluded. Issued at 08:00:00, the token still works at 09:59:59.999 and
    // is refused at exactly 10:00:00.000.
    vi.advanceTimersByTime(TWO_HOURS - 1)
    expect((await get('Account/GetPrincipalUserInfo', token)).body.code).toBe('00000')
    vi.advanceTimersByTime(1)
    expect((await get('Account/GetPrincipalUserInfo', token)).body).toEqual(EXPIRED)
  })

  it('take the token lifetime from the options', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 5, 23, 59, 30, 0))
    const { createFakePlatform } = await import('../../mock-platform')
    // 23:59:30 plus 60,000 ms crosses midnight, so the date has to roll over along with the time.
    expect(createFakePlatform({ tokenLifetimeMs: 60_000 }).control.issueSession().tokenExpireTime).toBe(
      '2026-01-06 00:00:30',
    )
  })
})

describe('account/RefreshToken', () => {
  it('issues a new access token and rotates the session token', async () => {
    const first = fake.control.issueSession('demo')
    const { body } = await refresh(first.sessionToken)
    expect(body.code).toBe('00000')
    expect(body.data).toMatchObject({ organizationId: first.organizationId, userType: 1 })
    expect(body.data.token).not.toBe(first.token)
    expect(body.data.sessionToken).not.toBe(first.sessionToken)

    expect((await get('Account/GetPrincipalUserInfo', body.data.token)).body.code).toBe('00000')
    // A call already under way with the old access token still gets through.
    expect((await get('Account/GetPrincipalUserInfo', first.token)).body.code).toBe('00000')
    // The old session token is spent: a second refresh with it is a client fault.
    expect((await refresh(first.sessionToken)).body).toEqual({ code: 'A0311', msg: '会话已失效，请重新登录', data: null })
    // The rotated token must itself be good for a refresh. This also shows that the failed reuse
    // of the old token did not end the session.
    expect((await refresh(body.data.sessionToken)).body.code).toBe('00000')
  })

  it('renews a session whose access token has expired, without Authorization', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { sessionToken } = fake.control.issueSession('demo')
    // Six hours pass, three times the life of the access token. The session token outlives it, and
    // refresh sends no access token at all.
    vi.advanceTimersByTime(TWO_HOURS * 3)
    expect((await refresh(sessionToken)).body.code).toBe('00000')
  })

  it('keeps the session token when rotation is off', async () => {
    const { SessionStore } = await import('../../mock-platform/sessions')
    // The store is built directly, because rotation is an option of its constructor. Refreshing
    // twice with the same token shows that it is not spent when rotation is off.
    const store = new SessionStore({ tokenLifetimeMs: TWO_HOURS, rotateSessionToken: false })
    const first = store.issue(fake.db.accounts[0], 'org', '组织')
    expect(store.refresh(first.sessionToken)?.sessionToken).toBe(first.sessionToken)
    expect(store.refresh(first.sessionToken)).toBeDefined()
  })

  // These bodies are posted directly, since the refresh helper fills in both keys itself. A
  // malformed request gets A0400, while a well-formed one with a token the fake does not know gets
  // A0311. The login type is matched by case, so "Mobile" fails.
  it.each([
    { why: 'an unknown session token', data: () => ({ sessionToken: 'st_nope', loginType: 'mobile' }), code: 'A0311' },
    { why: 'another login type', data: (s: string) => ({ sessionToken: s, loginType: 'Mobile' }), code: 'A0400' },
    { why: 'no login type', data: (s: string) => ({ sessionToken: s }), code: 'A0400' },
    { why: 'SessionToken for sessionToken', data: (s: string) => ({ SessionToken: s, loginType: 'mobile' }), code: 'A0400' },
  ])('refuses $why', async ({ data, code }) => {
    const { sessionToken } = fake.control.issueSession()
    expect((await postJson('account/RefreshToken', data(sessionToken))).body.code).toBe(code)
  })

  it('refuses a revoked session', async () => {
    const { sessionToken } = fake.control.issueSession()
    fake.control.revokeSession(sessionToken)
    expect((await refresh(sessionToken)).body.code).toBe('A0311')
  })
})

describe('system/PagingUserOrg', () => {
  const page = (data: unknown) =>
    postJson<{ rows: { orgId: string; orgName: string }[]; total: number }>(
      'system/PagingUserOrg',
      data,
      fake.control.issueSession('demo').token,
    )

  it('pages the organisations and counts them all', async () => {
    // With one row per page, page 2 holds the second organisation alone, while total still counts
    // both.
    const second = await page({ pageIndex: 2, pageSize: 1, PrivilegeValue: 'signUser' })
    // The seeded record is cut down to the two fields of a row, so any further field in the reply
    // would fail the comparison.
    expect(second.body.data).toEqual({ rows: [fake.db.organizations[1]].map(({ orgId, orgName }) => ({ orgId, orgName })), total: 2 })
  })

  it('finds nothing for another privilege', async () => {
    expect((await page({ pageIndex: 1, pageSize: 10, PrivilegeValue: 'admin' })).body.data).toEqual({ rows: [], total: 0 })
  })

  // In turn: a page below 1, a page that is not a number, keys in the wrong case, and a missing
  // privilege. A privilege that is present but unknown is no error and gives an empty page, as the
  // test above shows.
  it.each([
    { pageIndex: 0, pageSize: 10, PrivilegeValue: 'signUser' },
    { pageIndex: 'one', pageSize: 10, PrivilegeValue: 'signUser' },
    { PageIndex: 1, PageSize: 10, PrivilegeValue: 'signUser' },
    { pageIndex: 1, pageSize: 10 },
  ])('refuses %j with the parameter error', async (data) => {
    expect((await page(data)).body.code).toBe('A0400')
  })
})

describe('endpoint spelling', () => {
  // Each path is a real endpoint with one thing changed: the case of a letter, a trailing slash,
  // or the method.
  it.each([
    ['GET', 'account/getVerifyCode'],
    ['GET', 'Account/GetVerifyCode'],
    ['POST', 'Account/RefreshToken'],
    ['POST', 'account/loginByVerifyCode'],
    ['GET', 'Account/GetRsaPublicKey/'],
    ['POST', 'Account/GetRsaPublicKey'],
  ])('%s %s is not an endpoint', async (method, path) => {
    // Silences console.error for the duration of this call, which is expected to fail.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // An unknown endpoint makes fetch itself reject here, so a misspelt path cannot pass for an
    // ordinary error reply.
    await expect(fetch(api(path), { method, body: method === 'POST' ? '{}' : undefined })).rejects.toThrow()
    expect(fake.control.requests).toEqual([])
    errors.mockRestore()
  })
})
