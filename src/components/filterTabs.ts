// The filter-tab bar: a row of tabs, each opening a drop-down panel that edits a pending filter, which
// takes effect on "提交". At most one panel is open. After the first "提交" every tab whose pending
// value is set stays highlighted, following the pending filter as it changes.
//
// A bare tab has no panel and no shade: it stands for a picker the screen shows while it is open.

import { computed, reactive, type ComputedRef } from 'vue'

export interface FilterTabSpec {
  key: string
  /** The caption; a function for one that follows a value (the month tab). */
  title: string | (() => string)
  /** Whether the tab's pending value is set. */
  isSet?: () => boolean
  bare?: boolean
}

export interface FilterTabs {
  readonly specs: readonly FilterTabSpec[]
  readonly state: { open: string | null; applied: boolean }
  /** A panel (not a bare tab) is open: the shade is up and the list does not scroll. */
  readonly shade: ComputedRef<boolean>
  /** Opens the tab's panel, or closes it when it is the open one. */
  toggle(key: string): void
  /** Closes whatever is open; pending edits stay. */
  close(): void
  /** "提交": closes and marks the filter applied once. */
  submitted(): void
  isOpen(key: string): boolean
  isHighlighted(key: string): boolean
  titleOf(spec: FilterTabSpec): string
}

export function createFilterTabs(specs: readonly FilterTabSpec[]): FilterTabs {
  const state = reactive({ open: null as string | null, applied: false })
  const byKey = new Map(specs.map((s) => [s.key, s]))
  const shade = computed(() => state.open !== null && byKey.get(state.open)?.bare !== true)
  return {
    specs,
    state,
    shade,
    toggle(key) {
      state.open = state.open === key ? null : key
    },
    close() {
      state.open = null
    },
    submitted() {
      state.open = null
      state.applied = true
    },
    isOpen: (key) => state.open === key,
    isHighlighted(key) {
      if (state.open === key) return true
      return state.applied && byKey.get(key)?.isSet?.() === true
    },
    titleOf: (spec) => (typeof spec.title === 'function' ? spec.title() : spec.title),
  }
}
