// The platform's file service: a picture becomes a FileRecord when it is uploaded; owner records take
// it by listing its id in their own save, and screens read a record's pictures back by type and id.

import * as files from './files.api'
import type { FileRecord } from './files.api'

export { readFileRecord, type FileRecord } from './files.api'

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

/** What `queryFile` and `getFirstFileUrl` reject with when the look-up did not go through. */
export class FileLookupFailed extends Error {
  constructor(readonly refusal: string) {
    super(refusal || 'file lookup failed')
  }
}

/**
 * Uploads one picture. Resolves with the new record only when the server says "00000" and names an
 * id; any other reply resolves null. Rejects when the request itself fails.
 */
export async function postFileBase64String(type: FileTypeKey, fileName: string, contentBase64String: string): Promise<FileRecord | null> {
  const o = await files.postFileBase64String(type, fileName, contentBase64String)
  if (o.kind === 'failed') throw new Error('upload: no reply')
  return o.kind === 'ok' ? o.data : null
}

/**
 * The stored files of an owner record in the server's order; a missing list is empty. Rejects when the
 * request fails or the server refuses, so a caller never takes a failed look-up for "no pictures".
 */
export async function queryFile(type: FileTypeKey, relationId: string): Promise<FileRecord[]> {
  const o = await files.queryFile(type, relationId)
  if (o.kind === 'ok') return o.data
  throw new FileLookupFailed(o.kind === 'refused' ? o.msg : '')
}

/**
 * The `fileUrl` of the first record the server lists for an owner record (as it comes, even ''), else
 * the placeholder when the list is missing or empty. Rejects when the request fails or is refused, so a
 * caller never shows "no picture stored" for a lookup that did not happen.
 */
export async function getFirstFileUrl(type: FileTypeKey, relationId: string, placeholder = ''): Promise<string> {
  const o = await files.queryFileEntries(type, relationId)
  if (o.kind !== 'ok') throw new FileLookupFailed(o.kind === 'refused' ? o.msg : '')
  const first = o.data[0]
  return first ? first.fileUrl : placeholder
}
