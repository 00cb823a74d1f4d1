// The fake's dormitory: one data set answering every dormitory endpoint once, the school's large
// building, and the refusals of the occupancy reads.

import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../../mock-platform'
import { FLOORED_BUILDING, regionId, TOWER_AREA, TOWER_BUILDING, TOWER_FLOORS, TOWER_ROOMS_PER_FLOOR } from '../../mock-platform/seed-dormitory'
import { PROJECT_RIVERSIDE_ID, PROJECT_SCHOOL_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { get, postJson } from './calls'

const fake = useFakePlatform()
/**
 * A function, so a session is issued when a test runs and not while the file is being loaded.
 */
const token = () => fake.control.issueSession('xmdemo').token

interface Rows<T> {
  rows: T[]
  total: number
}

describe('fake dormitory', () => {
  it('answers each endpoint from one handler', () => {
    const routes = createFakePlatform().handlers.map((h) => `${h.info.method} ${String(h.info.path)}`)
    // indexOf finds the first place of a route, so only repeats survive the filter: of "GET a",
    // "GET b", "GET a", the third is kept. Comparing with an empty list makes a failure name the
    // doubled routes.
    expect(routes.filter((r, i) => routes.indexOf(r) !== i)).toEqual([])
  })

  it('has the school building of 30 floors × 40 rooms, counted on its area', async () => {
    const t = token()
    // The page size is far above the number of rooms, so one reply holds the whole building and
    // the sums below are complete. 30 floors of 40 rooms make 1200 rows.
    const rooms = await postJson<Rows<{ floorNumber: string; bedsNumber: number; liveNumber: number }>>(
      'projectroom/PagingRoom',
      { pageIndex: 1, pageSize: 9999, projectId: PROJECT_SCHOOL_ID, floorNumber: '', roomName: '', DormId: TOWER_BUILDING, regionId: TOWER_AREA },
      t,
    )
    const rows = rooms.body.data.rows
    expect(rows).toHaveLength(TOWER_FLOORS * TOWER_ROOMS_PER_FLOOR)
    expect(new Set(rows.map((r) => r.floorNumber)).size).toBe(TOWER_FLOORS)
    const areas = await postJson<Rows<{ id: string; bedsNumber: number; liveNumber: number }>>('ProjectRoom/PagingProjectRegion', { RegionName: '', pageIndex: 1, pageSize: 999, projectId: PROJECT_SCHOOL_ID }, t)
    // The area's bed count has to equal the sum over its rooms, with nobody living there. The
    // outer array also requires this to be the project's only area.
    expect(areas.body.data.rows.map((a) => [a.id, a.bedsNumber, a.liveNumber])).toEqual([[TOWER_AREA, rows.reduce((n, r) => n + r.bedsNumber, 0), 0]])
  })

  // A request that is accepted as it stands, so the refused variants below differ from it in one
  // point each.
  const ROOMS = { pageIndex: 1, pageSize: 10, projectId: PROJECT_RIVERSIDE_ID, floorNumber: '', roomName: '', DormId: FLOORED_BUILDING, regionId: regionId(1) }
  // Taking the key out is not the same as sending it empty: the empty floorNumber in ROOMS is
  // accepted, while a missing one is refused.
  const { floorNumber: _floor, ...withoutFloor } = ROOMS
  // The sends are wrapped in functions because the table is built while tests are collected;
  // nothing may go out until its own case runs. The search from page 0 does send an empty Name,
  // which leaves the page number as the only thing wrong. Reads tell a missing Id (A0400) from an
  // id that matches no room (A0434).
  it.each<[string, () => Promise<{ body: { code: string } }>, string]>([
    ['the rooms of a building', () => postJson('projectroom/PagingRoom', ROOMS, token()), '00000'],
    ['the rooms without floorNumber', () => postJson('projectroom/PagingRoom', withoutFloor, token()), 'A0400'],
    ['the rooms without DormId', () => postJson('projectroom/PagingRoom', { ...ROOMS, DormId: '' }, token()), 'A0400'],
    ['the rooms without token', () => postJson('projectroom/PagingRoom', ROOMS), 'A0301'],
    ['the room search without Name', () => postJson('ProjectRoom/PagingAppRoom', { pageIndex: 1, pageSize: 10, projectId: PROJECT_RIVERSIDE_ID }, token()), 'A0400'],
    ['the room search from page 0', () => postJson('ProjectRoom/PagingAppRoom', { pageIndex: 0, pageSize: 10, projectId: PROJECT_RIVERSIDE_ID, Name: '' }, token()), 'A0400'],
    ['a room card without Id', () => get('ProjectRoom/GetAppRoom', token()), 'A0400'],
    ['a room card of no room', () => get('ProjectRoom/GetAppRoom?Id=nope', token()), 'A0434'],
    // the room form opened from the menu asks with "{}"
    ['a room read without id', () => postJson('projectroom/GetRoom', {}, token()), '00000'],
    ['a room read of no room', () => postJson('projectroom/GetRoom', { id: 'nope' }, token()), 'A0434'],
  ])('%s answers %s', async (_name, send, code) => {
    expect((await send()).body.code).toBe(code)
  })
})
