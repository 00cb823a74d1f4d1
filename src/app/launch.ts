// Start-up: the services every screen reaches, and the launch handler that signs a returning user in
// again by refreshing the stored session. It runs beside the welcome screen; neither waits for the other.

import type { App } from 'vue'
import { platform } from '@/platform'
import { STATUS_BAR_WHITE } from '@/platform/navigation'
import { http, type RequestClient } from '@/common/http'
import { endSession } from '@/common/endSession'
import { POP_IN } from '@/common/projectChoice'
import { getUserInfo, installSessionHook, noMultipleClicks, RefreshToken } from '@/common/session'
import { currentProject, readKey } from '@/common/sessionStore'
import { appConfig } from '@/common/routes'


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

/** Opens the start screen of the stored face; with no face stored the welcome screen stays. */
export function goto(): void {
  platform.feedback.hideLoading()
  const face = readKey('userTypeSelect')
  if (face === 'enterprise') {
    platform.nav.switchTab('/pages/gzt/index')
  } else if (face === 'project') {
    // the launch always takes the general project choice, whatever the account type
    if (currentProject()) platform.nav.switchTab('/pages/xz/index')
    else platform.nav.navigateTo('/pages/project/project', POP_IN)
  }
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
    return
  }
  if (renewed) {
    goto()
    return
  }
  platform.feedback.hideLoading()
  endSession()
}
