// One health certificate, read-only, with its picture. The record shows once its picture address is
// known; a failed picture look-up shows it without picture and says so: the placeholder would read as
// a certificate that has none. No verdict shows before a record.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query, ScreenHooks } from '@/platform/navigation'
import { getHealthCertificateDetail } from '@/features/workforce/workforce.api'
import { toastUnlessFound } from '@/common/outcome'
import { FILE_TYPES, getFirstFileUrl } from '@/common/fileService'
import { HEALTH_PLACEHOLDER, qualifiedText } from '@/features/workforce/healthCertificate'
import { text } from '@/common/reply'

export const PICTURE_FAILED_TEXT = '图片加载失败'

export interface HealthDetail {
  worker_name: string
  grant_org: string
  typename: string
  start_date: string
  end_date: string
  verdict: '合格' | '不合格'
  /** The picture's address; '' shows no picture. */
  image: string
}

export function createHealthyEditScreen() {
  const state = reactive({ healthDetail: null as HealthDetail | null })

  async function getHealthDetail(id: string): Promise<void> {
    platform.feedback.showLoading('加载中...')
    const o = await getHealthCertificateDetail(id)
    if (toastUnlessFound(o) || o.kind !== 'ok' || !o.data) return
    const r = o.data
    let image = ''
    let pictureFailed = false
    try {
      image = await getFirstFileUrl(FILE_TYPES.workerIdentify, text(r.id) || id, HEALTH_PLACEHOLDER)
    } catch {
      pictureFailed = true
    }
    state.healthDetail = {
      worker_name: text(r.worker_name),
      grant_org: text(r.grant_org),
      typename: text(r.typename),
      start_date: text(r.start_date),
      end_date: text(r.end_date),
      verdict: qualifiedText(r.is_qualified),
      image,
    }
    platform.feedback.hideLoading()
    if (pictureFailed) platform.feedback.toast({ title: PICTURE_FAILED_TEXT, icon: 'none' })
  }

  function onLoad(query: Query): void {
    if (query.id) void getHealthDetail(query.id)
  }

  const hooks: ScreenHooks = { onLoad }
  return { state, hooks, getHealthDetail }
}

export type HealthyEditScreen = ReturnType<typeof createHealthyEditScreen>
