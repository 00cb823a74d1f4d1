// The photo upload routine every add-photo control runs: pick, then upload one picture at a time in
// pick order, each answered before the next is read, appending id and thumbnail as each answer comes.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { isPickCancelled, type PickedPhoto, type PhotoPickOptions } from '@/platform/types'
import { postFileBase64String, queryFile, type FileTypeKey } from './fileService'
import { isPictureBase64 } from './pictureBytes'

export { FILE_TYPES, type FileTypeKey } from './fileService'

/** "full": the user may keep full size in the picker; "compressed": compressed only. */
export type PickerSize = 'full' | 'compressed'

/** The lists a screen keeps for its pictures, plus what is still running. */
export interface PhotoAttachments {
  /** Ids in the order attached; what the owner record's save sends. */
  picIds: string[]
  /** One picture source per attached picture: a data URL, or the fileUrl of a stored picture. */
  idToUrls: string[]
  /** Upload runs under way. */
  uploads: number
  /** Loads of stored pictures under way. */
  storedLoads: number
  /**
   * The record's stored pictures could not be loaded: a save now would drop them from the record, so
   * saves are refused until a new load has brought them.
   */
  storedFailed: boolean
  readonly uploading: boolean
  /** Saves wait for this: a save now would miss pictures. */
  readonly busy: boolean
}

export const STORED_PICTURES_MISSING = '原有图片未能加载，请重新加载后再保存'

export function createPhotoAttachments(): PhotoAttachments {
  return reactive({
    picIds: [] as string[],
    idToUrls: [] as string[],
    uploads: 0,
    storedLoads: 0,
    storedFailed: false,
    get uploading(): boolean {
      return this.uploads > 0
    },
    get busy(): boolean {
      return this.uploads > 0 || this.storedLoads > 0
    },
  })
}

/** The toast a save shows when it has to wait for the pictures, or '' when it may go ahead. */
export function busyMessage(photos: PhotoAttachments): string {
  if (photos.uploading) return '图片上传中，请稍后'
  if (photos.busy) return '图片加载中，请稍后'
  if (photos.storedFailed) return STORED_PICTURES_MISSING
  return ''
}

const EXTENSIONS: Readonly<Record<string, string>> = { jpeg: 'jpg', pjpeg: 'jpg', png: 'png', 'x-png': 'png', gif: 'gif' }

/** jpeg/pjpeg give jpg, png/x-png give png, gif gives gif; any other subtype (webp, heic) is its own extension. */
export function extensionFor(subtype: string): string {
  return EXTENSIONS[subtype] ?? subtype
}

/** Milliseconds, "A", a whole number from 1 to 10000, "." and the extension; nothing padded. */
export function fileNameFor(subtype: string, nowMs: number, random: number): string {
  const n = Math.min(10000, Math.max(1, Math.ceil(10000 * random)))
  return `${Math.floor(nowMs)}A${n}.${extensionFor(subtype)}`
}

export interface DataUrlParts {
  subtype: string
  payload: string
}

/** Subtype between ":image/" and ";base64", payload after ";base64,"; null for anything else. */
export function parseDataUrl(dataUrl: string): DataUrlParts | null {
  const m = /^data:image\/([^;,]+);base64,(.*)$/s.exec(dataUrl)
  return m ? { subtype: m[1]!.toLowerCase(), payload: m[2]! } : null
}

function readBlob(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(r.error ?? new Error('unreadable'))
    r.readAsDataURL(file)
  })
}

/** The picked picture as a data URL: the picker's own reading, else the local file read now. */
export async function urlToBase64(photo: PickedPhoto): Promise<string> {
  const given = photo.dataUrl
  if (typeof given === 'string' && given.startsWith('data:image/')) return given
  if (photo.file) return readBlob(photo.file)
  throw new Error('unreadable picture')
}

export interface ChooseImageOptions {
  type: FileTypeKey
  size: PickerSize
  /** Where the run appends; `keepIds: false` keeps ids nowhere (only thumbnails grow). */
  target: PhotoAttachments
  keepIds?: boolean
  /** Runs as the picker opens (the feedback form flashes its indicator here). */
  onPickerOpen?(): void
  /** The pick as the picker returned it (the patrol screens keep the first local file). */
  onPicked?(photos: readonly PickedPhoto[]): void
}

export interface ChooseImageResult {
  picked: number
  uploaded: number
  /** An upload was refused or failed, which ended the run. */
  failed: boolean
}

export const PICK_FAILED = '选择图片失败'

function pickOptions(size: PickerSize): PhotoPickOptions {
  // no count: the picker takes as many pictures as the user picks
  return { sizeType: size === 'full' ? ['original', 'compressed'] : ['compressed'], sourceType: ['album', 'camera'] }
}

/**
 * The add control's handler. A cancelled picker changes nothing. An upload counts only when the server
 * says "00000" and names an id; the first one that does not ends the run, keeps what was uploaded
 * before it and says how many pictures of the pick were not uploaded.
 */
export async function chooseImage(o: ChooseImageOptions): Promise<ChooseImageResult> {
  o.onPickerOpen?.()
  let photos: PickedPhoto[]
  try {
    photos = await platform.camera.pick(pickOptions(o.size))
  } catch (e) {
    // closing the picker is the user's own choice; anything else (no permission, no camera) is told
    if (!isPickCancelled(e)) platform.feedback.toast({ title: PICK_FAILED, icon: 'none' })
    return { picked: 0, uploaded: 0, failed: false }
  }
  if (!Array.isArray(photos) || photos.length === 0) return { picked: 0, uploaded: 0, failed: false }
  o.onPicked?.(photos)

  const target = o.target
  target.uploads++
  let uploaded = 0
  let skipped = 0
  let failed = false
  try {
    for (const photo of photos) {
      let parts: DataUrlParts | null
      let dataUrl: string
      try {
        dataUrl = await urlToBase64(photo)
        parts = parseDataUrl(dataUrl)
      } catch {
        parts = null
        dataUrl = ''
      }
      // an unreadable picture is skipped without a word; the rest of the pick goes on
      if (!parts) continue
      // an empty file, or one that is no picture by its first bytes (a text renamed .jpg, an svg), is
      // not uploaded either, and the toast counts it among the pictures not uploaded
      if (!isPictureBase64(parts.payload)) {
        skipped++
        continue
      }
      const name = fileNameFor(parts.subtype, platform.clock.now(), Math.random())
      let record
      try {
        record = await postFileBase64String(o.type, name, parts.payload)
      } catch {
        record = null
      }
      if (!record) {
        failed = true
        break
      }
      if (o.keepIds !== false) target.picIds.push(record.id)
      target.idToUrls.push(dataUrl)
      uploaded++
    }
  } finally {
    target.uploads--
  }
  if (failed || skipped) platform.feedback.toast({ title: `${failed ? photos.length - uploaded : skipped}张图片未上传`, icon: 'none' })
  return { picked: photos.length, uploaded, failed }
}

/**
 * Puts a record's stored pictures in front of both lists, in the server's order, so a new save lists
 * them before any picture added on this screen. A failed lookup (no reply, refused) adds nothing, says
 * so, and marks the lists `storedFailed` until a later load succeeds.
 */
export async function loadStoredPictures(type: FileTypeKey, relationId: string, target: PhotoAttachments): Promise<boolean> {
  target.storedLoads++
  target.storedFailed = false
  try {
    const records = await queryFile(type, relationId)
    target.picIds.splice(0, 0, ...records.map((r) => r.id))
    target.idToUrls.splice(0, 0, ...records.map((r) => r.fileUrl))
    return true
  } catch (e) {
    target.storedFailed = true
    const msg = e instanceof Error && e.message !== 'file lookup failed' ? e.message : ''
    platform.feedback.toast({ title: msg || '图片加载失败', icon: 'none' })
    return false
  } finally {
    target.storedLoads--
  }
}
