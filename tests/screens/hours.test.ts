// The work-hour chain from projects down to a worker's file, against the fake through the real
// request client.

import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import ProjectView from '@/pages/gzt/bulletin/hourcount_project.vue'
import CorpView from '@/pages/gzt/bulletin/hourcount_corp.vue'
import { createHourScreen, hourBadge, levelText, type HourLevel } from '@/features/dashboards/hourChain'
import { hourCorpId, hourState, hourTeamId } from '../../mock-platform/seed-hours'
import { workerId } from '../../mock-platform/seed-workforce'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'demo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

const P = PROJECT_RIVERSIDE_ID
const CORP = hourCorpId(1)
const TEAM = hourTeamId(1)
const DICT = 'Dictionary/QueryDictionarysByCode'
/**
 * Keyed by HourLevel, so a level added to that type fails the type check until it has an endpoint
 * here; the table of URLs below works the same way.
 */
const ENDPOINT: Record<HourLevel, string> = {
  project: 'ProjectWorkerHour/ProjectHour',
  corp: 'ProjectWorkerHour/CorpHour',
  team: 'ProjectWorkerHour/TeamHour',
  worker: 'ProjectWorkerHour/WorkerHour',
}
/**
 * The query names differ in case between levels: the unit level takes `projectId`, the team and
 * worker levels `ProjectId`, and the worker level `teamId` beside `CorpId`. They must stay exactly
 * as written, since the rows are later checked to push these same texts.
 */
const URLS: Record<HourLevel, string> = {
  project: '/pages/gzt/bulletin/hourcount_project',
  corp: `/pages/gzt/bulletin/hourcount_corp?projectId=${P}`,
  team: `/pages/gzt/bulletin/hourcount_team?CorpId=${CORP}&ProjectId=${P}`,
  worker: `/pages/gzt/bulletin/hourcount_worker?teamId=${TEAM}&ProjectId=${P}&CorpId=${CORP}`,
}
/**
 * Hands back the body as text, so that comparisons also cover the order of the keys. Callers parse
 * it when they want single fields.
 */
const bodies = (level: HourLevel) => fake.control.requestsTo(ENDPOINT[level]).map((r) => r.bodyText)

/**
 * Opens a level at its usual address unless a test passes its own, as when it follows the URL a
 * row has pushed.
 */
async function openLevel(level: HourLevel, url = URLS[level]) {
  const opened = open(url, createHourScreen(level))
  await flush()
  return opened
}

describe('work-hour chain: what goes on the wire', () => {
  // The bodies share one pattern: the level's own search name, then the paging numbers, then the
  // ids gathered on the way down. An empty search is sent as an empty text, not left out.
  it.each<[HourLevel, string]>([
    ['project', '{"ProjectName":"","PageIndex":1,"PageSize":20}'],
    ['corp', `{"CorpName":"","PageIndex":1,"PageSize":20,"ProjectId":"${P}"}`],
    ['team', `{"TeamName":"","PageIndex":1,"PageSize":20,"CorpId":"${CORP}","ProjectId":"${P}"}`],
    ['worker', `{"WorkerName":"","PageIndex":1,"PageSize":20,"TeamId":"${TEAM}","ProjectId":"${P}","CorpId":"${CORP}"}`],
  ])('%s posts JSON %s', async (level, body) => {
    await openLevel(level)
    const [req] = fake.control.requestsTo(ENDPOINT[level])
    expect(req!.method).toBe('POST')
    expect(req!.headers['content-type']).toBe('application/json;charset=UTF-8')
    // A text comparison, so a changed key order or a page number sent as text fails it, where
    // comparing parsed objects would miss the first.
    expect(req!.bodyText).toBe(body)
  })

  /** Taps the first row and hands back the URL pushed. */
  async function tapFirst(level: HourLevel): Promise<string> {
    const { screen } = await openLevel(level)
    // The spy goes in once the level is open, so its first recorded call is the one made by the
    // tap. It passes calls through, so the push really happens.
    const spy = vi.spyOn(p.nav, 'navigateTo')
    screen.open(screen.list.state.rows[0]!)
    const [url, opts] = spy.mock.calls[0]!
    spy.mockRestore()
    // The animation options are checked here once for all four levels, since each row test goes
    // through this helper.
    expect(opts).toEqual({ animationType: 'pop-in', animationDuration: 200 })
    return url
  }

  it.each<[HourLevel, string]>([
    ['project', `/pages/gzt/bulletin/hourcount_corp?projectId=${P}`],
    ['corp', `/pages/gzt/bulletin/hourcount_team?CorpId=${CORP}&ProjectId=${P}`],
    ['team', `/pages/gzt/bulletin/hourcount_worker?teamId=${TEAM}&ProjectId=${P}&CorpId=${CORP}`],
    // the person's id and the chain's project, no type
    ['worker', `/pages/gzt/person/roster_edit?id=${workerId(1)}&projectId=${P}`],
  ])('a %s row opens %s', async (level, url) => {
    expect(await tapFirst(level)).toBe(url)
  })

  it('query values are URL-encoded on the way down', async () => {
    // An id with a space, an ampersand and an equals sign: these become %20, %26 and %3D. Left as
    // they are, the ampersand would end the id and start a second parameter named x.
    hourState(fake).projects[0]!.projectId = 'p 1&x=2'
    expect(await tapFirst('project')).toBe('/pages/gzt/bulletin/hourcount_corp?projectId=p%201%26x%3D2')
  })

  it('the unit level opened from a project row and from the dashboard sends the same body', async () => {
    // The URL is taken from a real tap, not written out, so this test follows the project row if
    // its link changes.
    const fromRow = await tapFirst('project')
    await openLevel('corp', fromRow)
    await openLevel('corp', `/pages/gzt/bulletin/hourcount_corp?projectId=${P}`)
    const [a, b] = bodies('corp')
    // Both are raw texts, so the same ids in another key order would count as a difference.
    expect(a).toBe(b)
  })
})

describe('work-hour chain: lists', () => {
  it('23 projects come as 20 and 3, and past the end nothing more', async () => {
    const { screen, entry } = await openLevel('project')
    expect(screen.list.state.rows).toHaveLength(20)
    p.nav.reachBottom(entry)
    await flush()
    p.nav.reachBottom(entry)
    await flush()
    expect(screen.list.state.rows).toHaveLength(23)
    // The page of 3 is shorter than the page size but does not end the list. The next reach still
    // asks page 3, which brings no rows, so the total stays at 23.
    expect(bodies('project').map((b) => JSON.parse(b).PageIndex)).toEqual([1, 2, 3])
  })

  it('shows "加载中..." while a page loads', async () => {
    // Without a count the delay covers page 2 too. The second half of the test relies on this, as
    // the loading text has to come back for later pages.
    fake.control.fail(ENDPOINT.project, { kind: 'delay', ms: 20 })
    const { entry } = await openLevel('project')
    expect(p.feedback.loading).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(20)
    await flush()
    expect(p.feedback.loading).toBeNull()
    p.nav.reachBottom(entry)
    await flush()
    expect(p.feedback.loading).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(20)
    await flush()
    expect(p.feedback.loading).toBeNull()
  })

  it('typed but unconfirmed text stays off page 2; the search key starts page 1 of it; no match leaves the list empty', async () => {
    const { screen, entry } = await openLevel('worker')
    // Sets only the text in the box. The query changes when search() is called, so page 2 must
    // still go out with the empty name; otherwise the rows of two different queries would stand in
    // one list.
    screen.state.search = '王'
    p.nav.reachBottom(entry)
    await flush()
    expect(bodies('worker').map((b) => [JSON.parse(b).WorkerName, JSON.parse(b).PageIndex])).toEqual([
      ['', 1],
      ['', 2],
    ])
    // Page 1 gives 20 workers and page 2 the other 4.
    expect(screen.list.state.rows).toHaveLength(24)
    await screen.search()
    // A search is a restart: the page number goes back to 1 although page 2 was the last one
    // asked.
    expect(JSON.parse(bodies('worker').at(-1)!)).toMatchObject({ WorkerName: '王', PageIndex: 1 })
    expect(screen.list.state.rows.every((r) => String(r.workerName).startsWith('王'))).toBe(true)
    screen.state.search = '无此人'
    await screen.search()
    // The rows of the previous search have to go even when the new answer brings none to replace
    // them.
    expect(screen.list.state.rows).toEqual([])
  })

  it('a failed page shows the retry line and is asked again at the next bottom', async () => {
    const { screen, entry } = await openLevel('project')
    // Fails one request only, so the next reach of the bottom can load page 2 and bring the list
    // from 20 to 23.
    fake.control.fail(ENDPOINT.project, { kind: 'code', code: 'B0001', msg: '系统执行出错' }, 1)
    p.nav.reachBottom(entry)
    await flush()
    expect(screen.list.state.error).toBe(true)
    expect(screen.list.state.rows).toHaveLength(20)
    p.nav.reachBottom(entry)
    await flush()
    expect(screen.list.state.rows).toHaveLength(23)
  })

  // A sum may come as a number or as text. Zero in either form, an empty text and a missing sum
  // all give null, which means no badge.
  it.each([
    [12.5, '12.5'],
    ['8', '8'],
    [0, null],
    ['0', null],
    ['', null],
    [undefined, null],
  ])('sum %j shows badge %j', (sum, badge) => {
    expect(hourBadge(sum)).toBe(badge)
  })

  // Unlike the badge, the level is matched by type as well as value: the number 1 has a word, the
  // text "1" has none. Values outside 0 to 2 give an empty text, not an error.
  it.each([
    [0, '总包'],
    [1, '一级'],
    [2, '二级'],
    ['1', ''],
    [3, ''],
    [undefined, ''],
  ])('level %j reads %j', (level, word) => {
    expect(levelText(level)).toBe(word)
  })

  it('draws a project row with its name, the badge unless the sum is 0, and no detail lines', async () => {
    p.nav.navigateTo(URLS.project)
    const w = mountScreen(p.nav.current()!, ProjectView)
    await flush()
    const rows = w.findAll('[data-test="hour-row"]')
    expect(rows[0]!.get('[data-test="hour-name"]').text()).toBe('滨江花园二期住宅工程')
    expect(rows[0]!.get('[data-test="hour-badge"]').text()).toBe('18640.5')
    // the school project has no hours
    expect(rows[2]!.find('[data-test="hour-badge"]').exists()).toBe(false)
    expect(rows[0]!.findAll('[data-test="hour-line"]')).toHaveLength(0)
    w.unmount()
  })
})

describe('work-hour chain: units and their types', () => {
  const unitLines = async () => {
    p.nav.navigateTo(URLS.corp)
    const w = mountScreen(p.nav.current()!, CorpView)
    await flush()
    // Copies texts and classes into plain data, so the view can be unmounted before the caller
    // compares them.
    const rows = w.findAll('[data-test="hour-row"]').map((r) => ({ lines: r.findAll('[data-test="hour-line"]').map((l) => l.text()), cls: r.classes() }))
    w.unmount()
    return rows
  }

  it('names types by code, a number and its text alike; no "-" without phone; levels and their marks by number only', async () => {
    const rows = await unitLines()
    expect(rows.map((r) => r.lines)).toEqual([
      ['负责人：王建国-13800010001', '承包类型：总承包单位', '承包等级：总包'],
      ['负责人：李志强-13800010002', '承包类型：专业分包单位', '承包等级：一级'],
      ['负责人：张海峰', '承包类型：劳务分包单位', '承包等级：二级'],
      // corpType "2" names the type of 2; level "1" names none
      ['负责人：刘德明-13800010004', '承包类型：总承包单位', '承包等级：'],
      // a type the dictionary lacks, level 3
      ['负责人：陈国平-13800010005', '承包类型：', '承包等级：'],
    ])
    // Picks out the row's level mark, or an empty text if it has none. Only the numbers 1 and 2
    // carry one; level 0 has a word but no mark, and the text "1" gets neither.
    expect(rows.map((r) => r.cls.find((c) => c.startsWith('hours__row--')) ?? '')).toEqual(['', 'hours__row--first', 'hours__row--second', '', ''])
  })

  it('asks the units only once the types have arrived', async () => {
    // Holds back the single dictionary request, leaving a stretch of 30 ms in which a unit request
    // sent too early would show in the log.
    fake.control.fail(DICT, { kind: 'delay', ms: 30 }, 1)
    const { screen } = await openLevel('corp')
    expect(fake.control.requestsTo(DICT).map((r) => r.query)).toEqual([{ DictCode: 'corp_type' }])
    // The types are still on their way at this point, so an empty list proves the wait and not
    // merely the final order.
    expect(bodies('corp')).toEqual([])
    await vi.advanceTimersByTimeAsync(30)
    await flush()
    expect(bodies('corp')).toHaveLength(1)
    expect(screen.lines(screen.list.state.rows[0]!)[1]).toBe('承包类型：总承包单位')
  })

  // Two ways to fail: an HTTP error status, and a normal reply that carries an error code. Neither
  // may keep the units from loading.
  it.each([
    ['fails', { kind: 'status', status: 500 } as const],
    ['is refused', { kind: 'code', code: 'B0001', msg: '字典服务不可用' } as const],
  ])('when the type request %s the units still load, their type texts empty', async (_name, failure) => {
    fake.control.fail(DICT, failure)
    const { screen } = await openLevel('corp')
    expect(screen.list.state.rows).toHaveLength(5)
    // Index 1 is the type line. Its label stays and only the name after it is empty, for all five
    // units.
    expect(screen.list.state.rows.map((r) => screen.lines(r)[1])).toEqual(Array(5).fill('承包类型：'))
  })
})
