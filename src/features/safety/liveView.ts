// How the camera list and the preview wall open a camera's live view: the query the live screen reads.

import { platform } from '@/platform'
import { buildUrl } from '@/platform/navigation'
import type { MonitorRow } from './video.api'

export const LIVE_PATH = '/pages/gzt/video/live'

/**
 * The live screen's query from a row: type, serial and channel under the list's names, or under the
 * live screen's own names where a row carries only those. Every value is URL-encoded by `buildUrl`.
 */
export function liveQuery(row: MonitorRow): Record<string, string> {
  return {
    hls: row.hls,
    camera_type: row.type || row.camera_type,
    nvr_serial_no: row.nvrSerialNo || row.nvr_serial_no,
    channel_id: row.channelId || row.channel_id,
  }
}

export function openLive(row: MonitorRow): void {
  platform.nav.navigateTo(buildUrl(LIVE_PATH, liveQuery(row)), { animationType: 'pop-in', animationDuration: 200 })
}
