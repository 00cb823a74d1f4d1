// The daily check of one scanned box: four results (each "正常" at first) and one photo, sent as a
// multipart upload; a saved check opens a new patrol page on top, 1000 ms after its toast.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query, ScreenHooks } from '@/platform/navigation'
import type { PickedPhoto } from '@/platform/types'
import { currentProject } from '@/common/sessionStore'
import { uploadFileOf } from '@/common/direct'
import { failureText, toastFailure } from '@/common/outcome'
import * as box from '@/features/safety/powerBox.api'
import type { PowerBoxDetail } from '@/features/safety/powerBox.api'
import type { CheckKey } from '@/features/safety/boxCheck'
import { LOADING_TEXT } from '@/features/safety/boxDay'

export const PATROL_PATH = '/pages/gzt/patrol/patrol'
export const SAVING_TEXT = '正在保存...'
export const NO_REPLY_TEXT = '网络异常，请稍后重试'
/**
 * Serves both as the toast's duration and as the delay before navigation, so the patrol page opens
 * just as the toast's time is up.
 */
export const SAVED_TOAST_MS = 1000

export function createDailyCheckScreen() {
  const state = reactive({
    deviceDetail: null as PowerBoxDetail | null,
    imgCode: '',
    EletricBoxForm: {
      id: '',
      socketResult: '1',
      leakageProtectorResult: '1',
      fuseResult: '1',
      earthingResult: '1',
    } as { id: string } & Record<CheckKey, string>,
    picked: null as PickedPhoto | null,
    idToUrls: [] as string[],
    saving: false,
  })

  // A failed load, or a reply without data, leaves deviceDetail null. That does not block saving,
  // because doSave needs only the form's id and a photo.
  async function getDeviceDetail(boxId: string): Promise<void> {
    const o = await box.detail(boxId, 'client')
    if (toastFailure(o) || o.kind !== 'ok') return
    if (o.data) state.deviceDetail = o.data
  }

  async function getFile(boxId: string): Promise<void> {
    platform.feedback.showLoading(LOADING_TEXT)
    state.imgCode = await box.fetchPhoto(box.boxPhotoUrl(boxId))
    platform.feedback.hideLoading()
  }

  // A rejected or empty pick returns before state is touched, so an earlier photo and its preview
  // survive. Of several picks all are previewed but only the first is uploaded: three picks give
  // three entries in idToUrls and one file.
  async function pickPicture(): Promise<void> {
    let picked: PickedPhoto[]
    try {
      picked = await platform.camera.pick({ sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    if (!picked.length) return
    state.picked = picked[0]!
    state.idToUrls = picked.map((p) => p.dataUrl)
  }

  function setResult(key: CheckKey, value: string): void {
    state.EletricBoxForm[key] = value
  }

  async function doSave(): Promise<void> {
    if (state.saving) return
    platform.feedback.showLoading(SAVING_TEXT)
    const f = state.EletricBoxForm
    // The photo is checked first: with neither photo nor box id the user reads only "请上传图片", and
    // the id problem shows on the next try.
    const problem = !state.picked ? '请上传图片' : !f.id ? '无电箱信息' : ''
    if (problem) {
      platform.feedback.hideLoading()
      platform.feedback.toast({ title: problem, icon: 'none' })
      return
    }
    // Set only after the checks pass, so a save stopped by a missing photo can be repeated at
    // once.
    state.saving = true
    const o = await box.dailyCheck(
      {
        projectId: currentProject()?.project_id ?? '',
        powerBox: f.id,
        socketResult: f.socketResult,
        leakageProtectorResult: f.leakageProtectorResult,
        fuseResult: f.fuseResult,
        earthingResult: f.earthingResult,
      },
      uploadFileOf(state.picked!, platform.clock.now()),
    )
    platform.feedback.hideLoading()
    if (o.kind !== 'ok') {
      // A failed upload frees the form right away; the results and the photo are still in state
      // for another try.
      state.saving = false
      platform.feedback.toast({ title: failureText(o, NO_REPLY_TEXT), icon: 'none' })
      return
    }
    platform.feedback.toast({ title: o.msg || '提交成功', icon: 'success', duration: SAVED_TOAST_MS })
    // a new patrol page on top; this screen stays beneath it as it is
    platform.clock.setTimeout(() => {
      // Until this point saving stays true, so a second tap during the 1000 ms toast cannot send
      // the same check again. It is cleared because this screen lives on beneath the new page and
      // may be used after coming back.
      state.saving = false
      platform.nav.navigateTo(PATROL_PATH)
    }, SAVED_TOAST_MS)
  }

  const hooks: ScreenHooks = {
    onLoad(query: Query) {
      // Without an id in the query this is '', and doSave then stops with "无电箱信息" once a photo is
      // there.
      state.EletricBoxForm.id = query.id ?? ''
      void getDeviceDetail(state.EletricBoxForm.id)
      void getFile(state.EletricBoxForm.id)
    },
  }

  return { state, hooks, pickPicture, setResult, doSave }
}

export type DailyCheckScreen = ReturnType<typeof createDailyCheckScreen>
