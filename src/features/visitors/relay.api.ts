// The relays of a project and their switch commands. The app sends a relay's `ip` and `port` back as
// it received them; the server reaches the relay, never the app.

import { http } from '@/common/http'
import { isRecord, list, numOrNull, page, text, type Page } from '@/common/reply'
import { call, raw, type Outcome } from '@/common/outcome'

export interface RelayProject {
  id: string
  name: string
}

export interface Relay {
  id: string
  /** As the server gave them: sent back unchanged in a command. */
  ip: unknown
  port: unknown
  relay_device_name: string
  /** 0 online, 1 offline; null or another value shows no dot. */
  on_line_status: number | null
  /** 1 switched on; anything else off. */
  up_status: number | null
}

export const ONLINE = 0
export const OFFLINE = 1
export const SWITCHED_ON = 1

function readProject(v: unknown): RelayProject | null {
  if (!isRecord(v)) return null
  const id = text(v.id)
  return id ? { id, name: text(v.name) } : null
}

function readRelay(v: unknown): Relay | null {
  if (!isRecord(v)) return null
  const id = text(v.id)
  if (!id) return null
  return {
    id,
    ip: v.ip,
    port: v.port,
    relay_device_name: text(v.relay_device_name),
    on_line_status: numOrNull(v.on_line_status),
    up_status: numOrNull(v.up_status),
  }
}

/** The projects the server finds for the typed text (sent as typed). */
export function getRelayProjects(projectName: string): Promise<Outcome<RelayProject[]>> {
  return call(() => http.get('Relay/GetProject', { projectName }), (d) => list(d, readProject))
}

export function pagingRelays(projectId: string, pageIndex: number, pageSize: number): Promise<Outcome<Page<Relay> | null>> {
  return call(() => http.get('Relay/Paging', { project_id: projectId, pageIndex, pageSize }), (d) => page(d, readRelay))
}

export interface RelayCommand {
  project_id: string
  ip: unknown
  port: unknown
  /** 1 switch on, 0 switch off. */
  status: 0 | 1
  id: string
}

export function sendRelayCommand(c: RelayCommand): Promise<Outcome<unknown>> {
  const query = { project_id: c.project_id, ip: c.ip ?? '', port: c.port ?? '', status: c.status, id: c.id }
  return call(() => http.get('Relay/AppCommandSend', query), raw)
}
