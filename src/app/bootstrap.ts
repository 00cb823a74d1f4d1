import { installPlatform, type Platform } from '@/platform'
import { createAppNavigator, type Navigator } from '@/platform/navigation'
import { LocalStorageBackend, MemoryCopyStore } from '@/platform/store'
import { SimpleBus } from '@/platform/bus'
import { systemClock } from '@/platform/clock'
import { fetchTransport } from '@/platform/http-fetch'
import { createWebFeedback } from '@/platform/feedback-web'
import { WebCamera, WebDevice, WebFiles, WebScanner } from '@/platform/web'
import type { StoreBackend } from '@/platform/types'
import { hasScreen } from './pages'
import { findRoute, tabBar } from '@/common/routes'
import { SECRET_KEYS } from '@/common/sessionStore'

/**
 * The native shells put their bridge on `window` before the page loads; asking it there keeps the
 * Capacitor runtime out of the web build's first chunk.
 */
function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true
}

/** Builds the platform for this device and loads the stored values before any screen exists. */
/** The shell draws what the feedback shows. */
export const feedback = createWebFeedback()

export async function createPlatform(): Promise<Platform> {
  const native = isNativeShell()
  const bus = new SimpleBus()
  if (native) {
    const n = await import('@/platform/native')
    const device = new n.NativeDevice()
    const store = await loadStore(new n.NativeStoreBackend(SECRET_KEYS))
    const nav = createAppNavigator(device, { findRoute, tabCount: tabBar.tabs.length, hasScreen })
    n.onNativeBack(() => nav.back())
    return { store, nav, bus, device, clock: systemClock, feedback, http: n.nativeTransport, camera: new n.NativeCamera(), scanner: new WebScanner(), files: new n.NativeFiles() }
  }
  const device = new WebDevice()
  const store = await loadStore(new LocalStorageBackend(window.localStorage))
  const nav = createAppNavigator(device, { findRoute, tabCount: tabBar.tabs.length, hasScreen })
  wireBrowserBack(nav)
  return { store, nav, bus, device, clock: systemClock, feedback, http: fetchTransport, camera: new WebCamera(), scanner: new WebScanner(), files: new WebFiles() }
}

async function loadStore(backend: StoreBackend): Promise<MemoryCopyStore> {
  const store = new MemoryCopyStore(backend)
  await store.load()
  return store
}

/** The browser's back button pops a screen; on a root screen it leaves the page as usual. */
function wireBrowserBack(nav: Navigator): void {
  const guard = () => window.history.pushState({ velmar: true }, '')
  guard()
  window.addEventListener('popstate', () => {
    const top = nav.current()
    if (!top || top.route.root || nav.state.stack.length < 2) {
      window.history.back()
      return
    }
    nav.navigateBack(1)
    guard()
  })
}

export function install(p: Platform): void {
  installPlatform(p)
}
