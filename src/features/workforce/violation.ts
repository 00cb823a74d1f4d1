// Violations: status texts and who may act on a record. The signed-in user is compared as text, so a
// numeric `UserId` matches the `assign_id` text; a user without `UserId` is neither side.

import type { ViolationRecord } from './workforce.api'
import { readKey } from '@/common/sessionStore'
import { text } from '@/common/reply'

export const VIOLATION_STATUS: Readonly<Record<number, string>> = { 1: '未处理', 2: '已处理', 3: '合格', 4: '不合格' }

export function statusText(status: number | null): string {
  return status === null ? '' : (VIOLATION_STATUS[status] ?? '')
}

export const VIOLATION_LIST_PATH = '/pages/gzt/person/violation'
export const VIOLATION_PUBLISH_PATH = '/pages/gzt/person/violation_publish'
export const VIOLATION_DETAIL_PATH = '/pages/gzt/person/violation_detail'

/** The stored user's id as text; '' when none is stored. */
export function currentUserId(): string {
  const u = readKey('userInfo')
  return u ? text((u as { UserId?: unknown }).UserId) : ''
}

export interface ViolationControls {
  /** The assignee answers a new record: reply text, photos, "处理回复". */
  replyForm: boolean
  /** The reply as given, read-only. */
  reply: boolean
  /** The reporter judges an answered record: "合格", "不合格". */
  review: boolean
}

export function violationControls(r: Pick<ViolationRecord, 'status' | 'assign_id' | 'created_by'>, userId: string): ViolationControls {
  const assignee = userId !== '' && userId === r.assign_id
  const reporter = userId !== '' && userId === r.created_by
  return {
    replyForm: r.status === 1 && assignee,
    reply: r.status !== null && r.status > 1,
    review: r.status === 2 && reporter,
  }
}
