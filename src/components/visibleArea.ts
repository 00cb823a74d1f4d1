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

/** What the user sees of `el`'s place, top and bottom: the window, cut by every scrolling ancestor. */
function visibleSpan(el: Element): { top: number; bottom: number } {
  let top = 0
  let bottom = window.innerHeight
  for (let s = scrollerOf(el); s; s = scrollerOf(s)) {
    const r = s.getBoundingClientRect()
    top = Math.max(top, r.top)
    bottom = Math.min(bottom, r.bottom)
  }
  return { top, bottom }
}

const laidOut = (r: DOMRect): boolean => !(r.width === 0 && r.height === 0 && r.top === 0 && r.left === 0)

/**
 * Whether the last row before the list's end marker `end` shows, in part at least. The row is the last
 * element before the marker, or, where that is taller than what the user sees (a wrapper around the
 * rows), the last element inside it, and so on down; with no row, the marker itself. A list not laid
 * out (display none, a hidden tab) is never in sight.
 */
export function lastRowInSight(end: Element): boolean {
  if (!laidOut(end.getBoundingClientRect())) return false
  const seen = visibleSpan(end)
  let last: Element = end
  for (let e = end.previousElementSibling; e; e = e.lastElementChild) {
    last = e
    if (e.getBoundingClientRect().height <= seen.bottom - seen.top) break
  }
  return last.getBoundingClientRect().top < seen.bottom
}
