// Feedback form: topic, description, phone and up to a few screenshots, sent as one feedback message.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query, ScreenHooks } from '@/platform/navigation'
import { addFeedback } from '@/features/workbench/personal.api'
import { failureText } from '@/common/outcome'
import { busyMessage, chooseImage, createPhotoAttachments, FILE_TYPES } from '@/common/chooseImage'
import { normalizeMobile } from '@/common/mobile'
import { checkFields, freeText, mobileField, sendable } from '@/common/fieldRules'

export const MINE_TAB = '/pages/wd/index'
export const LEAVE_DELAY_MS = 1000
/** The add control hides from this many pictures on (one pick may still bring more). */
export const MAX_SHOWN_ADD = 3
export const LIMITS = Object.freeze({ Topic: 10, Question: 100, Phone: 11 })

/**
 * What the phone field keeps of a typed or pasted text: the digits of the number it means, at most 11
 * ("+86 139-0000-1111" → "13900001111"). A leading "86" may run two longer while the number is still being
 * typed; another country's "+" stays, so the number is refused rather than read as a mainland one.
 */
export function phoneDigits(typed: string): string {
  const meant = normalizeMobile(typed)
  const digits = meant.replace(/\D/g, '')
  return (meant.startsWith('+') ? '+' : '') + digits.slice(0, digits.startsWith('86') ? LIMITS.Phone + 2 : LIMITS.Phone)
}

/** Topic and description are free text (emoji and line breaks stay); the phone, required, must be a mobile. */
export const FEEDBACK_RULES = Object.freeze({
  Topic: freeText('主题', { required: '请输入主题', max: LIMITS.Topic }),
  Question: freeText('问题意见', { required: '请输入问题意见', max: LIMITS.Question }),
  Phone: mobileField('联系电话', { required: '请输入联系电话' }),
})

export interface FeedbackForm {
  type: string
  Topic: string
  Question: string
  Phone: string
}

export function createFeedbackAddScreen() {
  const form = reactive<FeedbackForm>({ type: '', Topic: '', Question: '', Phone: '' })
  const photos = createPhotoAttachments()
  const state = reactive({ sending: false, sent: false })

  function onLoad(query: Query): void {
    form.type = query.code ?? ''
  }

  function addPhotos(): Promise<unknown> {
    return chooseImage({
      type: FILE_TYPES.feedback,
      size: 'compressed',
      target: photos,
      // the indicator only flashes: the uploads themselves run without one
      onPickerOpen: () => {
        platform.feedback.showLoading('正在保存...')
        platform.feedback.hideLoading()
      },
    })
  }

  async function submit(): Promise<void> {
    if (state.sending || state.sent) return
    platform.feedback.showLoading('正在保存...')
    const refusal = checkFields(FEEDBACK_RULES, form) || busyMessage(photos)
    if (refusal) {
      platform.feedback.hideLoading()
      platform.feedback.toast({ title: refusal, icon: 'none' })
      return
    }
    state.sending = true
    const { Topic, Question, Phone } = sendable(FEEDBACK_RULES, form)
    const o = await addFeedback({ type: form.type, Topic, Question, Phone, PicIds: [...photos.picIds] })
    state.sending = false
    if (o.kind !== 'ok') {
      // the form keeps everything typed and attached, so the user can put it right and send again
      platform.feedback.toast({ title: failureText(o, '提交失败，请稍后重试'), icon: 'none' })
      return
    }
    state.sent = true
    platform.feedback.toast({ title: '提交成功', icon: 'success', duration: LEAVE_DELAY_MS })
    platform.clock.setTimeout(() => platform.nav.switchTab(MINE_TAB), LEAVE_DELAY_MS)
  }

  const hooks: ScreenHooks = { onLoad }
  return { form, photos, state, addPhotos, submit, hooks }
}
