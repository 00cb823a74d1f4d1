// The electric boxes of the demo projects, their daily checks and patrollers.
//
// Seeded checks are kept by day offset from "today" (the fake clock's day when asked), so the data reads
// the same on any date; checks the app sends are kept by their real day. Photos are real pictures:
// most JPEG, one box PNG, one box without photo, one check without photo.

import type { StateHolder } from './core'
import { PROJECT_METRO_ID, PROJECT_RIVERSIDE_ID } from './seed-tabs'
import { jpegOf, pngOf } from './pictures'

export interface StoredBox {
  id: string
  projectId: string
  position: string
  number: string
  type: string
  photo: { bytes: Uint8Array; mime: string } | null
  removed: boolean
}

/** "1" normal, "-1" not normal, "0" repaired. */
export type Result = '1' | '-1' | '0'

export interface StoredCheck {
  id: string
  boxId: string
  /** Seeded: days from today (0 today, -1 yesterday); sent: null. */
  dayOffset: number | null
  /** Sent checks: "YYYY-MM-DD". */
  date: string
  /** "HH:mm:ss" */
  time: string
  results: [Result, Result, Result, Result]
  /** Seed quirk kept on purpose: results stored as numbers come back as numbers. */
  numeric: boolean
  photo: Uint8Array | null
  userId: string
}

export interface StoredPatroller {
  userId: string
  projectId: string
  name: string
  mobile: string
  applyTime: string
  authorizeTime: string
  withdrawTime: string
  status: number
}

export interface PowerBoxSeed {
  boxes: StoredBox[]
  checks: StoredCheck[]
  patrollers: StoredPatroller[]
}

export const XMDEMO_ID = '5d0a9e61-2c7b-4b1f-8f3e-7a1c0d4e2002'
export const DEMO_ID = '5d0a9e61-2c7b-4b1f-8f3e-7a1c0d4e2001'

export const boxId = (n: number): string => `PB2026${String(n).padStart(4, '0')}`
/** The box whose photo answers JSON (no photo stored). */
export const BOX_WITHOUT_PHOTO = boxId(4)
/** The box whose photo is a PNG. */
export const BOX_PNG = boxId(2)
/** The dismantled box. */
export const BOX_REMOVED = boxId(12)
/** The check whose photo answers JSON. */
export const CHECK_WITHOUT_PHOTO = 'CR-0001-0-b'

function boxPhoto(n: number): Uint8Array {
  // a grey cabinet with a door line, shaded per box
  return jpegOf(8, 6, (x, y) => (x === 0 || y === 0 || x === 7 || y === 5 ? 60 : x === 4 ? 90 : 150 + ((n * 13) % 60)))
}

function pngPhoto(): Uint8Array {
  return pngOf(48, 36, (x, y) => (x < 3 || y < 3 || x > 44 || y > 32 ? [40, 60, 80] : [90 + x, 150, 200 - y]))
}

function checkPhoto(seed: number): Uint8Array {
  return jpegOf(6, 6, (x, y) => ((x + y + seed) % 3 === 0 ? 200 : 110))
}

type BoxRow = readonly [position: string, type: string]

const RIVERSIDE_BOXES: readonly BoxRow[] = [
  ['1号楼东侧配电房', '总配电箱'],
  ['2号楼北侧塔吊旁', '分配电箱'],
  ['3号楼地下室入口', '开关箱'],
  ['钢筋加工棚', '分配电箱'],
  ['木工加工棚', '开关箱'],
  ['生活区宿舍A栋', '分配电箱'],
  ['生活区食堂', '开关箱'],
  ['5号楼施工电梯', '开关箱'],
  ['6号楼南侧', '分配电箱'],
  ['搅拌站', '总配电箱'],
  ['7号楼二层', '开关箱'],
  ['旧临设拆除区', '开关箱'],
]

/** Per box (1-based), per day offset 0..-13: the results of its checks that day ([] = not patrolled). */
function seededResults(n: number, offset: number): Result[][] {
  if (n === 12) return [] // dismantled: no more checks
  const today = offset === 0
  if (today) {
    if (n === 1) return [['1', '1', '1', '1'], ['1', '-1', '1', '1']]
    if (n === 2) return [['1', '1', '1', '1']]
    if (n === 3) return [['1', '1', '0', '1']]
    if (n === 5) return [['-1', '1', '1', '1']]
    if (n === 6) return [['1', '1', '1', '1']]
    return []
  }
  // past days: most boxes checked, one abnormal now and then, a gap on some days
  if ((n + offset) % 5 === 0) return []
  if ((n * 7 - offset) % 11 === 0) return [['1', '-1', '1', '1']]
  return [['1', '1', '1', '1']]
}

const pad = (v: number): string => String(v).padStart(2, '0')

export function createPowerBoxSeed(): PowerBoxSeed {
  const boxes: StoredBox[] = RIVERSIDE_BOXES.map(([position, type], i) => {
    const n = i + 1
    const id = boxId(n)
    return {
      id,
      projectId: PROJECT_RIVERSIDE_ID,
      position,
      number: `DX-${pad(n)}`,
      type,
      photo: id === BOX_WITHOUT_PHOTO ? null : id === BOX_PNG ? { bytes: pngPhoto(), mime: 'image/png' } : { bytes: boxPhoto(n), mime: 'image/jpeg' },
      removed: id === BOX_REMOVED,
    }
  })
  boxes.push(
    { id: 'PB2026M001', projectId: PROJECT_METRO_ID, position: '停车场上盖一区', number: 'DX-01', type: '总配电箱', photo: { bytes: boxPhoto(20), mime: 'image/jpeg' }, removed: false },
    { id: 'PB2026M002', projectId: PROJECT_METRO_ID, position: '停车场上盖二区', number: 'DX-02', type: '开关箱', photo: { bytes: boxPhoto(21), mime: 'image/jpeg' }, removed: false },
  )

  const checks: StoredCheck[] = []
  for (let n = 1; n <= RIVERSIDE_BOXES.length; n++) {
    for (let offset = 0; offset >= -13; offset--) {
      seededResults(n, offset).forEach((results, k) => {
        const id = `CR-${pad(n).padStart(4, '0')}-${-offset}-${String.fromCharCode(97 + k)}`
        checks.push({
          id,
          boxId: boxId(n),
          dayOffset: offset,
          date: '',
          time: `${pad(8 + k * 3)}:${pad((n * 7) % 60)}:00`,
          results: results as StoredCheck['results'],
          numeric: n === 1 && offset === 0 && k === 0,
          photo: id === CHECK_WITHOUT_PHOTO ? null : checkPhoto(n + offset + k),
          userId: XMDEMO_ID,
        })
      })
    }
  }

  const patrollers: StoredPatroller[] = [
    { userId: XMDEMO_ID, projectId: PROJECT_RIVERSIDE_ID, name: '周晓萌', mobile: '13900002222', applyTime: '2026-01-05 09:12:00', authorizeTime: '2026-01-05 10:30:00', withdrawTime: '', status: 1 },
    { userId: 'pt-0002', projectId: PROJECT_RIVERSIDE_ID, name: '赵大勇', mobile: '13812345670', applyTime: '2026-02-20 14:00:00', authorizeTime: '', withdrawTime: '', status: 0 },
    { userId: 'pt-0003', projectId: PROJECT_RIVERSIDE_ID, name: '钱小兵', mobile: '15098765432', applyTime: '2025-11-02 08:40:00', authorizeTime: '2025-11-03 09:00:00', withdrawTime: '2026-02-01 17:20:00', status: 2 },
    { userId: 'pt-0004', projectId: PROJECT_RIVERSIDE_ID, name: '孙建华', mobile: '18611112222', applyTime: '2026-01-18 11:05:00', authorizeTime: '2026-01-19 08:15:00', withdrawTime: '', status: 1 },
    { userId: 'pt-0005', projectId: PROJECT_RIVERSIDE_ID, name: '李冬梅', mobile: '17733334444', applyTime: '2026-03-01 16:45:00', authorizeTime: '', withdrawTime: '', status: 5 },
    { userId: 'pt-0006', projectId: PROJECT_METRO_ID, name: '吴海', mobile: '13566667777', applyTime: '2026-02-02 10:00:00', authorizeTime: '2026-02-02 11:00:00', withdrawTime: '', status: 1 },
  ]
  return { boxes, checks, patrollers }
}

/** The power boxes and their checks of one fake platform, made anew by every reset. */
export function powerBoxState(fake: StateHolder): PowerBoxSeed {
  return fake.state('powerBox', createPowerBoxSeed)
}
