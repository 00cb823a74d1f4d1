// The visit pass: one visit with the QR-code picture the server drew for it, scanned at the gate.
// Two routes show it alike. Without an `id` nothing is asked and the card keeps its labels.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { failureText } from '@/common/outcome'
import { getVisit } from './visitor.api'
import { text } from '@/common/reply'

export interface PassDetail {
  project_name: string
  name: string
  isv_name: string
  time: string
  lv_time: string
  person_sum: string
  appointment_code: string
}

const FIELDS = ['project_name', 'name', 'isv_name', 'time', 'lv_time', 'person_sum', 'appointment_code'] as const

export function emptyPass(): PassDetail {
  return { project_name: '', name: '', isv_name: '', time: '', lv_time: '', person_sum: '', appointment_code: '' }
}

/** Only an http(s) address or a picture's data URL is a picture source. */
export function pictureSource(v: string): string {
  return /^(https?:\/\/|\/|data:image\/)/i.test(v) ? v : ''
}

export function createVisitPass() {
  const state = reactive({ detail: emptyPass() })

  async function load(id: string): Promise<void> {
    const o = await getVisit(id)
    if (o.kind !== 'ok' || !o.data) {
      platform.feedback.toast({ title: failureText(o) || '加载失败', icon: 'none' })
      return
    }
    const d = emptyPass()
    const data = o.data
    for (const f of FIELDS) d[f] = text(data[f])
    d.appointment_code = pictureSource(d.appointment_code)
    state.detail = d
  }

  const hooks: ScreenHooks = {
    onLoad(query) {
      if (query.id) void load(query.id)
    },
  }
  return { state, hooks }
}
