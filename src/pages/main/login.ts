// The sign-in screen: captcha, the server's RSA key for the password, the shared AES key for the user
// name, then the session is stored and `getUserInfo` takes over. Nothing of the form is ever stored.

import { computed, reactive, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { aesEncryptBase64, rsaEncryptBase64 } from '@/platform/crypto'
import { http, readEnvelope, SUCCESS_CODE } from '@/common/http'
import { getUserInfo, noMultipleClicks, readTokenSet } from '@/common/session'
import { isProjectLevel, storeTokenSet, writeKey } from '@/common/sessionStore'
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

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function toast(title: string, duration?: number): void {
  platform.feedback.toast({ title, icon: 'none', ...(duration === undefined ? {} : { duration }) })
}

/** The TokenSet of a sign-in reply, or null when it carries no token, or no session token, to sign in with. */
function readSignInTokens(data: unknown): TokenSet | null {
  const tokens = readTokenSet(data)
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

  async function loadCaptcha(): Promise<void> {
    // The event and the request in one step: this request is the one that takes the exemption.
    platform.bus.emit('url', 'getVerifyCode')
    let res: unknown
    try {
      res = await http.get('Account/getVerifyCode')
    } catch {
      return
    }
    const env = readEnvelope(res)
    if (env.code !== SUCCESS_CODE || !isRecord(env.data)) return
    const picture = text(env.data.codeBase64String)
    const codeKey = text(env.data.codeKey)
    if (!picture || !codeKey) return
    state.captchaBase64 = picture
    state.form.codeKey = codeKey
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

    let keyReply: unknown
    try {
      keyReply = await http.get('Account/GetRsaPublicKey')
    } catch {
      // no reply: "登录中" stays up (it blocks nothing) and a new tap starts over
      return
    }
    const keyEnv = readEnvelope(keyReply)
    const rsaPublicKey = keyEnv.code === SUCCESS_CODE && isRecord(keyEnv.data) ? text(keyEnv.data.rsaPublicKey) : ''

    // A copy, so the fields on screen keep exactly what was typed.
    const form: LoginForm = { ...state.form }
    let body: LoginForm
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

    let reply: unknown
    try {
      reply = await http.postJson('Account/LoginByVerifyCode', body)
    } catch {
      return
    }
    const env = readEnvelope(reply)
    const tokens = env.code === SUCCESS_CODE ? readSignInTokens(env.data) : null
    if (!tokens) {
      toast(env.code !== SUCCESS_CODE && env.msg ? env.msg : MESSAGES.unreadable)
      // the server spends a captcha on every attempt
      void loadCaptcha()
      return
    }

    storeTokenSet(tokens)
    writeKey('token_flag', true)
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
