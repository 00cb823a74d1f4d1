// One picker's entries and its choice. The choice is held by value, not by position: when the entries
// are replaced (a list reloaded, reordered by the server) the same entry stays chosen, and a value that
// is gone falls back to the first entry ("全部").

import { computed, reactive, type ComputedRef } from 'vue'

export interface PickerEntry {
  label: string
  value: string
}

export const ALL_ENTRY: PickerEntry = Object.freeze({ label: '全部', value: '' })

export interface PickerColumn {
  readonly state: { entries: PickerEntry[]; chosen: string }
  readonly index: ComputedRef<number>
  /** The chosen entry's label. */
  readonly label: ComputedRef<string>
  /** What the filter sends: the chosen entry's value, '' when none is chosen. */
  readonly value: ComputedRef<string>
  /** Chooses by position; a position past the end counts as "全部". True when the choice changed. */
  choose(index: number): boolean
  chooseValue(value: string): boolean
  /** New entries after "全部"; the choice is kept by value. */
  replace(entries: readonly PickerEntry[]): void
}

/**
 * `fixed` columns list their entries as given ("全部" among them); list columns put "全部" first and
 * take their entries from the server through `replace`.
 */
export function createPickerColumn(o: { fixed?: readonly PickerEntry[]; initial?: string } = {}): PickerColumn {
  const head = o.fixed ? [] : [ALL_ENTRY]
  const state = reactive({ entries: [...head, ...(o.fixed ?? [])] as PickerEntry[], chosen: o.initial ?? '' })
  const index = computed(() => Math.max(0, state.entries.findIndex((e) => e.value === state.chosen)))
  const chosenEntry = computed(() => state.entries.find((e) => e.value === state.chosen) ?? state.entries[0])
  const set = (value: string): boolean => {
    if (value === state.chosen) return false
    state.chosen = value
    return true
  }
  return {
    state,
    index,
    label: computed(() => chosenEntry.value?.label ?? ''),
    value: computed(() => (state.entries.some((e) => e.value === state.chosen) ? state.chosen : '')),
    choose: (i) => set(state.entries[i]?.value ?? ''),
    chooseValue: (v) => set(state.entries.some((e) => e.value === v) ? v : ''),
    replace(entries) {
      state.entries = [...head, ...entries]
      if (!state.entries.some((e) => e.value === state.chosen)) state.chosen = ''
    },
  }
}
