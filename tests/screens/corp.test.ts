// Participating units, a unit's detail and the key positions, against the fake through the real client.

import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { corpLevel, createCorpScreen, principalText, type CorpScreen } from '@/pages/gzt/corp/corp'
import CorpView from '@/pages/gzt/corp/corp.vue'
import CorpEditView from '@/pages/gzt/corp/corp_edit.vue'
import KeyPositionsView from '@/pages/gzt/corp/corp_keyPositions.vue'
import { readKey, writeKey } from '@/common/sessionStore'
import { ORG_EAST_ID, ORG_SOUTH_ID, type Failure } from '../../mock-platform'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { unitId, workforceState } from '../../mock-platform/seed-workforce'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'demo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

const UNITS = 'ProjectCorp/QueryProjectCorpPagingByAuthCode'
const DICT = 'Dictionary/QueryDictionarysByCode'
/**
 * Title, failure and expected toast. A refusal shows the server's own message; an HTTP error or a
 * missing reply has none to show and falls back to the general one.
 */
const FAILURES: [string, Failure, string][] = [
  ['a refusal', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, '系统执行出错'],
  ['HTTP 500', { kind: 'status', status: 500 }, '加载失败'],
  ['no reply', { kind: 'network' }, '加载失败'],
]

/**
 * Opens the unit list and returns its screen with the page entry, which `reachBottom` needs. It
 * flushes once, so an answer delayed by a timer is still outstanding when it returns.
 */
async function openUnits(): Promise<{ screen: CorpScreen; entry: NonNullable<ReturnType<typeof p.nav.current>> }> {
  const opened = open('/pages/gzt/corp/corp', createCorpScreen())
  await flush()
  return opened
}

describe('participating units', () => {
  it('asks the unit types first and the units only after their answer', async () => {
    // Delaying the dictionary by 80 ms opens a gap in which a unit request sent in parallel would
    // already be recorded. None may appear until the timers have moved on.
    fake.control.fail(DICT, { kind: 'delay', ms: 80 }, 1)
    const { screen } = await openUnits()
    expect(fake.control.requestsTo(UNITS)).toEqual([])
    await vi.advanceTimersByTimeAsync(80)
    await flush()
    // Other requests are filtered out, so the comparison covers just these two and also proves
    // each was sent once.
    const order = fake.control.requests.map((r) => r.endpoint).filter((e) => e === DICT || e === UNITS)
    expect(order).toEqual([DICT, UNITS])
    expect(fake.control.requestsTo(DICT)[0]!.query).toEqual({ DictCode: 'corp_type' })
    expect(fake.control.requestsTo(UNITS)[0]!.query).toEqual({ PageIndex: '1', PageSize: '10', corpName: '', ProjectId: PROJECT_RIVERSIDE_ID })
    expect(screen.list.state.rows.map((r) => r.corpTypeName).slice(0, 2)).toEqual(['劳务分包单位', '专业分包单位'])
  })

  // The number 2 and the text '2' mean the same level, but '' and null must not be read as 0:
  // `Number('')` and `Number(null)` are both 0 in JavaScript and would label such a unit 总包. An
  // unknown level shares the accent colour with level 0, so the text is what tells them apart.
  it.each<[unknown, string, string]>([
    [0, '总包', 'var(--color-accent)'],
    [1, '一级', 'var(--color-success)'],
    [2, '二级', 'var(--color-warning)'],
    ['2', '二级', 'var(--color-warning)'],
    [3, '', 'var(--color-accent)'],
    ['', '', 'var(--color-accent)'],
    [null, '', 'var(--color-accent)'],
    [undefined, '', 'var(--color-accent)'],
  ])('level %j shows "%s" on %s', (level, text, colour) => {
    expect(corpLevel(level)).toEqual({ text, colour })
  })

  it('draws the cards: type names, levels, the manager with the phone only when there is one', async () => {
    p.nav.navigateTo('/pages/gzt/corp/corp')
    const w = mountScreen(p.nav.current()!, CorpView)
    await flush()
    const cards = w.findAll('[data-test="corp-card"]')
    expect(cards).toHaveLength(10)
    // The lines of a card by position: 0 the name, 1 the type, 2 the level, 3 the manager.
    const lines = (i: number) => cards[i]!.findAll('[data-test="corp-line"]').map((l) => l.text())
    expect(lines(0)).toEqual(['单位名称：上海建工劳务有限公司', '公司类型：劳务分包单位', '承包等级：总包', '现场负责人：张海东-13816620001'])
    // no phone: no "-"
    expect(lines(2)[3]).toBe('现场负责人：王志刚')
    // a type the dictionary lacks: the caption alone
    expect(lines(5)[1]).toBe('公司类型：')
    // level "" is no level, on blue
    expect(lines(6)[2]).toBe('承包等级：')
    // Checks that each of the three colours is on some card, not which card has it; the mapping
    // itself is covered by the level table above.
    expect(cards.map((c) => c.attributes('style'))).toEqual(
      expect.arrayContaining([expect.stringContaining('var(--color-success)'), expect.stringContaining('var(--color-warning)'), expect.stringContaining('var(--color-accent)')]),
    )
    expect(principalText({ corpPrincipal: '王志刚', phone: '' })).toBe('王志刚')
    w.unmount()
  })

  it.each(FAILURES)('a type list failing by %s is said once; the units still load, with empty type names', async (_n, failure, toast) => {
    fake.control.fail(DICT, failure, 1)
    const { screen } = await openUnits()
    expect(p.feedback.toasts.map((t) => t.title)).toEqual([toast])
    expect(screen.list.state.rows).toHaveLength(10)
    // The units are asked for even when the dictionary fails. The names stay empty strings, so a
    // card would show its caption alone.
    expect(screen.list.state.rows.every((r) => r.corpTypeName === '')).toBe(true)
  })

  it('later pages send page 1’s name; the search key starts page 1 of the typed one; no text without cards', async () => {
    const { screen, entry } = await openUnits()
    // The name is changed without starting a search. Pages 2 and 3 must still send the empty name
    // of page 1, or the list would mix the results of two searches.
    screen.state.corpName = '有限公司'
    p.nav.reachBottom(entry)
    await flush()
    p.nav.reachBottom(entry)
    await flush()
    // Twelve units in pages of ten: page 2 brings the last two and page 3 none, though it is still
    // asked.
    expect(screen.list.state.rows).toHaveLength(12)
    expect(fake.control.requestsTo(UNITS).map((r) => [r.query.PageIndex, r.query.corpName])).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', ''],
    ])
    screen.state.corpName = '不存在'
    // Only this call takes up the typed name. It goes back to page 1, and the old cards must be
    // gone when nothing matches.
    await screen.getSearchCorpList()
    expect(screen.list.state.rows).toEqual([])
    expect(fake.control.requestsTo(UNITS).at(-1)!.query).toMatchObject({ PageIndex: '1', corpName: '不存在' })
  })

  it.each(FAILURES)('a page failing by %s shows the failed state, keeps the cards and asks it again', async (_n, failure) => {
    const { screen, entry } = await openUnits()
    // Set after page 1 has loaded, so the single failure falls on page 2.
    fake.control.fail(UNITS, failure, 1)
    p.nav.reachBottom(entry)
    await flush()
    expect(screen.list.state.error).toBe(true)
    expect(screen.list.state.rows).toHaveLength(10)
    await screen.list.retry()
    expect(screen.list.state.rows).toHaveLength(12)
    // The retry repeats page 2 and does not skip to 3. A failed page must not advance the page
    // number, or its two units would never be shown.
    expect(fake.control.requestsTo(UNITS).map((r) => r.query.PageIndex)).toEqual(['1', '2', '2'])
  })

  it('a card opens the unit’s detail with its id and the project id the list sent', async () => {
    const { screen } = await openUnits()
    screen.open(screen.list.state.rows[1]!)
    // The query names keep their uneven capitals, `corp_id` and `Project_id`; the detail page is
    // opened with the same spelling below.
    expect(p.nav.current()).toMatchObject({ path: '/pages/gzt/corp/corp_edit', query: { corp_id: unitId(2), Project_id: PROJECT_RIVERSIDE_ID }, animation: 'pop-in' })
  })
})

describe('unit detail', () => {
  // Opens the page by its address with both ids in the query and mounts the real view on it.
  // Changes to the fake's teams or failures have to be made before this call.
  async function openDetail(corp: string) {
    p.nav.navigateTo(`/pages/gzt/corp/corp_edit?corp_id=${corp}&Project_id=${PROJECT_RIVERSIDE_ID}`)
    const w = mountScreen(p.nav.current()!, CorpEditView)
    await flush()
    return w
  }

  it('shows the unit and a row per team', async () => {
    const w = await openDetail(unitId(2))
    // The ids from the page's address must reach the request unchanged.
    expect(fake.control.requestsTo('Project/QueryProjectCorpNameDetail')[0]!.query).toEqual({ corp_id: unitId(2), Project_id: PROJECT_RIVERSIDE_ID })
    expect(w.findAll('[data-test="corp-field"]').map((f) => f.text())).toEqual(['单位名称：浦东机电安装工程有限公司', '上级公司：Velmar建设集团', '公司类型：专业分包'])
    expect(w.findAll('[data-test="team-row"]')).toHaveLength(3)
    expect(w.find('[data-test="teams-empty"]').exists()).toBe(false)
    w.unmount()
  })

  it('an empty team list shows the header and "暂无数据"', async () => {
    const state = workforceState(fake)
    // Removes the teams of unit 5 only, so the unit itself still loads and its empty table comes
    // from having no teams.
    state.teams = state.teams.filter((t) => t.corpId !== unitId(5))
    const w = await openDetail(unitId(5))
    // The header's text is its cell captions run together without separators.
    expect(w.find('thead').text()).toBe('班组在册在场')
    expect(w.get('[data-test="teams-empty"]').text()).toBe('暂无数据')
    w.unmount()
  })

  it.each(FAILURES)('a load failing by %s says so and shows "暂无数据"', async (_n, failure, toast) => {
    fake.control.fail('Project/QueryProjectCorpNameDetail', failure, 1)
    const w = await openDetail(unitId(2))
    expect(p.feedback.toasts.map((t) => t.title)).toEqual([toast])
    // A failed load and a unit without teams show the same line here; the toast is what tells them
    // apart.
    expect(w.get('[data-test="teams-empty"]').text()).toBe('暂无数据')
    w.unmount()
  })
})

describe('key positions', () => {
  // Mounts the key positions view. The view sends the stored organisation with its request, so a
  // test that depends on it writes the key first.
  async function openPosts() {
    p.nav.navigateTo('/pages/gzt/corp/corp_keyPositions')
    const w = mountScreen(p.nav.current()!, KeyPositionsView)
    await flush()
    return w
  }

  it('asks with the stored organisation as corpId and groups holders as "unit(n)", "(0)" without a box', async () => {
    writeKey('organizationId', ORG_SOUTH_ID)
    const w = await openPosts()
    expect(fake.control.requestsTo('project/QueryProjectWorkerByJobTypes')[0]!.query).toEqual({ projectId: PROJECT_RIVERSIDE_ID, corpId: readKey('organizationId') })
    const groups = w.findAll('[data-test="post-group"]')
    const headings = groups.map((g) => g.get('[data-test="post-heading"]').text())
    // The pattern accepts any number of holders, so only the form of the heading is fixed here;
    // the number is checked against the cards further down.
    expect(headings[0]).toMatch(/^上海建工劳务有限公司\(\d+\)$/)
    // The opening bracket matters in this match: '(10)' also ends in '0)' but not in '(0)'. The
    // seed must contain at least one group without holders and one with some.
    const empty = groups.find((g) => g.get('[data-test="post-heading"]').text().endsWith('(0)'))!
    expect(empty.find('[data-test="post-box"]').exists()).toBe(false)
    const full = groups.find((g) => !g.get('[data-test="post-heading"]').text().endsWith('(0)'))!
    // Reads the number out of the heading and compares it with the cards drawn, so a heading '(3)'
    // needs exactly three cards.
    expect(full.findAll('[data-test="post-card"]').length).toBe(Number(/\((\d+)\)$/.exec(full.get('[data-test="post-heading"]').text())![1]))
    // a holder without photo shows the default person picture
    const photos = w.findAll('[data-test="post-photo"]').map((i) => i.attributes('src'))
    expect(photos).toContain('/static/default_pic.png')
    expect(photos.some((s) => s!.startsWith('data:image/svg+xml'))).toBe(true)
    w.unmount()
  })

  // Cut-off JSON arrives as a reply but cannot be read, so it gets the general message like a
  // missing one.
  const POST_FAILURES: [string, Failure, string][] = [...FAILURES, ['cut-off JSON', { kind: 'malformed' }, '加载失败']]
  it.each(POST_FAILURES)('a load failing by %s says so, shows the failed line, and its tap loads the groups', async (_n, failure, toast) => {
    writeKey('organizationId', ORG_EAST_ID)
    // Fails one request only, which lets the tap on the failed line succeed.
    fake.control.fail('project/QueryProjectWorkerByJobTypes', failure, 1)
    const w = await openPosts()
    expect(p.feedback.toasts.map((t) => t.title)).toEqual([toast])
    expect(w.findAll('[data-test="post-group"]')).toHaveLength(0)
    // the toast goes; the failed line stays
    await vi.advanceTimersByTimeAsync(5000)
    // The failed line has to outlast the toast, because it is the way to load again without
    // leaving the page.
    expect(w.get('[data-test="list-retry"]').text()).toBe('加载失败，点击重试')
    await w.get('[data-test="list-retry"]').trigger('click')
    await flush()
    expect(w.findAll('[data-test="post-group"]').length).toBeGreaterThan(0)
    expect(w.find('[data-test="list-retry"]').exists()).toBe(false)
    const asked = fake.control.requestsTo('project/QueryProjectWorkerByJobTypes')
    expect(asked).toHaveLength(2)
    // The retry must repeat the first query exactly, with the same project and organisation.
    expect(asked[1]!.query).toEqual(asked[0]!.query)
    w.unmount()
  })

  it('a reply without groups shows the empty line, no failure', async () => {
    // The request succeeds but carries no data. It must count as an empty list, so neither a toast
    // nor the retry line may appear.
    fake.control.fail('project/QueryProjectWorkerByJobTypes', { kind: 'nullData' }, 1)
    const w = await openPosts()
    expect(w.get('[data-test="list-empty"]').text()).toBe('暂无数据')
    expect([p.feedback.toasts, w.find('[data-test="list-retry"]').exists()]).toEqual([[], false])
    w.unmount()
  })
})
