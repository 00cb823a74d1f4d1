// Open flags of the collapsible sections of an overview screen, keyed by a box key or a section number.
// An absent flag is a closed section.

import { reactive } from 'vue'

export type VisibleArea<K extends PropertyKey> = Partial<Record<K, boolean>>

/** Reactive flags; sections named in `open` start open. */
export function createVisibleArea<K extends PropertyKey>(open: readonly K[] = []): VisibleArea<K> {
  const flags = reactive({}) as VisibleArea<K>
  for (const k of open) flags[k] = true
  return flags
}

/** Opens a closed section, closes an open one. */
export function toggleVisibleArea<K extends PropertyKey>(flags: VisibleArea<K>, key: K): void {
  flags[key] = !flags[key]
}

export function isVisible<K extends PropertyKey>(flags: VisibleArea<K>, key: K): boolean {
  return flags[key] === true
}
