// Video monitoring on the platform server: the project's cameras and its areas.

import { http } from '@/common/http'
import { isRecord, list, page, text } from '@/common/reply'
import { call, type Outcome } from '@/common/outcome'

export const VMS_MODULE = '/vmsapi/v1.0/'

/** One camera; its type, serial and channel stay as sent, under whichever names the rows carry them. */
export interface MonitorRow {
  monitorName: string
  hls: string
  type: string
  nvrSerialNo: string
  channelId: string
  camera_type: string
  nvr_serial_no: string
  channel_id: string
}

export interface ProjectArea {
  id: string
  name: string
}

export function readMonitorRow(v: unknown): MonitorRow | null {
  if (!isRecord(v)) return null
  return {
    monitorName: text(v.monitorName),
    hls: text(v.hls),
    type: text(v.type),
    nvrSerialNo: text(v.nvrSerialNo),
    channelId: text(v.channelId),
    camera_type: text(v.camera_type),
    nvr_serial_no: text(v.nvr_serial_no),
    channel_id: text(v.channel_id),
  }
}

/** The list's filters; the wall sends none of them. */
export interface MonitorFilter {
  areaId: string
  query: string
}

/** One page of cameras (the server's own page length: no page size is sent). */
export function queryMonitorList(projectId: string, pageIndex: number, filter?: MonitorFilter): Promise<Outcome<MonitorRow[] | null>> {
  return call(
    () => http.get('management/monitor/queryListPaging', { projectId, pageIndex, ...filter }, { modulePath: VMS_MODULE }),
    (data) => page(data, readMonitorRow)?.rows ?? null,
  )
}

export function queryProjectArea(projectId: string): Promise<Outcome<ProjectArea[] | null>> {
  return call(
    () => http.postJson('projectarea/QueryProjectArea', { projectId }),
    (data) => (Array.isArray(data) ? list(data, (v) => (isRecord(v) ? { id: text(v.id), name: text(v.name) } : null)) : null),
  )
}
