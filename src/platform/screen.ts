import { inject, onMounted, provide, type InjectionKey } from 'vue'
import { platform } from './index'
import type { ScreenEntry, ScreenHooks } from './navigation'

const ENTRY: InjectionKey<ScreenEntry> = Symbol('screen-entry')

export function provideScreenEntry(entry: ScreenEntry): void {
  provide(ENTRY, entry)
}

/** A screen's plain module as its view binds it: its hooks and what it offers the screen above. */
export interface ScreenModule {
  hooks: ScreenHooks
  exposed?: Record<string, unknown>
}

function isModule(v: ScreenModule | ScreenHooks): v is ScreenModule {
  return typeof (v as ScreenModule).hooks === 'object' && (v as ScreenModule).hooks !== null
}

/**
 * Binds a screen's view to its stack entry: load (handed the entry itself) and show (when on top) run
 * during setup, ready once mounted. The module's `exposed` are the methods the screen above may call
 * through `callScreenBelow`. The older form `useScreen(hooks, exposed)` still works.
 */
export function useScreen(screen: ScreenModule | ScreenHooks, exposed: Record<string, unknown> = {}): ScreenEntry {
  const entry = inject(ENTRY)
  if (!entry) throw new Error('useScreen outside a screen')
  const hooks = isModule(screen) ? screen.hooks : screen
  Object.assign(entry.exposed, isModule(screen) ? (screen.exposed ?? {}) : exposed)
  platform.nav.attach(entry, hooks)
  onMounted(() => platform.nav.ready(entry))
  return entry
}

/**
 * The methods screens offer the screen above them, by name. Each screen module that offers one adds
 * it here (`declare module '@/platform/screen' { interface ScreenMethods { ... } }`), so a caller gets
 * its arguments checked.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenMethods {}

/**
 * Calls a method of the screen below `self` (the one that opened it). False when there is no such
 * screen or it offers no such method; the method's result is not awaited.
 */
export function callScreenBelow<K extends keyof ScreenMethods>(
  self: ScreenEntry | undefined,
  name: K,
  ...args: ScreenMethods[K] extends (...a: infer A) => unknown ? A : never
): boolean {
  return callOpener(self, name as string, ...args)
}

/**
 * The same call by a name the `ScreenMethods` list does not hold (arguments unchecked); prefer
 * `callScreenBelow`. A screen hands a choice back this way before it goes back.
 */
export function callOpener<A extends unknown[]>(self: ScreenEntry | undefined, name: string, ...args: A): boolean {
  const opener = self ? platform.nav.below(self) : undefined
  const fn = opener?.exposed[name]
  if (typeof fn !== 'function') return false
  ;(fn as (...a: A) => unknown)(...args)
  return true
}
