// The dormitories of 滨江花园二期住宅工程: three areas (one without buildings), buildings (one without
// rooms), rooms with free beds and a full one, and the stays of the workforce seed's engagements in every
// state: never lodged, lodged, off site, checked out. 实验小学新校区 has no area.

import { PROJECT_RIVERSIDE_ID } from './seed-tabs'
import { engagementId } from './seed-workforce'

export interface SeedRegion {
  id: string
  projectId: string
  parentId: string
  regionName: string
  status: string
  province: string
  city: string
  area: string
  detailAddress: string
  dormLongitude: string
  dormLatitude: string
}

export interface SeedDorm {
  id: string
  projectId: string
  regionId: string
  dormName: string
  dormManager: string
  dormManagerPhone: string
}

export interface SeedRoom {
  id: string
  projectId: string
  regionId: string
  dormId: string
  floorNumber: string
  roomName: string
  bedsNumber: number
  roomType: number | null
}

/** One lodging of one engagement: in a room, or off site (`roomId` ''). */
export interface SeedStay {
  engagementId: string
  regionId: string
  dormId: string
  roomId: string
  inside: boolean
  enterTime: string
  /** null while the worker lodges. */
  outTime: string | null
}

export interface DormitoryState {
  regions: SeedRegion[]
  dorms: SeedDorm[]
  rooms: SeedRoom[]
  stays: SeedStay[]
}

const id = (group: string, n: number) => `5b1d${group}-7e2a-4c3f-8d90-${String(n).padStart(12, '0')}`
export const regionId = (n: number) => id('0d01', n)
export const dormId = (n: number) => id('0d02', n)
export const roomId = (n: number) => id('0d03', n)

/** Area 3 has no building; building 2 has no room; room 2 is full. */
export const AREA_WITHOUT_BUILDINGS = regionId(3)
export const BUILDING_WITHOUT_ROOMS = dormId(2)
export const FULL_ROOM = roomId(2)

const region = (n: number, regionName: string, detailAddress: string): SeedRegion => ({
  id: regionId(n),
  projectId: PROJECT_RIVERSIDE_ID,
  parentId: '',
  regionName,
  status: '0',
  province: '上海市',
  city: '上海市',
  area: '浦东新区',
  detailAddress,
  dormLongitude: '121.5' + n,
  dormLatitude: '31.2' + n,
})

export function createDormitoryState(): DormitoryState {
  const regions = [region(1, '一区生活区', '川沙路 88 号'), region(2, '二区生活区', '川沙路 96 号'), region(3, '临时板房区', '华夏东路 12 号')]
  const dorms: SeedDorm[] = [
    { id: dormId(1), projectId: PROJECT_RIVERSIDE_ID, regionId: regionId(1), dormName: '1号楼', dormManager: '王宿管', dormManagerPhone: '13611112222' },
    { id: dormId(2), projectId: PROJECT_RIVERSIDE_ID, regionId: regionId(1), dormName: '2号楼', dormManager: '', dormManagerPhone: '' },
    { id: dormId(3), projectId: PROJECT_RIVERSIDE_ID, regionId: regionId(2), dormName: '3号楼', dormManager: '李宿管', dormManagerPhone: '13733334444' },
  ]
  const room = (n: number, dorm: number, area: number, floor: string, name: string, beds: number, type: number | null): SeedRoom => ({
    id: roomId(n),
    projectId: PROJECT_RIVERSIDE_ID,
    regionId: regionId(area),
    dormId: dormId(dorm),
    floorNumber: floor,
    roomName: name,
    bedsNumber: beds,
    roomType: type,
  })
  const rooms = [
    room(1, 1, 1, '1', '101', 4, 1),
    room(2, 1, 1, '1', '102', 4, 1),
    room(3, 1, 1, '2', '201', 6, 2),
    room(4, 3, 2, '3', '301', 4, 3),
    room(5, 3, 2, '3', '302', 2, 1),
  ]
  const stay = (n: number, room: number | null, enterTime: string, outTime: string | null = null): SeedStay => {
    const r = room === null ? null : rooms[room - 1]!
    return {
      engagementId: engagementId(n),
      regionId: r?.regionId ?? '',
      dormId: r?.dormId ?? '',
      roomId: r?.id ?? '',
      inside: r !== null,
      enterTime,
      outTime,
    }
  }
  const stays = [
    // room 102 full; engagement 3 has left the site and still lodges
    stay(1, 2, '2026-01-05'),
    stay(2, 2, '2026-01-05'),
    stay(3, 2, '2026-01-06'),
    stay(4, 2, '2026-01-08'),
    stay(5, 1, '2026-02-10'),
    stay(6, null, '2026-02-12'),
    // checked out
    stay(7, 1, '2026-01-10', '2026-02-28'),
    stay(8, 4, '2026-01-12', '2026-03-01'),
    stay(11, 4, '2026-02-01'),
  ]
  return { regions, dorms, rooms, stays }
}
