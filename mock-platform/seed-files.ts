// The fake's file service store: every uploaded picture, and the pictures the seed files under its
// records. A file belongs to no record until a record's save lists its id (its `relationId` is then set).
//
// Other seed modules add their own stored files (worker photos, certificates) with `addFileSeed`;
// every reset builds the store again from all of them.

import type { StateHolder } from './core'

export const FILE_TYPE_KEYS = [
  'construction_journal_pic_id_photo',
  'mor_meeting_pic_id_photo',
  'feedback_photo',
  'violation_photo',
  'violation_back_photo',
  'worker_recent_photo',
  'worker_identify_photo',
  'worker_certificate',
  'gc_car_photo',
] as const

export type FileTypeKey = (typeof FILE_TYPE_KEYS)[number]

export interface StoredFile {
  id: string
  type: FileTypeKey
  fileName: string
  /** The owner record's id; '' until a save lists the file. */
  relationId: string
  /** A data URL, or a path on the fake's own origin ("/fake-files/..."). */
  url: string
  /** userId of the uploader; '' for seeded files. */
  uploadedBy: string
}

export function isFileType(v: string): v is FileTypeKey {
  return (FILE_TYPE_KEYS as readonly string[]).includes(v)
}

/** What the phone loads: paths are served on whatever origin the request came to. */
export function fileUrl(f: StoredFile, origin: string): string {
  return f.url.startsWith('/') ? origin + f.url : f.url
}

const providers: Array<() => StoredFile[]> = []

/** Registers stored files of a seed; called when a seed module is imported. */
export function addFileSeed(provider: () => StoredFile[]): void {
  providers.push(provider)
}

export class FileStore {
  readonly files: StoredFile[] = providers.flatMap((p) => p()).map((f) => ({ ...f }))

  add(file: StoredFile): void {
    this.files.push(file)
  }

  find(id: string): StoredFile | undefined {
    return this.files.find((f) => f.id === id)
  }

  /** In upload order, as the server lists them. */
  byRelation(type: string, relationId: string): StoredFile[] {
    return this.files.filter((f) => f.type === type && f.relationId === relationId)
  }

  /** Makes exactly these files the record's pictures of that type. */
  attach(type: FileTypeKey, relationId: string, ids: readonly string[]): void {
    for (const f of this.files) {
      if (f.type === type && f.relationId === relationId && !ids.includes(f.id)) f.relationId = ''
    }
    for (const id of ids) {
      const f = this.find(id)
      if (f) f.relationId = relationId
    }
  }
}

/** The file store of one fake platform, built again from the seeds by every reset. */
export function fileStore(fake: StateHolder): FileStore {
  return fake.state('files', () => new FileStore())
}
