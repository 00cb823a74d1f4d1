import { inject, onMounted, provide, type InjectionKey } from 'vue'
import { platform } from './index'
import type { ScreenEntry, ScreenHooks } from './navigation'

const ENTRY: InjectionKey<ScreenEntry> = Symbol('screen-entry')

export function provideScreenEntry(entry: ScreenEntry): void {
  provide(ENTRY, entry)
}

/**
 * Binds a screen's view to its stack entry: load (and show, when on top) run during setup, ready
 * once mounted. `exposed` are methods the screen above may call (`setOrgInfo`, `getProjectList`).
 */
export function useScreen(hooks: ScreenHooks, exposed: Record<string, unknown> = {}): ScreenEntry {
  const entry = inject(ENTRY)
  if (!entry) throw new Error('useScreen outside a screen')
  Object.assign(entry.exposed, exposed)
  platform.nav.attach(entry, hooks)
  onMounted(() => platform.nav.ready(entry))
  return entry
}

/**
 * Calls a method that the screen below `self` (its opener) exposes; false when there is no such
 * screen or method. A screen hands a choice back this way before it goes back.
 */
export function callOpener<A extends unknown[]>(self: ScreenEntry | undefined, name: string, ...args: A): boolean {
  const opener = self ? platform.nav.below(self) : undefined
  const fn = opener?.exposed[name]
  if (typeof fn !== 'function') return false
  ;(fn as (...a: A) => unknown)(...args)
  return true
}
