import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform'
import { http, readEnvelope } from '@/common/http'
import { readKey } from '@/common/sessionStore'
import { launch } from '@/app/launch'
import { createWelcomeScreen, type WelcomeScreen } from '@/pages/main/welcome'
import { createUserTypeScreen } from '@/pages/main/userType'
import { useFakePlatform } from '../support/fakeServer'
import { flush, installApp, storedSession } from '../support/screenKit'

const fake = useFakePlatform()
const START = new Date(2026, 0, 5, 9, 0, 0)
const PROJECT = { project_id: 'p-1', project_name: '华东一号地块' }

/**
 * Replaced by every startApp call and by the setup of the last group, so helpers read the platform
 * of the current test.
 */
let p: TestPlatform

/**
 * Bottom of the stack first, so the last path is the page on show.
 */
const paths = () => p.nav.getCurrentPages().map((e) => e.path)

/**
 * Start-up as main.ts runs it: services, the entry screen, the launch handler, then the view sets up;
 * `loadedAfter` is how long the page took to load before the first screen opened.
 */
async function startApp(stored: Record<string, unknown> = {}, loadedAfter = 0): Promise<{ welcome: WelcomeScreen; launched: Promise<void> }> {
  p = await installApp(stored)
  vi.advanceTimersByTime(loadedAfter)
  p.nav.reLaunch('/pages/main/welcome')
  const launched = launch()
  const welcome = createWelcomeScreen()
  p.nav.attach(p.nav.current()!, welcome.hooks)
  return { welcome, launched }
}

beforeEach(() => {
  // Has to come before the app starts, so that the welcome timer is created on the fake clock.
  vi.useFakeTimers({ now: START })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('welcome screen without a session', () => {
  it('opens full-screen and gives way to sign-in after 3000 ms, leaving full-screen', async () => {
    await startApp()
    expect(p.device.fullScreen).toBe(true)
    // One millisecond short of the limit, then the last one: this pins the delay to 3000 exactly.
    await vi.advanceTimersByTimeAsync(2999)
    expect(paths()).toEqual(['/pages/main/welcome'])
    await vi.advanceTimersByTimeAsync(1)
    expect(paths()).toEqual(['/pages/main/login'])
    expect(p.device.fullScreen).toBe(false)
    // Without a session token no refresh is attempted.
    expect(fake.control.requests).toHaveLength(0)
  })

  it.each([
    ['a quick load', 0, 3000],
    ['a load of 1200 ms', 1200, 1800],
    ['a load longer than the wait', 4000, 0],
  ])('counts the 3000 ms from the start of loading: after %s (%i ms) it leaves %i ms later', async (_, loadedAfter, left) => {
    await startApp({}, loadedAfter)
    if (left > 0) {
      await vi.advanceTimersByTimeAsync(left - 1)
      expect(paths()).toEqual(['/pages/main/welcome'])
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(paths()).toEqual(['/pages/main/login'])
  })

  it('opens sign-in at once on a tap, and the timer then does nothing', async () => {
    const { welcome } = await startApp()
    await vi.advanceTimersByTimeAsync(1000)
    welcome.goto()
    const login = p.nav.current()!
    expect(login.path).toBe('/pages/main/login')
    // Goes well past the 3000 ms mark, of which 1000 had passed before the tap. A timer still
    // alive would fire in this span.
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.nav.getCurrentPages()).toEqual([login])
  })

  it('waits for a tap when an access token is stored without a session token', async () => {
    // The leftover access token stops the timed move, and the missing session token stops the
    // refresh, so nothing happens until the tap.
    const { welcome } = await startApp({ access_token: 'at_left_over' })
    await vi.advanceTimersByTimeAsync(10000)
    expect(paths()).toEqual(['/pages/main/welcome'])
    expect(fake.control.requests).toHaveLength(0)
    expect(p.feedback.loadingLog).toEqual([])
    welcome.goto()
    expect(paths()).toEqual(['/pages/main/login'])
  })
})

describe('launch with a stored session', () => {
  it.each([
    ['enterprise', {}, ['/pages/gzt/index']],
    ['project with a project', { project: PROJECT }, ['/pages/xz/index']],
    ['project without a project', {}, ['/pages/main/welcome', '/pages/project/project']],
    ['no face', {}, ['/pages/main/welcome']],
  ])('face %s: refreshes under "登录中" and opens %j', async (label, extra, expected) => {
    const tokens = fake.control.issueSession('demo')
    // The face is derived from the row's label, so renaming a row can change what it tests. "no
    // face" yields undefined, and the key is then left out of the store.
    const face = label.startsWith('project') ? 'project' : label === 'enterprise' ? 'enterprise' : undefined
    const { launched } = await startApp(storedSession(tokens, { ...extra, ...(face ? { userTypeSelect: face } : {}) }))
    expect(p.device.statusBarColors[0]).toBe('#FFFFFF')
    // Read before the flush, while the refresh is still unanswered.
    expect(p.feedback.loading).toBe('登录中')
    await flush()
    await launched

    // The tabs replace the welcome screen, whereas the project choice is pushed on top of it.
    expect(paths()).toEqual(expected)
    expect(p.feedback.loading).toBeNull()
    expect(fake.control.requestsTo('account/RefreshToken')).toHaveLength(1)
    expect(readKey('access_token')).not.toBe(tokens.token)
    expect(readKey('token_flag')).toBe(true)
    // a session token in the store means an access token too: the welcome timer never runs
    await vi.advanceTimersByTimeAsync(5000)
    expect(paths()).toEqual(expected)
  })

  it('opens the general project choice even for a project-level account', async () => {
    const tokens = fake.control.issueSession('xmdemo')
    const { launched } = await startApp(storedSession(tokens, { userTypeSelect: 'project' }))
    await flush()
    await launched
    expect(p.nav.current()?.path).toBe('/pages/project/project')
    expect(p.nav.current()?.animation).toBe('pop-in')
  })

  it('empties the whole store and opens sign-in when the refresh is refused', async () => {
    const tokens = fake.control.issueSession('demo')
    // The store still gets the issued tokens, but the server no longer accepts them.
    fake.control.revokeSession(tokens.sessionToken)
    // The project and video_token are there to show that more than the session keys is removed.
    const { launched } = await startApp(storedSession(tokens, { userTypeSelect: 'enterprise', project: PROJECT, video_token: 'Bearer v' }))
    await flush()
    await launched
    expect(paths()).toEqual(['/pages/main/login'])
    expect(p.store.keys()).toEqual([])
    // Checks the persisted copy as well as the store's own keys; otherwise the old session could
    // return at the next start.
    expect(p.backend.saved.size).toBe(0)
    expect(p.feedback.loading).toBeNull()
  })

  it('leaves "登录中" over the welcome screen when the refresh gets no reply; a tap still leads to sign-in', async () => {
    const tokens = fake.control.issueSession('demo')
    fake.control.fail('account/RefreshToken', { kind: 'network' })
    const { welcome, launched } = await startApp(storedSession(tokens, { userTypeSelect: 'enterprise' }))
    await flush()
    await launched
    expect(paths()).toEqual(['/pages/main/welcome'])
    expect(p.feedback.loading).toBe('登录中')
    expect(p.feedback.toasts).toEqual([])
    // No reply is not treated as a refusal: the session token is kept, and no toast appears.
    expect(readKey('sessionToken')).toBe(tokens.sessionToken)
    welcome.goto()
    expect(paths()).toEqual(['/pages/main/login'])
  })

  it('still routes when the refresh succeeds after a tap took the user to sign-in', async () => {
    const tokens = fake.control.issueSession('demo')
    // Keeps the refresh pending for 800 ms, which leaves room for the tap to reach sign-in first.
    fake.control.fail('account/RefreshToken', { kind: 'delay', ms: 800 }, 1)
    const { welcome, launched } = await startApp(storedSession(tokens, { userTypeSelect: 'enterprise' }))
    welcome.goto()
    expect(paths()).toEqual(['/pages/main/login'])
    await vi.advanceTimersByTimeAsync(800)
    await flush()
    await launched
    expect(paths()).toEqual(['/pages/gzt/index'])
  })

  it('holds a request issued during the launch refresh and sends it with the renewed token', async () => {
    const tokens = fake.control.issueSession('demo')
    const { launched } = await startApp(storedSession(tokens, { userTypeSelect: 'enterprise' }))
    // Issued while the refresh is pending and awaited after the launch has finished, because it is
    // held until then.
    const call = http.get('Account/GetPrincipalUserInfo')
    await flush()
    await launched
    const res = await call
    expect(readEnvelope(res).code).toBe('00000')
    const [sent] = fake.control.requestsTo('Account/GetPrincipalUserInfo')
    // Compared with the store after the launch, so a request sent with the old token would fail
    // here.
    expect(sent.headers.authorization).toBe(readKey('access_token'))
    expect(fake.control.requests.map((r) => r.endpoint)).toEqual(['account/RefreshToken', 'Account/GetPrincipalUserInfo'])
  })
})

describe('face choice', () => {
  // Installs a platform without running the launch, and builds the stack that the project route is
  // later pushed onto.
  beforeEach(async () => {
    p = await installTestPlatform()
    p.nav.reLaunch('/pages/main/login')
    p.nav.navigateTo('/pages/main/userType')
  })

  it('"企业" stores the enterprise face and switches to the workbench tab', () => {
    createUserTypeScreen().chooseEnterprise()
    expect(readKey('userTypeSelect')).toBe('enterprise')
    // Switching to a tab clears the sign-in and choice pages from the stack.
    expect(paths()).toEqual(['/pages/gzt/index'])
  })

  it.each([
    [2, '/pages/project/projectEs'],
    ['2', '/pages/project/projectEs'],
    [1, '/pages/project/project'],
    ['', '/pages/project/project'],
  ])('"项目" with userType %j shows the collaboration tab again and pushes %s', (userType, route) => {
    // The '' row leaves the key unset, which must behave like 1. The rows 2 and '2' show that
    // number and string are treated alike.
    if (userType !== '') p.store.set('userType', userType)
    // Hidden first, so that the later check proves that choosing the project face shows it again.
    p.nav.setTabBarItemVisible(0, false)
    createUserTypeScreen().chooseProject()
    expect(readKey('userTypeSelect')).toBe('project')
    expect(p.nav.state.tabVisible[0]).toBe(true)
    expect(paths()).toEqual(['/pages/main/login', '/pages/main/userType', route])
    expect(p.nav.current()?.animation).toBe('pop-in')
  })
})
