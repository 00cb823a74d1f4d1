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

/** The nearest ancestor that scrolls vertically, or null when the page itself scrolls. */
export function scrollerOf(el: Element): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}

/**
 * Whether the top of `el` lies inside what the user sees: the window, cut by every scrolling ancestor.
 * An element not laid out (display none, a hidden tab) is never in sight.
 */
export function inSight(el: Element): boolean {
  const r = el.getBoundingClientRect()
  if (r.width === 0 && r.height === 0 && r.top === 0 && r.left === 0) return false
  let bottom = window.innerHeight
  for (let s = scrollerOf(el); s; s = scrollerOf(s)) bottom = Math.min(bottom, s.getBoundingClientRect().bottom)
  return r.top <= bottom
}
