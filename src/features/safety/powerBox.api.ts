// The box service (electric-box patrol) under "/serviceapi/v1.0/", its records and the box photos.
//
// Each call goes one of two roads. Through the request client (session hook, only a 200 reply counts),
// or direct over the platform transport (stored token as is, any status read, see src/common/direct.ts).
// Multipart uploads, the QR download and the photo fetches are always direct; `getCheckRecordByDay` and
// `detail` go either way, as each screen calls them. Every key is sent also when its value is empty.

import { http } from '@/common/http'
import { directBytes, directDownload, directGet, directMultipart, directUrl, type UploadFile } from '@/common/direct'
import { isRecord, list, page, record, text } from '@/common/reply'
import { call, outcomeOf, type Outcome } from '@/common/outcome'

export const SERVICE_MODULE = '/serviceapi/v1.0/'
const API_MODULE = '/api/v1.0/'

export const BOX_PATHS = {
  checkRecordByDay: 'powerBox/getCheckRecordByDay',
  historyList: 'powerBox/historyList',
  boxList: 'powerBox/boxList',
  powerBoxs: 'powerBox/powerBoxs',
  detail: 'powerBox/detail',
  remove: 'powerBox/remove',
  save: 'powerBox/save',
  qrCode: 'powerBox/qrCodeByPowerBox',
  projectInfo: 'powerBox/projectInfoByPowerBox',
  singleBoxResult: 'powerBox/singleBoxResult',
  dailyCheck: 'powerBox/dailyCheck',
  patrollerList: 'powerBox/patroller/list',
  patrollerApply: 'powerBox/patroller/apply',
  patrollerApprove: 'powerBox/patroller/approve',
} as const

/** How a call reaches the service. */
export type Road = 'direct' | 'client'

const clientOptions = { modulePath: SERVICE_MODULE }

// ---- records -----------------------------------------------------------------------------------------

export interface PowerBoxPickItem {
  value: string
  text: string
}

/** 1 not yet patrolled, 2 normal, 3 abnormal; anything else shows no state. */
export interface PowerBoxDayRow {
  id: string
  position: string
  number: string
  type: string
  status: number
}

export interface PatrolDayRow {
  date: string
  result: string
}

export interface PowerBoxCheckEntry {
  checkTime: string
  status: string
}

export interface PowerBoxDetail {
  position: string
  number: string
  type: string
  currentDate: string
  /** "未巡检", "正常", "已修复" or "异常" */
  status: string
  isRemoved: boolean
}

/** "1" normal, "-1" not normal, "0" repaired; kept as text so 1 and "1" are one value. */
export type CheckResult = string

export interface PowerBoxCheckRecord {
  id: string
  checkTime: string
  socketResult: CheckResult
  leakageProtectorResult: CheckResult
  fuseResult: CheckResult
  earthingResult: CheckResult
}

export interface PatrollerRow {
  userId: string
  name: string
  mobile: string
  applyTime: string
  authorizeTime: string
  withdrawTime: string
  /** 0 not approved, 1 approved, 2 written off; other values are possible. */
  status: number | null
}

const pickItem = (v: unknown): PowerBoxPickItem | null => (isRecord(v) ? { value: text(v.value), text: text(v.text) } : null)

const dayRow = (v: unknown): PowerBoxDayRow | null =>
  isRecord(v) ? { id: text(v.id), position: text(v.position), number: text(v.number), type: text(v.type), status: Number(text(v.status)) } : null

const patrolDay = (v: unknown): PatrolDayRow | null => (isRecord(v) ? { date: text(v.date), result: text(v.result) } : null)

const checkEntry = (v: unknown): PowerBoxCheckEntry | null => (isRecord(v) ? { checkTime: text(v.checkTime), status: text(v.status) } : null)

/** The detail, or null when the reply carries none (the card stays as it was). */
export function readDetail(v: unknown): PowerBoxDetail | null {
  if (!isRecord(v) || Object.keys(v).length === 0) return null
  return {
    position: text(v.position),
    number: text(v.number),
    type: text(v.type),
    currentDate: text(v.currentDate),
    status: text(v.status),
    isRemoved: v.isRemoved === true || v.isRemoved === 'true' || v.isRemoved === 1,
  }
}

const checkRecord = (v: unknown): PowerBoxCheckRecord | null =>
  isRecord(v)
    ? {
        id: text(v.id),
        checkTime: text(v.checkTime),
        socketResult: text(v.socketResult),
        leakageProtectorResult: text(v.leakageProtectorResult),
        fuseResult: text(v.fuseResult),
        earthingResult: text(v.earthingResult),
      }
    : null

const patroller = (v: unknown): PatrollerRow | null => {
  if (!isRecord(v)) return null
  const s = text(v.status)
  return {
    userId: text(v.userId),
    name: text(v.name),
    mobile: text(v.mobile),
    applyTime: text(v.applyTime),
    authorizeTime: text(v.authorizeTime),
    withdrawTime: text(v.withdrawTime),
    status: s === '' || !Number.isFinite(Number(s)) ? null : Number(s),
  }
}

/** The rows of a paged `data`; a success without a page counts as no rows. */
const pageRows =
  <T>(read: (v: unknown) => T | null) =>
  (data: unknown): T[] =>
    page(data, read)?.rows ?? []

// ---- calls -------------------------------------------------------------------------------------------

export interface DayRecordQuery {
  pageIndex: number
  pageSize: number
  query: string
  projectId: string
  date: string
  status: string
  /** The patrol page also sends the search text as `Position`. */
  Position?: string
}

export async function getCheckRecordByDay(q: DayRecordQuery, road: Road): Promise<Outcome<PowerBoxDayRow[]>> {
  const read = pageRows(dayRow)
  if (road === 'client') return call(() => http.get(BOX_PATHS.checkRecordByDay, { ...q }, clientOptions), read)
  return direct(() => directGet(directUrl(SERVICE_MODULE, BOX_PATHS.checkRecordByDay), { ...q }), read)
}

export function historyList(q: { pageIndex: number; pageSize: number; startDate: string; endDate: string; projectId: string }): Promise<Outcome<PatrolDayRow[]>> {
  return call(() => http.get(BOX_PATHS.historyList, { ...q }, clientOptions), pageRows(patrolDay))
}

export function boxList(q: {
  pageIndex: number
  pageSize: number
  Position: string
  startDate: string
  endDate: string
  projectId: string
  powerBox: string
}): Promise<Outcome<PowerBoxCheckEntry[]>> {
  return call(() => http.get(BOX_PATHS.boxList, { ...q }, clientOptions), (d) => list(d, checkEntry))
}

export function powerBoxs(projectId: string): Promise<Outcome<PowerBoxPickItem[]>> {
  return call(() => http.get(BOX_PATHS.powerBoxs, { projectId, pageIndex: 1, pageSize: 999 }, clientOptions), (d) => list(d, pickItem))
}

export function detail(powerBox: string, road: Road): Promise<Outcome<PowerBoxDetail | null>> {
  if (road === 'client') return call(() => http.get(BOX_PATHS.detail, { powerBox }, clientOptions), readDetail)
  return direct(() => directGet(directUrl(SERVICE_MODULE, BOX_PATHS.detail), { powerBox }), readDetail)
}

export function remove(powerBox: string): Promise<Outcome<null>> {
  return call(() => http.postJson(BOX_PATHS.remove, { powerBox }, clientOptions), () => null)
}

export function saveBox(fields: { position: string; number: string; type: string; projectId: string }, file: UploadFile): Promise<Outcome<null>> {
  return direct(() => directMultipart(directUrl(SERVICE_MODULE, BOX_PATHS.save), 'file', file, fields), () => null)
}

export function singleBoxResult(date: string, powerBox: string): Promise<Outcome<PowerBoxCheckRecord[]>> {
  return call(() => http.get(BOX_PATHS.singleBoxResult, { date, powerBox, pageIndex: 1, pageSize: 999 }, clientOptions), pageRows(checkRecord))
}

export function dailyCheck(
  fields: { projectId: string; powerBox: string; socketResult: string; leakageProtectorResult: string; fuseResult: string; earthingResult: string },
  file: UploadFile,
): Promise<Outcome<null>> {
  return direct(() => directMultipart(directUrl(SERVICE_MODULE, BOX_PATHS.dailyCheck), 'file', file, fields), () => null)
}

export function patrollerList(q: { projectId: string; name: string; status: string }): Promise<Outcome<PatrollerRow[]>> {
  return call(() => http.get(BOX_PATHS.patrollerList, { ...q, pageIndex: 1, pageSize: 999 }, clientOptions), pageRows(patroller))
}

export function patrollerApply(body: { name: string; mobile: string; projectId: string }): Promise<Outcome<null>> {
  return call(() => http.postJson(BOX_PATHS.patrollerApply, body, clientOptions), () => null)
}

export type PatrolOperation = 'authorize' | 'withdraw' | 'reauthorize'

export function patrollerApprove(body: { projectId: string; operation: PatrolOperation; userId: string }): Promise<Outcome<null>> {
  return call(() => http.postJson(BOX_PATHS.patrollerApprove, body, clientOptions), () => null)
}

/** A direct call's outcome: read by its body whatever the status; no reply is a failure. */
async function direct<T>(request: () => Promise<unknown>, read: (data: unknown) => T): Promise<Outcome<T>> {
  try {
    return outcomeOf(await request(), read)
  } catch {
    return { kind: 'failed' }
  }
}

// ---- the scan check -----------------------------------------------------------------------------------

/** What a scanned box's check says: apply first, go to the check, or stop with a text. */
export type ScanVerdict = { kind: 'apply' } | { kind: 'check' } | { kind: 'stop'; msg: string }

/**
 * Only a 200 reply leads anywhere: `isNeedApply` true asks for an application, anything else opens the
 * daily check, unless the body is an envelope refusing the request (its `msg` is shown).
 */
export async function projectInfoByPowerBox(powerBox: string): Promise<ScanVerdict> {
  let res
  try {
    res = await directGet(directUrl(SERVICE_MODULE, BOX_PATHS.projectInfo), { powerBox })
  } catch {
    return { kind: 'stop', msg: '' }
  }
  const body = record(res.data)
  const code = text(body.code)
  if (res.statusCode !== 200 || (code !== '' && code !== '00000')) return { kind: 'stop', msg: text(body.msg) }
  return body.isNeedApply === true ? { kind: 'apply' } : { kind: 'check' }
}

// ---- QR picture -----------------------------------------------------------------------------------------

export function qrCodeUrl(powerBox: string): string {
  return `${directUrl(SERVICE_MODULE, BOX_PATHS.qrCode)}?powerBox=${encodeURIComponent(powerBox)}`
}

/** Downloads the QR picture; only a 200 picture counts, else null. No reply rejects. */
export async function downloadQrCode(powerBox: string): Promise<{ localPath: string; mimeType: string } | null> {
  const r = await directDownload(qrCodeUrl(powerBox))
  const mimeType = r.mimeType ?? ''
  if (r.statusCode !== 200 || !r.localPath || !mimeType.startsWith('image/')) return null
  return { localPath: r.localPath, mimeType }
}

// ---- photos -------------------------------------------------------------------------------------------

const KINDS: readonly (readonly [string, string])[] = [
  ['/9j', 'JPG'],
  ['iVB', 'PNG'],
  ['Qk0', 'BMP'],
  ['SUk', 'TIFF'],
  ['JVB', 'PDF'],
  ['UEs', 'OFD'],
]

/** The kind of a Base64 text by its first three characters, or false. */
export function base64FileHeaderMapper(b64: string): string | false {
  const head = b64.slice(0, 3)
  return KINDS.find(([prefix]) => prefix === head)?.[1] ?? false
}

/** Standard Base64 of bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return btoa(binary)
}

/** An id as one path segment: its "/", "?" and "#" cannot leave it. */
export function pathSegment(id: string): string {
  return encodeURIComponent(id)
}

export const boxPhotoUrl = (boxId: string): string => directUrl(API_MODULE, `file/powerBox/${pathSegment(boxId)}.jpg`)
export const recordPhotoUrl = (recordId: string): string => directUrl(API_MODULE, `file/powerBoxCheckRecord/${pathSegment(recordId)}.jpg`)

/** The Base64 text of a photo when it is a picture of a known kind, else '' (no reply too). */
export async function fetchPhoto(url: string): Promise<string> {
  try {
    const r = await directBytes(url)
    const b64 = bytesToBase64(r.bytes)
    return base64FileHeaderMapper(b64) ? b64 : ''
  } catch {
    return ''
  }
}

/** How a photo shows: the data address whatever kind was found, or the placeholder. */
export function photoSrc(imgCode: string, placeholder: string): string {
  return imgCode ? `data:image/jpg;base64,${imgCode}` : placeholder
}

