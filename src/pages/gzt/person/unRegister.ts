// Person recognition ("人员识别"): one photo, sent straight to the platform's face service (not through
// the request client: no session refresh, the stored token as it is). Only an HTTP 200 reply with
// "00000" is a verdict; it opens the result screen and the next recognition starts from a new photo.
// Anything else keeps the photo and says so.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import { appConfig } from '@/common/routes'
import { array, isRecord, record, text } from '@/common/reply'
import { readKey } from '@/common/sessionStore'
import { settings } from '@/common/settings'

export const CAMERA_PIC = '/static/camera.svg'
export const RESULT = '/pages/gzt/person/unRegisterResult'
export const RECOGNIZE_PATH = '/api/v1.0/recognition/Recognize'

/** What the face service takes besides the picture; every value a text. */
export const RECOGNITION_OPTIONS = Object.freeze({ Face_Plugins: 'age,gender,landmarks,mask', limit: '0', Prediction_Count: '4' })

export interface Candidate {
  subject: string
  similarity: number
}

/** A verdict: the candidates of a "00000" reply (maybe none), or null when the reply is no verdict. */
export function readVerdict(statusCode: number, body: unknown): { subjects: unknown[] } | { failure: string } {
  if (statusCode !== 200 || !isRecord(body) || typeof body.code !== 'string') return { failure: '' }
  if (body.code !== '00000') return { failure: text(body.msg) }
  const first = array(record(body.data).result)[0]
  return { subjects: array(record(first).subjects) }
}

export function createRecognitionScreen() {
  const state = reactive({ photo: CAMERA_PIC, busy: false })
  const chosen = (): boolean => state.photo.includes(';base64,')

  async function choosePhoto(): Promise<void> {
    let picked
    try {
      picked = await platform.camera.pick({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    const first = picked[0]
    if (first?.dataUrl) state.photo = first.dataUrl
  }

  async function register(): Promise<void> {
    if (state.busy) return
    platform.feedback.showLoading('人员识别中...')
    if (!chosen()) {
      platform.feedback.toast({ title: '请上传图片', icon: 'none' })
      return
    }
    const photo = state.photo
    const body = { FileContent: photo.slice(photo.indexOf(';base64,') + ';base64,'.length), ...RECOGNITION_OPTIONS }
    const token = readKey('access_token')
    state.busy = true
    let verdict: ReturnType<typeof readVerdict>
    try {
      const reply = await platform.http.send({
        url: settings.platformBaseUrl + RECOGNIZE_PATH,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: typeof token === 'string' ? token : '' },
        body: JSON.stringify(body),
        timeoutMs: appConfig.networkTimeoutMs,
      })
      verdict = readVerdict(reply.statusCode, reply.data)
    } catch {
      verdict = { failure: '' }
    } finally {
      state.busy = false
    }
    if ('failure' in verdict) {
      platform.feedback.toast({ title: verdict.failure || '识别失败，请重试', icon: 'none' })
      return
    }
    platform.feedback.hideLoading()
    const hasSubject = verdict.subjects.length > 0 && text(record(verdict.subjects[0]).subject) !== ''
    platform.nav.navigateTo(buildUrl(RESULT, { id: hasSubject ? JSON.stringify(verdict.subjects) : '' }), { animationType: 'pop-in', animationDuration: 200 })
    state.photo = CAMERA_PIC
  }

  const hooks: ScreenHooks = {}
  return { state, hooks, choosePhoto, register, chosen }
}

export type RecognitionScreen = ReturnType<typeof createRecognitionScreen>
