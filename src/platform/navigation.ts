import { reactive, markRaw } from 'vue'
import { findRoute, normalizePath, tabBar, type RouteRecord } from '@/common/routes'
import type { Device } from './types'

export type Query = Record<string, string>

/** What a screen may react to; every hook is optional. */
export interface ScreenHooks {
  /** `entry` is the screen's own stack entry (the one to stop, close or look below later). */
  onLoad?(query: Query, entry: ScreenEntry): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onNavigationBarButtonTap?(e: { index: number }): void
}

export type Animation = 'pop-in' | 'none'

export interface ScreenEntry {
  readonly id: number
  readonly route: RouteRecord
  readonly path: string
  readonly query: Query
  title: string
  animation: Animation
  refreshing: boolean
  hooks: ScreenHooks | null
  /** Methods the screen offers to the screen above it (e.g. `setOrgInfo`). */
  exposed: Record<string, unknown>
  loaded: boolean
  shown: boolean
  closed: boolean
}

export interface NavigatorDeps {
  /** Whether a screen file exists for a route path. */
  hasScreen(path: string): boolean
  /** Called whenever a screen closes (the app sets the status bar back to white). */
  onScreenClosed?(entry: ScreenEntry): void
  /** Leave the app (the phone's back action on a root screen). */
  exitApp?(): void
}

interface NavState {
  stack: ScreenEntry[]
  /** Tab screens once opened stay alive, keyed by tab index. */
  tabs: Record<number, ScreenEntry>
  tabVisible: boolean[]
}

export function parseUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const path = normalizePath(q < 0 ? url : url.slice(0, q))
  const query: Query = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = eq < 0 ? pair : pair.slice(0, eq)
      const v = eq < 0 ? '' : pair.slice(eq + 1)
      query[decode(k)] = decode(v)
    }
  }
  return { path, query }
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** Builds "path?k=v&..." with URL-encoded values. */
export function buildUrl(path: string, query: Record<string, string | number | undefined | null>): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

let nextId = 1

/** Every screen sets the status bar back to this when it closes. */
export const STATUS_BAR_WHITE = '#FFFFFF'

/** The app's navigator on a device: closing a screen whitens the status bar, back on a root leaves. */
export function createAppNavigator(device: Device, hasScreen: (path: string) => boolean): Navigator {
  return new Navigator({
    hasScreen,
    onScreenClosed: () => device.setStatusBarColor(STATUS_BAR_WHITE),
    exitApp: () => device.exitApp(),
  })
}

/** The screen stack and tab bar. Everything runs on the one UI thread; no call awaits. */
export class Navigator {
  readonly state: NavState
  private readonly deps: NavigatorDeps

  constructor(deps: NavigatorDeps) {
    this.deps = deps
    this.state = reactive({ stack: [], tabs: {}, tabVisible: tabBar.tabs.map(() => true) }) as NavState
  }

  getCurrentPages(): ScreenEntry[] {
    return [...this.state.stack]
  }

  current(): ScreenEntry | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  /** The entry just below the given one (the screen that opened it), if any. */
  below(entry: ScreenEntry): ScreenEntry | undefined {
    const i = this.state.stack.indexOf(entry)
    return i > 0 ? this.state.stack[i - 1] : undefined
  }

  private resolve(url: string): { route: RouteRecord; path: string; query: Query } | null {
    const { path, query } = parseUrl(url)
    const route = findRoute(path)
    if (!route || !this.deps.hasScreen(route.path)) return null
    return { route, path: route.path, query }
  }

  private create(route: RouteRecord, query: Query, animation: Animation): ScreenEntry {
    return reactive({
      id: nextId++,
      route: markRaw(route),
      path: route.path,
      query,
      title: route.title,
      animation,
      refreshing: false,
      hooks: null,
      exposed: {},
      loaded: false,
      shown: false,
      closed: false,
    }) as ScreenEntry
  }

  /** Push a screen. Tabs are never pushed. An unknown path opens nothing. */
  navigateTo(url: string, opts: { animationType?: string; animationDuration?: number } = {}): boolean {
    const r = this.resolve(url)
    if (!r || r.route.tabIndex !== null) return false
    const top = this.current()
    const entry = this.create(r.route, r.query, opts.animationType === 'none' ? 'none' : 'pop-in')
    if (top) this.hide(top)
    this.state.stack.push(entry)
    return true
  }

  /** Replace the top screen. Replacing a tab takes the tab bar away: every tab closes. */
  redirectTo(url: string): boolean {
    const r = this.resolve(url)
    if (!r || r.route.tabIndex !== null) return false
    const top = this.state.stack.pop()
    if (top) this.close(top)
    if (top && top.route.tabIndex !== null) this.closeTabs()
    this.state.stack.push(this.create(r.route, r.query, 'none'))
    return true
  }

  /**
   * Closes every tab screen, also one lying under pushed screens, so that the next switch builds it
   * afresh (a new sign-in must not meet the previous session's tabs).
   */
  closeTabs(): void {
    for (const t of Object.values(this.state.tabs)) this.close(t)
    this.state.tabs = {}
    // in place: callers hold the stack array
    const stack = this.state.stack
    for (let i = stack.length - 1; i >= 0; i--) if (stack[i].route.tabIndex !== null) stack.splice(i, 1)
  }

  /** Pop `delta` screens; the last screen of the stack always stays. */
  navigateBack(delta = 1): void {
    const n = Math.max(1, Math.floor(delta) || 1)
    let popped = 0
    while (popped < n && this.state.stack.length > 1) {
      const top = this.state.stack.pop()!
      this.close(top)
      popped++
    }
    const top = this.current()
    if (popped && top) this.show(top)
  }

  /** Close every pushed screen and show the tab; any query text is dropped. */
  switchTab(url: string): boolean {
    const r = this.resolve(url.split('?')[0])
    if (!r || r.route.tabIndex === null) return false
    const index = r.route.tabIndex
    const stack = this.state.stack
    while (stack.length) {
      const e = stack.pop()!
      if (e.route.tabIndex === null) this.close(e)
      else if (e.route.tabIndex !== index) this.hide(e)
    }
    let tab = this.state.tabs[index]
    if (!tab) {
      tab = this.create(r.route, {}, 'none')
      this.state.tabs[index] = tab
    }
    stack.push(tab)
    this.show(tab)
    return true
  }

  /** Close everything, tabs included, and open one screen. */
  reLaunch(url: string): boolean {
    const r = this.resolve(url)
    if (!r) return false
    const stack = this.state.stack
    while (stack.length) this.close(stack.pop()!)
    this.closeTabs()
    if (r.route.tabIndex !== null) return this.switchTab(r.path)
    stack.push(this.create(r.route, r.query, 'none'))
    return true
  }

  /** The phone's back action: leaves the app on a root screen, pops elsewhere. */
  back(): 'exit' | 'popped' {
    const top = this.current()
    if (!top || top.route.root || this.state.stack.length < 2) {
      this.deps.exitApp?.()
      return 'exit'
    }
    this.navigateBack(1)
    return 'popped'
  }

  setTabBarItemVisible(index: number, visible: boolean): void {
    if (index >= 0 && index < this.state.tabVisible.length) this.state.tabVisible[index] = visible
  }

  setTitle(title: string, entry: ScreenEntry | undefined = this.current()): void {
    if (entry) entry.title = title
  }

  // ---- lifecycle, driven by the shell (or by tests) ----

  /** A screen's view has set up: it hands over its hooks; load runs, and show if it is on top. */
  attach(entry: ScreenEntry, hooks: ScreenHooks): void {
    if (entry.closed || entry.hooks) return
    entry.hooks = markRaw(hooks)
    entry.loaded = true
    hooks.onLoad?.({ ...entry.query }, entry)
    if (this.current() === entry) this.show(entry)
  }

  ready(entry: ScreenEntry): void {
    if (!entry.closed) entry.hooks?.onReady?.()
  }

  /** The pull-down gesture: does nothing on routes that leave it off. */
  pullDown(entry: ScreenEntry | undefined = this.current()): boolean {
    if (!entry || !entry.route.pullDownRefresh || entry.refreshing) return false
    entry.refreshing = true
    entry.hooks?.onPullDownRefresh?.()
    return true
  }

  stopPullDownRefresh(entry: ScreenEntry | undefined = this.current()): void {
    if (entry) entry.refreshing = false
  }

  reachBottom(entry: ScreenEntry | undefined = this.current()): void {
    entry?.hooks?.onReachBottom?.()
  }

  /** Title-bar taps reach only screens whose route declares buttons. */
  titleButtonTap(index: number, entry: ScreenEntry | undefined = this.current()): void {
    if (!entry || index < 0 || index >= entry.route.buttons.length) return
    entry.hooks?.onNavigationBarButtonTap?.({ index })
  }

  private show(entry: ScreenEntry): void {
    if (entry.shown || !entry.loaded) return
    entry.shown = true
    entry.hooks?.onShow?.()
  }

  private hide(entry: ScreenEntry): void {
    if (!entry.shown) return
    entry.shown = false
    entry.hooks?.onHide?.()
  }

  private close(entry: ScreenEntry): void {
    if (entry.closed) return
    if (entry.route.tabIndex !== null && this.state.tabs[entry.route.tabIndex] === entry) delete this.state.tabs[entry.route.tabIndex]
    entry.closed = true
    entry.shown = false
    if (entry.loaded) entry.hooks?.onUnload?.()
    this.deps.onScreenClosed?.(entry)
  }
}
