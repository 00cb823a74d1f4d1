// The "筛选" drop-down panel over a list: its caption and icon open and close it, "取消" only closes it
// (the choices made stay in force for the next load), "确认" closes it and the screen reloads page 1.

import { reactive } from 'vue'

export function createFilterPanel() {
  const state = reactive({ open: false })
  return {
    state,
    toggle(): void {
      state.open = !state.open
    },
    close(): void {
      state.open = false
    },
  }
}

export type FilterPanel = ReturnType<typeof createFilterPanel>
