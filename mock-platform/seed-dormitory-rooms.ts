// The occupancy side of the dormitories: areas with their buildings and rooms, and who lodges where.
// 滨江花园二期住宅工程 has five areas (one naming another as parent, one without buildings), a building
// whose rooms come in the floor order "1", "2", "10", "2", a floor of nine rooms and one of four, every room
// type and none, rooms full, empty, over-full and without numbers. 实验小学新校区 has one building of
// 30 floors with 40 rooms each, for the overview's speed.

import { PROJECT_RIVERSIDE_ID, PROJECT_SCHOOL_ID } from './seed-tabs'
import { workerId } from './seed-workforce'

export interface OccRegion {
  id: string
  projectId: string
  parentId: string
  regionName: string
  province: string
  city: string
  area: string
  detailAddress: string
}

export interface OccDorm {
  id: string
  projectId: string
  regionId: string
  dormName: string
  dormManager: string
  dormManagerPhone: string
}

export interface OccRoom {
  id: string
  projectId: string
  regionId: string
  dormId: string
  floorNumber: string
  roomName: string
  /** null: the server has no figure for the room. */
  bedsNumber: number | null
  roomType: number | null
  /** Ids of the people lodged, workforce-seed persons. */
  occupants: string[]
}

export interface OccupancyState {
  regions: OccRegion[]
  dorms: OccDorm[]
  rooms: OccRoom[]
}

const uuid = (group: string, n: number) => `5b1d${group}-7e2a-4c3f-8d90-${String(n).padStart(12, '0')}`
export const occRegionId = (n: number) => uuid('0d01', n)
export const occDormId = (n: number) => uuid('0d02', n)
// rooms of their own id group: the check-in rooms keep theirs
export const occRoomId = (n: number) => uuid('0d13', n)

/** Building 1 of area 1: floors "1" (nine rooms), "2", "10", "2" in server order. */
export const FLOORED_BUILDING = occDormId(1)
/** Area 3 has no building. */
export const AREA_WITHOUT_BUILDINGS = occRegionId(3)
/** The school's building of 30 × 40 rooms. */
export const TOWER_BUILDING = occDormId(20)
export const TOWER_AREA = occRegionId(20)

/** Rooms of building 3 (floor "3", four rooms): 4/4 of type 1, 0/0 of type 2, 5/4 of type 3, 2/4 of type 4. */
export const FULL_ROOM = occRoomId(20)
export const EMPTY_ZERO_ROOM = occRoomId(21)
export const OVERFULL_ROOM = occRoomId(22)
export const TYPE4_ROOM = occRoomId(23)
/** A room of building 1 without bed figures and without type. */
export const UNNUMBERED_ROOM = occRoomId(9)

const w = (...ns: number[]) => ns.map((n) => workerId(n))

function region(n: number, projectId: string, regionName: string, parent = 0): OccRegion {
  return {
    id: occRegionId(n),
    projectId,
    parentId: parent ? occRegionId(parent) : '',
    regionName,
    province: '上海市',
    city: '上海市',
    area: '浦东新区',
    detailAddress: `川沙路 ${80 + n * 8} 号`,
  }
}

export function createOccupancyState(): OccupancyState {
  const R = PROJECT_RIVERSIDE_ID
  const regions = [
    region(1, R, '一区生活区'),
    region(2, R, '二区生活区'),
    region(3, R, '临时板房区'),
    region(4, R, '一区生活区东侧扩建宿舍区', 1),
    region(5, R, '五区职工公寓'),
    region(20, PROJECT_SCHOOL_ID, '校区工人生活区'),
  ]
  const dorm = (n: number, projectId: string, area: number, dormName: string, manager = '', phone = ''): OccDorm => ({
    id: occDormId(n),
    projectId,
    regionId: occRegionId(area),
    dormName,
    dormManager: manager,
    dormManagerPhone: phone,
  })
  const dorms = [
    dorm(1, R, 1, '1号楼', '王宿管', '13611112222'),
    dorm(2, R, 1, '2号楼'),
    dorm(3, R, 2, '3号楼', '李宿管', '13733334444'),
    dorm(4, R, 4, '4号楼'),
    dorm(5, R, 5, '5号楼'),
    dorm(20, PROJECT_SCHOOL_ID, 20, '教工宿舍楼'),
  ]
  const room = (n: number, dormN: number, area: number, floor: string, name: string, beds: number | null, type: number | null, occupants: string[] = []): OccRoom => ({
    id: occRoomId(n),
    projectId: R,
    regionId: occRegionId(area),
    dormId: occDormId(dormN),
    floorNumber: floor,
    roomName: name,
    bedsNumber: beds,
    roomType: type,
    occupants,
  })
  const rooms: OccRoom[] = [
    // floor "1": nine rooms, two pages of the overview's pager
    room(1, 1, 1, '1', '101', 4, 1, w(1, 2)),
    room(2, 1, 1, '1', '102', 4, 1, w(3, 4, 5, 6)),
    room(3, 1, 1, '1', '103', 4, 1, w(7)),
    room(4, 1, 1, '1', '104', 4, 1),
    room(5, 1, 1, '1', '105', 6, 1, w(8, 9)),
    room(6, 1, 1, '1', '106', 6, 2, w(10)),
    room(7, 1, 1, '1', '107', 6, 2),
    room(8, 1, 1, '1', '108', 2, 3, w(11, 12)),
    room(9, 1, 1, '1', '109', null, null),
    room(10, 1, 1, '2', '201', 4, 1, w(13)),
    room(11, 1, 1, '10', '1001', 4, 2, w(14, 15)),
    room(12, 1, 1, '2', '202', 4, 1),
    // building 3: one floor of four rooms
    room(20, 3, 2, '3', '301', 4, 1, w(16, 17, 18, 20)),
    room(21, 3, 2, '3', '302', 0, 2),
    room(22, 3, 2, '3', '303', 4, 3, w(19, 21, 22, 23, 24)),
    room(23, 3, 2, '3', '304', 4, 4, w(25, 26)),
    room(30, 4, 4, '1', '101', 8, 1, w(27, 28)),
  ]
  for (let f = 1; f <= 30; f++) {
    for (let r = 1; r <= 40; r++) {
      rooms.push({
        id: occRoomId(1000 + f * 100 + r),
        projectId: PROJECT_SCHOOL_ID,
        regionId: TOWER_AREA,
        dormId: TOWER_BUILDING,
        floorNumber: String(f),
        roomName: `${f}${String(r).padStart(2, '0')}`,
        bedsNumber: 6,
        roomType: 1 + ((f + r) % 3),
        occupants: [],
      })
    }
  }
  return { regions, dorms, rooms }
}
