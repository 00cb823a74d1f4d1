// The platform's file service: a picture becomes a FileRecord when it is uploaded; owner records take
// it by listing its id in their own save, and screens read a record's pictures back by type and id.

import { http, readEnvelope, SUCCESS_CODE } from './http'
import { isRecord } from './reply'


/** The file type keys in use; uploads and lookups name one of them. */
export const FILE_TYPES = Object.freeze({
  constructionJournal: 'construction_journal_pic_id_photo',
  morningMeeting: 'mor_meeting_pic_id_photo',
  feedback: 'feedback_photo',
  violation: 'violation_photo',
  violationBack: 'violation_back_photo',
  workerRecent: 'worker_recent_photo',
  workerIdentify: 'worker_identify_photo',
  workerCertificate: 'worker_certificate',
  gateCar: 'gc_car_photo',
} as const)

export type FileTypeKey = (typeof FILE_TYPES)[keyof typeof FILE_TYPES]

export interface FileRecord {
  id: string
  fileUrl: string
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A usable record from whatever the server sent, or null. */
export function readFileRecord(v: unknown): FileRecord | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const r = v as { id?: unknown; fileUrl?: unknown }
  const id = text(r.id)
  return id ? { id, fileUrl: text(r.fileUrl) } : null
}

/**
 * Uploads one picture. Resolves with the new record only when the server says "00000" and names an
 * id; any other reply resolves null. Rejects when the request itself fails.
 */
export async function postFileBase64String(type: FileTypeKey, fileName: string, contentBase64String: string): Promise<FileRecord | null> {
  const env = readEnvelope(await http.postJson('file/postFileBase64String', { type, fileName, contentBase64String }))
  return env.code === SUCCESS_CODE ? readFileRecord(env.data) : null
}

/** The stored files of an owner record in the server's order; a missing list is empty. Rejects when the request fails. */
export async function queryFile(type: FileTypeKey, relationId: string): Promise<FileRecord[]> {
  const env = readEnvelope(await http.get('file/queryFile', { type, relationId }))
  if (!Array.isArray(env.data)) return []
  return env.data.map(readFileRecord).filter((r): r is FileRecord => r !== null)
}

/**
 * The `fileUrl` of the first record the server lists for an owner record (as it comes, even ''), else
 * the placeholder when the list is missing or empty. Rejects when the request fails or is refused, so a
 * caller never shows "no picture stored" for a lookup that did not happen.
 */
export async function getFirstFileUrl(type: FileTypeKey, relationId: string, placeholder = ''): Promise<string> {
  const env = readEnvelope(await http.get('file/queryFile', { type, relationId }))
  if (env.code !== SUCCESS_CODE) throw new Error(env.msg || 'file lookup refused')
  const first = Array.isArray(env.data) ? env.data.find(isRecord) : undefined
  return first ? text(first.fileUrl) : placeholder
}
