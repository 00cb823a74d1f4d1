import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'

/** Pops itself right after it opens (after the current step, so its own load has finished). */
export function createJumpScreen(): { hooks: ScreenHooks } {
  return {
    hooks: {
      onLoad() {
        platform.clock.setTimeout(() => platform.nav.navigateBack(1), 0)
      },
    },
  }
}
