// Writing a journal entry, or editing an unpublished one: "保存" keeps it unpublished, "发布" publishes.

import { reactive } from 'vue'
import type { Query, ScreenEntry, ScreenHooks } from '@/platform/navigation'
import { callScreenBelow } from '@/platform/screen'
import { PUBLISHED, saveJournal, UNPUBLISHED } from '@/features/workbench/journal.api'
import { FILE_TYPES, loadStoredPictures } from '@/common/chooseImage'
import { createPhotoPost } from '@/common/photoPost'

/** The list under this screen reloads both tabs, so the saved entry stands in them. */
function reloadList(self: ScreenEntry | undefined): void {
  callScreenBelow(self, 'reloadAll')
}

export function createDiaryPublishScreen() {
  const state = reactive({ title: '', id: '', saving: false })
  const post = createPhotoPost(
    { fileType: FILE_TYPES.constructionJournal, send: saveJournal, refusedText: '保存失败，请稍后重试', onSaved: reloadList },
    state,
  )
  const { photos, addPhotos } = post

  function onLoad(query: Query, entry: ScreenEntry): void {
    post.bind(entry)
    if (query.id) {
      state.id = query.id
      state.title = query.title ?? ''
      void loadStoredPictures(FILE_TYPES.constructionJournal, query.id, photos)
    }
  }

  /** "重新加载" under pictures that could not be loaded. */
  function reloadPictures(): Promise<boolean> {
    if (!state.id || !photos.storedFailed || photos.storedLoads > 0) return Promise.resolve(false)
    return loadStoredPictures(FILE_TYPES.constructionJournal, state.id, photos)
  }

  function save(status: typeof UNPUBLISHED | typeof PUBLISHED): Promise<void> {
    return post.save(state.id ? { status, id: state.id } : { status })
  }

  const hooks: ScreenHooks = {
    onLoad,
    onNavigationBarButtonTap: () => void save(PUBLISHED),
  }
  return { state, photos, hooks, addPhotos, save, reloadPictures }
}

export type DiaryPublishScreen = ReturnType<typeof createDiaryPublishScreen>
