// The platform's file service: uploads and the stored pictures of an owner record.

import { http } from './http'
import { isRecord, list, text } from './reply'
import { call, type Outcome } from './outcome'

export interface FileRecord {
  id: string
  fileUrl: string
}

/** A usable record from whatever the server sent, or null. */
export function readFileRecord(v: unknown): FileRecord | null {
  if (!isRecord(v)) return null
  const id = text(v.id)
  return id ? { id, fileUrl: text(v.fileUrl) } : null
}

/** Uploads one picture; `data` null when the reply names no stored file. */
export function postFileBase64String(type: string, fileName: string, contentBase64String: string): Promise<Outcome<FileRecord | null>> {
  return call(() => http.postJson('file/postFileBase64String', { type, fileName, contentBase64String }), readFileRecord)
}

/** The stored files of an owner record in the server's order; a missing list is empty. */
export function queryFile(type: string, relationId: string): Promise<Outcome<FileRecord[]>> {
  return call(() => http.get('file/queryFile', { type, relationId }), (data) => list(data, readFileRecord))
}

/** Every listed entry that is a record, with its `fileUrl` as it comes (even ''), in the server's order. */
export function queryFileEntries(type: string, relationId: string): Promise<Outcome<FileRecord[]>> {
  return call(
    () => http.get('file/queryFile', { type, relationId }),
    (data) => list(data, (v) => (isRecord(v) ? { id: text(v.id), fileUrl: text(v.fileUrl) } : null)),
  )
}
