// Reporting a violation: title, text, photos and the person who must deal with it. One save at a
// time and none while photos upload; a refused or failed save keeps everything typed and picked.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenEntry, ScreenHooks } from '@/platform/navigation'
import { queryViolationAssignees, saveViolation, type Assignee } from '@/features/workforce/workforce.api'
import { failureText, toastFailure } from '@/common/outcome'
import { busyMessage, chooseImage, createPhotoAttachments, FILE_TYPES } from '@/common/chooseImage'
import { SAVED_TOAST_MS, TEXT_LIMIT } from '@/common/photoPost'
import { checkFields, freeText, isBlank, lineField } from '@/common/fieldRules'
import { currentProject } from '@/common/sessionStore'
import { currentUserId } from '@/features/workforce/violation'

export const EMPTY_REPORT = '请填写内容或上传图片'

/**
 * The keys must match the names of the state fields, since `save` hands the whole state to
 * `checkFields` together with these rules.
 */
export const REPORT_RULES = Object.freeze({
  violation_name: lineField('违规标题'),
  violation_content: freeText('违规信息', { max: TEXT_LIMIT }),
})

export function createViolationPublishScreen() {
  const state = reactive({
    violation_name: '',
    violation_content: '',
    assignees: [] as Assignee[],
    assign_id: '',
    assign_name: '',
    pickerOpen: false,
    saving: false,
  })
  const photos = createPhotoAttachments()
  // The screen's own entry, taken at load. `save` compares it with the current entry so that a
  // late reply does not go back from some other screen the user has moved to.
  let self: ScreenEntry | undefined

  async function onLoad(): Promise<void> {
    self = platform.nav.current()
    const o = await queryViolationAssignees(currentUserId())
    if (o.kind !== 'ok' || !o.data) {
      toastFailure(o.kind === 'ok' ? { kind: 'failed' } : o)
      return
    }
    state.assignees = o.data
    // The first assignee is chosen in advance. With an empty or failed list `assign_id` stays
    // empty, and `save` then stops at 人员未选择.
    if (o.data[0]) choose(0)
  }

  // Sets id and name together, because both are sent and must mean the same person. An index
  // outside the list changes nothing and leaves the picker open.
  function choose(index: number): void {
    const a = state.assignees[index]
    if (!a) return
    state.assign_id = a.userId
    state.assign_name = a.name
    state.pickerOpen = false
  }

  function addPhotos(): Promise<unknown> {
    return chooseImage({ type: FILE_TYPES.violation, size: 'full', target: photos })
  }

  /** "上传". */
  async function save(): Promise<void> {
    // The flag is raised only after the checks, but nothing is awaited before that, so a second
    // tap cannot slip in between.
    if (state.saving) return
    // Comes before the other checks: `picIds` is read further down, and a photo still uploading
    // would be absent from the report.
    const wait = busyMessage(photos)
    if (wait) {
      platform.feedback.toast({ title: wait, icon: 'none' })
      return
    }
    platform.feedback.showLoading('正在保存...')
    // title and text may each be empty, not together with no photo
    const empty = isBlank(state.violation_name) && isBlank(state.violation_content) && !photos.picIds.length
    // The first problem wins: no assignee, then an empty report, then the field rules. With blank
    // title and text but one photo, `empty` is false and the field rules decide.
    const problem = !state.assign_id ? '人员未选择' : empty ? EMPTY_REPORT : checkFields(REPORT_RULES, state)
    if (problem) {
      platform.feedback.hideLoading()
      platform.feedback.toast({ title: problem, icon: 'none' })
      return
    }
    state.saving = true
    // The photo ids go out as a copy, so a later change to the attachments does not alter the list
    // handed over.
    const o = await saveViolation({
      violation_name: state.violation_name,
      violation_content: state.violation_content,
      picIds: [...photos.picIds],
      assign_id: state.assign_id,
      assign_name: state.assign_name,
      project_id: currentProject()?.project_id ?? '',
    })
    state.saving = false
    // Only the flag has been reset by now; the fields and photos are untouched, so the user can
    // press again with the same report.
    if (o.kind !== 'ok') {
      platform.feedback.toast({ title: failureText(o, '保存失败'), icon: 'none' })
      return
    }
    platform.feedback.toast({ title: '发布成功 !', icon: 'success', duration: SAVED_TOAST_MS })
    platform.feedback.hideLoading()
    // the list below reloads page 1 as it shows again
    if (!self || platform.nav.current() === self) platform.nav.navigateBack(1)
  }

  const hooks: ScreenHooks = {
    onLoad: () => void onLoad(),
    onNavigationBarButtonTap: () => void save(),
  }
  return { state, photos, hooks, choose, addPhotos, save }
}

export type ViolationPublishScreen = ReturnType<typeof createViolationPublishScreen>
