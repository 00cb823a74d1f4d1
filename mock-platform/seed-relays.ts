// Relays of the seeded projects: 12 on 滨江花园二期住宅工程 (online on and off, offline, one reporting
// status 2), exactly 10 on 实验小学新校区, none on 余杭未来科技城学校.

import type { StateHolder } from './core'
import { PROJECT_RIVERSIDE_ID, PROJECT_SCHOOL_ID } from './seed-tabs'

export interface StoredRelay {
  id: string
  project_id: string
  ip: string
  port: number
  relay_device_name: string
  /** 0 online, 1 offline; 2 is what a relay in a fault state reports. */
  on_line_status: number
  /** 1 on, 0 off. */
  up_status: number
}

export interface RelaysState {
  relays: StoredRelay[]
}

type Plan = readonly [name: string, online: number, up: number]

function relaysOf(projectId: string, prefix: string, subnet: number, plans: readonly Plan[]): StoredRelay[] {
  return plans.map(([relay_device_name, on_line_status, up_status], i) => ({
    id: `relay-${prefix}-${String(i + 1).padStart(2, '0')}`,
    project_id: projectId,
    ip: `192.168.${subnet}.${101 + i}`,
    port: 5000 + i,
    relay_device_name,
    on_line_status,
    up_status,
  }))
}

export function createRelaysSeed(): RelaysState {
  return {
    relays: [
      ...relaysOf(PROJECT_RIVERSIDE_ID, 'riverside', 10, [
        ['1号门禁闸机', 0, 1],
        ['2号门禁闸机', 0, 0],
        ['塔吊照明', 0, 1],
        ['基坑排水泵', 1, 0],
        ['围挡喷淋', 0, 0],
        ['生活区热水器', 2, 1],
        ['配电房风机', 0, 1],
        ['材料堆场照明', 1, 1],
        ['车辆冲洗设备', 0, 0],
        ['施工电梯照明', 0, 1],
        ['办公区空调', 0, 0],
        ['消防水泵', 0, 1],
      ]),
      ...relaysOf(
        PROJECT_SCHOOL_ID,
        'school',
        20,
        Array.from({ length: 10 }, (_, i): Plan => [`临建区照明${i + 1}`, i === 3 ? 1 : 0, i % 2]),
      ),
    ],
  }
}

/** The relays of one fake platform, made anew by every reset. */
export function relaysState(fake: StateHolder): RelaysState {
  return fake.state('relays', createRelaysSeed)
}
