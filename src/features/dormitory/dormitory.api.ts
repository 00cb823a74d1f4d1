// Dormitory records and calls: areas, buildings, rooms, the workers' lodging, check-in and check-out.
//
// Most reads go as direct requests (the platform transport, exactly `Authorization` with the stored token
// and "Content-Type": "application/json", judged by the envelope whatever the HTTP status); the saves go
// through the request client. Paths are spelt exactly as the server has them: `ProjectRoom/…` and
// `projectroom/…` are different endpoints.

import { http, readEnvelope, SUCCESS_CODE } from '@/common/http'
import { directGet, directPostJson, directUrl } from '@/common/direct'
import { isRecord, list, num, numOrNull, page, text } from '@/common/reply'
import { call, type Outcome } from '@/common/outcome'

const MODULE = '/api/v1.0/'

export const DORM_PATHS = {
  pagingProjectRegion: 'ProjectRoom/PagingProjectRegion',
  regionsByProject: 'ProjectRoom/QueryProjectRegionListByProjectId',
  getProjectRegion: 'ProjectRoom/GetProjectRegion',
  saveRegion: 'ProjectRoom/SaveRegion',
  pagingDorm: 'projectroom/PagingDorm',
  getDorm: 'projectroom/GetDorm',
  saveDorm: 'ProjectRoom/savedorm',
  getDormList: 'ProjectRoom/GetDormList',
  getRoom: 'projectroom/GetRoom',
  saveRoom: 'ProjectRoom/SaveRoom',
  pagingRoom: 'projectroom/PagingRoom',
  pagingAppRoom: 'ProjectRoom/PagingAppRoom',
  getAppRoom: 'ProjectRoom/GetAppRoom',
  getRoomList: 'ProjectRoom/GetRoomList',
  pagingWorkerRoom: 'projectroom/PagingWorkerRoom',
  saveRoomWorker: 'projectroom/SaveRoomWorker',
  workerExit: 'projectroom/WorkerExit',
} as const

// ---- records -----------------------------------------------------------------------------------------

export interface ProjectRegion {
  id: string
  projectId: string
  projectName: string
  parentId: string
  parentName: string
  regionName: string
  /** "0" valid, "1" invalid; the number 0 in a new area nobody has touched. */
  status: string | number
  province: string
  city: string
  area: string
  detailAddress: string
  dormLongitude: string
  dormLatitude: string
}

/** An area as pickers list it. */
export interface AreaRecord {
  id: string
  regionName: string
}

export interface Dorm {
  id: string
  projectId: string
  projectName: string
  regionId: string
  dormName: string
  dormManager: string
  dormManagerPhone: string
}

/** A building as pickers list it. */
export interface DormPick {
  id: string
  dormName: string
}

export interface Room {
  id: string
  projectId: string
  projectName: string
  regionId: string
  dormId: string
  dormName: string
  floorNumber: string
  roomName: string
  bedsNumber: string
  roomType: number | string
}

/** A room as pickers list it. */
export interface RoomPick {
  id: string
  roomName: string
}

export interface RoomOccupant {
  id: string
  name: string
  corpName: string
  teamName: string
  teamLeaderName: string
  teamLeaderPhone: string
}

export interface AppRoom {
  id: string
  regionName: string
  dormName: string
  roomName: string
  roomType: number | null
  liveNumber: number
  bedsNumber: number
  workerList: RoomOccupant[]
}

/** One worker of the check-in list. */
export interface WorkerRoomRow {
  id: string
  projectName: string
  teamName: string
  workerName: string
  statusName: string
  /** null when the worker has none. */
  enterTime: string | null
  outTime: string | null
}

const orNull = (v: unknown): string | null => (v === null || v === undefined || text(v) === '' ? null : text(v))

export const readAreaRecord = (v: unknown): AreaRecord | null => (isRecord(v) ? { id: text(v.id), regionName: text(v.regionName) } : null)
export const readDormPick = (v: unknown): DormPick | null => (isRecord(v) ? { id: text(v.id), dormName: text(v.dormName) } : null)
export const readRoomPick = (v: unknown): RoomPick | null => (isRecord(v) ? { id: text(v.id), roomName: text(v.roomName) } : null)

export const readWorkerRoomRow = (v: unknown): WorkerRoomRow | null =>
  isRecord(v)
    ? {
        id: text(v.id),
        projectName: text(v.projectName),
        teamName: text(v.teamName),
        workerName: text(v.workerName),
        statusName: text(v.statusName),
        enterTime: orNull(v.enterTime),
        outTime: orNull(v.outTime),
      }
    : null

export const readOccupant = (v: unknown): RoomOccupant | null =>
  isRecord(v)
    ? {
        id: text(v.id),
        name: text(v.name),
        corpName: text(v.corpName),
        teamName: text(v.teamName),
        teamLeaderName: text(v.teamLeaderName),
        teamLeaderPhone: text(v.teamLeaderPhone),
      }
    : null

export const readAppRoom = (v: unknown): AppRoom | null =>
  isRecord(v)
    ? {
        id: text(v.id),
        regionName: text(v.regionName),
        dormName: text(v.dormName),
        roomName: text(v.roomName),
        roomType: v.roomType === null || v.roomType === undefined || text(v.roomType) === '' ? null : num(v.roomType),
        liveNumber: num(v.liveNumber),
        bedsNumber: num(v.bedsNumber),
        workerList: list(v.workerList, readOccupant),
      }
    : null

// ---- the direct request --------------------------------------------------------------------------------

export const DIRECT_HEADERS = { 'Content-Type': 'application/json' } as const

/**
 * A direct dormitory request: base URL + "/api/v1.0/" + path; GET values URL-encoded, POST as JSON text.
 * Judged by the envelope whatever the status; a body that is no envelope is a refusal, no reply a failure.
 */
export async function directRequest<T>(method: 'GET' | 'POST', path: string, params: Record<string, unknown>, read: (data: unknown) => T): Promise<Outcome<T>> {
  let res
  try {
    const url = directUrl(MODULE, path)
    res = method === 'GET' ? await directGet(url, params, { ...DIRECT_HEADERS }) : await directPostJson(url, params, { ...DIRECT_HEADERS })
  } catch {
    return { kind: 'failed' }
  }
  const env = readEnvelope(res)
  if (env.code !== SUCCESS_CODE) return { kind: 'refused', code: env.code, msg: env.msg }
  return { kind: 'ok', data: read(env.data), msg: env.msg }
}

// ---- areas -----------------------------------------------------------------------------------------------

/** The screens that fill an area picker, each with its own way of heading and filling it. */
export type AreaVariant = 'plain' | 'regioninfo' | 'dorm' | 'bookRoom'

export interface AreaPicker {
  names: string[]
  records: AreaRecord[]
}

const ALL_AREAS: AreaRecord = { id: '', regionName: '全部' }

/** The picker pair of a variant from the project's areas, in reply order. */
export function areaPickerOf(areas: readonly AreaRecord[], variant: AreaVariant): AreaPicker {
  const names = areas.map((a) => a.regionName)
  switch (variant) {
    case 'plain':
      return { names, records: [...areas] }
    case 'regioninfo':
      return { names: names.length ? names : ['暂无记录'], records: [...areas] }
    case 'dorm':
      // "全部" heads the names only: name n (from 1) is record n - 1
      return { names: ['全部', ...names], records: [...areas] }
    case 'bookRoom':
      return { names: ['全部', ...names], records: [ALL_AREAS, ...areas] }
  }
}

/** The project's areas as the variant's picker pair; a refusal or no reply leaves the picker to the caller. */
export async function getAreaCodes(projectId: string, variant: AreaVariant): Promise<Outcome<AreaPicker>> {
  const o = await directRequest('GET', DORM_PATHS.regionsByProject, { projectId }, (d) => list(d, readAreaRecord))
  return o.kind === 'ok' ? { ...o, data: areaPickerOf(o.data, variant) } : o
}

export function getDormList(regionId: string): Promise<Outcome<DormPick[]>> {
  return directRequest('GET', DORM_PATHS.getDormList, { regionId }, (d) => list(d, readDormPick))
}

export function getRoomList(dormId: string): Promise<Outcome<RoomPick[]>> {
  return directRequest('GET', DORM_PATHS.getRoomList, { dormId }, (d) => list(d, readRoomPick))
}

// ---- check-in ---------------------------------------------------------------------------------------------

/** The worker-room query, keys in the server's order. */
export interface WorkerRoomQuery {
  projectId: string
  pageIndex: number
  pageSize: number
  corpId: string
  teamId: string
  workerName: string
  regionId: string
  dormId: string
  roomName: string
  status: string
  liveStatus: string
}

export function pagingWorkerRoom(q: WorkerRoomQuery): Promise<Outcome<WorkerRoomRow[] | null>> {
  return directRequest('POST', DORM_PATHS.pagingWorkerRoom, { ...q }, (d) => page(d, readWorkerRoomRow)?.rows ?? null)
}

/** The body of both saves, keys in the server's order. */
export interface RoomWorkerForm {
  projectWorkerIds: string
  workerId: string
  projectId: string
  regionId: string
  dormId: string
  roomId: string
  enterDate: string
  outTime: string
  /** The number 1 until the lodging choice is changed, then "0" or "1". */
  isInsideRoom: number | string
  projectName: string
}

export function saveRoomWorker(form: RoomWorkerForm): Promise<Outcome<null>> {
  return call(() => http.postJson(DORM_PATHS.saveRoomWorker, form), () => null)
}

export function workerExit(form: RoomWorkerForm): Promise<Outcome<null>> {
  return call(() => http.postJson(DORM_PATHS.workerExit, form), () => null)
}

// ---- areas, buildings and rooms ---------------------------------------------------------------------

/** An area as the area list and the overview show it; absent totals count 0. */
export interface RegionRow {
  id: string
  projectName: string
  regionName: string
  province: string
  city: string
  area: string
  detailAddress: string
  bedsNumber: number
  liveNumber: number
}

export interface DormRow {
  id: string
  projectName: string
  regionName: string
  dormName: string
  dormManager: string
  dormManagerPhone: string
}

/** A room of a building with its beds taken. The figures stay null when the server gives none. */
export interface OccupancyRow {
  id: string
  /** As the server gives it: the floors are told apart by its text. */
  floorNumber: string
  roomName: string
  bedsNumber: number | null
  liveNumber: number | null
}

export const readRegionRow = (v: unknown): RegionRow | null =>
  isRecord(v)
    ? {
        id: text(v.id),
        projectName: text(v.projectName),
        regionName: text(v.regionName),
        province: text(v.province),
        city: text(v.city),
        area: text(v.area),
        detailAddress: text(v.detailAddress),
        bedsNumber: num(v.bedsNumber),
        liveNumber: num(v.liveNumber),
      }
    : null

export const readDormRow = (v: unknown): DormRow | null =>
  isRecord(v)
    ? {
        id: text(v.id),
        projectName: text(v.projectName),
        regionName: text(v.regionName),
        dormName: text(v.dormName),
        dormManager: text(v.dormManager),
        dormManagerPhone: text(v.dormManagerPhone),
      }
    : null

/** A loaded record as it came: the forms pick the fields they take. */
const asRecord = (d: unknown): Record<string, unknown> | null => (isRecord(d) ? d : null)

/** The area list (direct, `regionName`); every area of the project, filtered by the search text. */
export function pagingProjectRegion(projectId: string, regionName: string): Promise<Outcome<RegionRow[] | null>> {
  return directRequest('POST', DORM_PATHS.pagingProjectRegion, { pageIndex: 1, pageSize: 999, regionName, projectId }, (d) => page(d, readRegionRow)?.rows ?? null)
}

export function pagingDorm(projectId: string, dormName: string, regionId: string): Promise<Outcome<DormRow[] | null>> {
  return directRequest('POST', DORM_PATHS.pagingDorm, { pageIndex: 1, pageSize: 999, dormName, projectId, regionId }, (d) => page(d, readDormRow)?.rows ?? null)
}

export function getProjectRegion(id: string): Promise<Outcome<Record<string, unknown> | null>> {
  return directRequest('GET', DORM_PATHS.getProjectRegion, { id }, asRecord)
}

export function getDorm(id: string): Promise<Outcome<Record<string, unknown> | null>> {
  return directRequest('POST', DORM_PATHS.getDorm, { id }, asRecord)
}

/** The room read; a form opened without an id sends the body "{}". */
export function getRoom(id: string | undefined): Promise<Outcome<Record<string, unknown> | null>> {
  return directRequest('POST', DORM_PATHS.getRoom, id === undefined ? {} : { id }, asRecord)
}

export type DormSavePath = typeof DORM_PATHS.saveRegion | typeof DORM_PATHS.saveDorm | typeof DORM_PATHS.saveRoom

/** A form's whole record to its save endpoint, through the request client. */
export function saveDormRecord(path: DormSavePath, form: Record<string, unknown>): Promise<Outcome<null>> {
  return call(() => http.postJson(path, form), () => null)
}

// ---- occupancy: the overview, the room search and the room card, through the request client ----------------

export const readOccupancyRow = (v: unknown): OccupancyRow | null =>
  isRecord(v)
    ? { id: text(v.id), floorNumber: text(v.floorNumber), roomName: text(v.roomName), bedsNumber: numOrNull(v.bedsNumber), liveNumber: numOrNull(v.liveNumber) }
    : null

/** The rows of a paged reply; null when the reply holds no `rows`. */
const rowsOf =
  <T>(read: (v: unknown) => T | null) =>
  (data: unknown): T[] | null =>
    page(data, read)?.rows ?? null

/** The overview's areas, through the request client (the area list reads them directly). */
export function occupancyRegions(q: { RegionName: string; projectId: string }): Promise<Outcome<RegionRow[] | null>> {
  return call(() => http.postJson(DORM_PATHS.pagingProjectRegion, { RegionName: q.RegionName, pageIndex: 1, pageSize: 999, projectId: q.projectId }), rowsOf(readRegionRow))
}

export function pagingDormOfRegion(q: { regionId: string; projectId: string }): Promise<Outcome<DormRow[] | null>> {
  return call(
    () => http.postJson(DORM_PATHS.pagingDorm, { dormName: '', pageIndex: 1, pageSize: 999, projectId: q.projectId, regionId: q.regionId }),
    rowsOf(readDormRow),
  )
}

export function pagingRoom(q: { DormId: string; regionId: string; projectId: string }): Promise<Outcome<OccupancyRow[] | null>> {
  return call(
    () => http.postJson(DORM_PATHS.pagingRoom, { pageIndex: 1, pageSize: 9999, projectId: q.projectId, floorNumber: '', roomName: '', DormId: q.DormId, regionId: q.regionId }),
    rowsOf(readOccupancyRow),
  )
}

export function pagingAppRoom(q: { pageIndex: number; pageSize: number; Name: string; projectId: string }): Promise<Outcome<AppRoom[] | null>> {
  return call(() => http.postJson(DORM_PATHS.pagingAppRoom, { pageIndex: q.pageIndex, pageSize: q.pageSize, Name: q.Name, projectId: q.projectId }), rowsOf(readAppRoom))
}

export function getAppRoom(Id: string): Promise<Outcome<AppRoom | null>> {
  return call(() => http.get(DORM_PATHS.getAppRoom, { Id }), readAppRoom)
}
