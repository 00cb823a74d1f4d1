// The one set-up of the request client and screen tests: a test platform (with the wire recorded in
// send order for the client tests), a signed-in session from the fake server, screens opened over the
// tab they are reached from, picked photos, and a way to let replies arrive under fake timers.

import { createApp, defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform'
import { installPlatform } from '@/platform'
import { fetchTransport } from '@/platform/http-fetch'
import type { HttpRequest } from '@/platform/types'
import type { ScreenEntry, ScreenHooks } from '@/platform/navigation'
import type { PickedPhoto } from '@/platform/types'
import { provideScreenEntry } from '@/platform/screen'
import { installAppServices } from '@/app/launch'
import { installSessionHook } from '@/common/session'
import { isProjectLevel, storeTokenSet, writeKey } from '@/common/sessionStore'
import type { TokenSet } from '../../mock-platform'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform, type FakePlatformInTest } from './fakeServer'
import { userInfoOf } from './signIn'

/** A Monday morning on site: every test clock starts here unless a test names another time. */
export const START = new Date(2026, 2, 16, 8, 0, 0)
export const PLATFORM = 'https://platform.velmar.test'
export const VIDEO_CLOUD = 'https://open.videocloud.test'
/** Past the fake server's two-hour token life. */
export const PAST_EXPIRY_MS = 2 * 60 * 60 * 1000 + 1000
export const RIVERSIDE = { project_id: PROJECT_RIVERSIDE_ID, project_name: '滨江花园二期住宅工程' }

/** Lets every reply that is due arrive (the fake answers in-process). */
/**
 * `vi.waitFor` for what comes on the real clock, such as a component's code imported on first use:
 * a busy machine needs more than its default second.
 */
export const REAL_WAIT = Object.freeze({ timeout: 10_000 })

export async function flush(rounds = 25): Promise<void> {
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(0)
}

/** The first bytes of a picture of each subtype, so picked test pictures pass the picture check. */
export const PICTURE_HEADS: Readonly<Record<string, string>> = {
  jpeg: '\xff\xd8\xff\xe0',
  pjpeg: '\xff\xd8\xff\xe0',
  jpg: '\xff\xd8\xff\xe0',
  png: '\x89PNG\r\n\x1a\n',
  'x-png': '\x89PNG\r\n\x1a\n',
  gif: 'GIF89a',
  webp: 'RIFF\x00\x00\x00\x00WEBP',
  heic: '\x00\x00\x00\x18ftypheic',
}

/** A picture's Base64: its kind's first bytes, then the label, so uploads can be told apart. */
export function pictureBase64(subtype: string, label: string): string {
  return btoa((PICTURE_HEADS[subtype] ?? PICTURE_HEADS.png!) + label.padEnd(3, '_'))
}

/** The label a picture's Base64 was made from. */
export function pictureLabel(base64: string): string {
  const bytes = atob(base64)
  const head = Object.values(PICTURE_HEADS).find((h) => bytes.startsWith(h)) ?? ''
  return bytes.slice(head.length).replace(/_+$/, '')
}

/** Picked pictures of one subtype whose Base64 payload spells their label, so uploads can be told apart. */
export function photoOf(subtype: string): (label: string) => PickedPhoto {
  return (label) => ({ dataUrl: `data:image/${subtype};base64,${pictureBase64(subtype, label)}`, mimeType: `image/${subtype}` })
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
export interface MountOptions {
  attachTo?: HTMLElement
  global?: { config?: { errorHandler?: (err: unknown) => void } }
  [option: string]: unknown
}

export function mountScreen(entry: ScreenEntry, view: Component, options: MountOptions = {}) {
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
export type OpenScreen = <S extends { hooks: ScreenHooks; exposed?: Record<string, unknown> }>(url: string, screen: S) => { screen: S; entry: ScreenEntry }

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
    // as the view does: what the screen offers the screen above, then its hooks
    if (screen.exposed) Object.assign(entry.exposed, screen.exposed)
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
    writeKey('userInfo', userInfoOf(o.account, fake.db.accounts))
    if (o.project) writeKey('project', o.project)
    p.nav.switchTab(o.tab)
    p.nav.attach(p.nav.current()!, {})
    use(p)
  })
}

// ---- the request client rig ----------------------------------------------------------------------

export interface Rig {
  p: TestPlatform
  /** Every request handed to the transport, in the order the client sent them. */
  wire: HttpRequest[]
  wayFlags: () => number
}

export async function installRig(): Promise<Rig> {
  const p = await installTestPlatform()
  const wire: HttpRequest[] = []
  p.http = {
    ...fetchTransport,
    send(req) {
      wire.push(req)
      return fetchTransport.send(req)
    },
  }
  installPlatform(p)
  let wayFlags = 0
  p.bus.on('wayFlag', () => wayFlags++)
  return { p, wire, wayFlags: () => wayFlags }
}

/**
 * The fake server for the file, and before each test fake timers from START, a fresh rig and the session
 * hook. The rig object stays the same across tests; its fields are replaced, so read them inside a test.
 */
export function useRig(): { fake: FakePlatformInTest; rig: Rig } {
  const fake = useFakePlatform()
  const rig = {} as Rig
  let uninstall: () => void = () => {}
  beforeEach(async () => {
    vi.useFakeTimers({ now: START })
    Object.assign(rig, await installRig())
    uninstall = installSessionHook()
  })
  afterEach(() => {
    uninstall()
    vi.useRealTimers()
  })
  return { fake, rig }
}

/** Stores a session exactly as a sign-in would. */
export function signIn(fake: FakePlatformInTest, account = 'demo'): TokenSet {
  const tokens = fake.control.issueSession(account)
  storeTokenSet(tokens)
  writeKey('token_flag', true)
  writeKey('userTypeSelect', isProjectLevel(tokens.userType) ? 'project' : 'enterprise')
  return tokens
}

/** Moves the clock past the token's life: the client's expiry check and the server agree. */
export function expireSession(): void {
  vi.setSystemTime(Date.now() + PAST_EXPIRY_MS)
}

/** The endpoint of a wire request, without origin and module path. */
export function endpoint(req: HttpRequest): string {
  return new URL(req.url).pathname.replace(/^\/(api|dashboardapi|vmsapi|serviceapi)\/v1\.0\//, '')
}

export function endpoints(wire: HttpRequest[]): string[] {
  return wire.map(endpoint)
}

/** Records how a call ended; `settled()` stays false for a dropped call. */
export function track<T>(call: Promise<T>) {
  const out: { value?: T; error?: unknown; state: 'pending' | 'resolved' | 'rejected' } = { state: 'pending' }
  call.then(
    (v) => {
      out.value = v
      out.state = 'resolved'
    },
    (e: unknown) => {
      out.error = e
      out.state = 'rejected'
    },
  )
  return out
}
