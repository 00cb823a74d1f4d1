// The fake's safety and work-hour endpoints refuse what a real server refuses: misspelt keys, a form
// body where JSON is due, a missing token.

import { describe, expect, it } from 'vitest'
import { PROJECT_RIVERSIDE_ID as P } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { api, get, postJson } from './calls'

const fake = useFakePlatform()
/**
 * Each call opens a fresh session for demo, so no case depends on a token that another one used.
 */
const token = () => fake.control.issueSession('demo').token
const q = (o: Record<string, string | number>) => new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)])).toString()

describe('fake safety and hour endpoints', () => {
  // Key names are matched exactly, and this family wants Project_Id with an underscore. Time may
  // be empty but not absent: "Time=" passes in the first row, while the row without the key gets
  // A0400.
  it.each([
    ['Cario/Paging with Project_Id', `Cario/Paging?${q({ PageIndex: 1, PageSize: 10, Time: '', Project_Id: P })}`, '00000'],
    ['Cario/Paging with ProjectId', `Cario/Paging?${q({ PageIndex: 1, PageSize: 10, Time: '', ProjectId: P })}`, 'A0400'],
    ['Cario/Paging with pageIndex', `Cario/Paging?${q({ pageIndex: 1, PageSize: 10, Time: '', Project_Id: P })}`, 'A0400'],
    ['Cario/Paging without Time', `Cario/Paging?${q({ PageIndex: 1, PageSize: 10, Project_Id: P })}`, 'A0400'],
    ['a hazard list with projectId', `HazardSource/OverDue?${q({ PageIndex: 1, PageSize: 10, projectId: P })}`, 'A0400'],
  ])('%s answers %s', async (_name, path, code) => {
    expect((await get(path, token())).body.code).toBe(code)
  })

  // Here the project key is ProjectId, without the underscore used by the lists above. Pages count
  // from 1, so PageIndex 0 is refused.
  it.each([
    ['PascalCase keys', { CorpName: '', PageIndex: 1, PageSize: 20, ProjectId: P }, '00000'],
    ['a camel-case key', { CorpName: '', PageIndex: 1, PageSize: 20, projectId: P }, 'A0400'],
    ['PageIndex 0', { CorpName: '', PageIndex: 0, PageSize: 20, ProjectId: P }, 'A0400'],
  ])('CorpHour with %s answers %s', async (_name, body, code) => {
    expect((await postJson('ProjectWorkerHour/CorpHour', body, token())).body.code).toBe(code)
  })

  it('refuses a form body and a call without token', async () => {
    // Sent with a plain fetch so that the content type and the encoding can be chosen. The form
    // holds the same three keys as the JSON call below, which leaves the format as the difference,
    // and it carries a valid token.
    const form = await fetch(api('ProjectWorkerHour/ProjectHour'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', Authorization: token() },
      body: q({ ProjectName: '', PageIndex: 1, PageSize: 20 }),
    })
    // Only success is ruled out, so the fake may choose which error code it gives for a form body.
    expect(((await form.json()) as { code: string }).code).not.toBe('00000')
    expect((await postJson('ProjectWorkerHour/ProjectHour', { ProjectName: '', PageIndex: 1, PageSize: 20 })).body.code).toBe('A0301')
  })
})
