import type { Camera, Clock, Device, EventBus, Feedback, FileService, HttpTransport, KeyValueStore, Scanner } from './types'
import type { Navigator } from './navigation'

/** The phone as the app reaches it: one record, set once at start (or per test). */
export interface Platform {
  store: KeyValueStore
  nav: Navigator
  feedback: Feedback
  device: Device
  bus: EventBus
  clock: Clock
  http: HttpTransport
  camera: Camera
  scanner: Scanner
  files: FileService
}

const current: Partial<Platform> = {}

const CAPABILITIES: ReadonlySet<string> = new Set(['store', 'nav', 'feedback', 'device', 'bus', 'clock', 'http', 'camera', 'scanner', 'files'])

/** Every capability throws a clear error when used before start-up installed it. */
export const platform: Platform = new Proxy(current, {
  get(target, prop) {
    const v = target[prop as keyof Platform]
    // Vue probes objects a template touches (__v_isRef ...): only real capabilities are checked
    if (v === undefined && typeof prop === 'string' && CAPABILITIES.has(prop)) throw new Error(`platform.${String(prop)} used before the platform was installed`)
    return v
  },
}) as Platform

export function installPlatform(p: Platform): void {
  Object.assign(current, p)
}

export type { Navigator } from './navigation'
export * from './types'
