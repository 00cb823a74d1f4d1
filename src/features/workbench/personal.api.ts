// The mine tab's calls: version check, password change, feedback and the workbench's menu tree.

import { http } from '@/common/http'
import { isRecord, text } from '@/common/reply'
import { settings } from '@/common/settings'
import { call, raw, type Outcome } from '@/common/outcome'

export interface VersionRecord {
  version: string
  version_concent: string
  url: string
}

/** A newer version's record, null when the app is up to date, undefined when `data` is neither. */
export function readVersionRecord(data: unknown): VersionRecord | null | undefined {
  if (data === null) return null
  if (!isRecord(data)) return undefined
  return { version: text(data.version), version_concent: text(data.version_concent), url: text(data.url) }
}

export function getVersion(version: string): Promise<Outcome<VersionRecord | null | undefined>> {
  return call(() => http.get('Version/Get', { version }), readVersionRecord)
}

export interface PasswordChange {
  oldPassword: string
  newPassword: string
  ConfirmNewPassword: string
  /** The name typed at sign-in. */
  code: string
}

/** Success is the server's own value for this endpoint (a build setting), not the usual "00000". */
export function saveChangePassword(form: PasswordChange): Promise<Outcome<unknown>> {
  return call(() => http.postJson('system/SaveChangePassword', { ...form }), raw, { successCodes: [settings.passwordChangedCode] })
}

export interface FeedbackBody {
  type: string
  Topic: string
  Question: string
  Phone: string
  PicIds: string[]
}

export function addFeedback(body: FeedbackBody): Promise<Outcome<unknown>> {
  return call(() => http.postJson('Feedback/AddPost', body), raw)
}

export const MENU_URL = 'system/FindMenuPermission'

/** The signed-in user's menu tree: the array of top-level nodes as sent (null when `data` is none). */
export function findMenuPermission(): Promise<Outcome<unknown[] | null>> {
  return call(() => http.postJson(MENU_URL, { isAppMenu: true }), (data) => (Array.isArray(data) ? data : null))
}
