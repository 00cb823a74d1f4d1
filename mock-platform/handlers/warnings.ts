// Warnings of the workforce area: the dashboard service's drill-down list with its dimensions, the
// weekly attendance hours below and above the expected hours, and the six warning lists.

import { ok, paged, pageOf, PARAM_ERROR, refuse, type HandlerModule, type Refusal } from '../core'
import { drilldownDimensions, registerDrilldownDimension } from '../drilldown'
import { STAFF_DIMENSION_KEYS, warningState, weekHours } from '../seed-warnings'

export const UNKNOWN_DIMENSION: Refusal = { code: 'A0410', msg: '未知的统计维度' }

/**
 * Every date in this module is held as UTC milliseconds, so a day has a fixed length and whole
 * weeks can be added or divided without a clock change shifting the result.
 */
const DAY_MS = 86400000

/** Monday of week `week` of `year`: weeks counted from the first Monday on or after 1 January. */
export function mondayOfWeek(year: number, week: number): number {
  const jan1 = Date.UTC(year, 0, 1)
  // getUTCDay gives 0 for Sunday, and the outer remainder keeps a Monday in place. 1 January 2024
  // is a Monday: (8 - 1) % 7 = 0, so week 1 starts that day. 1 January 2025 is a Wednesday: (8 -
  // 3) % 7 = 5, so week 1 starts on 6 January.
  const firstMonday = jan1 + ((8 - new Date(jan1).getUTCDay()) % 7) * DAY_MS
  return firstMonday + (week - 1) * 7 * DAY_MS
}

function dayMs(text: string): number {
  const [y, m, d] = text.split('-').map(Number)
  return Date.UTC(y!, m! - 1, d!)
}

const LIST_ENDPOINTS = [
  'DangerousLargeProject/OverageNumPaging',
  'DangerousLargeProject/OutworkNumPaging',
  'DangerousLargeProject/AbnormalNumPaging',
  'DangerousLargeProject/CertificateNumPaging',
  'DangerousLargeProject/OvertimeNumPaging',
] as const

const warningHandlers: HandlerModule = (ctx) => {
  const seed = () => warningState(ctx)

  for (const key of STAFF_DIMENSION_KEYS) {
    // Registration runs once per set-up, but the rows are read on each call; a project without
    // seed data gives an empty list, not a refusal.
    registerDrilldownDimension(ctx, key, { scope: 'projectId', rows: (call) => seed().staff[call.text('projectId')]?.[key] ?? [] })
  }

  return [
    ctx.route({
      method: 'GET',
      module: '/dashboardapi/v1.0/',
      path: 'drilldown',
      params: { dimension: 'string', pageIndex: 'int', pageSize: 'int', projectId: 'string?', orgId: 'string?' },
      handle(call) {
        const page = pageOf(call)
        if (!page) return refuse(PARAM_ERROR)
        const dimension = drilldownDimensions(ctx).get(call.text('dimension'))
        if (!dimension) return refuse(UNKNOWN_DIMENSION)
        // projectId and orgId are both optional in the params because the dimension's own scope
        // decides which one must be filled.
        if (call.text(dimension.scope) === '') {
          call.entry.refusal = `missing ${dimension.scope}`
          return refuse(PARAM_ERROR)
        }
        const rows = dimension.rows(call)
        // A dimension may return a refusal in place of its rows; anything that is not an array is
        // passed on as one.
        if (!Array.isArray(rows)) return refuse(rows as Refusal)
        return ok(paged(rows, page.pageIndex, page.pageSize))
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'ProjectWorkerHour/QueryProjectWorkerAttendHour',
      params: { ProjectId: 'string', Year: 'any', Weeks: 'any', Type: 'string' },
      handle(call) {
        const { Year, Weeks, Type } = call.params
        // the week comes as JSON numbers; a text is a client fault
        if (typeof Year !== 'number' || !Number.isInteger(Year) || typeof Weeks !== 'number' || !Number.isInteger(Weeks)) {
          call.entry.refusal = 'Year and Weeks are whole numbers'
          return refuse(PARAM_ERROR)
        }
        if (Weeks < 1 || Weeks > 53) {
          call.entry.refusal = 'Weeks runs from 1 to 53'
          return refuse(PARAM_ERROR)
        }
        if (Type !== 'min' && Type !== 'max') {
          call.entry.refusal = 'Type is "min" or "max"'
          return refuse(PARAM_ERROR)
        }
        const project = seed().weekly[call.text('ProjectId')]
        if (!project) return ok([])
        const monday = mondayOfWeek(Year, Weeks)
        const start = dayMs(project.start)
        // no hours in a week that ended before the project's first day
        if (monday + 6 * DAY_MS < start) return ok([])
        // The serial counts Mondays from the project's first day. With a start on Wednesday 5
        // March 2025, the week of 3 March gives floor(-2 / 7) + 1 = 0 and the week of 10 March
        // gives floor(5 / 7) + 1 = 1. The check above keeps it from falling below 0.
        const serial = Math.floor((monday - start) / (7 * DAY_MS)) + 1
        return ok(
          project[Type].map((w, i) => ({ workerId: w.workerId, workerName: w.name, corpName: w.corpName, teamName: w.teamName, sumHours: weekHours(Type, i, serial) })),
        )
      },
    }),

    ...LIST_ENDPOINTS.map((path) =>
      ctx.route({
        method: 'GET',
        path,
        params: { PageIndex: 'int', PageSize: 'int', ProjectId: 'string' },
        handle(call) {
          const page = pageOf(call, 'PageIndex', 'PageSize')
          if (!page) return refuse(PARAM_ERROR)
          // The endpoint path is also the key into the seed lists, so the two spellings must
          // agree; a path or project without an entry gives an empty page.
          return ok(paged(seed().lists[path]?.[call.text('ProjectId')] ?? [], page.pageIndex, page.pageSize))
        },
      }),
    ),
  ]
}

export default warningHandlers
