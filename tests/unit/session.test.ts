/*
 * Pins down how the session code guards taps, renews tokens, takes over a switched session and
 * finishes a sign-in. Most tests call signIn to store a session, set up a fault on the fake
 * server, run the real function, then read the outcome from the key store, the recorded requests
 * and the rig's page and message state. A refresh has three outcomes kept apart throughout: true
 * for renewed, false for refused, and a rejection when no usable reply came.
 */
import { http as mswHttp, HttpResponse as MswResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getUserInfo, isRefreshing, noMultipleClicks, RefreshToken, storeSwitchedSession, UnreadableRefresh } from '@/common/session'
import { readKey, writeKey, type StoreKey } from '@/common/sessionStore'
import type { UserOrg } from '@/common/types'
import { endpoints, flush, signIn, track, useRig } from './sessionKit'

const { fake, rig } = useRig()

describe('noMultipleClicks', () => {
  it('runs a tap only when no guarded tap ran in the last 2000 ms, however long the handler takes', async () => {
    const screen = { noClick: true }
    const runs: number[] = []
    const handler = (at: number) => {
      runs.push(at)
      // The promise never settles, so the guard can reopen only by elapsed time, not by waiting
      // for the handler to finish.
      return new Promise(() => {})
    }
    let now = 0
    // The tap at 0 runs, so 500 and 1999 are dropped. At 2000 exactly 2000 ms have passed and the
    // tap runs, which shows that the dropped tap at 1999 did not restart the wait. 2500 is 500 ms
    // after that run and is dropped; 4100 is 2100 ms after it and runs.
    for (const at of [0, 500, 1999, 2000, 2500, 4100]) {
      await vi.advanceTimersByTimeAsync(at - now)
      now = at
      noMultipleClicks(screen, handler, at)
    }
    expect(runs).toEqual([0, 2000, 4100])
  })

  it('calls a handler given no argument with none', () => {
    const handler = vi.fn()
    noMultipleClicks({ noClick: true }, handler)
    // An empty argument list is matched exactly here: a handler called with an explicit undefined
    // would fail.
    expect(handler).toHaveBeenCalledWith()
  })
})

describe('RefreshToken', () => {
  it('renews and stores the session, sending the stored session token with the stored token', async () => {
    const old = signIn(fake)
    // A past expiry is stored first, so the value read back below can only have come from the
    // refresh reply.
    writeKey('tokenExpireTime', '2020-01-01 00:00:00')
    await expect(RefreshToken()).resolves.toBe(true)

    const [sent] = fake.control.requestsTo('account/RefreshToken')
    expect(sent.json).toEqual({ sessionToken: old.sessionToken, loginType: 'mobile' })
    expect(sent.headers.authorization).toBe(old.token)
    expect(readKey('access_token')).not.toBe(old.token)
    expect(readKey('sessionToken')).not.toBe(old.sessionToken)
    expect(readKey('tokenExpireTime')).toBe('2026-03-16 10:00:00')
    expect(readKey('token_flag')).toBe(true)
    expect(isRefreshing()).toBe(false)
  })

  it('a call while one runs sends nothing more and shares its outcome', async () => {
    signIn(fake)
    // The 300 ms delay holds the first request open so that the second call overlaps it. Both
    // calls start without await, and the clock must be moved on before their results are awaited.
    fake.control.fail('account/RefreshToken', { kind: 'delay', ms: 300 }, 1)
    const first = RefreshToken()
    const second = RefreshToken()
    expect(isRefreshing()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    await expect(Promise.all([first, second])).resolves.toEqual([true, true])
    expect(fake.control.requestsTo('account/RefreshToken')).toHaveLength(1)
  })

  it('a refusal answers false and stores nothing but token_flag false', async () => {
    signIn(fake)
    // The whole store is copied before and after, so a change to any key, not just the session's,
    // would show up.
    const before = Object.fromEntries(rig.p.store.keys().map((k) => [k, rig.p.store.get(k)]))
    fake.control.revokeSession()
    await expect(RefreshToken()).resolves.toBe(false)
    const after = Object.fromEntries(rig.p.store.keys().map((k) => [k, rig.p.store.get(k)]))
    expect(after).toEqual({ ...before, token_flag: false })
  })

  // Rows built on an object spoil one field of this valid reply, so a rejection can be traced to
  // that field. The session token of two spaces shows that whitespace does not count as a value.
  const renewed = { token: 'at_new', sessionToken: 'st_new', tokenExpireTime: '2026-03-16 10:00:00' }
  it.each<[string, unknown]>([
    ['data null', null],
    ['no token', { sessionToken: 'st_new', tokenExpireTime: '2026-03-16 10:00:00' }],
    ['an empty token', { ...renewed, token: '' }],
    ['a token that is a number', { ...renewed, token: 12345 }],
    ['a token that is an object', { ...renewed, token: { value: 'at_new' } }],
    ['no session token', { token: 'at_new', tokenExpireTime: '2026-03-16 10:00:00' }],
    ['a blank session token', { ...renewed, sessionToken: '  ' }],
    ['an expiry that is a number', { ...renewed, tokenExpireTime: 1773626400000 }],
    ['data that is a text', 'at_new'],
    ['data that is a list', [renewed]],
  ])('"00000" with %s is a failed refresh, not a refusal: it rejects and keeps the session', async (_, data) => {
    const old = signIn(fake)
    // With once set, this reply serves a single request; the retry at the end of the test then
    // reaches the fake server's normal handler and succeeds.
    fake.server.use(mswHttp.post('*/api/v1.0/account/RefreshToken', () => MswResponse.json({ code: '00000', msg: '', data }), { once: true }))
    // Rejecting, rather than answering false, lets a caller tell a broken reply from a server that
    // refused the session.
    await expect(RefreshToken()).rejects.toBeInstanceOf(UnreadableRefresh)
    expect([readKey('access_token'), readKey('sessionToken'), readKey('tokenExpireTime')]).toEqual([old.token, old.sessionToken, old.tokenExpireTime])
    expect(readKey('token_flag')).toBe(false)
    expect(isRefreshing()).toBe(false)
    // the next try asks the server again
    await expect(RefreshToken()).resolves.toBe(true)
  })

  // Each row holds a function, not a value, because the table is built before the tests run and
  // the fault has to be set inside the test, after signIn.
  it.each([
    ['malformed JSON', () => fake.control.fail('account/RefreshToken', { kind: 'malformed' })],
    ['an HTML page', () => fake.server.use(mswHttp.post('*/api/v1.0/account/RefreshToken', () => MswResponse.text('<html><body>登录 Wi-Fi</body></html>', { headers: { 'Content-Type': 'text/html' } })))],
  ])('a 200 with %s is no reply, not a refusal: it rejects and keeps the session', async (_, breakIt) => {
    const old = signIn(fake)
    breakIt()
    await expect(RefreshToken()).rejects.toMatchObject({ statusCode: 200 })
    expect([readKey('access_token'), readKey('sessionToken')]).toEqual([old.token, old.sessionToken])
  })

  it('a failed request rejects and leaves token_flag false', async () => {
    signIn(fake)
    fake.control.fail('account/RefreshToken', { kind: 'network' })
    // The error holds errMsg and no statusCode, unlike the unreadable 200 replies above, which
    // reject with statusCode 200.
    await expect(RefreshToken()).rejects.toEqual({ errMsg: expect.any(String) })
    expect(readKey('token_flag')).toBe(false)
    expect(isRefreshing()).toBe(false)
  })
})

describe('storeSwitchedSession', () => {
  it('stores the new tokens and always the new expiry', () => {
    // The reply below carries organizationId 'x', yet the organisation already chosen must survive
    // the switch.
    writeKey('organizationId', 'org-chosen')
    expect(storeSwitchedSession({ token: 'at_2', sessionToken: 'st_2', tokenExpireTime: '2026-01-05 12:00:00', organizationId: 'x' })).toBe(true)
    expect([readKey('access_token'), readKey('sessionToken'), readKey('tokenExpireTime'), readKey('organizationId')]).toEqual(['at_2', 'st_2', '2026-01-05 12:00:00', 'org-chosen'])
    expect(storeSwitchedSession('garbage')).toBe(false)
  })
})

describe('getUserInfo', () => {
  // These keys must all read empty after a refused user lookup; video_token is left out because it
  // has to survive.
  const SIGN_IN_KEYS: StoreKey[] = ['access_token', 'sessionToken', 'tokenExpireTime', 'token_flag', 'organizationId', 'organizationName', 'userType', 'userTypeSelect']
  const earlierOrgs: UserOrg[] = [{ orgId: 'o-old', orgName: '旧组织' }]

  // Starts from a login in progress, full screen with loading shown, so the tests can see whether
  // getUserInfo routes, leaves full screen and closes the loading message.
  beforeEach(() => {
    rig.p.nav.reLaunch('/pages/main/login')
    rig.p.device.setFullScreen(true)
    rig.p.feedback.showLoading('登录中')
  })

  const top = () => rig.p.nav.current()?.path

  it.each([
    { name: 'an enterprise account goes to the face choice', account: 'demo', face: 'enterprise', path: '/pages/main/userType' },
    { name: 'a project-level account goes straight to its project choice', account: 'xmdemo', face: 'project', path: '/pages/project/projectEs' },
    { name: 'userType 2 as text counts too', account: 'xmdemo', face: 'project', userType: '2', path: '/pages/project/projectEs' },
    { name: 'the project face of another account', account: 'demo', face: 'project', path: '/pages/project/project' },
    { name: 'an unknown face stays', account: 'demo', face: '', path: '/pages/main/login' },
  ])('$name', async ({ account, face, userType, path }) => {
    signIn(fake, account)
    rig.p.store.set('userTypeSelect', face)
    // Only the row that names a userType overrides it; the others keep what signIn left in the
    // store.
    if (userType !== undefined) writeKey('userType', userType)
    // The spaces around the name are deliberate: userInfo must keep userName as typed, not trimmed
    // and not replaced by the account's own userName.
    await getUserInfo('  typed-name ', 1)

    expect(top()).toBe(path)
    expect(rig.p.feedback.loading).toBeNull()
    expect(rig.p.device.fullScreen).toBe(false)
    const user = fake.db.accounts.find((a) => a.userName === account)!
    expect(readKey('userInfo')).toEqual({ Code: user.code, Email: user.email, UserId: user.userId, Name: user.realName, Mobile: user.mobile, userName: '  typed-name ' })
    expect(readKey('orgInfo')).toEqual(user.orgIds.map((orgId) => ({ orgId, orgName: expect.any(String) })))
    expect(fake.control.requestsTo('system/PagingUserOrg')[0].json).toEqual({ pageIndex: 1, pageSize: 9999, PrivilegeValue: 'signUser' })
  })

  it('a refused user lookup takes back the session the sign-in stored and stays', async () => {
    signIn(fake)
    writeKey('video_token', 'Bearer kept')
    fake.control.fail('Account/GetPrincipalUserInfo', { kind: 'code', code: 'A0320', msg: '账号已停用' })
    await getUserInfo('demo', 1)

    // The key is passed as the message, so a failure names which key was left behind.
    for (const k of SIGN_IN_KEYS) expect(readKey(k), k).toBe('')
    expect(readKey('video_token')).toBe('Bearer kept')
    expect(rig.p.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([['账号已停用', 'none']])
    expect(rig.p.feedback.loading).toBeNull()
    expect(top()).toBe('/pages/main/login')
    // The organisation list is never requested once the user lookup is refused.
    expect(endpoints(rig.wire)).toEqual(['Account/GetPrincipalUserInfo'])
  })

  it('a refused organisation list still stores the user and routes, leaving orgInfo as it was', async () => {
    signIn(fake)
    // A list from an earlier sign-in is seeded so that leaving orgInfo alone can be told from
    // clearing it.
    writeKey('orgInfo', earlierOrgs)
    fake.control.fail('system/PagingUserOrg', { kind: 'code', code: 'A0400', msg: '组织查询失败' })
    await getUserInfo('demo', 1)

    expect(rig.p.feedback.toasts.map((t) => t.title)).toEqual(['组织查询失败'])
    expect(readKey('orgInfo')).toEqual(earlierOrgs)
    expect(readKey('userInfo')).toMatchObject({ userName: 'demo' })
    expect(top()).toBe('/pages/main/userType')
  })

  // The third column is a label for the access token afterwards: '' means it was cleared, 'kept'
  // means some token is still stored. Losing the user lookup drops the session, while losing only
  // the organisation list keeps it.
  it.each([
    ['the user lookup', 'Account/GetPrincipalUserInfo', ''],
    ['the organisation list', 'system/PagingUserOrg', 'kept'],
  ])('no reply to %s: no message, no routing, loading stays', async (_, failing, session) => {
    signIn(fake)
    fake.control.fail(failing, { kind: 'status', status: 502 })
    // The call is tracked, not awaited, so one that never settled would fail on its state instead
    // of hanging the test.
    const done = track(getUserInfo('demo', 1))
    await flush()

    expect(done.state).toBe('resolved')
    expect(rig.p.feedback.toasts).toEqual([])
    expect(rig.p.feedback.loading).toBe('登录中')
    expect(top()).toBe('/pages/main/login')
    // without the user no half session is left to be resumed at the next start
    expect(readKey('access_token') === '' ? '' : 'kept').toBe(session)
  })
})
