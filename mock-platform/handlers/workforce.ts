// Workforce endpoints: units and teams of a project, gate passes and the roster. The shared list
// endpoints bind their keys without regard to case, as the platform's model binder does, so the
// attendance screens' Pascal case and the roster's camel case both reach them.

import { ok, paged, PARAM_ERROR, refuse, type Call, type HandlerModule } from '../core'
import type { Session } from '../sessions'
import { workforceState, type SeedPass, type WorkforceState } from '../seed-workforce'

/** A parameter by name in any letter case; '' when absent. */
export function anyCase(call: Call<Session>, name: string): string {
  const want = name.toLowerCase()
  for (const [k, v] of Object.entries(call.params)) {
    // The first key that matches with a text or number wins. An array or object under the name is
    // passed over, so it reads as absent.
    if (k.toLowerCase() === want && (typeof v === 'string' || typeof v === 'number')) return String(v)
  }
  return ''
}

/** The page keys in any case; null (with the reason logged) when missing or below 1. */
export function anyCasePage(call: Call<Session>): { pageIndex: number; pageSize: number } | null {
  const pageIndex = Number(anyCase(call, 'pageIndex'))
  const pageSize = Number(anyCase(call, 'pageSize'))
  // A missing key reads as '' and turns into 0, which the lower bound catches; text that is no
  // number turns into NaN, which fails the integer test.
  if (!Number.isInteger(pageIndex) || !Number.isInteger(pageSize) || pageIndex < 1 || pageSize < 1) {
    call.entry.refusal = 'pageIndex and pageSize count from 1'
    return null
  }
  return { pageIndex, pageSize }
}

/** The project key in any case, or null (logged) when absent. */
export function anyCaseProject(call: Call<Session>, name = 'projectId'): string | null {
  const id = anyCase(call, name)
  // An empty value counts as missing, the same as no key at all.
  if (!id) {
    call.entry.refusal = `missing ${name}`
    return null
  }
  return id
}

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The teams of a project, optionally of one unit, under a name filter. */
export function teamsOf(state: WorkforceState, projectId: string, corpId: string, teamName: string) {
  // An empty corpId or teamName switches its filter off, which callers use to get all teams of a
  // project. The name matches anywhere in the team's name and is case-sensitive.
  return state.teams.filter((t) => t.projectId === projectId && (!corpId || t.corpId === corpId) && (!teamName || t.name.includes(teamName)))
}

/**
 * Gives the passes of one kind in one project. The project must match exactly, whereas an empty
 * value for unit, team, name or time leaves that filter out. Time is compared as a prefix, so a
 * day such as "2025-03-05" keeps every pass whose time begins with it.
 */
function passRows(state: WorkforceState, kind: SeedPass['kind'], call: Call<Session>) {
  const projectId = call.text('Project_Id')
  const corp = call.text('Corp_Id')
  const team = call.text('Team_Id')
  const name = call.text('Worker_Name')
  const time = call.text('Time')
  return state.passes
    .filter((p) => p.kind === kind && p.projectId === projectId)
    .filter((p) => (!corp || p.corpId === corp) && (!team || p.teamId === team) && (!name || p.name.includes(name)) && (!time || p.time.startsWith(time)))
    .map((p) => {
      // Builds a new row from chosen fields, so the project, unit and team ids used for filtering
      // are not sent.
      const row: Record<string, unknown> = {
        id: p.id,
        name: p.name,
        image: p.image,
        work_Type_Name: p.work_Type_Name,
        corp_Name: p.corp_Name,
        team_Name: p.team_Name,
        time: p.time,
      }
      // A pass without a direction leaves the key out altogether instead of sending null, so a
      // reader must allow for its absence.
      if (p.direction !== null) row.direction = p.direction
      return row
    })
}

const workforceHandlers: HandlerModule = (ctx) => {
  const state = () => workforceState(ctx)

  // Both gate-pass lists share this route builder and differ only in path and kind, so a change to
  // the parameters or checks here affects both.
  const passRoute = (path: string, kind: SeedPass['kind']) =>
    ctx.route({
      method: 'GET',
      path,
      params: { PageIndex: 'int', PageSize: 'int', Project_Id: 'string', Corp_Id: 'string?', Team_Id: 'string?', Worker_Name: 'string?', Time: 'string?' },
      handle(call) {
        const time = call.text('Time')
        // The shape is checked because passRows compares by prefix: a partial text such as
        // "2025-0" would otherwise match passes from many days. An empty Time is let through and
        // means every day.
        if (time && !DAY.test(time)) {
          call.entry.refusal = 'Time is no day'
          return refuse(PARAM_ERROR)
        }
        const rows = passRows(state(), kind, call)
        const pageIndex = call.int('PageIndex', 0)
        const pageSize = call.int('PageSize', 0)
        if (pageIndex < 1 || pageSize < 1) return refuse(PARAM_ERROR)
        return ok(paged(rows, pageIndex, pageSize))
      },
    })

  return [
    passRoute('RnProject/GetList', 'worker'),
    passRoute('Corp/GetList', 'manager'),

    ctx.route({
      method: 'GET',
      path: 'ProjectCorp/QueryDistinctCorpPaging',
      handle(call) {
        const projectId = anyCaseProject(call)
        // Runs even when the project is missing. Both helpers write the same refusal field, so
        // when both fail the logged reason is the one about the page.
        const pg = anyCasePage(call)
        if (!projectId || !pg) return refuse(PARAM_ERROR)
        const name = anyCase(call, 'CorpName')
        const rows = state().units.filter((u) => u.projectId === projectId && (!name || u.corpName.includes(name))).map((u) => ({ corpId: u.corpId, corpName: u.corpName }))
        return ok(paged(rows, pg.pageIndex, pg.pageSize))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'Corporation/QueryCorpTeamByCorp',
      handle(call) {
        const projectId = anyCaseProject(call)
        const pg = anyCasePage(call)
        const corpId = anyCase(call, 'corpId')
        // Checked after the project and page, so a missing unit is the reason that stays in the
        // log when several keys are wrong. Unlike in teamsOf, an empty unit is refused here, not
        // read as all units.
        if (!corpId) call.entry.refusal = 'missing corpId'
        if (!projectId || !pg || !corpId) return refuse(PARAM_ERROR)
        const rows = teamsOf(state(), projectId, corpId, anyCase(call, 'TeamName')).map((t) => ({ id: t.id, name: t.name }))
        return ok(paged(rows, pg.pageIndex, pg.pageSize))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'projectWorker/queryProjectWorkerPaging',
      params: {
        projectId: 'string',
        pageIndex: 'int',
        pageSize: 'int',
        workerName: 'string?',
        status: 'string?',
        corpId: 'string?',
        teamId: 'string?',
        workTypeCode: 'string?',
        isTeamLeader: 'string?',
      },
      handle(call) {
        const pageIndex = call.int('pageIndex', 0)
        const pageSize = call.int('pageSize', 0)
        if (pageIndex < 1 || pageSize < 1) return refuse(PARAM_ERROR)
        const f = (k: string) => call.text(k)
        // Each filter applies only when its parameter is filled, and all filled ones must hold.
        // Status and team leader are turned into text for the comparison because call.text yields
        // text. Records are built after filtering, and paging comes last so that it counts only
        // the matching workers. Each engagement needs a person in the state, as p is read without
        // a check.
        const rows = state().engagements
          .filter((e) => e.projectId === f('projectId'))
          .map((e) => ({ e, p: state().people.find((p) => p.workerId === e.workerId)! }))
          .filter(({ e, p }) => {
            if (f('workerName') && !p.workerName.includes(f('workerName'))) return false
            if (f('status') && String(e.status) !== f('status')) return false
            if (f('corpId') && e.corpId !== f('corpId')) return false
            if (f('teamId') && e.teamId !== f('teamId')) return false
            if (f('workTypeCode') && e.workTypeCode !== f('workTypeCode')) return false
            if (f('isTeamLeader') && String(e.isTeamLeader) !== f('isTeamLeader')) return false
            return true
          })
          .map(({ e, p }) => engagementRecord(state(), e, p))
        return ok(paged(rows, pageIndex, pageSize))
      },
    }),
  ]
}

/** An engagement as the platform sends `ProjectWorker`. */
export function engagementRecord(state: WorkforceState, e: WorkforceState['engagements'][number], p: WorkforceState['people'][number]) {
  const team = state.teams.find((t) => t.id === e.teamId)
  // The unit is looked up by its id alone, without the project. If none is found, a fixed
  // outside-company name stands in for it, while an unknown team gets an empty name; the ids are
  // sent unchanged in both cases.
  const unit = state.units.find((u) => u.corpId === e.corpId)
  return {
    id: e.id,
    workerId: e.workerId,
    projectId: e.projectId,
    workerName: p.workerName,
    phone: p.phone,
    idType: p.idType,
    idNumber: p.idNumber,
    birthday: p.birthday,
    address: p.address,
    gender: p.gender,
    corpId: e.corpId,
    corpName: unit?.corpName ?? '外部劳务公司',
    teamId: e.teamId,
    teamName: team?.name ?? '',
    isTeamLeader: e.isTeamLeader,
    role: p.role,
    jobTypeName: e.jobTypeName,
    workTypeCode: e.workTypeCode,
    workTypeName: e.workTypeName,
    status: e.status,
    areaCodes: e.areaCodes,
  }
}

export default workforceHandlers
