// Build-time settings. Every value can be replaced by a VITE_ variable; the defaults point at the
// fake platform server that `npm start` serves beside the app.

export interface AppSettings {
  /** Scheme and host of the platform server, no path. Empty: the origin the app is served from. */
  platformBaseUrl: string
  /** Base of the video cloud's open interface. */
  videoCloudUrl: string
  videoClientId: string
  videoClientSecret: string
  /** 32 hex digits shared with the platform server; encrypts the user name at sign-in. */
  userNameKey: string
  /**
   * The `code` with which `system/SaveChangePassword` reports a changed password (as number or text):
   * the platform's own client counts 200 there, not the usual "00000".
   */
  passwordChangedCode: string
}

export const defaultSettings: Readonly<AppSettings> = Object.freeze({
  platformBaseUrl: '',
  videoCloudUrl: '',
  videoClientId: 'velmar-demo-client',
  videoClientSecret: 'velmar-demo-secret',
  userNameKey: '6f1c2b8e4d7a9035c1e2f4a6b8d0c3e5',
  passwordChangedCode: '200',
})

type Env = Record<string, string | boolean | undefined>

function pick(env: Env, name: string, fallback: string): string {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

function currentOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1'
}

export function readSettings(env: Env): AppSettings {
  const platformBaseUrl = pick(env, 'VITE_PLATFORM_BASE_URL', '') || currentOrigin()
  return {
    platformBaseUrl,
    videoCloudUrl: pick(env, 'VITE_VIDEO_CLOUD_URL', '') || `${platformBaseUrl}/videocloud`,
    videoClientId: pick(env, 'VITE_VIDEO_CLIENT_ID', defaultSettings.videoClientId),
    videoClientSecret: pick(env, 'VITE_VIDEO_CLIENT_SECRET', defaultSettings.videoClientSecret),
    userNameKey: pick(env, 'VITE_USERNAME_KEY', defaultSettings.userNameKey),
    passwordChangedCode: pick(env, 'VITE_PASSWORD_CHANGED_CODE', defaultSettings.passwordChangedCode).trim(),
  }
}

/** The settings in force; tests may replace fields through `overrideSettings`. */
export const settings: AppSettings = readSettings(import.meta.env as Env)

export function overrideSettings(patch: Partial<AppSettings>): () => void {
  const before = { ...settings }
  Object.assign(settings, patch)
  return () => Object.assign(settings, before)
}
