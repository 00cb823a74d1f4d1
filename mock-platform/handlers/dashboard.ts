// The dashboard service: `statistic` counts by dimension, the analysis tables and the site board's
// sections. A project's figures answer only for a project the service knows; a
// dimension it does not know, a scope without its id or a unit dimension asked for staff is refused.

import { ok, PARAM_ERROR, refuse, type Call, type HandlerModule } from '../core'
import type { Session } from '../sessions'
import { COMPOUND_DIMENSIONS, dashboardState, SIMPLE_DIMENSIONS, type Figures } from '../seed-dashboard'
import { realnameState } from '../seed-realname'

const DASH = '/dashboardapi/v1.0/' as const

/** Dimensions answered for units rather than people. */
const CORP_DIMENSIONS = new Set(['sctr'])

export const ANALYSIS_TABLES = ['labourSubcontractor', 'province', 'ethnicMinority', 'workType', 'specialWorkType', 'age', 'gender'] as const

function refused(call: Call<Session>, why: string) {
  call.entry.refusal = why
  return refuse(PARAM_ERROR)
}

/** The keys a dimension answers under, or null for a dimension the service does not know. */
export function dimensionKeys(dimension: string): readonly string[] | null {
  if (COMPOUND_DIMENSIONS[dimension]) return COMPOUND_DIMENSIONS[dimension]
  return SIMPLE_DIMENSIONS.includes(dimension) ? [dimension] : null
}

/** The part of `figures` a dimension names; keys the figures lack are left out, as the service does. */
export function answerOf(figures: Figures, keys: readonly string[]): Figures {
  const out: Figures = {}
  for (const k of keys) if (k in figures) out[k] = figures[k]
  return out
}

const dashboardHandlers: HandlerModule = (ctx) => {
  const data = () => dashboardState(ctx)

  const statistic = ctx.route({
    method: 'GET',
    path: 'statistic',
    module: DASH,
    params: { dashboardType: 'string', entity: 'string', dimension: 'string', projectId: 'string?', orgId: 'string?' },
    handle(call) {
      const type = call.text('dashboardType')
      const entity = call.text('entity')
      const dimension = call.text('dimension')
      const keys = dimensionKeys(dimension)
      if (!keys) return refused(call, `unknown dimension ${dimension}`)
      if (entity !== 'staff' && entity !== 'corp') return refused(call, `unknown entity ${entity}`)
      if (CORP_DIMENSIONS.has(dimension) !== (entity === 'corp')) return refused(call, `${dimension} is not counted for ${entity}`)
      if (type === 'project') {
        const projectId = call.text('projectId')
        if (!projectId) return refused(call, 'missing projectId')
        return ok(answerOf(data().projectFigures[projectId] ?? {}, keys))
      }
      if (type === 'realname') {
        const orgId = call.text('orgId')
        if (!orgId) return refused(call, 'missing orgId')
        return ok(answerOf(realnameFigures(orgId), keys))
      }
      return refused(call, `unknown dashboardType ${type}`)
    },
  })

  const enterprise = () => realnameState(ctx)
  const realnameFigures = (orgId: string): Figures => enterprise().nodes[orgId]?.figures ?? {}

  const tables = ANALYSIS_TABLES.map((name) =>
    ctx.route({
      method: 'GET',
      path: `statistics/${name}`,
      module: DASH,
      params: { projectId: 'string' },
      handle(call) {
        const t = data().projectTables[call.text('projectId')]?.[name]
        return ok(t ? structuredClone(t) : null)
      },
    }),
  )

  const board = (path: string, read: (projectId: string) => unknown, module: typeof DASH | '/api/v1.0/' = DASH, key = 'projectId') =>
    ctx.route({
      method: 'GET',
      path,
      module,
      params: { [key]: 'string' },
      handle: (call) => ok(structuredClone(read(call.text(key)) ?? null)),
    })

  return [
    statistic,
    ...tables,
    board('worker/individual/homepage', (id) => data().boards[id]?.people),
    board('statistics/deviceCategory', (id) => data().boards[id]?.devices ?? []),
    board('env/individual/homepage', (id) => data().boards[id]?.env),
    board('statistics/hiddenDangerCategory', (id) => data().boards[id]?.hiddenDangers ?? []),
    board('Bulletin/AIEarlyWarning', (id) => data().boards[id]?.aiWarnings ?? [], '/api/v1.0/', 'ProjectId'),
  ]
}

export default dashboardHandlers
