// The text-and-photos post the site feeds are written with (journal entries, morning meetings): one
// save at a time, none while pictures are still arriving, and back to the list once the server has it.

import { platform } from '@/platform'
import type { ScreenEntry } from '@/platform/navigation'
import { failureText, type Outcome } from './outcome'
import { currentProject, readKey } from './sessionStore'
import { busyMessage, chooseImage, createPhotoAttachments, type FileTypeKey } from './chooseImage'
import { checkField, freeText } from './fieldRules'

/** What a journal entry or a meeting is saved with; the journal adds `status` and, editing, `id`. */
export interface PostBody {
  title: string
  picIds: string[]
  createdby: string
  projectid: string
  username: string
  [key: string]: unknown
}

/** The server refuses longer texts. */
export const TEXT_LIMIT = 180
export const SAVED_TOAST_MS = 500
const POST_TEXT = freeText('内容', { max: TEXT_LIMIT })

/** The part of a publish screen's state the post reads and sets. */
export interface PostState {
  title: string
  saving: boolean
}

export interface PhotoPostOptions {
  fileType: FileTypeKey
  /** The save call. */
  send(body: PostBody): Promise<Outcome<unknown>>
  /** The toast for a failed save, or a refusal that brings no text of its own. */
  refusedText: string
  /** After a save, before the screen goes back; `self` is the publish screen. */
  onSaved?(self: ScreenEntry | undefined): void
}

export function createPhotoPost(o: PhotoPostOptions, state: PostState) {
  const photos = createPhotoAttachments()
  let self: ScreenEntry | undefined

  /** From the screen's onLoad, with its own entry: the one to leave after a save. */
  function bind(entry: ScreenEntry | undefined = platform.nav.current()): void {
    self = entry
  }

  function addPhotos(): Promise<unknown> {
    return chooseImage({ type: o.fileType, size: 'full', target: photos })
  }

  /** Taps while a save runs are dropped, so nothing is posted twice. `fields` go into the body after the shared ones. */
  async function save(fields: Record<string, unknown> = {}): Promise<void> {
    if (state.saving) return
    const wait = busyMessage(photos) || checkField(POST_TEXT, state.title)
    if (wait) {
      platform.feedback.toast({ title: wait, icon: 'none' })
      return
    }
    state.saving = true
    const user = readKey('userInfo')
    const body: PostBody = {
      title: state.title,
      picIds: [...photos.picIds],
      createdby: user ? user.UserId : '',
      projectid: currentProject()?.project_id ?? '',
      username: user ? user.Name : '',
      ...fields,
    }
    const outcome = await o.send(body)
    state.saving = false
    if (outcome.kind !== 'ok') {
      // the screen stays as it is, text and pictures kept, and may save again
      platform.feedback.toast({ title: failureText(outcome, o.refusedText), icon: 'none' })
      return
    }
    platform.feedback.toast({ title: '发布成功 !', icon: 'success', duration: SAVED_TOAST_MS })
    o.onSaved?.(self)
    // left already (back tapped while saving): nothing of ours to pop
    if (!self || platform.nav.current() === self) platform.nav.navigateBack(1)
  }

  return { photos, bind, addPhotos, save }
}

export type PhotoPost = ReturnType<typeof createPhotoPost>
