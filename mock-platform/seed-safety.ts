// The site-safety data of the fake: hazard lists, vehicle gate records with their photos, and the AI
// alarms with their counters and a month's trend. Only the riverside project has any. Gate records,
// alarms and the trend are dated from the fake's today when the seed is built, so the demo stays recent.

import type { StateHolder } from './core'
import { addFileSeed, type StoredFile } from './seed-files'
import { PROJECT_RIVERSIDE_ID } from './seed-tabs'

export type Rec = Record<string, unknown>

export interface SafetySeed {
  /** Hazard records by endpoint, then by project. */
  hazards: Record<string, Record<string, Rec[]>>
  /** Gate records by project, newest first. */
  gate: Record<string, Rec[]>
  counters: Record<string, Rec[]>
  alarms: Record<string, Rec[]>
  trend: Record<string, { time: string[]; data: { name: string; data: number[] }[] }>
}

const pad = (n: number) => String(n).padStart(2, '0')
export const gateRecordId = (n: number) => `c7a10000-0000-4000-8000-${String(n).padStart(12, '0')}`

const TEAMS = ['钢筋班', '木工班', '混凝土班', '架子班', '水电班']
const LEVELS = ['一般', '较大', '重大']

function overdue(n: number, offset: number): Rec[] {
  return Array.from({ length: n }, (_, i) => ({
    dangerTypeName: ['临边防护', '用电安全', '脚手架', '消防'][i % 4],
    dangerLevel: LEVELS[i % 3],
    changeStatus: i % 2 ? '整改中' : '待整改',
    changeName: ['王建国', '李志强', '张海峰'][i % 3],
    changeTime: `2026-03-${pad(14 - ((i + offset) % 10))} 10:${pad(i)}:00`,
  }))
}

/** Seven gate records carry a photo: 1 to 14, the even ones. */
export const GATE_RECORDS = 14
export const gateHasPhoto = (n: number) => n % 2 === 0

/** The day `back` days before `today`, YYYY-MM-DD. */
export function seedDay(today: Date, back: number): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function gateRecords(today: Date): Rec[] {
  const plates = ['沪A', '沪B', '苏E', '浙C']
  return Array.from({ length: GATE_RECORDS }, (_, i) => {
    const n = i + 1
    // eight today, the rest yesterday, newest first
    const day = seedDay(today, n <= 8 ? 0 : 1)
    const hour = 18 - (n <= 8 ? n : n - 8)
    const rec: Rec = {
      id: gateRecordId(n),
      license_Plate_Number: `${plates[i % 4]}${String(10000 + n * 137).slice(-5)}`,
      name: ['赵师傅', '钱师傅', '孙师傅', '周师傅'][i % 4],
      phone: `1390000${String(1000 + n)}`,
      time: `${day} ${pad(hour)}:${pad((n * 7) % 60)}:00`,
      direction: [0, 1, 5][i % 3],
    }
    // one record names no direction at all
    if (n === 6) delete rec.direction
    return rec
  })
}

function trend(today: Date): SafetySeed['trend'][string] {
  // the thirty days up to yesterday
  const time = Array.from({ length: 30 }, (_, i) => `${seedDay(today, 30 - i)} 00:00:00`)
  return {
    time,
    data: [
      { name: '未戴安全帽', data: time.map((_, i) => [2, 4, 3, 6, 5, 1][i % 6]!) },
      { name: '区域入侵', data: time.map((_, i) => [0, 1, 2, 1, 3][i % 5]!) },
    ],
  }
}

export function createSafetySeed(today: Date = new Date()): SafetySeed {
  const P = PROJECT_RIVERSIDE_ID
  return {
    hazards: {
      'HazardSource/DangerousEngineering': {
        [P]: Array.from({ length: 7 }, (_, i) => ({
          categoryName: ['深基坑工程', '模板工程', '起重吊装', '脚手架工程'][i % 4],
          dangerousProjectName: `${i + 1}号楼${['基坑支护', '高支模', '塔吊安拆', '悬挑脚手架'][i % 4]}`,
          scale: i % 2 ? '超规模' : '一般规模',
          startDate: `2026-0${1 + (i % 3)}-1${i}`,
        })),
      },
      // no hazard sources recorded yet
      'HazardSource/HazardSource': { [P]: [] },
      'HazardSource/OverDue': { [P]: overdue(13, 0) },
      'HazardSource/RankingOfRecurrenceHazards': {
        [P]: [
          { dangerTypeName: '临边防护', count: 9, rate: 37.5 },
          { dangerTypeName: '用电安全', count: 6, rate: 25 },
          { dangerTypeName: '脚手架', count: 3, rate: 12.5 },
          // the server sent no share for this one
          { dangerTypeName: '消防', count: 2 },
        ],
      },
      'HazardSource/OverdueWithoutRectification': { [P]: overdue(3, 4) },
    },
    gate: { [P]: gateRecords(today) },
    counters: {
      [P]: [
        ['未戴安全帽', 31],
        ['区域入侵', 12],
        ['明火烟雾', 2],
        ['未穿反光衣', 17],
        ['车辆未冲洗', 5],
        ['人员聚集', 3],
        ['攀爬识别', 1],
      ].map(([display_name, num]) => ({ display_name, num })),
    },
    alarms: {
      [P]: Array.from({ length: 23 }, (_, i) => ({
        time: `${seedDay(today, Math.floor(i / 3))} ${pad(17 - (i % 3) * 3)}:${pad((i * 11) % 60)}:00`,
        alarmName: ['未戴安全帽', '区域入侵', '未穿反光衣', '明火烟雾'][i % 4],
        areaName: `${['1号楼', '2号楼', '材料堆场', '东大门'][i % 4]}${TEAMS[i % 5]}作业区`,
      })),
    },
    trend: { [P]: trend(today) },
  }
}

/** A gate photo: the plate on a grey car. */
function carPhoto(plate: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">` +
    `<rect width="320" height="200" fill="#dfe6ee"/><path d="M60 130l28-50h144l28 50v34H60z" fill="#5d6b7a"/>` +
    `<circle cx="105" cy="166" r="16" fill="#222"/><circle cx="215" cy="166" r="16" fill="#222"/>` +
    `<rect x="115" y="136" width="90" height="24" rx="3" fill="#1f5fbf"/>` +
    `<text x="160" y="154" font-size="15" text-anchor="middle" fill="#fff" font-family="sans-serif">${plate}</text></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`
}

addFileSeed(() =>
  gateRecords(new Date())
    .map((r, i): StoredFile | null =>
      gateHasPhoto(i + 1)
        ? { id: `c7a1f11e-0000-4000-8000-${String(i + 1).padStart(12, '0')}`, type: 'gc_car_photo', fileName: `${i + 1}.svg`, relationId: String(r.id), url: carPhoto(String(r.license_Plate_Number)), uploadedBy: '' }
        : null,
    )
    .filter((f): f is StoredFile => f !== null),
)

/** The safety records of one fake platform, made anew by every reset. */
export function safetyState(fake: StateHolder): SafetySeed {
  return fake.state('safety', createSafetySeed)
}
