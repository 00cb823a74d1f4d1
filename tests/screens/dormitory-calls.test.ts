// The dormitory direct request on the wire, and the area picker's variants.

import { describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { installPlatform } from '@/platform'
import type { HttpRequest } from '@/platform/types'
import { readKey } from '@/common/sessionStore'
import { areaPickerOf, directRequest, DORM_PATHS, getAreaCodes, getDormList, pagingWorkerRoom, type AreaVariant } from '@/features/dormitory/dormitory.api'
import { regionId } from '../../mock-platform/seed-dormitory'
import { PROJECT_METRO_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { RIVERSIDE, useSignedIn } from '../support/kit'

const fake = useFakePlatform()
/**
 * Holds the requests as the client hands them to the platform, before the network layer can add
 * headers of its own. It is emptied at each installation, so positions 0 and 1 belong to the
 * current test.
 */
let wire: HttpRequest[] = []
useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  wire = []
  // The original function is kept before the object is replaced. The wrapper records the request
  // and then passes it on; calling installed.http.send from inside it would call the wrapper again
  // without end.
  const send = installed.http.send
  installed.http = { ...installed.http, send: (req) => (wire.push(req), send(req)) }
  installPlatform(installed)
})

/**
 * The order of the keys matters, because the body is compared as JSON text. Filters not in use
 * travel as empty strings and are not dropped.
 */
const QUERY = {
  projectId: RIVERSIDE.project_id,
  pageIndex: 1,
  pageSize: 10,
  corpId: '',
  teamId: '',
  workerName: '',
  regionId: '',
  dormId: '',
  roomName: '',
  status: '',
  liveStatus: '',
}

describe('dormitory direct request', () => {
  it('reaches each spelling at its own endpoint, with exactly two headers and the raw token', async () => {
    const a = await getDormList(regionId(1))
    const b = await pagingWorkerRoom(QUERY)
    expect([a.kind, b.kind]).toEqual(['ok', 'ok'])
    // The full path is compared because the two endpoints differ in letter case, "ProjectRoom"
    // against "projectroom", and each call must keep its own spelling.
    expect(fake.control.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'GET /api/v1.0/ProjectRoom/GetDormList',
      'POST /api/v1.0/projectroom/PagingWorkerRoom',
    ])
    // Comparing the whole header object makes an extra header fail the test. The token stands
    // alone, without a scheme word such as "Bearer", and the GET carries the content type too.
    for (const req of wire) expect(req.headers).toEqual({ Authorization: readKey('access_token'), 'Content-Type': 'application/json' })
    // the POST body is the JSON text of the query, keys in order
    expect(wire[1]!.body).toBe(JSON.stringify(QUERY))
  })

  it('sends "&", "=", "#", blanks and 中文 URL-encoded', async () => {
    const odd = 'a&b=c#d e 宿舍'
    await getDormList(odd)
    const r = fake.control.requestsTo('ProjectRoom/GetDormList')[0]!
    expect(r.query.regionId).toBe(odd)
    // The decoded value alone would not show how the text was encoded. Unencoded, "&b=c" would
    // become a second parameter and "#" would cut off the rest; a blank must go out as "%20", not
    // "+".
    expect(new URL(r.url).search).toBe(`?regionId=${encodeURIComponent(odd)}`)
  })

  // The code in the body decides, not the HTTP status: "00000" is accepted even with status 500. A
  // reply that cannot be parsed counts as refused, while no reply at all counts as failed. The
  // set-ups are functions so that they run inside the test, not while the table is built.
  it.each<[string, string, () => void]>([
    [
      'HTTP 500 with "00000"',
      'ok',
      () => fake.server.use(mswHttp.get(/ProjectRoom\/GetDormList/, () => HttpResponse.json({ code: '00000', msg: '', data: [{ id: 'd1', dormName: '楼' }] }, { status: 500 }))),
    ],
    ['HTTP 500 with another code', 'refused', () => fake.control.fail('ProjectRoom/GetDormList', { kind: 'status', status: 500 })],
    ['malformed JSON', 'refused', () => fake.control.fail('ProjectRoom/GetDormList', { kind: 'malformed' })],
    ['no reply', 'failed', () => fake.control.fail('ProjectRoom/GetDormList', { kind: 'network' })],
  ])('%s → %s', async (_name, kind, arrange) => {
    arrange()
    expect((await getDormList(regionId(1))).kind).toBe(kind)
  })

  it('after the stored expiry waits for one refresh and reads with the new token', async () => {
    const old = readKey('access_token')
    // Both sides must agree that the token is over: the fake stops accepting it, and the clock
    // then moves past the expiry the client has stored.
    fake.control.expire(String(old))
    vi.setSystemTime(new Date(2026, 2, 16, 23, 0, 0))
    // Started together, so both calls find the token expired. They have to share one refresh,
    // which the count below checks; the two calls sent one after the other would not show this.
    const [a, b] = await Promise.all([getAreaCodes(RIVERSIDE.project_id, 'plain'), directRequest('GET', DORM_PATHS.getRoomList, { dormId: '' }, () => null)])
    expect([a.kind, b.kind]).toEqual(['ok', 'ok'])
    expect(fake.control.requestsTo('account/RefreshToken')).toHaveLength(1)
    const fresh = readKey('access_token')
    expect(fresh).not.toBe(old)
    expect(fake.control.requestsTo('ProjectRoom/QueryProjectRegionListByProjectId')[0]!.headers.authorization).toBe(fresh)
  })
})

describe('getAreaCodes', () => {
  const NAMES = ['一区生活区', '二区生活区', '临时板房区', '一区扩建生活区', '管理人员公寓']
  const R = [regionId(1), regionId(2), regionId(3), regionId(4), regionId(5)]
  // "dorm" and "bookRoom" both show "全部" first, but only "bookRoom" has a record for it, with an
  // empty id. In "dorm" the names run one ahead of the records. With no areas, "regioninfo" shows
  // a name that has no record behind it.
  it.each<[AreaVariant, string[], string[], string[], string[], (string | undefined)[]]>([
    // variant, names, record ids, names without areas, record ids without areas, the record id each name picks
    ['plain', NAMES, R, [], [], R],
    ['regioninfo', NAMES, R, ['暂无记录'], [], R],
    ['dorm', ['全部', ...NAMES], R, ['全部'], [], [undefined, ...R]],
    ['bookRoom', ['全部', ...NAMES], ['', ...R], ['全部'], [''], ['', ...R]],
  ])('%s', async (variant, names, ids, emptyNames, emptyIds, picks) => {
    const o = await getAreaCodes(RIVERSIDE.project_id, variant)
    if (o.kind !== 'ok') throw new Error('areas refused')
    expect(o.data.names).toEqual(names)
    expect(o.data.records.map((r) => r.id)).toEqual(ids)
    // Turns a tapped name into a record the way each variant needs. For "dorm", name 0 picks
    // nothing and name 1 picks record 0; in the others both lists share one index.
    const picked = names.map((_, i) => (variant === 'dorm' ? (i === 0 ? undefined : o.data.records[i - 1]?.id) : o.data.records[i]?.id))
    expect(picked).toEqual(picks)
    const none = await getAreaCodes(PROJECT_METRO_ID, variant)
    if (none.kind !== 'ok') throw new Error('areas refused')
    expect([none.data.names, none.data.records.map((r) => r.id)]).toEqual([emptyNames, emptyIds])
  })

  it('a refusal changes nothing the caller holds', async () => {
    fake.control.fail('ProjectRoom/QueryProjectRegionListByProjectId', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, 1)
    expect((await getAreaCodes(RIVERSIDE.project_id, 'bookRoom')).kind).toBe('refused')
    // Even with no areas the "bookRoom" picker keeps its "全部" row, so name and record still match
    // at index 0.
    expect(areaPickerOf([], 'bookRoom')).toEqual({ names: ['全部'], records: [{ id: '', regionName: '全部' }] })
  })
})
