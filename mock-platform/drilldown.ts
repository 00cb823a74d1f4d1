// The dashboard service's `drilldown` answers by dimension. Each handler module registers the dimensions
// it knows; a dimension nobody registered is refused.

import type { Call, FakeContext, Refusal } from './core'
import type { Session } from './sessions'

export interface DrilldownDimension {
  /** The key naming the records' owner: a project's dimension wants `projectId`, a network list `orgId`. */
  scope: 'projectId' | 'orgId'
  /** Every record under the dimension for the call's filters, in the server's order; or a refusal. */
  rows(call: Call<Session>): readonly unknown[] | Refusal
}

const registries = new WeakMap<object, Map<string, DrilldownDimension>>()

/** The dimensions known to a fake platform, by key. */
export function drilldownDimensions(ctx: Pick<FakeContext, 'db'>): Map<string, DrilldownDimension> {
  let r = registries.get(ctx.db)
  if (!r) {
    r = new Map()
    registries.set(ctx.db, r)
  }
  return r
}

export function registerDrilldownDimension(ctx: Pick<FakeContext, 'db'>, key: string, dimension: DrilldownDimension): void {
  drilldownDimensions(ctx).set(key, dimension)
}
