// One violation: the report, and by status and role the assignee's reply form or the reporter's
// verdict. Saves send the record as it was loaded. One save at a time and none while photos upload;
// a refused or failed save keeps the screen, the text and the photos.

import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import type { Query, ScreenEntry, ScreenHooks } from '@/platform/navigation'
import { getViolation, saveViolation, saveViolationStatus, type ViolationRecord } from '@/features/workforce/workforce.api'
import { failureText, toastFailure, type Outcome } from '@/common/outcome'
import { busyMessage, chooseImage, createPhotoAttachments, FILE_TYPES } from '@/common/chooseImage'
import { SAVED_TOAST_MS } from '@/common/photoPost'
import { currentProject } from '@/common/sessionStore'
import { currentUserId, violationControls, type ViolationControls } from '@/features/workforce/violation'

const NO_CONTROLS: ViolationControls = { replyForm: false, reply: false, review: false }

export function createViolationDetailScreen() {
  const state = reactive({ record: null as ViolationRecord | null, reply: '', saving: false })
  const photos = createPhotoAttachments()
  let self: ScreenEntry | undefined

  const controls = computed<ViolationControls>(() => (state.record ? violationControls(state.record, currentUserId()) : NO_CONTROLS))

  async function onLoad(query: Query): Promise<void> {
    self = platform.nav.current()
    const o = await getViolation(query.id ?? '')
    if (o.kind !== 'ok' || !o.data) {
      toastFailure(o.kind === 'ok' ? { kind: 'failed' } : o)
      return
    }
    state.record = o.data
    state.reply = o.data.violation_reply_content
  }

  function addPhotos(): Promise<unknown> {
    return chooseImage({ type: FILE_TYPES.violationBack, size: 'full', target: photos })
  }

  async function send(request: () => Promise<Outcome<unknown>>): Promise<void> {
    if (state.saving || !state.record) return
    const wait = busyMessage(photos)
    if (wait) {
      platform.feedback.toast({ title: wait, icon: 'none' })
      return
    }
    state.saving = true
    platform.feedback.showLoading('正在保存...')
    const o = await request()
    state.saving = false
    if (o.kind !== 'ok') {
      platform.feedback.toast({ title: failureText(o, '保存失败'), icon: 'none' })
      return
    }
    platform.feedback.toast({ title: '保存成功 !', icon: 'success', duration: SAVED_TOAST_MS })
    platform.feedback.hideLoading()
    // the list below reloads page 1 as it shows again
    if (!self || platform.nav.current() === self) platform.nav.navigateBack(1)
  }

  /** "处理回复": the loaded record with the reply and its photos. */
  function submitReply(): Promise<void> {
    const r = state.record
    if (!r || !controls.value.replyForm) return Promise.resolve()
    return send(() => saveViolation({ ...r.raw, violation_reply_content: state.reply, picIds: [...photos.picIds], project_id: currentProject()?.project_id ?? '' }))
  }

  /** "合格" (3) or "不合格" (4): the loaded record with the verdict. */
  function review(status: 3 | 4): Promise<void> {
    const r = state.record
    if (!r || !controls.value.review) return Promise.resolve()
    return send(() => saveViolationStatus({ ...r.raw, project_id: currentProject()?.project_id ?? '', status }))
  }

  const hooks: ScreenHooks = { onLoad: (q) => void onLoad(q) }
  return { state, photos, controls, hooks, addPhotos, submitReply, review }
}

export type ViolationDetailScreen = ReturnType<typeof createViolationDetailScreen>
