import { MemoryBackend, MemoryCopyStore } from '@/platform/store'
import { SimpleBus } from '@/platform/bus'
import { systemClock } from '@/platform/clock'
import { fetchTransport } from '@/platform/http-fetch'
import { createAppNavigator } from '@/platform/navigation'
import { FakeCamera, FakeDevice, FakeFeedback, FakeFiles, FakeScanner } from '@/platform/fake'
import { installPlatform, type Platform } from '@/platform'
import { findRoute, tabBar } from '@/common/routes'

export interface TestPlatform extends Platform {
  store: MemoryCopyStore
  feedback: FakeFeedback
  device: FakeDevice
  camera: FakeCamera
  scanner: FakeScanner
  files: FakeFiles
  backend: MemoryBackend
}

/**
 * A platform of fakes with the real store, navigator, bus and fetch transport (MSW answers it).
 * Every route of the table counts as built unless `hasScreen` says otherwise.
 */
export function createTestPlatform(opts: { hasScreen?: (path: string) => boolean; stored?: Record<string, unknown> } = {}): TestPlatform {
  const backend = new MemoryBackend()
  for (const [k, v] of Object.entries(opts.stored ?? {})) backend.saved.set(k, JSON.stringify(v))
  const store = new MemoryCopyStore(backend)
  const device = new FakeDevice()
  const nav = createAppNavigator(device, { findRoute, tabCount: tabBar.tabs.length, hasScreen: opts.hasScreen ?? ((p) => findRoute(p) !== undefined) })
  const p: TestPlatform = {
    store,
    backend,
    nav,
    feedback: new FakeFeedback(),
    device,
    bus: new SimpleBus(),
    // the app starts loading when the test starts it (under fake timers, on the fake clock)
    clock: { ...systemClock, startedAt: Date.now() },
    http: fetchTransport,
    camera: new FakeCamera(),
    scanner: new FakeScanner(),
    files: new FakeFiles(),
  }
  installPlatform(p)
  return p
}

/** Creates, loads the stored values and installs. */
export async function installTestPlatform(opts: Parameters<typeof createTestPlatform>[0] = {}): Promise<TestPlatform> {
  const p = createTestPlatform(opts)
  await p.store.load()
  return p
}
