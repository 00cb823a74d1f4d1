// Start-up: the services every screen reaches, and the launch handler that signs a returning user in
// again by refreshing the stored session. It runs beside the welcome screen; neither waits for the other.

import type { App } from 'vue'
import { platform } from '@/platform'
import { STATUS_BAR_WHITE } from '@/platform/navigation'
import { http, type RequestClient } from '@/common/http'
import { endSession, LOGIN_PATH } from '@/common/endSession'
import { POP_IN } from '@/common/projectChoice'
import { getUserInfo, installSessionHook, noMultipleClicks, RefreshToken } from '@/common/session'
import { currentProject, readKey } from '@/common/sessionStore'
import { appConfig } from '@/common/routes'
import { hasScreen, loadScreen } from './pages'


declare module 'vue' {
  interface ComponentCustomProperties {
    $http: RequestClient
    $noMultipleClicks: typeof noMultipleClicks
    $getUserInfo: typeof getUserInfo
    $RefreshToken: typeof RefreshToken
    $PageSize: number
    $Version: string
  }
}

/** Before any screen exists; the session rules go in as the request hook here, once per start. */
export function installAppServices(app: App): void {
  installSessionHook()
  const g = app.config.globalProperties
  g.$http = http
  g.$noMultipleClicks = noMultipleClicks
  g.$getUserInfo = getUserInfo
  g.$RefreshToken = RefreshToken
  g.$PageSize = appConfig.pageSize
  g.$Version = appConfig.versionName
}

/** The start screen of the stored face, and whether it is a tab; none without a face. */
function faceStart(): { path: string; tab: boolean } | null {
  const face = readKey('userTypeSelect')
  if (face === 'enterprise') return { path: '/pages/gzt/index', tab: true }
  // the launch always takes the general project choice, whatever the account type
  if (face === 'project') return currentProject() ? { path: '/pages/xz/index', tab: true } : { path: '/pages/project/project', tab: false }
  return null
}

/** Opens the start screen of the stored face; with no face stored the welcome screen stays. */
export function goto(): void {
  platform.feedback.hideLoading()
  const start = faceStart()
  if (!start) return
  if (start.tab) platform.nav.switchTab(start.path)
  else platform.nav.navigateTo(start.path, POP_IN)
}

/**
 * While the welcome screen waits, the code and styles of the screen that follows it are fetched, so
 * that screen shows as soon as the wait ends.
 */
export function prefetchNextScreen(): void {
  const next = readKey('sessionToken') ? faceStart()?.path : LOGIN_PATH
  // a chunk that fails now is asked again, and its failure shown, when the screen opens
  if (next && hasScreen(next)) loadScreen(next)().catch(() => undefined)
}

/**
 * The launch handler. Resolves when it is done; a refresh without reply leaves "登录中" up over the
 * welcome screen, which still answers taps.
 */
export async function launch(): Promise<void> {
  platform.device.setStatusBarColor(STATUS_BAR_WHITE)
  if (!readKey('sessionToken')) return
  platform.feedback.showLoading('登录中')
  let renewed: boolean
  try {
    renewed = await RefreshToken()
  } catch {
    // no reply ("登录中" stays over the welcome screen), or the session ended meanwhile
    return
  }
  if (renewed) {
    goto()
    return
  }
  platform.feedback.hideLoading()
  endSession()
}
