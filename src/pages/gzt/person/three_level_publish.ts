// The study report form. It keeps what is typed and the one photo picked while it is open, and sends
// nothing: its "上传" has no server call behind it.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'

export function createThreeLevelPublishScreen() {
  const state = reactive({ content: '', photo: '' })

  async function pickPhoto(): Promise<void> {
    try {
      const picked = await platform.camera.pick({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
      if (picked[0]) state.photo = picked[0].dataUrl
    } catch {
      // a cancelled picker keeps the photo held before
    }
  }

  const hooks: ScreenHooks = {
    // the title-bar "上传" does nothing
    onNavigationBarButtonTap: () => undefined,
  }
  return { state, hooks, pickPhoto }
}
