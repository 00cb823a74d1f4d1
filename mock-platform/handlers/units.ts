// Participating units of a project: the unit list by the user's authorisation, a unit's detail with
// its teams, and the holders of key positions grouped by unit.

import { ok, paged, pageOf, PARAM_ERROR, refuse, type HandlerModule, type Refusal } from '../core'
import { portrait, WITHOUT_PHOTO, workforceState, type SeedUnit } from '../seed-workforce'

export const UNIT_NOT_FOUND: Refusal = { code: 'A0404', msg: '参建单位不存在' }
export const NOT_YOUR_ORGANIZATION: Refusal = { code: 'A0403', msg: '无权查看该组织' }

const unitsHandlers: HandlerModule = (ctx) => {
  const state = () => workforceState(ctx)

  // The unit's name goes out under two keys, corp_name and name. The level key is added only when
  // the seed unit has one, so a unit without it sends no such key.
  const card = (u: SeedUnit) => {
    const row: Record<string, unknown> = { corpId: u.corpId, corp_name: u.corpName, name: u.corpName, corpType: u.corpType, corpPrincipal: u.corpPrincipal, phone: u.phone }
    if ('level' in u) row.level = u.level
    return row
  }

  /** Post holders: the posts an engagement names, team leaders otherwise. */
  const holders = (projectId: string, corpId: string) =>
    state().engagements
      .filter((e) => e.projectId === projectId && e.corpId === corpId && (e.jobTypeName !== '' || e.isTeamLeader === 1))
      .map((e) => {
        // Every engagement must point to a person in the seed: the assertion hides a missing one
        // from the type checker, and reading the name would then throw.
        const p = state().people.find((x) => x.workerId === e.workerId)!
        // The number is the person's place in the list counted from 1, so the first person is 1.
        // Photos and the no-photo list go by it, and reordering people changes who has a picture.
        const n = state().people.indexOf(p) + 1
        // An empty job name gets past the filter only for a team leader, so the fallback label
        // fits whoever reaches it.
        return { fileUrl: WITHOUT_PHOTO.includes(n) ? '' : portrait(n, p.workerName), workerName: p.workerName, jobName: e.jobTypeName || '班组长', phone: p.phone }
      })

  return [
    ctx.route({
      method: 'GET',
      path: 'ProjectCorp/QueryProjectCorpPagingByAuthCode',
      params: { PageIndex: 'int', PageSize: 'int', ProjectId: 'string', corpName: 'string?' },
      handle(call) {
        const page = pageOf(call, 'PageIndex', 'PageSize')
        if (!page) return refuse(PARAM_ERROR)
        const name = call.text('corpName')
        // An empty name matches every unit of the project; otherwise any part of the name will do.
        const rows = state().units.filter((u) => u.projectId === call.text('ProjectId') && (name === '' || u.corpName.includes(name))).map(card)
        return ok(paged(rows, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'Project/QueryProjectCorpNameDetail',
      params: { corp_id: 'string', Project_id: 'string' },
      handle(call) {
        const projectId = call.text('Project_id')
        // Both ids must match, so a corp that is known only in another project is refused as not
        // found.
        const unit = state().units.find((u) => u.corpId === call.text('corp_id') && u.projectId === projectId)
        if (!unit) return refuse(UNIT_NOT_FOUND)
        const list = state().teams
          .filter((t) => t.corpId === unit.corpId && t.projectId === projectId)
          .map((t) => {
            // Registered counts all engagements of the team in this project, present only those
            // with status 1: statuses 1, 1 and 0 give 3 registered and 2 present.
            const members = state().engagements.filter((e) => e.teamId === t.id && e.projectId === projectId)
            return { team_name: t.name, registered: members.length, present: members.filter((e) => e.status === 1).length }
          })
        // Types 4 and 3 get their own labels, and any other value falls to the last one.
        return ok({ corp_Name: unit.corpName, parent_Corp_Name: unit.parentCorpName, type: unit.corpType === '4' ? '劳务分包' : unit.corpType === '3' ? '专业分包' : '其他', list })
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'project/QueryProjectWorkerByJobTypes',
      params: { projectId: 'string', corpId: 'string' },
      handle(call) {
        // the organisation of the session, as the platform's contract names it
        if (!call.session.account.orgIds.includes(call.text('corpId'))) return refuse(NOT_YOUR_ORGANIZATION)
        const projectId = call.text('projectId')
        // The corpId serves only as the access check above. The answer covers every unit of the
        // project, and one without post holders stays in it with an empty list.
        return ok(state().units.filter((u) => u.projectId === projectId).map((u) => ({ corpName: u.corpName, projectWorkers: holders(projectId, u.corpId) })))
      },
    }),
  ]
}

export default unitsHandlers
