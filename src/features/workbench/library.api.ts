// The project's document library and study videos.

import { http } from '@/common/http'
import { isRecord, list, page, text, texts } from '@/common/reply'
import { call, type Outcome } from '@/common/outcome'

export interface DocumentEntry {
  id: string
  /** As sent: "0" folder, "1" document, "2" spreadsheet, others plain files. */
  type: string
  file_name: string
}

export interface TreeQuery {
  ProjectId: string
  /** '' for the root. */
  ParentId: string
  file_name: string
}

export function readDocumentEntry(v: unknown): DocumentEntry | null {
  if (!isRecord(v)) return null
  return { id: text(v.id), type: text(v.type), file_name: text(v.file_name) }
}

/** The entries of one folder, not paged; `data` null when the success carries no list. */
export function documentTree(q: TreeQuery): Promise<Outcome<DocumentEntry[] | null>> {
  return call(
    () => http.get('DocumentLibrary/PagingTree', { ...q }),
    (data) => (Array.isArray(data) ? list(data, readDocumentEntry) : null),
  )
}

/** The download addresses of a document; [] when the reply names none. */
export function documentUrls(id: string): Promise<Outcome<string[]>> {
  return call(() => http.get('DocumentLibrary/Get', { Id: id }), (data) => (isRecord(data) ? texts(data.url) : []))
}

export interface StudyRow {
  id: string
  title: string
}

export interface StudyVideo {
  title: string
  url: string[]
}

export interface StudyQuery {
  ProjectId: string
  PageIndex: number
  PageSize: number
}

function readStudyRow(v: unknown): StudyRow | null {
  if (!isRecord(v)) return null
  return { id: text(v.id), title: text(v.title) }
}

/** The rows of one page of study videos; `data` null when the success carries no page. */
export function studyPaging(q: StudyQuery): Promise<Outcome<StudyRow[] | null>> {
  return call(() => http.get('Study/Paging', { ...q }), (data) => page(data, readStudyRow)?.rows ?? null)
}

/** The video record; asked with the video content type in place of the client's default header. */
export function studyGet(id: string): Promise<Outcome<StudyVideo | null>> {
  return call(
    () => http.get('Study/Get', { Id: id }, { header: { 'Content-type': 'video/mp4' } }),
    (data) => (isRecord(data) ? { title: text(data.title), url: texts(data.url) } : null),
  )
}
