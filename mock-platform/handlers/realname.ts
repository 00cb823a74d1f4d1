// The enterprise dashboard's endpoints and the people behind every count: project counts, network
// faults, subgroup charts and analysis tables per organisation node; the drill-down person lists of
// both dashboards with their drawer's look-ups; the network presence of an organisation's projects.
// The lists take every filter key on each call (an unset one as ""), as the platform binds them.

import { ok, paged, pageOf, PARAM_ERROR, refuse, type Call, type HandlerModule, type Refusal } from '../core'
import type { Session } from '../sessions'
import { registerDrilldownDimension } from '../drilldown'
import { subtreeIds, createProjectsSeed } from '../seed-projects'
import { STAFF_DIMENSION_KEYS } from '../seed-warnings'
import { CHART_DIMENSIONS, DRILL_MEMBERS, realnameState, UNIT_KEYS, type SeedWorker } from '../seed-realname'

/**
 * Prefix for the routes of this module; the drill-down dimensions registered below do not use it.
 */
const DASH = '/dashboardapi/v1.0/' as const

export const UNKNOWN_CHART: Refusal = { code: 'A0410', msg: '未知的统计维度' }

/**
 * Each name is both the last part of a route and the key into a node's tables, so a name added
 * here also needs a table in the data, or its route answers null.
 */
export const ENTERPRISE_TABLES = [
  'firstLabourSubcontractorStatistics',
  'provinceStatistics',
  'ethnicMinorityStatistics',
  'workTypeStatistics',
  'specialWorkTypeStatistics',
  'ageStatistics',
  'genderStatistics',
] as const

/** Keys a list binds on every call; a missing one is a client fault. */
function missingKey(call: Call<Session>, keys: readonly string[]): string | undefined {
  // Tests for the key and not its value, so a filter sent as "" counts as present. The first
  // absent key is returned for use in the message; undefined means all are there.
  return keys.find((k) => !(k in call.params))
}

/**
 * Keeps the precise reason on the call's entry and gives the client the general parameter error.
 */
function refused(call: Call<Session>, why: string) {
  call.entry.refusal = why
  return refuse(PARAM_ERROR)
}

/**
 * Picks the fields one by one, so those used only for filtering and counting, such as role,
 * corpId, onsite and lodged, stay out of the answer. healthCodeStatus is left out altogether when
 * it has no value.
 */
function personRow(w: SeedWorker) {
  return {
    workerId: w.workerId,
    projectId: w.projectId,
    name: w.name,
    gender: w.gender,
    age: w.age,
    projectName: w.projectName,
    corpName: w.corpName,
    workTypeName: w.workTypeName,
    certificationStartDate: w.certificationStartDate,
    certificationEndDate: w.certificationEndDate,
    ...(w.healthCodeStatus === undefined ? {} : { healthCodeStatus: w.healthCodeStatus }),
    healthCodeTime: w.healthCodeTime,
    lastAttendanceTime: w.lastAttendanceTime,
    workingHours: w.workingHours,
  }
}

/**
 * Works in two steps: it first registers drill-down dimensions on the context, for the
 * project-mode counts, then returns the dashboard routes. Both sides draw people through peopleOf
 * and narrowed and test them with the same membership functions, so a count's list follows one
 * rule in either dashboard.
 */
const realnameHandlers: HandlerModule = (ctx) => {
  const data = () => realnameState(ctx)
  const projectsSeed = createProjectsSeed()
  const tree = () => [...ctx.db.organizations, ...projectsSeed.branches]
  // Workers carry only a project id; this map leads from there to the organisation. It is built
  // once at set-up, unlike data(), which is asked on each use.
  const projectOrg = new Map(projectsSeed.projects.map((p) => [p.id, p.orgId]))
  // An unknown unit yields -1, so the membership tests always receive a number.
  const kindOf = (corpId: string) => data().corps.find((c) => c.corpId === corpId)?.kind ?? -1

  /** The people of the projects below an organisation ('' for none: a project's own list). */
  function peopleOf(orgId: string | null, projectId: string): SeedWorker[] {
    // The two limits work together: a null orgId lifts the first and an empty projectId the
    // second. A project outside the organisation's subtree therefore gives an empty list even when
    // it has workers.
    const within = orgId === null ? null : subtreeIds(tree(), orgId)
    return data().workers.filter((w) => (within === null || within.has(projectOrg.get(w.projectId) ?? '')) && (projectId === '' || w.projectId === projectId))
  }

  /** The filters of the drawer and the search, each applied only when set. */
  function narrowed(people: SeedWorker[], call: Call<Session>): SeedWorker[] {
    const corpId = call.text('corpId')
    // The role arrives as text and is compared as text. '0' is a non-empty string, so it does
    // filter; only '' leaves the role open.
    const role = call.text('role')
    const workType = call.text('workTypeCode')
    const name = call.text('name')
    return people.filter(
      (w) => (!corpId || w.corpId === corpId) && (!role || String(w.role) === role) && (!workType || w.workTypeCode === workType) && (!name || w.name.includes(name)),
    )
  }

  // Each entry holds the project key, the enterprise key and the test for one count. The flag
  // picks which key to compare, and an unknown key gives undefined.
  const members = (key: string, enterprise: boolean) => DRILL_MEMBERS.find(([p, e]) => (enterprise ? e : p) === key)?.[2]
  const LIST_KEYS = ['corpId', 'role', 'workTypeCode', 'name'] as const

  // the project-mode counts the warning lists do not already answer
  const taken = new Set<string>(STAFF_DIMENSION_KEYS)
  for (const [key, , member] of DRILL_MEMBERS) {
    // Skips entries without a project key and keys the warning lists have claimed, so the same
    // dimension is not registered from both places.
    if (!key || taken.has(key)) continue
    registerDrilldownDimension(ctx, key, {
      scope: 'projectId',
      rows(call) {
        // A returned object with a code is the refusal and an array is the list; the message names
        // the missing key.
        const missing = missingKey(call, LIST_KEYS)
        if (missing) return { code: PARAM_ERROR.code, msg: `${PARAM_ERROR.msg}: ${missing}` }
        return narrowed(peopleOf(null, call.text('projectId')), call)
          .filter((w) => member(w, kindOf(w.corpId)))
          .map(personRow)
      },
    })
  }
  for (const key of UNIT_KEYS) {
    registerDrilldownDimension(ctx, key, {
      scope: 'projectId',
      rows(call) {
        // Only people with role 1 enter the unit counts.
        const people = peopleOf(null, call.text('projectId')).filter((w) => w.role === 1)
        return data().corps
          .filter((c) => c.projectId === call.text('projectId'))
          .map((c) => {
            // A unit with 10 such people, 7 of them on site and 4 lodged, gives a difference of 3,
            // with 4 inside and 6 outside. A unit without any still gets its row, with zeros.
            const mine = people.filter((w) => w.corpId === c.corpId)
            const onsite = mine.filter((w) => w.onsite).length
            return {
              corpName: c.corpName,
              workerSignIn: mine.length,
              workerOnsite: onsite,
              workerDifference: mine.length - onsite,
              roomInside: mine.filter((w) => w.lodged).length,
              roomOutside: mine.filter((w) => !w.lodged).length,
            }
          })
      },
    })
  }
  registerDrilldownDimension(ctx, 'realname_project_networkStatus', {
    scope: 'orgId',
    rows(call) {
      const missing = missingKey(call, ['networkStatus', 'projectName'])
      if (missing) return { code: PARAM_ERROR.code, msg: `${PARAM_ERROR.msg}: ${missing}` }
      // Takes in the projects of all organisations below the given one. The orgId serves only for
      // this and is stripped from the rows.
      const within = subtreeIds(tree(), call.text('orgId'))
      const status = call.text('networkStatus')
      const name = call.text('projectName')
      return data().presence
        .filter((r) => within.has(r.orgId) && (!status || r.networkStatus === status) && r.projectName.includes(name))
        .map(({ orgId: _org, ...row }) => row)
    },
  })

  const node = (orgId: string) => data().nodes[orgId]
  // Builds a route that reads one part of an organisation's node. The clone keeps the answer apart
  // from the stored data, and an organisation without figures gets null, not a refusal.
  const byOrg = (path: string, read: (orgId: string) => unknown) =>
    ctx.route({ method: 'GET', module: DASH, path, params: { orgId: 'string' }, handle: (call) => ok(structuredClone(read(call.text('orgId')) ?? null)) })

  /** The units of the look-up's project, or of all the organisation's projects without one. */
  function corpsOf(orgId: string | null, projectId: string) {
    // Without a project, the projects are gathered from the workers, so one with no workers
    // contributes no units.
    const projects = new Set(projectId ? [projectId] : peopleOf(orgId, '').map((w) => w.projectId))
    // Stops a project id from reaching units outside the given organisation.
    if (orgId !== null && projectId && peopleOf(orgId, projectId).length === 0) return []
    return data().corps.filter((c) => projects.has(c.projectId))
  }

  function workTypesOf(people: SeedWorker[]) {
    const seen = new Map<string, string>()
    // The first name seen for a code wins, and the Map keeps the order of first appearance.
    for (const w of people) if (!seen.has(w.workTypeCode)) seen.set(w.workTypeCode, w.workTypeName)
    return [...seen].map(([id, name]) => ({ id, name }))
  }

  return [
    byOrg('project/realnameEnterprise/statistics', (id) => node(id)?.projectCounts),
    byOrg('project/realnameEnterprise/networkInfo', (id) => node(id)?.network),
    ctx.route({
      method: 'GET',
      module: DASH,
      path: 'chart',
      params: { orgId: 'string', dimension: 'string' },
      handle(call) {
        const dimension = call.text('dimension')
        // An unknown dimension is refused, but a known one for an organisation without data
        // answers null.
        if (!(CHART_DIMENSIONS as readonly string[]).includes(dimension)) return refuse(UNKNOWN_CHART)
        return ok(structuredClone(node(call.text('orgId'))?.charts[dimension] ?? null))
      },
    }),
    ...ENTERPRISE_TABLES.map((t) => byOrg(`worker/realnameEnterprise/${t}`, (id) => node(id)?.tables[t])),

    ctx.route({
      method: 'GET',
      module: DASH,
      path: 'worker/realnameEnterprise/statisticsDetail',
      params: { pageIndex: 'int', pageSize: 'int', orgId: 'string', category: 'string' },
      handle(call) {
        const page = pageOf(call)
        if (!page) return refuse(PARAM_ERROR)
        // The route itself requires only the paging, orgId and category; the project and filter
        // keys are demanded here and may be empty.
        const missing = missingKey(call, ['projectId', ...LIST_KEYS])
        if (missing) return refused(call, `missing ${missing}`)
        const member = members(call.text('category'), true)
        // An unknown category gives an empty page and not a refusal.
        if (!member) return ok(paged([], page.pageIndex, page.pageSize))
        const rows = narrowed(peopleOf(call.text('orgId'), call.text('projectId')), call)
          .filter((w) => member(w, kindOf(w.corpId)))
          .map(personRow)
        return ok(paged(rows, page.pageIndex, page.pageSize))
      },
    }),
    ctx.route({
      method: 'GET',
      module: DASH,
      path: 'worker/realnameEnterprise/statisticsDetailProject',
      params: { category: 'string', orgId: 'string' },
      handle(call) {
        const ids = new Set(peopleOf(call.text('orgId'), '').map((w) => w.projectId))
        // The names come from the workers too. The lookup cannot miss, because each id was just
        // taken from the same list of workers.
        return ok([...ids].map((id) => ({ id, name: data().workers.find((w) => w.projectId === id)!.projectName })))
      },
    }),
    ...(['realnameEnterprise', 'individual'] as const).flatMap((side) => {
      // Both dashboards share these look-ups. The enterprise side is limited by its organisation;
      // the other has a null scope and would see everyone if no project were given.
      const enterprise = side === 'realnameEnterprise'
      const scope = (call: Call<Session>) => (enterprise ? call.text('orgId') : null)
      return [
        ctx.route({
          method: 'GET',
          module: DASH,
          path: `worker/${side}/statisticsDetailCorp`,
          params: { category: 'string', ...(enterprise ? { orgId: 'string' } : {}) },
          handle(call) {
            const missing = missingKey(call, ['orgId', 'projectId'])
            if (missing) return refused(call, `missing ${missing}`)
            // The key test above lets an empty projectId through, which is only acceptable where
            // an organisation sets the limit.
            if (!enterprise && !call.text('projectId')) return refused(call, 'missing projectId')
            return ok(corpsOf(scope(call), call.text('projectId')).map((c) => ({ id: c.corpId, name: c.corpName })))
          },
        }),
        ctx.route({
          method: 'GET',
          module: DASH,
          path: `worker/${side}/statisticsDetailWorkType`,
          params: { category: 'string', ...(enterprise ? { orgId: 'string' } : {}) },
          handle(call) {
            const missing = missingKey(call, ['orgId', 'projectId', 'corpId', 'role'])
            if (missing) return refused(call, `missing ${missing}`)
            // Narrows by unit and role only, so the choice offers just the work types found among
            // those people, each once.
            const people = peopleOf(scope(call), call.text('projectId')).filter(
              (w) => (!call.text('corpId') || w.corpId === call.text('corpId')) && (!call.text('role') || String(w.role) === call.text('role')),
            )
            return ok(workTypesOf(people))
          },
        }),
      ]
    }),
  ]
}

export default realnameHandlers
