// Posting a morning meeting: text and photos, saved once by "发布"; meetings are read-only afterwards.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenEntry, ScreenHooks } from '@/platform/navigation'
import { http, readEnvelope } from '@/common/http'
import { currentProject, readKey } from '@/common/sessionStore'
import { busyMessage, chooseImage, createPhotoAttachments, FILE_TYPES } from '@/common/chooseImage'

const SAVED = '00000'
export const TEXT_LIMIT = 180
export const SAVED_TOAST_MS = 500

export function createMeetingPublishScreen() {
  const state = reactive({ title: '', saving: false })
  const photos = createPhotoAttachments()
  let self: ScreenEntry | undefined

  function addPhotos(): Promise<unknown> {
    return chooseImage({ type: FILE_TYPES.morningMeeting, size: 'full', target: photos })
  }

  /** One save at a time: taps while one runs are dropped, so a meeting is never posted twice. */
  async function save(): Promise<void> {
    if (state.saving) return
    const wait = busyMessage(photos)
    if (wait) {
      platform.feedback.toast({ title: wait, icon: 'none' })
      return
    }
    state.saving = true
    const user = readKey('userInfo')
    let env
    try {
      env = readEnvelope(
        await http.postJson('MorMeeting/Save', {
          title: state.title,
          picIds: [...photos.picIds],
          createdby: user ? user.UserId : '',
          projectid: currentProject()?.project_id ?? '',
          username: user ? user.Name : '',
        }),
      )
    } catch {
      return
    } finally {
      state.saving = false
    }
    if (env.code !== SAVED) {
      platform.feedback.toast({ title: env.msg || '发布失败，请稍后重试', icon: 'none' })
      return
    }
    platform.feedback.toast({ title: '发布成功 !', icon: 'success', duration: SAVED_TOAST_MS })
    // the list reloads from page 1 as it shows again
    if (!self || platform.nav.current() === self) platform.nav.navigateBack(1)
  }

  const hooks: ScreenHooks = {
    onLoad: () => {
      self = platform.nav.current()
    },
    onNavigationBarButtonTap: () => void save(),
  }
  return { state, photos, hooks, addPhotos, save }
}

export type MeetingPublishScreen = ReturnType<typeof createMeetingPublishScreen>
