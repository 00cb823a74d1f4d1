// The dormitories: areas, buildings, rooms and who lodges where. Occupancy is never stored: a room's
// count and its occupants are its stays without check-out, so a check-in or check-out shows at once on
// the overview, the room search and the room card.
//
// 滨江花园二期住宅工程: five areas (one without buildings, one below another); building 1 with floors "1" (nine
// rooms), "2", "10", "2" in server order and a room without bed figure or type; building 2 without rooms;
// building 3 with one floor of four rooms, 4/4 of type 1, 0/0 of type 2, 5/4 of type 3 and 2/4 of type 4
// (over-full as the seed leaves it: the server lets no check-in into a full room). The stays use the
// workforce seed's engagements in every state: never lodged, lodged, off site, checked out.
// 实验小学新校区: one building of 30 floors × 40 rooms. 地铁六号线停车场上盖项目 has no area.

import type { StateHolder } from './core'
import { PROJECT_RIVERSIDE_ID, PROJECT_SCHOOL_ID } from './seed-tabs'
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
  /** null: the server has no figure for the room. */
  bedsNumber: number | null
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

/** Area 3 has no building; building 2 has no room; room 102 of building 1 is full. */
export const AREA_WITHOUT_BUILDINGS = regionId(3)
export const BUILDING_WITHOUT_ROOMS = dormId(2)
export const FULL_ROOM = roomId(2)
/** Building 1 of area 1: floors "1" (nine rooms), "2", "10", "2" in server order. */
export const FLOORED_BUILDING = dormId(1)
/** A room of building 1 without bed figure and without type. */
export const UNNUMBERED_ROOM = roomId(14)
/** Building 3's rooms 301 to 304: 4/4 of type 1, 0/0 of type 2, 5/4 of type 3, 2/4 of type 4. */
export const FULL_TYPE1_ROOM = roomId(4)
export const EMPTY_ZERO_ROOM = roomId(5)
export const OVERFULL_ROOM = roomId(6)
export const TYPE4_ROOM = roomId(7)
/** The school's building of 30 floors × 40 rooms. */
export const TOWER_AREA = regionId(20)
export const TOWER_BUILDING = dormId(20)
export const TOWER_FLOORS = 30
export const TOWER_ROOMS_PER_FLOOR = 40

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
  const regions = [
    region(1, '一区生活区', '川沙路 88 号'),
    region(2, '二区生活区', '川沙路 96 号'),
    region(3, '临时板房区', '华夏东路 12 号'),
    { ...region(4, '一区扩建生活区', '川沙路 90 号'), parentId: regionId(1) },
    { ...region(5, '管理人员公寓', ''), status: '1', province: '', city: '', area: '' },
    { ...region(20, '校区工人生活区', '龙阳路 6 号'), projectId: PROJECT_SCHOOL_ID },
  ]
  const dorms: SeedDorm[] = [
    { id: dormId(1), projectId: PROJECT_RIVERSIDE_ID, regionId: regionId(1), dormName: '1号楼', dormManager: '王宿管', dormManagerPhone: '13611112222' },
    { id: dormId(2), projectId: PROJECT_RIVERSIDE_ID, regionId: regionId(1), dormName: '2号楼', dormManager: '', dormManagerPhone: '' },
    { id: dormId(3), projectId: PROJECT_RIVERSIDE_ID, regionId: regionId(2), dormName: '3号楼', dormManager: '李宿管', dormManagerPhone: '13733334444' },
    { id: TOWER_BUILDING, projectId: PROJECT_SCHOOL_ID, regionId: TOWER_AREA, dormName: '教工宿舍楼', dormManager: '', dormManagerPhone: '' },
  ]
  const room = (n: number, dorm: number, area: number, floor: string, name: string, beds: number | null, type: number | null): SeedRoom => ({
    id: roomId(n),
    projectId: PROJECT_RIVERSIDE_ID,
    regionId: regionId(area),
    dormId: dormId(dorm),
    floorNumber: floor,
    roomName: name,
    bedsNumber: beds,
    roomType: type,
  })
  // in server order: the floors of building 1 come as "1" (nine rooms), "2", "10", "2"
  const rooms = [
    room(1, 1, 1, '1', '101', 4, 1),
    room(2, 1, 1, '1', '102', 4, 1),
    room(8, 1, 1, '1', '103', 4, 1),
    room(9, 1, 1, '1', '104', 4, 1),
    room(10, 1, 1, '1', '105', 6, 1),
    room(11, 1, 1, '1', '106', 6, 2),
    room(12, 1, 1, '1', '107', 6, 2),
    room(13, 1, 1, '1', '108', 2, 3),
    room(14, 1, 1, '1', '109', null, null),
    room(3, 1, 1, '2', '201', 6, 2),
    room(15, 1, 1, '10', '1001', 4, 2),
    room(16, 1, 1, '2', '202', 4, 1),
    room(4, 3, 2, '3', '301', 4, 1),
    room(5, 3, 2, '3', '302', 0, 2),
    room(6, 3, 2, '3', '303', 4, 3),
    room(7, 3, 2, '3', '304', 4, 4),
  ]
  for (let f = 1; f <= TOWER_FLOORS; f++) {
    for (let r = 1; r <= TOWER_ROOMS_PER_FLOOR; r++) {
      rooms.push({
        id: roomId(1000 + f * 100 + r),
        projectId: PROJECT_SCHOOL_ID,
        regionId: TOWER_AREA,
        dormId: TOWER_BUILDING,
        floorNumber: String(f),
        roomName: `${f}${String(r).padStart(2, '0')}`,
        bedsNumber: 6,
        roomType: 1 + ((f + r) % 3),
      })
    }
  }
  const byId = new Map(rooms.map((r) => [r.id, r]))
  const stay = (n: number, room: number | null, enterTime: string, outTime: string | null = null): SeedStay => {
    const r = room === null ? null : byId.get(roomId(room))!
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
    // building 3: 301 full, 303 over-full, 304 half
    ...[11, 16, 17, 18].map((n) => stay(n, 4, '2026-02-01')),
    ...[19, 21, 22, 23, 24].map((n) => stay(n, 6, '2026-02-03')),
    stay(25, 7, '2026-02-05'),
    stay(26, 7, '2026-02-05'),
    stay(12, 8, '2026-02-06'),
    stay(13, 10, '2026-02-06'),
    stay(14, 10, '2026-02-07'),
    stay(15, 11, '2026-02-07'),
    stay(20, 13, '2026-02-08'),
    stay(27, 13, '2026-02-08'),
    stay(28, 3, '2026-02-09'),
    stay(29, 15, '2026-02-09'),
  ]
  return { regions, dorms, rooms, stays }
}

/** The dormitories of one fake platform, made anew by every reset. */
export function dormitoryState(fake: StateHolder): DormitoryState {
  return fake.state('dormitory', createDormitoryState)
}
