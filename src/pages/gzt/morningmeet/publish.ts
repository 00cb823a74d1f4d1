// Posting a morning meeting: text and photos, saved once by "发布"; meetings are read-only afterwards.

import { reactive } from 'vue'
import type { Query, ScreenEntry, ScreenHooks } from '@/platform/navigation'
import { saveMeeting } from '@/features/workbench/journal.api'
import { FILE_TYPES } from '@/common/chooseImage'
import { createPhotoPost } from '@/common/photoPost'

export function createMeetingPublishScreen() {
  const state = reactive({ title: '', saving: false })
  // nothing to reload on the way back: the list reloads from page 1 as it shows again
  const post = createPhotoPost({ fileType: FILE_TYPES.morningMeeting, send: saveMeeting, refusedText: '发布失败，请稍后重试' }, state)
  const { photos, addPhotos } = post

  /** One save at a time, so a meeting is never posted twice. */
  function save(): Promise<void> {
    return post.save()
  }

  const hooks: ScreenHooks = {
    onLoad: (_q: Query, entry: ScreenEntry) => post.bind(entry),
    onNavigationBarButtonTap: () => void save(),
  }
  return { state, photos, hooks, addPhotos, save }
}

export type MeetingPublishScreen = ReturnType<typeof createMeetingPublishScreen>
