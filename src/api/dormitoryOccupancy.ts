// The dormitories' occupancy reads, all through the request client: the areas with their bed totals,
// the buildings of an area, the rooms of a building, and rooms with their occupants. Paths keep the
// server's own spelling: `ProjectRoom/…` and `projectroom/…` are different endpoints.

import { http } from '@/common/http'
import { isRecord, list, num, numOrNull, page, text } from '@/common/reply'
import { call, type Outcome } from './outcome'

export const OCCUPANCY_PATHS = {
  pagingProjectRegion: 'ProjectRoom/PagingProjectRegion',
  pagingDorm: 'projectroom/PagingDorm',
  pagingRoom: 'projectroom/PagingRoom',
  pagingAppRoom: 'ProjectRoom/PagingAppRoom',
  getAppRoom: 'ProjectRoom/GetAppRoom',
} as const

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

export interface RoomOccupant {
  id: string
  name: string
  corpName: string
  teamName: string
  teamLeaderName: string
  teamLeaderPhone: string
}

/** A room with its occupants. `roomType` null when absent. */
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

export const readOccupancyRow = (v: unknown): OccupancyRow | null =>
  isRecord(v)
    ? { id: text(v.id), floorNumber: text(v.floorNumber), roomName: text(v.roomName), bedsNumber: numOrNull(v.bedsNumber), liveNumber: numOrNull(v.liveNumber) }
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
        roomType: numOrNull(v.roomType),
        liveNumber: num(v.liveNumber),
        bedsNumber: num(v.bedsNumber),
        workerList: list(v.workerList, readOccupant),
      }
    : null

/** The rows of a paged reply; null when the reply holds no `rows`. */
const rowsOf =
  <T>(read: (v: unknown) => T | null) =>
  (data: unknown): T[] | null =>
    page(data, read)?.rows ?? null

export function pagingProjectRegion(q: { RegionName: string; projectId: string }): Promise<Outcome<RegionRow[] | null>> {
  return call(() => http.postJson(OCCUPANCY_PATHS.pagingProjectRegion, { RegionName: q.RegionName, pageIndex: 1, pageSize: 999, projectId: q.projectId }), rowsOf(readRegionRow))
}

export function pagingDormOfRegion(q: { regionId: string; projectId: string }): Promise<Outcome<DormRow[] | null>> {
  return call(
    () => http.postJson(OCCUPANCY_PATHS.pagingDorm, { dormName: '', pageIndex: 1, pageSize: 999, projectId: q.projectId, regionId: q.regionId }),
    rowsOf(readDormRow),
  )
}

export function pagingRoom(q: { DormId: string; regionId: string; projectId: string }): Promise<Outcome<OccupancyRow[] | null>> {
  return call(
    () => http.postJson(OCCUPANCY_PATHS.pagingRoom, { pageIndex: 1, pageSize: 9999, projectId: q.projectId, floorNumber: '', roomName: '', DormId: q.DormId, regionId: q.regionId }),
    rowsOf(readOccupancyRow),
  )
}

export function pagingAppRoom(q: { pageIndex: number; pageSize: number; Name: string; projectId: string }): Promise<Outcome<AppRoom[] | null>> {
  return call(() => http.postJson(OCCUPANCY_PATHS.pagingAppRoom, { pageIndex: q.pageIndex, pageSize: q.pageSize, Name: q.Name, projectId: q.projectId }), rowsOf(readAppRoom))
}

export function getAppRoom(Id: string): Promise<Outcome<AppRoom | null>> {
  return call(() => http.get(OCCUPANCY_PATHS.getAppRoom, { Id }), readAppRoom)
}
