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

/** Every capability throws a clear error when used before start-up installed it. */
export const platform: Platform = new Proxy(current, {
  get(target, prop: string) {
    const v = target[prop as keyof Platform]
    if (v === undefined) throw new Error(`platform.${prop} used before the platform was installed`)
    return v
  },
}) as Platform

export function installPlatform(p: Platform): void {
  Object.assign(current, p)
}

export type { Navigator } from './navigation'
export * from './types'
