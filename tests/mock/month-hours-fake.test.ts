// The fake's month-hour and chart endpoints refuse what a real server refuses: a month that is not
// "YYYY-MM", a missing project key, a calendar body naming no one.

import { describe, expect, it } from 'vitest'
import { PROJECT_RIVERSIDE_ID as P } from '../../mock-platform/seed-tabs'
import { engagementId, workerId } from '../../mock-platform/seed-workforce'
import { useFakePlatform } from '../support/fakeServer'
import { get, postJson } from './calls'

const fake = useFakePlatform()
const token = () => fake.control.issueSession('xmdemo').token
/**
 * Values are turned into strings first, as URLSearchParams takes string pairs. An empty value
 * stays in the query as "corpId=", which is not the same as leaving the key out.
 */
const q = (o: Record<string, string | number>) => new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)])).toString()
const rows = (o: Record<string, string | number>) => `ProjectWorkerHour/QueryProjectWorkerHourPaging?${q(o)}`
/**
 * A sound query apart from the month. Cases spread it and add attendanceDate, so a refusal can be
 * put down to the one thing that was changed.
 */
const page = { projectId: P, pageIndex: 1, pageSize: 20, corpId: '', teamId: '' }

describe('fake month hours and charts', () => {
  // The month needs two digits and no day: 2026-11 passes, while 2026-1 and 2026-11-05 get A0400.
  it.each([
    ['a month', rows({ ...page, attendanceDate: '2026-11' }), '00000'],
    ['a one-digit month', rows({ ...page, attendanceDate: '2026-1' }), 'A0400'],
    ['a day', rows({ ...page, attendanceDate: '2026-11-05' }), 'A0400'],
    ['no projectId', rows({ pageIndex: 1, pageSize: 20, corpId: '', teamId: '', attendanceDate: '2026-11' }), 'A0400'],
    ['a chart without Project_Id', 'RnProject/TeamChart', 'A0400'],
  ])('month rows or chart with %s answer %s', async (_name, path, code) => {
    expect((await get(path, token())).body.code).toBe(code)
  })

  // One of Id and WorkerId is enough, and the unused one may be an empty string. An Id joins the
  // engagement id and the month with a bar, so it ends in "|2026-11" here.
  it.each<[string, Record<string, string>, string]>([
    ['an Id', { Id: `${engagementId(2)}|2026-11`, WorkerId: '', ProjectId: P, Time: '2026-11' }, '00000'],
    ['a WorkerId', { Id: '', WorkerId: workerId(2), ProjectId: P, Time: '2026-11' }, '00000'],
    ['neither Id nor WorkerId', { Id: '', WorkerId: '', ProjectId: P, Time: '2026-11' }, 'A0400'],
    ['Time of a day', { Id: '', WorkerId: workerId(2), ProjectId: P, Time: '2026-11-01' }, 'A0400'],
    ['no ProjectId', { Id: '', WorkerId: workerId(2), Time: '2026-11' }, 'A0400'],
  ])('a calendar body with %s answers %s', async (_name, body, code) => {
    expect((await postJson('ProjectWorkerHour/QueryProjectWorkerHour', body, token())).body.code).toBe(code)
  })

  it('refuses a call without token', async () => {
    // The same query answers 00000 with a token in the first table, so the missing token alone
    // accounts for A0301.
    expect((await get(rows({ ...page, attendanceDate: '2026-11' }))).body.code).toBe('A0301')
  })
})
