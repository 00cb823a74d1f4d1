// Writing a journal entry, or editing an unpublished one: "保存" keeps it unpublished, "发布" publishes.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query, ScreenEntry, ScreenHooks } from '@/platform/navigation'
import { http, readEnvelope } from '@/common/http'
import { currentProject, readKey } from '@/common/sessionStore'
import { busyMessage, chooseImage, createPhotoAttachments, FILE_TYPES, loadStoredPictures } from '@/common/chooseImage'
import { PUBLISHED, UNPUBLISHED } from './diary'

const SAVED = '00000'
export const TEXT_LIMIT = 180
export const SAVED_TOAST_MS = 500

export function createDiaryPublishScreen() {
  const state = reactive({ title: '', id: '', saving: false })
  const photos = createPhotoAttachments()
  let self: ScreenEntry | undefined

  function onLoad(query: Query): void {
    self = platform.nav.current()
    if (query.id) {
      state.id = query.id
      state.title = query.title ?? ''
      void loadStoredPictures(FILE_TYPES.constructionJournal, query.id, photos)
    }
  }

  function addPhotos(): Promise<unknown> {
    return chooseImage({ type: FILE_TYPES.constructionJournal, size: 'full', target: photos })
  }

  async function save(status: typeof UNPUBLISHED | typeof PUBLISHED): Promise<void> {
    if (state.saving) return
    const wait = busyMessage(photos)
    if (wait) {
      platform.feedback.toast({ title: wait, icon: 'none' })
      return
    }
    state.saving = true
    const user = readKey('userInfo')
    const body: Record<string, unknown> = {
      title: state.title,
      picIds: [...photos.picIds],
      createdby: user ? user.UserId : '',
      projectid: currentProject()?.project_id ?? '',
      username: user ? user.Name : '',
      status,
    }
    if (state.id) body.id = state.id
    let env
    try {
      env = readEnvelope(await http.postJson('ConstructionJournal/Save', body))
    } catch {
      // no answer: the screen stays as it is and may save again
      return
    } finally {
      state.saving = false
    }
    if (env.code !== SAVED) {
      platform.feedback.toast({ title: env.msg || '保存失败，请稍后重试', icon: 'none' })
      return
    }
    platform.feedback.toast({ title: '发布成功 !', icon: 'success', duration: SAVED_TOAST_MS })
    const list = self ? platform.nav.below(self) : undefined
    const reload = list?.exposed.reloadAll
    if (typeof reload === 'function') (reload as () => void)()
    // left already (back tapped while saving): nothing of ours to pop
    if (!self || platform.nav.current() === self) platform.nav.navigateBack(1)
  }

  const hooks: ScreenHooks = {
    onLoad,
    onNavigationBarButtonTap: () => void save(PUBLISHED),
  }
  return { state, photos, hooks, addPhotos, save }
}

export type DiaryPublishScreen = ReturnType<typeof createDiaryPublishScreen>
