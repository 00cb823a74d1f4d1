// The demo project's site cameras in two areas, and the video cloud's state: the devices it knows,
// the tokens it issued and every call it received.

import type { StateHolder } from './core'
import { defaultSettings } from '../src/common/settings'
import { PROJECT_RIVERSIDE_ID } from './seed-tabs'

export interface StoredCamera {
  id: string
  projectId: string
  areaId: string
  monitorName: string
  /** The stream's path and query on the fake's own origin. */
  stream: string
  /** 2 pan-tilt-zoom, 1 fixed. */
  type: number
  nvrSerialNo: string
  channelId: string
}

export interface ProjectAreaRecord {
  id: string
  projectId: string
  name: string
}

export interface CloudCall {
  url: string
  path: string
  headers: Record<string, string>
  bodyText: string
  form?: Record<string, string>
  json?: unknown
}

export interface VideoState {
  areas: ProjectAreaRecord[]
  cameras: StoredCamera[]
  /** Token → expiry (ms since epoch). */
  tokens: Map<string, number>
  cloudCalls: CloudCall[]
}

export const AREA_NORTH = 'area-north'
export const AREA_SOUTH = 'area-south'
/** The camera list's own page length. */
export const MONITOR_PAGE_LENGTH = 6
export const STREAM_PATH = '/fake-video/live/'
export const CLOUD_CLIENT = { id: defaultSettings.videoClientId, secret: defaultSettings.videoClientSecret }
/** Life of a video cloud token. */
export const CLOUD_TOKEN_LIFE_MS = 2 * 60 * 1000

const NAMES: readonly [string, string, number, string, string][] = [
  // name, area, type, serial, channel
  ['1号塔吊吊钩', AREA_NORTH, 2, 'F41258701', '08'],
  ['北大门出入口', AREA_NORTH, 1, 'F41258701', '01'],
  ['钢筋加工棚', AREA_NORTH, 2, 'F41258701', '02'],
  ['材料堆场', AREA_NORTH, 1, 'F41258701', '03'],
  ['1号楼作业面', AREA_NORTH, 2, 'F41258701', '04'],
  ['北侧围挡', AREA_NORTH, 1, 'F41258701', '05'],
  ['生活区大门', AREA_NORTH, 1, 'F41258701', '06'],
  ['南大门出入口', AREA_SOUTH, 1, 'G77319002', '01'],
  ['2号塔吊吊钩', AREA_SOUTH, 2, 'G77319002', '02'],
  ['基坑东侧', AREA_SOUTH, 2, 'G77319002', '03'],
  ['混凝土泵车位', AREA_SOUTH, 1, 'G77319002', '04'],
  ['南侧临边', AREA_SOUTH, 1, 'G77319002', '05'],
  ['配电房', AREA_SOUTH, 1, 'G77319002', '06'],
  ['洗车台', AREA_SOUTH, 1, 'G77319002', '07'],
]

export function createVideoState(): VideoState {
  return {
    areas: [
      { id: AREA_NORTH, projectId: PROJECT_RIVERSIDE_ID, name: '北区施工区' },
      { id: AREA_SOUTH, projectId: PROJECT_RIVERSIDE_ID, name: '南区施工区' },
    ],
    cameras: NAMES.map(([monitorName, areaId, type, nvrSerialNo, channelId], i) => {
      const id = `cam-${String(i + 1).padStart(2, '0')}`
      // stream addresses carry a signed query, as the camera platform hands them out
      return { id, projectId: PROJECT_RIVERSIDE_ID, areaId, monitorName, stream: `${STREAM_PATH}${id}.m3u8?sign=a1b2=&expires=1893456000`, type, nvrSerialNo, channelId }
    }),
    tokens: new Map(),
    cloudCalls: [],
  }
}

/** The video cloud of one fake platform, made anew by every reset. */
export function videoState(fake: StateHolder): VideoState {
  return fake.state('video', createVideoState)
}
