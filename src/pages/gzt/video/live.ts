// One camera's live picture, full screen in landscape, with pan-tilt-zoom buttons for type 2 cameras.
// Whichever way the screen closes, the app leaves full screen and turns back to portrait.

import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { num } from '@/common/reply'
import { getToken, storedVideoToken, toggleOperate } from '@/features/safety/videoCloud'

export const JUMP_PATH = '/pages/gzt/video/videoJump'
export const PTZ_CAMERA = 2

/** Top to bottom at the right edge. */
export const PTZ_BUTTONS = [
  { name: 'top', label: '上', direction: 0 },
  { name: 'down', label: '下', direction: 1 },
  { name: 'left', label: '左', direction: 2 },
  { name: 'right', label: '右', direction: 3 },
  { name: 'enlarge', label: '放大', direction: 8 },
  { name: 'narrow', label: '缩小', direction: 9 },
  { name: 'nearFocus', label: '近焦', direction: 10 },
  { name: 'farFocus', label: '远焦', direction: 11 },
] as const

export function createLiveScreen() {
  const state = reactive({ hls: '', camera_type: '', deviceSerial: '', channelId: '', turned: false })
  const controls = computed(() => num(state.camera_type, Number.NaN) === PTZ_CAMERA)

  function leave(): void {
    platform.device.setFullScreen(false)
    void platform.device.lockOrientation('portrait')
  }

  function goBack(): void {
    leave()
    platform.nav.redirectTo(JUMP_PATH)
  }

  function toggle(direction: number): Promise<void> {
    return toggleOperate(state.deviceSerial, state.channelId, direction)
  }

  const hooks: ScreenHooks = {
    onLoad(query) {
      state.hls = query.hls ?? ''
      state.camera_type = query.camera_type ?? ''
      state.deviceSerial = query.nvr_serial_no ?? ''
      state.channelId = query.channel_id ?? ''
      platform.device.setFullScreen(true)
      void platform.device.lockOrientation('landscape').then((locked) => {
        const { windowWidth, windowHeight } = platform.device.info()
        // a browser that cannot turn the screen gets the picture turned instead
        state.turned = !locked && windowHeight > windowWidth
      })
      if (!storedVideoToken()) void getToken()
    },
    onUnload: leave,
  }
  return { state, controls, hooks, goBack, toggle, buttons: PTZ_BUTTONS }
}

export type LiveScreen = ReturnType<typeof createLiveScreen>
