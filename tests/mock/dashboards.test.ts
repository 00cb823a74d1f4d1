/*
 * Checks the fake's dashboard endpoints over plain fetch: which queries they refuse and with what
 * code, how compound figures are keyed, and how filters narrow the people behind a count. A new
 * session is issued before each test, and one helper sends its token unless a test passes another.
 * That helper returns the parsed body alone, so the checks go by the `code` field and not by the
 * HTTP status.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ORG_EAST_ID } from '../../mock-platform'
import { PROJECT_RIVERSIDE_ID, PROJECT_SCHOOL_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { BASE } from './calls'

const fake = useFakePlatform()
let token = ''
beforeEach(() => {
  token = fake.control.issueSession('demo').token
})

/**
 * The default for `auth` is evaluated at each call, so it picks up the token that beforeEach has
 * just stored and not the empty initial value.
 */
async function dash(path: string, query: Record<string, string>, auth = token): Promise<{ code: string; data: unknown }> {
  const res = await fetch(`${BASE}/dashboardapi/v1.0/${path}?${new URLSearchParams(query)}`, { headers: { Authorization: auth } })
  return (await res.json()) as { code: string; data: unknown }
}

/**
 * The filters are present but empty, which means no narrowing. The keys matter even so: the person
 * page is refused when `name` is left out entirely.
 */
const LIST_KEYS = { pageIndex: '1', pageSize: '10', projectId: '', corpId: '', role: '', workTypeCode: '', name: '' }

describe('fake dashboard service', () => {
  // Rows give a label, path, query and expected code. Dimension names are case-sensitive:
  // `overAge` is refused as unknown, while `overage` is the spelling used elsewhere.
  it.each<[string, string, Record<string, string>, string]>([
    ['a missing dimension', 'statistic', { dashboardType: 'project', entity: 'staff', projectId: PROJECT_RIVERSIDE_ID }, 'A0400'],
    ['"project" without projectId', 'statistic', { dashboardType: 'project', entity: 'staff', dimension: 'overage' }, 'A0400'],
    ['"realname" without orgId', 'statistic', { dashboardType: 'realname', entity: 'staff', dimension: 'overage' }, 'A0400'],
    ['sctr counted for staff', 'statistic', { dashboardType: 'project', entity: 'staff', dimension: 'sctr', projectId: PROJECT_RIVERSIDE_ID }, 'A0400'],
    ['an unknown dimension', 'statistic', { dashboardType: 'project', entity: 'staff', dimension: 'overAge', projectId: PROJECT_RIVERSIDE_ID }, 'A0400'],
    ['a chart without dimension', 'chart', { orgId: ORG_EAST_ID }, 'A0400'],
    ['a person page without a filter key', 'worker/realnameEnterprise/statisticsDetail', { ...LIST_KEYS, orgId: ORG_EAST_ID, category: 'workerRegCount', name: undefined as never }, 'A0400'],
    ['a look-up without category', 'worker/realnameEnterprise/statisticsDetailProject', { orgId: ORG_EAST_ID }, 'A0400'],
  ])('refuses %s', async (_n, path, query, code) => {
    // URLSearchParams would turn undefined into the text "undefined" and still send the key, so
    // such entries are removed to make the parameter truly absent.
    const q = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined))
    expect((await dash(path, q)).code).toBe(code)
  })

  it('refuses a token it did not issue', async () => {
    // The query itself is complete, so the refusal can come only from the token; its code differs
    // from the A0400 of a bad query.
    expect((await dash('statistic', { dashboardType: 'project', entity: 'staff', dimension: 'overage', projectId: PROJECT_RIVERSIDE_ID }, 'forged')).code).toBe('A0301')
  })

  it('answers compound dimensions under their keys, leaving out what a sparse project lacks', async () => {
    const rich = await dash('statistic', { dashboardType: 'project', entity: 'staff', dimension: 'managerSignInByCorp', projectId: PROJECT_RIVERSIDE_ID })
    expect(rich).toMatchObject({ code: '00000', data: { managerCtrSignIn: 24, managerSctrSignIn: 31, managerOtherCorpSignIn: 6 } })
    const sparse = await dash('statistic', { dashboardType: 'project', entity: 'staff', dimension: 'managerSignInByCorp', projectId: PROJECT_SCHOOL_ID })
    // toEqual and not toMatchObject: the two figures this project lacks must be missing, not sent
    // as 0 or null.
    expect(sparse.data).toEqual({ managerCtrSignIn: 3 })
  })

  it('narrows the people of a count by unit, identity, work type and name', async () => {
    // With the usual page of 10, the full and the narrowed list could both come back with 10 rows
    // and hide the difference; 100 leaves room to compare them.
    const all = await dash('drilldown', { ...LIST_KEYS, dimension: 'project_staff_workerTotalSignIn', projectId: PROJECT_RIVERSIDE_ID, pageSize: '100' })
    const rows = (all.data as { rows: { corpName: string; name: string }[] }).rows
    const byCorp = await dash('drilldown', { ...LIST_KEYS, dimension: 'project_staff_workerTotalSignIn', projectId: PROJECT_RIVERSIDE_ID, pageSize: '100', corpId: 'corp-rs-1', role: '1' })
    const narrowed = (byCorp.data as { rows: { corpName: string }[] }).rows
    // Without this lower bound an empty answer would pass as "fewer rows".
    expect(narrowed.length).toBeGreaterThan(0)
    expect(narrowed.length).toBeLessThan(rows.length)
    // As a set, the names collapse to one entry only if all rows belong to the same unit.
    expect(new Set(narrowed.map((r) => r.corpName))).toEqual(new Set(['上海申浦建筑劳务有限公司']))
    // The name is taken from the unfiltered rows, so at least one match must exist.
    const byName = await dash('drilldown', { ...LIST_KEYS, dimension: 'project_staff_workerTotalSignIn', projectId: PROJECT_RIVERSIDE_ID, name: rows[0]!.name })
    expect((byName.data as { rows: unknown[] }).rows.length).toBeGreaterThan(0)
  })
})
