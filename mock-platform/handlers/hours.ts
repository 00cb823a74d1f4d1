// The work-hour counts of `ProjectWorkerHour`: JSON bodies of PascalCase keys, `data` the plain array
// of the asked page. A key the server does not know (a misspelt one) is refused like a missing one.

import { ok, PARAM_ERROR, refuse, type Call, type HandlerModule, type ParamSchema } from '../core'
import type { Session } from '../sessions'
import { hourState, type HourRec } from '../seed-hours'

/**
 * A field missing from the row counts as empty text, and an empty search matches every row, so an
 * omitted name filter lets all rows through. The match is a case-sensitive substring.
 */
const matches = (row: HourRec, field: string, search: string) => String(row[field] ?? '').includes(search)

const hoursHandlers: HandlerModule = (ctx) => {
  const seed = () => hourState(ctx)

  // Builds one POST route per level of the drill-down. The levels differ only in `params` and
  // `rows`; the key check, the page check and the slicing are shared, so `rows` returns the full
  // filtered list and never pages it.
  const level = (path: string, params: ParamSchema, rows: (call: Call<Session>) => HourRec[]) =>
    ctx.route({
      method: 'POST',
      path: `ProjectWorkerHour/${path}`,
      params,
      handle(call) {
        // `params` doubles as the list of allowed keys, so a key added to a level must be declared
        // there or its calls are refused.
        const unknown = Object.keys(call.params).find((k) => !(k in params))
        if (unknown) {
          call.entry.refusal = `unknown key ${unknown}`
          return refuse(PARAM_ERROR)
        }
        // The default of 0 lies below the allowed minimum, so a value that falls back to it ends
        // in the refusal below.
        const index = call.int('PageIndex', 0)
        const size = call.int('PageSize', 0)
        if (index < 1 || size < 1) {
          call.entry.refusal = 'PageIndex and PageSize count from 1'
          return refuse(PARAM_ERROR)
        }
        // Page 2 of size 10 takes rows 10 to 19; a page past the end gives an empty array. The
        // rows are shallow copies, so the answer does not hand out the seed's own objects.
        return ok(rows(call).slice((index - 1) * size, index * size).map((r) => ({ ...r })))
      },
    })

  const page = { PageIndex: 'int', PageSize: 'int' } as const

  return [
    level('ProjectHour', { ProjectName: 'string?', ...page, ProjectId: 'string?' }, (call) =>
      seed().projects.filter((r) => (!call.text('ProjectId') || r.projectId === call.text('ProjectId')) && matches(r, 'projectName', call.text('ProjectName'))),
    ),
    level('CorpHour', { CorpName: 'string?', ...page, ProjectId: 'string' }, (call) =>
      (seed().corps[call.text('ProjectId')] ?? []).filter((r) => matches(r, 'corpName', call.text('CorpName'))),
    ),
    level('TeamHour', { TeamName: 'string?', ...page, CorpId: 'string', ProjectId: 'string' }, (call) =>
      (seed().teams[call.text('ProjectId')]?.[call.text('CorpId')] ?? []).filter((r) => matches(r, 'teamName', call.text('TeamName'))),
    ),
    level('WorkerHour', { WorkerName: 'string?', ...page, TeamId: 'string', ProjectId: 'string', CorpId: 'string' }, (call) => {
      // the team must belong to the unit and project named
      const teams = seed().teams[call.text('ProjectId')]?.[call.text('CorpId')] ?? []
      // A team outside the named project and unit answers an empty list, not a refusal. Without
      // this test the lookup below, keyed by team id alone, would return its workers for any
      // project.
      if (!teams.some((t) => t.teamId === call.text('TeamId'))) return []
      return (seed().workers[call.text('TeamId')] ?? []).filter((r) => matches(r, 'workerName', call.text('WorkerName')))
    }),
  ]
}

export default hoursHandlers
