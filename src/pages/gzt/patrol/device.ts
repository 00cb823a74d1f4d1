// One box on one day: its card and the day's checks, each with its four results and its photo. The
// photos are asked only once the check records are in, all at once, each filling its own card.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query, ScreenHooks } from '@/platform/navigation'
import { toastFailure } from '@/common/outcome'
import * as box from '@/features/safety/powerBox.api'
import type { PowerBoxCheckRecord, PowerBoxDetail } from '@/features/safety/powerBox.api'
import { LOADING_TEXT } from '@/features/safety/boxDay'

export interface CheckCard {
  record: PowerBoxCheckRecord
  /** Base64 of the record's photo once it came; '' shows the placeholder. */
  imgCode: string
}

export function createDeviceScreen() {
  const state = reactive({
    id: '',
    date: '',
    deviceDetail: null as PowerBoxDetail | null,
    imgCode: '',
    checkList: [] as CheckCard[],
  })

  async function getDeviceDetail(boxId: string): Promise<void> {
    const o = await box.detail(boxId, 'client')
    if (toastFailure(o) || o.kind !== 'ok') return
    if (o.data) state.deviceDetail = o.data
  }

  async function getRecordFile(card: CheckCard): Promise<void> {
    card.imgCode = await box.fetchPhoto(box.recordPhotoUrl(card.record.id))
  }

  async function getEletricBoxDetail(boxId: string): Promise<void> {
    platform.feedback.showLoading(LOADING_TEXT)
    const o = await box.singleBoxResult(state.date, boxId)
    if (o.kind !== 'ok') {
      platform.feedback.hideLoading()
      toastFailure(o)
      return
    }
    state.checkList = o.data.map((record) => ({ record, imgCode: '' }))
    const cards = state.checkList
    const photo = box.fetchPhoto(box.boxPhotoUrl(boxId)).then((code) => {
      state.imgCode = code
      platform.feedback.hideLoading()
    })
    await Promise.all([photo, ...cards.map(getRecordFile)])
  }

  const hooks: ScreenHooks = {
    onLoad(query: Query) {
      state.id = query.id ?? ''
      state.date = query.date ?? ''
      void getDeviceDetail(state.id)
      void getEletricBoxDetail(state.id)
    },
  }

  return { state, hooks }
}

export type DeviceScreen = ReturnType<typeof createDeviceScreen>
