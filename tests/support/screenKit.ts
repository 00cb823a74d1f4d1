// Shared set-up of the screen tests: a signed-in test platform, screens opened over the tab they are
// reached from, picked photos, and a way to let replies arrive under fake timers.

import { createApp, defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform'
import type { ScreenEntry, ScreenHooks } from '@/platform/navigation'
import type { PickedPhoto } from '@/platform/types'
import { provideScreenEntry } from '@/platform/screen'
import { installAppServices } from '@/app/launch'
import { installSessionHook } from '@/common/session'
import { storeTokenSet, writeKey } from '@/common/sessionStore'
import type { TokenSet } from '../../mock-platform'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import type { FakePlatformInTest } from './fakeServer'

/** A Monday morning on site. */
export const START = new Date(2026, 2, 16, 8, 0, 0)
export const RIVERSIDE = { project_id: PROJECT_RIVERSIDE_ID, project_name: '滨江花园二期住宅工程' }

/** Lets every reply that is due arrive (the fake answers in-process). */
export async function flush(rounds = 25): Promise<void> {
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(0)
}

/** Picked pictures of one subtype whose Base64 payload spells their label, so uploads can be told apart. */
export function photoOf(subtype: string): (label: string) => PickedPhoto {
  return (label) => ({ dataUrl: `data:image/${subtype};base64,${btoa(label.padEnd(3, '_'))}`, mimeType: `image/${subtype}` })
}

/** A session as an earlier run left it in the store. */
export function storedSession(tokens: TokenSet, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    access_token: tokens.token,
    sessionToken: tokens.sessionToken,
    tokenExpireTime: tokens.tokenExpireTime,
    token_flag: true,
    userType: tokens.userType,
    ...extra,
  }
}

/** A test platform over the given store, with the services the app installs at start-up. */
export async function installApp(stored: Record<string, unknown> = {}): Promise<TestPlatform> {
  const p = await installTestPlatform({ stored })
  installAppServices(createApp(() => null))
  return p
}

/** Mounts a screen's view as the shell does, inside the stack entry it belongs to. */
export function mountScreen(entry: ScreenEntry, view: Component, options: { attachTo?: HTMLElement } = {}) {
  const Host = defineComponent({
    setup() {
      provideScreenEntry(entry)
      return () => h(view)
    },
  })
  return mount(Host, options)
}

export interface SessionOptions {
  /** Whose session is stored as a sign-in leaves it; without one nobody is signed in. */
  account?: string
  /** Where the fake clock starts. */
  now?: Date
}

/** Pushes a screen and hands it its hooks, as its view does on setup. */
export type OpenScreen = <S extends { hooks: ScreenHooks }>(url: string, screen: S) => { screen: S; entry: ScreenEntry }

/**
 * Before each test: fake timers, a fresh test platform with the session hook, and the account's session
 * stored; the platform then goes to `use`. After each: the session hook off, real timers.
 */
export function useTestSession(fake: FakePlatformInTest, o: SessionOptions, use: (p: TestPlatform) => void): { open: OpenScreen } {
  let p: TestPlatform | undefined
  let uninstall: () => void = () => {}
  beforeEach(async () => {
    vi.useFakeTimers({ now: o.now ?? START })
    p = await installTestPlatform()
    uninstall = installSessionHook()
    if (o.account) {
      storeTokenSet(fake.control.issueSession(o.account))
      writeKey('token_flag', true)
    }
    use(p)
  })
  afterEach(() => {
    uninstall()
    vi.useRealTimers()
  })
  const open: OpenScreen = (url, screen) => {
    const nav = p!.nav
    nav.navigateTo(url)
    const entry = nav.current()!
    nav.attach(entry, screen.hooks)
    return { screen, entry }
  }
  return { open }
}

export interface SignedInOptions {
  account: string
  /** The tab the screens under test are reached from. */
  tab: string
  project?: { project_id: string; project_name: string }
}

/** As useTestSession, with the user's details and `project` stored and `tab` shown, as the tabs are reached. */
export function useSignedIn(fake: FakePlatformInTest, o: SignedInOptions, use: (p: TestPlatform) => void): { open: OpenScreen } {
  return useTestSession(fake, { account: o.account }, (p) => {
    const a = fake.db.accounts.find((x) => x.userName === o.account)!
    writeKey('userInfo', { Code: a.code, Email: a.email, UserId: a.userId, Name: a.realName, Mobile: a.mobile, userName: o.account })
    if (o.project) writeKey('project', o.project)
    p.nav.switchTab(o.tab)
    p.nav.attach(p.nav.current()!, {})
    use(p)
  })
}
