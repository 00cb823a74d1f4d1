// Site safety: the five hazard lists (plain arrays), the vehicle gate records and the AI alarms.

import { ok, paged, pageOf, PARAM_ERROR, refuse, type HandlerModule, type Refusal } from '../core'
import { safetyState } from '../seed-safety'

export const RECORD_NOT_FOUND: Refusal = { code: 'A0404', msg: '记录不存在' }

/**
 * Each entry is both a route path and the key into the seed's hazards, so renaming one here
 * without the seed leaves that list empty.
 */
export const HAZARD_ENDPOINTS = [
  'HazardSource/DangerousEngineering',
  'HazardSource/HazardSource',
  'HazardSource/OverDue',
  'HazardSource/RankingOfRecurrenceHazards',
  'HazardSource/OverdueWithoutRectification',
] as const

const safetyHandlers: HandlerModule = (ctx) => {
  // Called inside each handler and not once at set-up, so a request reads the state ctx gives at
  // that moment.
  const seed = () => safetyState(ctx)

  return [
    ...HAZARD_ENDPOINTS.map((path) =>
      ctx.route({
        method: 'GET',
        path,
        params: { PageIndex: 'int', PageSize: 'int', ProjectId: 'string' },
        handle(call) {
          const page = pageOf(call, 'PageIndex', 'PageSize')
          if (!page) return refuse(PARAM_ERROR)
          // These lists answer the bare rows without a total, and an unknown project gives an
          // empty array, not a refusal.
          return ok(paged(seed().hazards[path]?.[call.text('ProjectId')] ?? [], page.pageIndex, page.pageSize).rows)
        },
      }),
    ),

    ctx.route({
      method: 'GET',
      path: 'Cario/Paging',
      params: { PageIndex: 'int', PageSize: 'int', Time: 'string?', Project_Id: 'string' },
      handle(call) {
        const page = pageOf(call, 'PageIndex', 'PageSize')
        if (!page) return refuse(PARAM_ERROR)
        // The key has to be present even when it is empty: '' asks for every day, while a call
        // without Time is refused.
        if (!('Time' in call.params)) {
          call.entry.refusal = 'missing Time'
          return refuse(PARAM_ERROR)
        }
        const day = call.text('Time')
        // Only the shape is checked, because the day is later matched as a text prefix of the
        // record's time.
        if (day !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(day)) {
          call.entry.refusal = 'Time is YYYY-MM-DD'
          return refuse(PARAM_ERROR)
        }
        // the list leaves out the phone; the detail sends it
        const rows = (seed().gate[call.text('Project_Id')] ?? []).filter((r) => day === '' || String(r.time).startsWith(day)).map(({ phone: _phone, ...r }) => r)
        return ok(paged(rows, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'Cario/Get',
      params: { id: 'string' },
      handle(call) {
        const id = call.text('id')
        // The gate records are grouped by project and this call names none, so the groups are
        // flattened and searched by id alone.
        const r = Object.values(seed().gate)
          .flat()
          .find((x) => x.id === id)
        return r ? ok({ ...r }) : refuse(RECORD_NOT_FOUND)
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'AlgorithmAlarm/Sum',
      params: { ProjectId: 'string' },
      handle: (call) => {
        // The total is the number of counter rows, not the sum of their values.
        const rows = seed().counters[call.text('ProjectId')] ?? []
        return ok({ rows, total: rows.length })
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'AlgorithmAlarm/PagingList',
      params: { PageIndex: 'int?', PageSize: 'int?', ProjectId: 'string' },
      handle(call) {
        const all = seed().alarms[call.text('ProjectId')] ?? []
        // without paging keys the server answers its first page of ten
        const hasPage = 'PageIndex' in call.params || 'PageSize' in call.params
        // One paging key is enough to send the call through pageOf; the fixed first page applies
        // only when both are absent.
        const page = hasPage ? pageOf(call, 'PageIndex', 'PageSize') : { pageIndex: 1, pageSize: 10 }
        if (!page) return refuse(PARAM_ERROR)
        return ok(paged(all, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'AlgorithmAlarm/Chart',
      params: { ProjectId: 'string' },
      // The clone keeps the seed's nested arrays out of the answer, and an unknown project still
      // gets both arrays, empty.
      handle: (call) => ok(structuredClone(seed().trend[call.text('ProjectId')] ?? { time: [], data: [] })),
    }),
  ]
}

export default safetyHandlers
