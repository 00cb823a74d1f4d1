// Cache clearing: shows the store's size and empties the whole store, which ends the session.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { endSession } from '@/common/endSession'

export const LOGIN_DELAY_MS = 500

const KB = 1024
const MB = 1024 * 1024

/** Cut down (never rounded) to two decimals, written without trailing zeros. */
function twoDecimalsDown(n: number, unit: number): string {
  // n * 100 / unit is exact for whole n: the unit is a power of two
  return String(Math.floor((n * 100) / unit) / 100)
}

/** 0 -> "0B", 1536 -> "1.5KB", 1048575 -> "1023.99KB", 1048576 -> "1MB". */
export function formatSize(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (n < KB) return `${n}B`
  if (n < MB) return `${twoDecimalsDown(n, KB)}KB`
  return `${twoDecimalsDown(n, MB)}MB`
}

export function createCacheScreen() {
  const state = reactive({ sizeText: '0KB' })

  function measure(): void {
    state.sizeText = formatSize(platform.store.sizeInBytes())
  }

  async function clear(): Promise<void> {
    const confirmed = await platform.feedback.modal({ title: '提示', content: '确定清除缓存吗？', confirmText: '立即清除' })
    if (!confirmed) return
    endSession({ delayMs: LOGIN_DELAY_MS })
    measure()
    platform.feedback.toast({ title: '清除成功', icon: 'none' })
  }

  const hooks: ScreenHooks = { onLoad: measure }
  return { state, clear, measure, hooks }
}
