// The sign-in screen: captcha, the server's RSA key for the password, the shared AES key for the user
// name, then the session is stored and `getUserInfo` takes over. Nothing of the form is ever stored.

import { computed, reactive, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { aesEncryptBase64, rsaEncryptBase64 } from '@/platform/crypto'
import { getRsaPublicKey, getVerifyCode, loginByVerifyCode, type SignInBody } from '@/common/session.api'
import { answeredUnreadable, toastFailure } from '@/common/outcome'
import { beginSession, getUserInfo, noMultipleClicks, readTokenSet } from '@/common/session'
import { isProjectLevel, writeKey } from '@/common/sessionStore'
import { settings } from '@/common/settings'
import { privacyPolicyFor, type PrivacyPolicy } from '@/common/privacyPolicy'
import type { TokenSet } from '@/common/types'

/** Moves closer together than this are one drag: only its first move hides the keyboard. */
export const DRAG_GAP_MS = 300

export const MESSAGES = {
  userName: '请填写用户名',
  password: '请填写密码',
  code: '请填写验证码',
  agreement: '请先勾选同意协议',
  rsa: '获取ras加密失败！',
  // a reply we cannot read is never taken for a session
  unreadable: '登录失败，请重试',
} as const

export interface LoginForm {
  userName: string
  password: string
  /** The captcha answer. */
  Code: string
  /** The captcha's ticket from the server. */
  codeKey: string
}

export interface LoginState {
  form: LoginForm
  /** Base64 PNG of the current captcha; '' until one arrived. */
  captchaBase64: string
  passwordMasked: boolean
  agreed: boolean
  policyOpen: boolean
  /** The tap guard's field. */
  noClick: boolean
  /** The phone's platform name, read on show; picks the policy variant. */
  platform: string
}

export interface LoginScreen {
  state: LoginState
  captchaSrc: ComputedRef<string>
  policy: ComputedRef<PrivacyPolicy>
  loadCaptcha(): Promise<void>
  /** The "登录" button: guarded against repeated taps. */
  tapLogin(): void
  /** One sign-in attempt, unguarded; resolves when the attempt has ended (or stalled without reply). */
  bindLogin(): Promise<void>
  toggleMask(): void
  openPolicy(): void
  closePolicy(): void
  onTouchMove(): void
  hooks: ScreenHooks
}

function toast(title: string, duration?: number): void {
  platform.feedback.toast({ title, icon: 'none', ...(duration === undefined ? {} : { duration }) })
}

/** The TokenSet of a sign-in reply, or null when it carries no token, or no session token, to sign in with. */
function readSignInTokens(tokens: ReturnType<typeof readTokenSet>): TokenSet | null {
  return tokens && tokens.sessionToken ? { ...tokens, userType: tokens.userType ?? '' } : null
}

export function createLoginScreen(): LoginScreen {
  const state = reactive<LoginState>({
    form: { userName: '', password: '', Code: '', codeKey: '' },
    captchaBase64: '',
    passwordMasked: true,
    agreed: false,
    policyOpen: false,
    noClick: true,
    platform: '',
  })

  const captchaSrc = computed(() => (state.captchaBase64 ? `data:image/png;base64,${state.captchaBase64}` : ''))
  const policy = computed(() => privacyPolicyFor(state.platform))

  /** A new captcha; a failed one keeps the old picture and says that it could not be loaded. */
  async function loadCaptcha(): Promise<void> {
    const o = await getVerifyCode()
    if (toastFailure(o)) return
    if (o.kind !== 'ok') return
    if (!o.data) {
      platform.feedback.toast({ title: '加载失败', icon: 'none' })
      return
    }
    state.captchaBase64 = o.data.codeBase64String
    state.form.codeKey = o.data.codeKey
  }

  /** The first failed check's message; blanks count as filled. */
  function firstProblem(form: LoginForm): { title: string; duration?: number } | null {
    if (form.userName === '') return { title: MESSAGES.userName }
    if (form.password === '') return { title: MESSAGES.password }
    if (form.Code === '') return { title: MESSAGES.code }
    if (!state.agreed) return { title: MESSAGES.agreement, duration: 2000 }
    return null
  }

  async function bindLogin(): Promise<void> {
    platform.feedback.showLoading('登录中')
    const problem = firstProblem(state.form)
    if (problem) {
      toast(problem.title, problem.duration)
      return
    }

    const key = await getRsaPublicKey()
    // no reply: "登录中" stays up (it blocks nothing) and a new tap starts over
    if (key.kind === 'failed' && !answeredUnreadable(key)) return
    const rsaPublicKey = key.kind === 'ok' ? key.data : ''

    // A copy, so the fields on screen keep exactly what was typed.
    const form: LoginForm = { ...state.form }
    let body: SignInBody
    try {
      if (!rsaPublicKey) throw new Error('no public key')
      body = {
        userName: aesEncryptBase64(settings.userNameKey, form.userName),
        password: rsaEncryptBase64(rsaPublicKey, form.password),
        Code: form.Code,
        codeKey: form.codeKey,
      }
    } catch {
      platform.feedback.toast({ title: MESSAGES.rsa, icon: 'error' })
      return
    }

    const reply = await loginByVerifyCode(body)
    if (reply.kind === 'failed' && !answeredUnreadable(reply)) return
    const tokens = reply.kind === 'ok' ? readSignInTokens(reply.data) : null
    if (!tokens) {
      toast(reply.kind === 'refused' && reply.msg ? reply.msg : MESSAGES.unreadable)
      // the server spends a captcha on every attempt
      void loadCaptcha()
      return
    }

    beginSession(tokens)
    // Back from the next screen must not show the typed password
    state.form.password = ''
    // tab screens kept from an earlier session would show its user and organisation
    platform.nav.closeTabs()
    writeKey('userTypeSelect', isProjectLevel(tokens.userType) ? 'project' : 'enterprise')
    await getUserInfo(form.userName, 1)
  }

  let lastMoveAt = Number.NEGATIVE_INFINITY

  const hooks: ScreenHooks = {
    onLoad() {
      void loadCaptcha()
    },
    onShow() {
      state.platform = platform.device.info().platform
    },
  }

  return {
    state,
    captchaSrc,
    policy,
    loadCaptcha,
    bindLogin,
    tapLogin() {
      noMultipleClicks(state, () => void bindLogin())
    },
    toggleMask() {
      state.passwordMasked = !state.passwordMasked
    },
    openPolicy() {
      state.policyOpen = true
    },
    closePolicy() {
      state.policyOpen = false
    },
    onTouchMove() {
      const now = platform.clock.now()
      if (now - lastMoveAt >= DRAG_GAP_MS) platform.device.hideKeyboard()
      lastMoveAt = now
    },
    hooks,
  }
}
