// Relays: the projects that have them (as the portal's chooser finds them), the relays of a project,
// and the switch command. Only projects the caller works on are found, listed or switched.

import { ok, paged, pageOf, PARAM_ERROR, refuse, type Call, type HandlerModule, type Refusal } from '../core'
import type { Session } from '../sessions'
import { createProjectsSeed } from '../seed-projects'
import { relaysState } from '../seed-relays'

/**
 * One answer for a project that does not exist and one the caller is not a member of.
 */
export const NOT_YOUR_PROJECT: Refusal = { code: 'A0415', msg: '无权访问该项目' }
export const RELAY_NOT_FOUND: Refusal = { code: 'A0404', msg: '继电器不存在' }
export const RELAY_OFFLINE: Refusal = { code: 'A0430', msg: '设备离线，无法操作' }
export const RELAY_ADDRESS_MISMATCH: Refusal = { code: 'A0431', msg: '设备地址不符' }

/**
 * worksOn guards all three routes. The listing and the command share the same stored relays, so a
 * switched relay shows its new status in the next listing.
 */
const relaysHandlers: HandlerModule = (ctx) => {
  const data = () => relaysState(ctx)
  const projects = createProjectsSeed().projects
  const worksOn = (call: Call<Session>, projectId: string) =>
    projects.some((p) => p.id === projectId && p.memberIds.includes(call.session.account.userId))

  return [
    ctx.route({
      method: 'GET',
      path: 'Relay/GetProject',
      params: { projectName: 'string' },
      handle(call) {
        // A text of blanks becomes empty and then matches all projects the caller works on.
        const text = call.text('projectName').trim()
        const found = projects.filter((p) => p.projectName.includes(text) && worksOn(call, p.id)).map((p) => ({ id: p.id, name: p.projectName }))
        return ok(found)
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'Relay/Paging',
      params: { project_id: 'string', pageIndex: 'int', pageSize: 'int' },
      handle(call) {
        const page = pageOf(call)
        if (!page) return refuse(PARAM_ERROR)
        const projectId = call.text('project_id')
        if (!worksOn(call, projectId)) return refuse(NOT_YOUR_PROJECT)
        // Copies each relay, so work on the answer cannot change the stored one.
        const rows = data().relays.filter((r) => r.project_id === projectId).map((r) => ({ ...r }))
        return ok(paged(rows, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'Relay/AppCommandSend',
      params: { project_id: 'string', ip: 'string', port: 'int', status: 'int', id: 'string' },
      handle(call) {
        // The fallback -1 lies outside the two allowed values, so a status that cannot be read is
        // refused and not taken for 0.
        const status = call.int('status', -1)
        if (status !== 0 && status !== 1) {
          call.entry.refusal = 'status is 0 or 1'
          return refuse(PARAM_ERROR)
        }
        const projectId = call.text('project_id')
        if (!worksOn(call, projectId)) return refuse(NOT_YOUR_PROJECT)
        // Both id and project must match; otherwise membership in one project would be enough to
        // switch a relay of another.
        const relay = data().relays.find((r) => r.id === call.text('id') && r.project_id === projectId)
        if (!relay) return refuse(RELAY_NOT_FOUND)
        // In this field 1 stands for offline, contrary to what one might expect from its name.
        if (relay.on_line_status === 1) return refuse(RELAY_OFFLINE)
        // the address is the relay's own: one sent along must match it
        if (relay.ip !== call.text('ip') || String(relay.port) !== call.text('port')) return refuse(RELAY_ADDRESS_MISMATCH)
        // Reached only after every test has passed, so a refused command leaves the relay as it
        // was.
        relay.up_status = status
        return ok(null)
      },
    }),
  ]
}

export default relaysHandlers
