// Every id one endpoint of the fake hands out reaches a record at the endpoint that takes it: the
// work-hour chain's workers open their files, every room opens its card and its occupants their
// files, every visit its pass. A seed whose ids point nowhere fails here, not on a demo screen.

import { describe, expect, it } from 'vitest'
import { createSeed } from '../../mock-platform/seed'
import { dormitoryState } from '../../mock-platform/seed-dormitory'
import { TEST_VISITOR, visitorsState } from '../../mock-platform/seed-visitors'
import { useFakePlatform } from '../support/fakeServer'
import { get, postJson } from './calls'

const fake = useFakePlatform()

type Rec = Record<string, unknown>
/**
 * Replies are read as untyped records, so ids are turned into strings here; null and undefined
 * become an empty string.
 */
const str = (v: unknown) => String(v ?? '')

/**
 * Unwraps a reply: it fails with the given label and the server's message unless the code is
 * 00000, and otherwise returns the data. A refused step thus stops the walk at once and says
 * where.
 */
async function ok<T>(reply: Promise<{ body: { code: string; msg: string; data: T } }>, what: string): Promise<T> {
  const { body } = await reply
  expect(body.code, `${what}: ${body.msg}`).toBe('00000')
  return body.data
}

/** The worker file's look-up of a person in a project (`roster_edit` without `type`). */
async function workerFile(token: string, id: string, projectId: string): Promise<Rec | null> {
  // The data may be null on a successful reply, meaning that no such person was found, so callers
  // have to compare a field of it. Ids are encoded because they go into a query string.
  return ok(get<Rec | null>(`project/GetProjectWorkerByWorkerId?Id=${encodeURIComponent(id)}&ProjectId=${encodeURIComponent(projectId)}`, token), `worker ${id}`)
}

describe('fake ids lead somewhere', () => {
  it('every worker of the work-hour chain opens a file of that name in the chain’s project', async () => {
    const t = fake.control.issueSession('demo').token
    const page = { PageIndex: 1, PageSize: 999 }
    // Misses are collected instead of failing at the first, so a broken seed shows all its lost
    // workers in one run.
    const missing: string[] = []
    let walked = 0
    const projects = await ok(postJson<Rec[]>('ProjectWorkerHour/ProjectHour', { ProjectName: '', ...page }, t), 'projects')
    // Each level supplies the ids for the next: projectId asks for units, corpId for teams, teamId
    // for workers, and the workerId is then looked up in the same project. The ids always come
    // from replies and not from the seed.
    for (const pr of projects) {
      const ProjectId = str(pr.projectId)
      const corps = await ok(postJson<Rec[]>('ProjectWorkerHour/CorpHour', { CorpName: '', ...page, ProjectId }, t), 'units')
      for (const c of corps) {
        const CorpId = str(c.corpId)
        const teams = await ok(postJson<Rec[]>('ProjectWorkerHour/TeamHour', { TeamName: '', ...page, CorpId, ProjectId }, t), 'teams')
        for (const team of teams) {
          const body = { WorkerName: '', ...page, TeamId: str(team.teamId), ProjectId, CorpId }
          for (const w of await ok(postJson<Rec[]>('ProjectWorkerHour/WorkerHour', body, t), 'workers')) {
            walked++
            const file = await workerFile(t, str(w.workerId), ProjectId)
            // A null file gives undefined here, which differs from the worker's name, so a missing
            // file and a file of someone else are both recorded.
            if (file?.workerName !== w.workerName) missing.push(`${str(w.workerName)} ${str(w.workerId)}`)
          }
        }
      }
    }
    // Guards against a walk that found nobody or stopped short, which would leave the list of
    // misses empty and pass.
    expect(walked).toBeGreaterThan(24)
    expect(missing).toEqual([])
  })

  it('every room of the overview and of the room search opens its card; every occupant a file in the room’s project', async () => {
    const t = fake.control.issueSession('xmdemo').token
    // Several regions can belong to one project; the Set has each project walked once.
    const projects = [...new Set(dormitoryState(fake).regions.map((r) => r.projectId))]
    const wrong: string[] = []
    let cards = 0
    for (const projectId of projects) {
      const fromOverview: string[] = []
      const fromSearch: string[] = []
      // The overview is walked as a user would open it, from areas to buildings to rooms, with
      // page sizes meant to bring each list in one reply.
      const areas = await ok(postJson<{ rows: Rec[] }>('ProjectRoom/PagingProjectRegion', { RegionName: '', pageIndex: 1, pageSize: 999, projectId }, t), 'areas')
      for (const a of areas.rows) {
        const regionId = str(a.id)
        const dorms = await ok(postJson<{ rows: Rec[] }>('projectroom/PagingDorm', { dormName: '', pageIndex: 1, pageSize: 999, projectId, regionId }, t), 'buildings')
        for (const d of dorms.rows) {
          const body = { pageIndex: 1, pageSize: 9999, projectId, floorNumber: '', roomName: '', DormId: str(d.id), regionId }
          const rooms = await ok(postJson<{ rows: Rec[] }>('projectroom/PagingRoom', body, t), 'rooms')
          fromOverview.push(...rooms.rows.map((r) => str(r.id)))
        }
      }
      const found = await ok(postJson<{ rows: Rec[] }>('ProjectRoom/PagingAppRoom', { pageIndex: 1, pageSize: 9999, projectId, Name: '' }, t), 'room search')
      fromSearch.push(...found.rows.map((r) => str(r.id)))
      // The union of both lists is opened, so a room found in only one of them is checked too, and
      // a room in both is opened once.
      for (const id of new Set([...fromOverview, ...fromSearch])) {
        const card = await ok(get<Rec>(`ProjectRoom/GetAppRoom?Id=${encodeURIComponent(id)}`, t), `room ${id}`)
        cards++
        if (card.id !== id) wrong.push(`room ${id}`)
        // A card without a workerList counts as having no occupants.
        for (const o of (card.workerList as Rec[] | undefined) ?? []) {
          const file = await workerFile(t, str(o.id), projectId)
          if (file?.workerName !== o.name) wrong.push(`occupant ${str(o.name)} ${str(o.id)}`)
        }
      }
      // Compared as sets because the two endpoints may list rooms in a different order; a room
      // missing from either side fails the test.
      expect(new Set(fromSearch)).toEqual(new Set(fromOverview))
    }
    expect(cards).toBeGreaterThan(0)
    expect(wrong).toEqual([])
  })

  it('every visit a list hands out opens its pass', async () => {
    const accounts = createSeed().accounts
    const listed: string[] = []
    // Each account signs in once and asks for the visits of the users beside it, so the second
    // session also reads those of TEST_VISITOR.
    for (const [account, users] of [
      ['xmdemo', ['xmdemo']],
      ['demo', ['demo', TEST_VISITOR]],
    ] as const) {
      const t = fake.control.issueSession(account).token
      for (const user of users) {
        // A plain string is an account name whose userId is looked up in the seed, while an object
        // brings its own accountId.
        const userId = typeof user === 'string' ? accounts.find((a) => a.userName === user)!.userId : user.accountId
        const page = await ok(get<{ rows: Rec[] }>(`Visitor/Paging?visitor_user_id=${encodeURIComponent(userId)}&pageIndex=1&pageSize=999`, t), `visits of ${userId}`)
        for (const v of page.rows) {
          const id = str(v.id)
          listed.push(id)
          const pass = await ok(get<Rec>(`Visitor/Get?id=${encodeURIComponent(id)}`, t), `visit ${id}`)
          expect(pass.id).toBe(id)
        }
      }
    }
    // The other direction: the ids listed must be exactly the visits in the fake's state, so a
    // visit that no list shows fails here although its pass might open.
    expect(new Set(listed)).toEqual(new Set(visitorsState(fake).visits.map((v) => v.id)))
  })
})
