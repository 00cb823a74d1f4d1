/*
 * Takes the sign-in screen from its first captcha to the landing page, mostly through the screen
 * object and at the end through the mounted view. Before each test the clock is set to a fixed
 * time, a new platform is installed and the screen is opened, so one captcha request is already in
 * the log when a test begins. A form can only be completed once a captcha has loaded, because its
 * answer is looked up by the current ticket. Results are read from the request log, the toasts and
 * loading text, the stored session keys and the page stack.
 */
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { TestPlatform } from '@/platform/test-platform'
import { http } from '@/common/http'
import { readKey, storeTokenSet, writeKey } from '@/common/sessionStore'
import { createMineScreen } from '@/pages/wd/index'
import { overrideSettings } from '@/common/settings'
import { privacyPolicyFor } from '@/common/privacyPolicy'
import { createLoginScreen, type LoginForm, type LoginScreen } from '@/pages/main/login'
import LoginView from '@/pages/main/login.vue'
import PrivacyPolicyText from '@/components/PrivacyPolicyText.vue'
import { DEMO_PASSWORD, type LoggedRequest, type TokenSet } from '../../mock-platform'
import { useFakePlatform } from '../support/fakeServer'
import { flush, installApp, mountScreen } from '../support/screenKit'

const fake = useFakePlatform()
/**
 * Months count from 0, so this is 5 January 2026 at nine. The expiry expected further down,
 * 11:00:00, is two hours after it.
 */
const START = new Date(2026, 0, 5, 9, 0, 0)

let p: TestPlatform
let screen: LoginScreen

const paths = () => p.nav.getCurrentPages().map((e) => e.path)
const sent = (endpoint: string): LoggedRequest[] => fake.control.requestsTo(endpoint)
/**
 * The forms as they went over the wire, which means that the user name and password in them are
 * already encrypted.
 */
const signInBodies = () => sent('Account/LoginByVerifyCode').map((r) => r.json as LoginForm)

/** The sign-in screen opened as the welcome screen opens it, with its first captcha loaded. */
async function openLogin(platformName = 'web'): Promise<LoginScreen> {
  // Set before the screen is created, because the policy text it offers depends on the platform.
  p.device.platform = platformName
  p.nav.reLaunch('/pages/main/login')
  const s = createLoginScreen()
  // Attaching the hooks to the page entry is what makes the screen load its captcha as a real
  // opening would.
  p.nav.attach(p.nav.current()!, s.hooks)
  await flush()
  return s
}

/** Types a complete form with the live captcha's answer and ticks the agreement. */
function fillForm(s: LoginScreen, userName = 'demo', password = DEMO_PASSWORD): void {
  s.state.form.userName = userName
  s.state.form.password = password
  // The answer belongs to one ticket, so this has to run after the latest captcha load. A ticket
  // the fake does not know gives an empty answer.
  s.state.form.Code = fake.control.captchaAnswer(s.state.form.codeKey) ?? ''
  s.state.agreed = true
}

beforeEach(async () => {
  // The fake clock comes first, so that timers and times used during installation and opening
  // already follow it.
  vi.useFakeTimers({ now: START })
  p = await installApp()
  screen = await openLogin()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('captcha', () => {
  it('loads on open and on a tap, announcing the exempt call in the same step as the request', async () => {
    expect(screen.captchaSrc.value).toMatch(/^data:image\/png;base64,iVBOR/)
    const first = screen.state.form.codeKey
    expect(fake.control.captchaAnswer(first)).toBeDefined()

    const order: string[] = []
    p.bus.on('url', (name) => order.push(`url ${String(name)}`))
    const send = p.http.send
    // Notes each request's path before passing it to the original send. The announcement goes into
    // the same list, so the order of the two can be compared.
    p.http = { ...p.http, send: (req) => (order.push(`send ${new URL(req.url).pathname}`), send(req)) }
    // Installs the platform again so that the wrapped send is the one in use.
    installPlatform(p)
    // Not awaited yet: both entries have to be in the list as soon as the call returns, before any
    // reply is handled.
    const loading = screen.loadCaptcha()
    expect(order).toEqual(['url getVerifyCode', 'send /api/v1.0/Account/getVerifyCode'])
    await flush()
    await loading
    expect(screen.state.form.codeKey).not.toBe(first)
  })

  // A refusal that carries a message shows that message. The other three kinds have none to show
  // and fall back to the fixed text.
  it.each([
    ['refused', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, '系统执行出错'],
    ['without reply', { kind: 'network' }, '加载失败'],
    ['malformed', { kind: 'malformed' }, '加载失败'],
    ['without data', { kind: 'nullData' }, '加载失败'],
  ] as const)('a %s captcha request keeps the old picture and the typed answer, and says so', async (_label, failure, told) => {
    const before = { src: screen.captchaSrc.value, key: screen.state.form.codeKey }
    screen.state.form.Code = 'AB3'
    fake.control.fail('Account/getVerifyCode', failure)
    await screen.loadCaptcha()
    // Picture and ticket have to stay a pair. A new ticket beside the old picture would make the
    // typed answer wrong.
    expect({ src: screen.captchaSrc.value, key: screen.state.form.codeKey }).toEqual(before)
    expect(screen.state.form.Code).toBe('AB3')
    expect(p.feedback.toasts.map((t) => t.title)).toEqual([told])
  })
})

describe('input checks', () => {
  // Only the first gap is reported, in the order user name, password, captcha, agreement. Blanks
  // are not trimmed, so the last row passes the three field checks and stops at the agreement.
  it.each([
    ['nothing typed, not ticked: the user name comes first', ['', '', ''], false, '请填写用户名', 1500],
    ['user name only', ['demo', '', ''], true, '请填写密码', 1500],
    ['no captcha answer', ['demo', 'pw', ''], true, '请填写验证码', 1500],
    ['complete form, not ticked', ['demo', 'pw', 'AB3C'], false, '请先勾选同意协议', 2000],
    ['blanks only count as filled', [' ', '  ', ' '], false, '请先勾选同意协议', 2000],
  ] as const)('%s', async (_label, [userName, password, Code], agreed, message, duration) => {
    Object.assign(screen.state.form, { userName, password, Code })
    screen.state.agreed = agreed
    await screen.bindLogin()
    expect(p.feedback.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }))).toEqual([{ title: message, icon: 'none', duration }])
    expect(p.feedback.loading).toBeNull()
    // The one entry is the captcha from opening: a form that fails a check sends nothing, not even
    // the request for the public key.
    expect(fake.control.requests.map((r) => r.endpoint)).toEqual(['Account/getVerifyCode'])
  })
})

describe('signing in', () => {
  it('sends the encrypted form in order and stores the session; an enterprise account goes to the face choice', async () => {
    fillForm(screen)
    // Copied before signing in, because a successful sign-in empties the password in the form
    // itself.
    const typed = { ...screen.state.form }
    await screen.bindLogin()
    await flush()

    const [body] = signInBodies()
    // Object.keys follows the order in the JSON text, so this checks the order of the fields as
    // sent.
    expect(Object.keys(body)).toEqual(['userName', 'password', 'Code', 'codeKey'])
    // The captcha answer and its ticket travel as typed; the next two lines check that the user
    // name and password do not.
    expect(body).toMatchObject({ Code: typed.Code, codeKey: typed.codeKey })
    expect(body.userName).not.toBe('demo')
    expect(body.password).not.toContain(DEMO_PASSWORD)
    // every field as typed, but the password: Back from the next screen must not show it
    expect(screen.state.form).toEqual({ ...typed, password: '' })

    expect(readKey('access_token')).toMatch(/^at_/)
    expect(readKey('sessionToken')).toMatch(/^st_/)
    expect(readKey('token_flag')).toBe(true)
    // a usable token from the start: the user lookup needs no refresh
    expect(sent('account/RefreshToken')).toHaveLength(0)
    expect(readKey('tokenExpireTime')).toBe('2026-01-05 11:00:00')
    expect(readKey('userType')).toBe(1)
    expect(readKey('userTypeSelect')).toBe('enterprise')
    expect(readKey('organizationName')).not.toBe('')
    expect(readKey('userInfo')).toMatchObject({ userName: 'demo', Name: '陈立伟' })
    // The sign-in page stays beneath the next one, so Back can return to it; that is why its
    // password has to be emptied.
    expect(paths()).toEqual(['/pages/main/login', '/pages/main/userType'])
    expect(p.feedback.loadingLog).toContain('登录中')
    expect(p.feedback.loading).toBeNull()
  })

  it("closes the tab screens an earlier session left open, so the next user meets fresh ones", async () => {
    // cache clearing pushes the sign-in over the mine tab
    p.nav.switchTab('/pages/wd/index')
    p.nav.navigateTo('/pages/main/login')
    p.nav.switchTab('/pages/gzt/index')
    p.nav.navigateTo('/pages/main/login')
    fillForm(screen)
    await screen.bindLogin()
    await flush()
    // No tab entry may survive the sign-in, or its screen would still hold the data of the
    // previous user.
    expect(Object.keys(p.nav.state.tabs)).toEqual([])
    expect(paths()).toEqual(['/pages/main/login', '/pages/main/userType'])
  })

  it.each([
    ['as a number', undefined],
    ['as text', '2'],
  ])('a project-level account (userType 2 %s) gets the project face and lands on projectEs', async (_label, asText) => {
    // Without a text value the fake's own reply is used, with userType as a number. Otherwise the
    // handler below answers with a real session but the type as text, and both must lead to the
    // same page.
    if (asText !== undefined) {
      fake.server.use(
        mswHttp.post('*/api/v1.0/Account/LoginByVerifyCode', () => {
          const tokens = fake.control.issueSession('xmdemo')
          return HttpResponse.json({ code: '00000', msg: '', data: { ...tokens, userType: asText } })
        }),
      )
    }
    fillForm(screen, 'xmdemo')
    await screen.bindLogin()
    await flush()
    expect(readKey('userTypeSelect')).toBe('project')
    expect(paths()).toEqual(['/pages/main/login', '/pages/project/projectEs'])
  })

  it('starts one attempt for two taps within 2000 ms, and another after', async () => {
    fillForm(screen)
    screen.tapLogin()
    await vi.advanceTimersByTimeAsync(500)
    screen.tapLogin()
    await flush()
    expect(sent('Account/GetRsaPublicKey')).toHaveLength(1)
    expect(sent('Account/LoginByVerifyCode')).toHaveLength(1)
    // 500 and 1500 ms add up to the full 2000 since the first tap, so the third tap is the first
    // one allowed through.
    await vi.advanceTimersByTimeAsync(1500)
    // the password field was emptied by the sign-in
    screen.state.form.password = DEMO_PASSWORD
    screen.tapLogin()
    await flush()
    // Counts the public key request because an attempt asks for it before it sends the form, so a
    // second one shows that a second attempt began.
    expect(sent('Account/GetRsaPublicKey')).toHaveLength(2)
  })
})

describe('a sign-in after the last user signed out over a hung refresh', () => {
  it('with an expiry already past, the user loads at once after one refresh of the new session', async () => {
    // the last user's call started a refresh that never answers, and they signed out on the mine tab
    storeTokenSet(fake.control.issueSession('xmdemo'))
    writeKey('token_flag', true)
    writeKey('tokenExpireTime', '2020-01-01 00:00:00')
    fake.control.fail('account/RefreshToken', { kind: 'hang' }, 1)
    // Left without an await, since it waits on the hanging refresh and would never return.
    void http.get('Account/GetPrincipalUserInfo')
    await flush()
    p.nav.switchTab('/pages/wd/index')
    const mine = createMineScreen({ preview: () => {} })
    p.nav.attach(p.nav.current()!, mine.hooks)
    mine.signOut()
    await vi.advanceTimersByTimeAsync(500)
    screen = await openLogin()

    // the phone's clock runs ahead of the server's: the new session's stated expiry is already past
    let issued: TokenSet | undefined
    fake.server.use(
      mswHttp.post(
        '*/api/v1.0/Account/LoginByVerifyCode',
        () => {
          issued = fake.control.issueSession('demo')
          // The session is real but its expiry is overwritten with a past one, so the user lookup
          // right after signing in needs a refresh of its own.
          return HttpResponse.json({ code: '00000', msg: '', data: { ...issued, tokenExpireTime: '2020-01-01 00:00:00' } })
        },
        { once: true },
      ),
    )
    fillForm(screen)
    // a sign-in held up by the old refresh never ends: the test looks, it does not wait
    void screen.bindLogin()
    await flush()

    expect(readKey('userInfo')).toMatchObject({ userName: 'demo', Name: '陈立伟' })
    expect(paths()).toEqual(['/pages/main/login', '/pages/main/userType'])
    // The first refresh is the hanging one of the previous user. After it there must be exactly
    // one, carrying the new session's token: waiting for the old refresh would give none.
    expect(sent('account/RefreshToken').map((r) => (r.json as { sessionToken: string }).sessionToken).slice(1)).toEqual([issued!.sessionToken])
    expect(p.feedback.loading).toBeNull()
  })
})

describe('a refused attempt', () => {
  // Each function spoils a form that is otherwise complete, or the reply to it, so the message can
  // only come from that one cause.
  it.each([
    ['a wrong captcha answer', (s: LoginScreen) => (s.state.form.Code = 'ZZZZ'), '验证码错误'],
    ['a wrong password', (s: LoginScreen) => (s.state.form.password = 'wrong-pass'), '用户名或密码错误'],
    ['an unreadable reply', () => fake.control.fail('Account/LoginByVerifyCode', { kind: 'malformed' }), '登录失败，请重试'],
  ])('after %s shows the message, loads a new captcha and keeps every typed field', async (_label, spoil, message) => {
    fillForm(screen)
    spoil(screen)
    // Copied after the spoiling, so the wrong entry itself is among the fields that have to be
    // kept.
    const typed = { ...screen.state.form }
    const picture = screen.captchaSrc.value
    await screen.bindLogin()
    await flush()

    expect(p.feedback.lastToast()).toMatchObject({ title: message, icon: 'none' })
    // One captcha from opening and one loaded after the refusal.
    expect(sent('Account/getVerifyCode')).toHaveLength(2)
    expect(screen.state.form.codeKey).not.toBe(typed.codeKey)
    expect(screen.captchaSrc.value).not.toBe(picture)
    // The ticket has to change, so the old one is put back for the comparison; all other fields
    // must match. The password stays here, unlike after a successful sign-in.
    expect({ ...screen.state.form, codeKey: typed.codeKey }).toEqual(typed)
    expect(readKey('access_token')).toBe('')
    expect(paths()).toEqual(['/pages/main/login'])
  })

  it.each([
    ['refused', { kind: 'code', code: 'B0001', msg: '系统执行出错' }],
    ['malformed', { kind: 'malformed' }],
  ] as const)('a %s public key shows "获取ras加密失败！" with the error icon and sends no sign-in', async (_label, failure) => {
    // Without the key the password cannot be encrypted, so the attempt has to end before the form
    // is sent.
    fake.control.fail('Account/GetRsaPublicKey', failure)
    fillForm(screen)
    await screen.bindLogin()
    expect(p.feedback.toasts.map(({ title, icon }) => ({ title, icon }))).toEqual([{ title: '获取ras加密失败！', icon: 'error' }])
    expect(sent('Account/LoginByVerifyCode')).toHaveLength(0)
  })

  it('without a reply leaves "登录中" up, says nothing and stores nothing', async () => {
    fake.control.fail('Account/LoginByVerifyCode', { kind: 'network' })
    fillForm(screen)
    await screen.bindLogin()
    expect(p.feedback.loading).toBe('登录中')
    expect(p.feedback.toasts).toEqual([])
    // An empty store shows that no part of a session is written before a reply has come.
    expect(p.store.keys()).toEqual([])
  })
})

describe('credentials on the wire', () => {
  it('fails when the user-name key setting is not the one the server holds', async () => {
    // With another key the server cannot recover the user name that was typed, so it answers as it
    // does to a wrong password.
    const restore = overrideSettings({ userNameKey: '0123456789abcdef0123456789abcdef' })
    try {
      fillForm(screen)
      await screen.bindLogin()
      await flush()
    } finally {
      // The settings are shared by the tests of this file, so the key has to be put back even when
      // the attempt throws.
      restore()
    }
    expect(p.feedback.lastToast()?.title).toBe('用户名或密码错误')
    expect(readKey('access_token')).toBe('')
  })

  it('encrypts the same user name to the same text every time, the password never twice the same', async () => {
    for (let i = 0; i < 2; i++) {
      fillForm(screen)
      // A wrong answer has both attempts refused, so the screen stays open for the second round;
      // the encrypted bodies are logged all the same.
      screen.state.form.Code = 'ZZZZ'
      await screen.bindLogin()
      await flush()
    }
    const [a, b] = signInBodies()
    expect(a.userName).toBe(b.userName)
    expect(a.password).not.toBe(b.password)
  })
})

describe('screen controls', () => {
  it('hides the keyboard on the first move of a drag; moves under 300 ms apart are one drag', async () => {
    // Each gap is measured from the move before it, not from the start of the drag. The move after
    // 0 ms hides the keyboard; those after 100, 250 and 299 continue the drag, though they lie 649
    // ms from its start. A gap of exactly 300 begins a new drag and hides it again, and the last
    // 50 belongs to that one, which makes two.
    for (const gap of [0, 100, 250, 299, 300, 50]) {
      await vi.advanceTimersByTimeAsync(gap)
      screen.onTouchMove()
    }
    expect(p.device.keyboardHides).toBe(2)
  })

  // Only the Android text has the extra section on third parties. The sections after it move up by
  // one, so the contact section is number 9 there and 8 elsewhere, and its clauses have to be
  // numbered to match.
  it.each([
    ['android', 9],
    ['ios', 8],
    ['web', 8],
  ])('on %s the policy has %i sections', async (platformName, count) => {
    const s = await openLogin(platformName)
    const { sections } = s.policy.value
    expect(sections.map((x) => x.number)).toEqual(Array.from({ length: count }, (_, i) => i + 1))
    expect(sections.some((x) => x.title.includes('第三方'))).toBe(count === 9)
    const last = sections[count - 1]
    expect(last.title).toBe('如何联系我们')
    expect(last.clauses.every((c) => c.number.startsWith(`${count}.`))).toBe(true)
  })
})

describe('the view', () => {
  function mountLogin() {
    // Starts a new page stack, which leaves behind the screen object opened before each test; the
    // view creates its own.
    p.nav.reLaunch('/pages/main/login')
    const entry = p.nav.current()!
    return mountScreen(entry, LoginView, { attachTo: document.body })
  }

  it('binds the fields, the eye, the tick, the popup and the button, and signs in', async () => {
    // the view keeps the captcha ticket to itself: read it off the wire
    let codeKey = ''
    const send = p.http.send
    p.http = {
      ...p.http,
      send: async (req) => {
        const reply = await send(req)
        const data = (reply.data as { data?: { codeKey?: string } } | null)?.data
        // Keeps the ticket of the latest captcha reply, so after the tap on the picture it holds
        // the one the form will be sent with.
        if (req.url.includes('getVerifyCode') && data?.codeKey) codeKey = data.codeKey
        return reply
      },
    }
    installPlatform(p)
    // Has to be set before mounting, so that the popup shows the nine sections of the Android
    // policy.
    p.device.platform = 'android'
    const w = mountLogin()
    await flush()
    const captcha = w.get('[data-test="login-captcha"]')
    expect(captcha.attributes('src')).toMatch(/^data:image\/png;base64,/)
    const first = codeKey
    await captcha.trigger('click')
    await flush()
    expect(codeKey).not.toBe(first)

    const password = w.get('[data-test="login-password"] input')
    expect(password.attributes('type')).toBe('password')
    await w.get('[data-test="login-eye"]').trigger('click')
    expect(password.attributes('type')).toBe('text')

    await w.get('[data-test="login-policy-link"]').trigger('click')
    await nextTick()
    expect(w.findAll('[data-test="policy-popup"] [data-test="policy-section"]')).toHaveLength(9)
    await w.get('[data-test="policy-close"]').trigger('click')
    await nextTick()
    // The closed popup stays in the document and is only hidden, so the check is for visibility
    // and not for absence.
    expect(w.get('[data-test="policy-popup"]').isVisible()).toBe(false)

    await w.get('[data-test="login-username"] input').setValue('demo')
    await password.setValue(DEMO_PASSWORD)
    await w.get('[data-test="login-code"] input').setValue(fake.control.captchaAnswer(codeKey) ?? '')
    await w.get('[data-test="login-submit"]').trigger('click')
    await flush()
    expect(p.feedback.lastToast()?.title).toBe('请先勾选同意协议')

    // The refused submit counted as a tap too. Without this wait the next one would fall within
    // the 2000 ms and be ignored.
    await vi.advanceTimersByTimeAsync(2000)
    await w.get('[data-test="login-agree"]').trigger('click')
    await w.get('[data-test="login-submit"]').trigger('click')
    await flush()
    expect(paths()).toEqual(['/pages/main/login', '/pages/main/userType'])
    w.unmount()
  })

  it.each([
    ['android', 9],
    ['ios', 8],
  ])('renders every section of the %s policy as text', (platformName, count) => {
    const w = mount(PrivacyPolicyText, { props: { policy: privacyPolicyFor(platformName) } })
    expect(w.findAll('[data-test="policy-section"]')).toHaveLength(count)
    expect(w.find('h2').text()).toBe('Tessaro隐私权保护政策')
    // The first clause of the last section, such as "9.1 ", shows that the numbered clauses are
    // drawn as well as the section headings.
    expect(w.text()).toContain(`${count}.1 `)
    // The heading can be switched off, for places that show a title of their own.
    expect(mount(PrivacyPolicyText, { props: { policy: privacyPolicyFor(platformName), withTitle: false } }).find('h2').exists()).toBe(false)
  })
})
