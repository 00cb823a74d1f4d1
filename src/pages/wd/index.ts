// The mine tab: the signed-in user, the personal screens, sign-out and the in-app update.

import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import type { DownloadProgress, DownloadResult } from '@/platform/types'
import { getVersion, type VersionRecord } from '@/features/workbench/personal.api'
import { toastFailure } from '@/common/outcome'
import { endSession, LOGIN_PATH } from '@/common/endSession'
import { text } from '@/common/reply'
import { appConfig } from '@/common/routes'
import { PROFILE_PICTURE } from '@/common/currentUser'
import { isProjectLevel, readKey } from '@/common/sessionStore'
import type { UserInfo } from '@/common/types'

export { readVersionRecord, type VersionRecord } from '@/features/workbench/personal.api'

export const SIGN_OUT_DELAY_MS = 500
export const VERSION_CHECK_FAILED = '检查更新失败'

export type MineRowKey = 'pass' | 'cache' | 'feedback' | 'userType' | 'clause' | 'version' | 'login'

export interface MineRow {
  key: MineRowKey
  caption: string
  icon: string
  /** Shown in light grey at the right end. */
  note?: string
}

export interface MineState {
  statusBarHeight: number
  login: boolean
  userName: string
  userType: number | string
  versionData: VersionRecord | null
  titleList: string[]
  updateDialogVisible: boolean
  waiting: { visible: boolean; title: string }
}

const ROW_PATHS: Partial<Record<MineRowKey, string>> = {
  pass: '/pages/wd/pass/pass',
  cache: '/pages/wd/cache/cache',
  feedback: '/pages/wd/feedback/feedback',
  userType: '/pages/main/userType',
  clause: '/pages/wd/clause/clause',
}

export type PreviewImages = (images: string[], startPosition: number) => void

/** Release notes split at CR LF only; a lone line feed stays inside its line. */
export function splitReleaseNotes(notes: unknown): string[] {
  if (typeof notes !== 'string' || notes === '') return []
  return notes.split('\r\n')
}

/** The waiting dialog's title for a progress report. */
export function progressTitle(p: DownloadProgress): string {
  // nothing received yet: the server has answered, the body is still to come
  if (p.loaded <= 0) return '已连接到服务器'
  if (!(p.total > 0)) return '正在下载'
  const percent = Math.min(100, Math.floor((p.loaded * 100) / p.total))
  return `  正在下载${percent}%  `
}

function isHttps(url: string): boolean {
  return /^https:\/\/[^/\s]/i.test(url.trim())
}

export function createMineScreen(deps: { preview: PreviewImages }) {
  const state = reactive<MineState>({
    statusBarHeight: 0,
    login: false,
    userName: '',
    userType: '',
    versionData: null,
    titleList: [],
    updateDialogVisible: false,
    waiting: { visible: false, title: '' },
  })

  const rows = computed<MineRow[]>(() => {
    if (!state.login) return [{ key: 'login', caption: '去登陆', icon: '/static/wd/login.svg' }]
    const list: MineRow[] = [
      { key: 'pass', caption: '密码更新', icon: '/static/wd/pen.svg' },
      { key: 'cache', caption: '清除缓存', icon: '/static/wd/bin.svg' },
      { key: 'feedback', caption: '意见反馈', icon: '/static/wd/chat.svg' },
    ]
    if (!isProjectLevel(state.userType)) list.push({ key: 'userType', caption: '切换用户类型', icon: '/static/wd/reload.svg' })
    list.push(
      { key: 'clause', caption: '隐私条款', icon: '/static/wd/info.svg' },
      { key: 'version', caption: '版本更新', icon: '/static/wd/cloud.svg', note: appConfig.versionName },
    )
    return list
  })

  const hooks: ScreenHooks = {
    onLoad() {
      state.statusBarHeight = platform.device.info().statusBarHeight
      state.login = text(readKey('access_token')) !== ''
      if (state.login) {
        const user = readKey('userInfo')
        state.userName = typeof user === 'object' && user !== null ? text((user as Partial<UserInfo>).Name) : ''
      }
    },
    onShow() {
      const t = readKey('userType')
      state.userType = typeof t === 'number' || typeof t === 'string' ? t : ''
    },
  }

  function openRow(key: MineRowKey): void {
    if (key === 'login') {
      platform.nav.redirectTo(LOGIN_PATH)
      return
    }
    if (key === 'version') {
      void checkVersion()
      return
    }
    const path = ROW_PATHS[key]
    if (path) platform.nav.navigateTo(path)
  }

  function openProfile(): void {
    platform.nav.navigateTo('/pages/wd/userinfo/userinfo')
  }

  /** The avatar sits in the header: it opens the profile and enlarges the picture over it. */
  function tapAvatar(): void {
    openProfile()
    deps.preview([PROFILE_PICTURE], 0)
  }

  /**
   * Resolves once the answer is handled. Only a success without a record means up to date; a refusal
   * shows the server's text, anything else that the check failed.
   */
  async function checkVersion(): Promise<void> {
    const o = await getVersion(appConfig.versionName)
    if (toastFailure(o, VERSION_CHECK_FAILED)) return
    if (o.kind !== 'ok') return
    const record = o.data
    if (record === undefined) {
      platform.feedback.toast({ title: VERSION_CHECK_FAILED, icon: 'none' })
      return
    }
    if (record === null) {
      platform.feedback.toast({ title: '目前已是最新版本！', icon: 'none' })
      return
    }
    state.versionData = record
    state.titleList = splitReleaseNotes(record.version_concent)
    state.updateDialogVisible = true
  }

  function closeUpdateDialog(): void {
    state.updateDialogVisible = false
  }

  function failToast(title: string): void {
    platform.feedback.toast({ title, icon: 'none', duration: 1500 })
  }

  /**
   * Downloads the package and hands it to the installer. Resolves when the whole road is walked
   * (download over and, after a 200, the installer has answered).
   */
  async function confirmUpdate(): Promise<void> {
    const url = state.versionData?.url ?? ''
    state.updateDialogVisible = false
    // the address comes from the server: only HTTPS is fetched
    if (!isHttps(url)) {
      failToast('更新失败-03')
      return
    }
    state.waiting.title = '正在下载'
    state.waiting.visible = true
    let result: DownloadResult
    try {
      result = await platform.files.download(
        url,
        (p) => {
          if (state.waiting.visible) state.waiting.title = progressTitle(p)
        },
        appConfig.networkTimeoutMs,
      )
    } catch {
      state.waiting.visible = false
      failToast('更新失败-03')
      return
    }
    state.waiting.visible = false
    if (result.statusCode !== 200) {
      failToast('更新失败-02')
      return
    }
    platform.feedback.toast({ title: '下载完成', icon: 'success', duration: 1000 })
    try {
      await platform.files.installPackage(result.localPath)
    } catch {
      failToast('安装失败-01')
    }
  }

  /** Sign-out: the store is emptied at once, the sign-in screen opens a moment later. */
  function signOut(): void {
    platform.feedback.toast({ title: '退出登录成功！', icon: 'success' })
    endSession({ delayMs: SIGN_OUT_DELAY_MS })
  }

  return {
    state,
    rows,
    hooks,
    profilePicture: PROFILE_PICTURE,
    versionName: appConfig.versionName,
    openRow,
    openProfile,
    tapAvatar,
    checkVersion,
    closeUpdateDialog,
    confirmUpdate,
    signOut,
  }
}

export type MineScreen = ReturnType<typeof createMineScreen>
