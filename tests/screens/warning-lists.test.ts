// The paged list template and its six warning lists, against the fake through the real request client.

import type { Component } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { pagingListPage, type PagingListConfig } from '@/common/pagingListPage'
import { WARNING_LISTS, type WarningListName } from '@/features/workforce/warningLists'
import OverageView from '@/pages/gzt/person/OverageNumPagingList.vue'
import OutworkView from '@/pages/gzt/person/OutworkNumPagingList.vue'
import AbnormalView from '@/pages/gzt/person/AbnormalNumPagingList.vue'
import CertificateView from '@/pages/gzt/person/CertificateNumPagingList.vue'
import OvertimeView from '@/pages/gzt/person/OvertimeNumPagingList.vue'
import HealthcodeView from '@/pages/gzt/person/HealthcodeErrList.vue'
import type { Failure } from '../../mock-platform'
import { warningState } from '../../mock-platform/seed-warnings'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()
let p: TestPlatform
/**
 * The callback hands the installed platform to p. Tests read p only inside their bodies, because
 * it has no value yet while the describe blocks are being collected.
 */
const { open } = useSignedIn(fake, { account: 'demo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

const OVERAGE = 'DangerousLargeProject/OverageNumPaging'
/**
 * Queries of the recorded requests to one endpoint, in the order they were sent. Numbers arrive as
 * text from the query string, so page 1 is compared as '1'.
 */
const asked = (endpoint = OVERAGE) => fake.control.requestsTo(endpoint).map((r) => r.query)

/**
 * Opens a page built from the given config and flushes once, so with an undelayed reply a test
 * starts with the first 10 rows in place. A delayed reply is still pending on return, because the
 * flush does not move the timers.
 */
async function openList(config: PagingListConfig = WARNING_LISTS.OverageNumPagingList, path = '/pages/gzt/person/OverageNumPagingList') {
  const opened = open(path, pagingListPage(config))
  await flush()
  return opened
}

describe('paged list template', () => {
  it('opens under "加载中..." and sends PageIndex, PageSize 10 and ProjectId; 25 rows come as 10, 10, 5, page 4 appends nothing', async () => {
    // Must be set before the list opens, since opening sends the first request. The delay holds
    // that one reply back long enough for the loading text to be seen.
    fake.control.fail(OVERAGE, { kind: 'delay', ms: 50 }, 1)
    const { screen, entry } = await openList()
    expect(p.feedback.loading).toBe('加载中...')
    // Advancing the fake clock releases the delayed reply; the flush after it lets the list take
    // in the rows and clear the indicator.
    await vi.advanceTimersByTimeAsync(50)
    await flush()
    expect(p.feedback.loading).toBeNull()
    const counts = [screen.list.state.rows.length]
    // Three bottom hits ask for pages 2, 3 and 4. Page 3 brings only 5 rows, yet page 4 is still
    // requested, so a short page does not stop the list from asking.
    for (let i = 0; i < 3; i++) {
      p.nav.reachBottom(entry)
      await flush()
      counts.push(screen.list.state.rows.length)
    }
    expect(counts).toEqual([10, 20, 25, 25])
    expect(asked()).toEqual([1, 2, 3, 4].map((n) => ({ PageIndex: String(n), PageSize: '10', ProjectId: PROJECT_RIVERSIDE_ID })))
    expect(screen.list.state.rows[24]).toMatchObject({ name: expect.any(String), age: expect.any(Number) })
  })

  it('search variant: typed text stays off the next page until the search key, which starts at page 1 without indicator', async () => {
    // The spread makes a new config, so the shared entry in WARNING_LISTS stays without search for
    // the other tests.
    const { screen, entry } = await openList({ ...WARNING_LISTS.OverageNumPagingList, search: true })
    // Typing alone changes only the field. Page 2 must still carry the text of the last search,
    // here '', or rows of two different filters would be mixed in one list.
    screen.state.WorkerName = '王'
    p.nav.reachBottom(entry)
    await flush()
    expect(asked().map((q) => [q.PageIndex, q.WorkerName])).toEqual([
      ['1', ''],
      ['2', ''],
    ])
    expect(screen.list.state.rows).toHaveLength(20)
    // The search is not awaited at once, so the indicator is checked while the request is still
    // under way. After the await, null would prove nothing.
    const searching = screen.search()
    expect(p.feedback.loading).toBeNull()
    await searching
    p.nav.reachBottom(entry)
    await flush()
    // The first two queries belong to the time before the search. Paging restarts at 1, and the
    // following page keeps the searched text.
    expect(asked().slice(2).map((q) => [q.PageIndex, q.WorkerName])).toEqual([
      ['1', '王'],
      ['2', '王'],
    ])
  })

  it.each<[string, Failure]>([
    ['a refusal', { kind: 'code', code: 'B0001', msg: '系统执行出错' }],
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['no reply', { kind: 'network' }],
  ])('after %s the list shows its failed state, keeps its rows and asks the same page again', async (_name, failure) => {
    const { screen, entry } = await openList()
    // Armed after page 1 has loaded and for a single request, so it hits page 2 and the retry gets
    // a normal answer.
    fake.control.fail(OVERAGE, failure, 1)
    p.nav.reachBottom(entry)
    await flush()
    expect(screen.list.state.error).toBe(true)
    expect(screen.list.state.rows).toHaveLength(10)
    await screen.list.retry()
    expect(screen.list.state.error).toBe(false)
    expect(screen.list.state.rows).toHaveLength(20)
    // The failed request does not advance the page counter. If it did, the retry would ask for
    // page 3 and rows 11 to 20 would be missing.
    expect(asked().map((q) => q.PageIndex)).toEqual(['1', '2', '2'])
  })

  it('a failed first page is the failed state, not an empty list, and shows the retry line', async () => {
    // Set before mounting, so the very first request fails and there are no earlier rows to fall
    // back on.
    fake.control.fail(OVERAGE, { kind: 'code', code: 'B0001', msg: '系统执行出错' }, 1)
    p.nav.navigateTo('/pages/gzt/person/OverageNumPagingList')
    const w = mountScreen(p.nav.current()!, OverageView)
    await flush()
    expect(p.feedback.loading).toBeNull()
    expect(w.find('[data-test="list-retry"]').text()).toBe('加载失败，点击重试')
    await w.get('[data-test="list-retry"]').trigger('click')
    await flush()
    expect(w.findAll('[data-test="paging-card"]')).toHaveLength(10)
    expect(w.find('[data-test="list-retry"]').exists()).toBe(false)
    w.unmount()
  })

  it('an empty list shows no text at all', async () => {
    // Emptied before the view mounts, because mounting already loads page 1.
    warningState(fake).lists[OVERAGE]![PROJECT_RIVERSIDE_ID] = []
    p.nav.navigateTo('/pages/gzt/person/OverageNumPagingList')
    const w = mountScreen(p.nav.current()!, OverageView)
    await flush()
    // The text of the whole view is compared, so a hint for empty lists or a retry line would fail
    // here as well.
    expect(w.text()).toBe('')
    w.unmount()
  })
})

describe('the six warning lists', () => {
  // Each entry holds page name, view, endpoint, one server row and the lines expected from it. An
  // empty exit_time leaves the bare caption. The certificate row takes the person from worker_name
  // and the certificate from name, while the overage row has the person in name. The last two
  // entries share endpoint, row and lines.
  const members: [WarningListName, Component, string, Record<string, unknown>, string[]][] = [
    ['OverageNumPagingList', OverageView, OVERAGE, { name: '王建国', age: 63, overage: 3 }, ['姓名:王建国', '年龄:63岁', '超出年龄:3年']],
    ['OutworkNumPagingList', OutworkView, 'DangerousLargeProject/OutworkNumPaging', { worker_name: '李志强', time: '2026-03-15 06:30:00', hours: 4 }, ['姓名:李志强', '进场时间:2026-03-15 06:30:00', '超时时间:4小时']],
    ['AbnormalNumPagingList', AbnormalView, 'DangerousLargeProject/AbnormalNumPaging', { worker_name: '张海峰', entry_time: '2026-03-14 07:00:00', exit_time: '' }, ['姓名:张海峰', '进场时间:2026-03-14 07:00:00', '出场时间:']],
    [
      'CertificateNumPagingList',
      CertificateView,
      'DangerousLargeProject/CertificateNumPaging',
      { worker_name: '刘德明', name: '操作资格证', category_name: '特种作业', type_name: '建筑电工', start_date: '2021-04-01', end_date: '2026-04-01' },
      ['姓名:刘德明', '证名:操作资格证', '种类:特种作业', '类型:建筑电工', '有效日期起:2021-04-01', '起止日期止:2026-04-01'],
    ],
    ['OvertimeNumPagingList', OvertimeView, 'DangerousLargeProject/OvertimeNumPaging', { worker_name: '陈国平', day: 21, time: '2026-02-20 07:40:00' }, ['姓名:陈国平', '未出工时长:21天', '最后进场时间:2026-02-20 07:40:00']],
    ['HealthcodeErrList', HealthcodeView, 'DangerousLargeProject/OvertimeNumPaging', { worker_name: '陈国平', day: 21, time: '2026-02-20 07:40:00' }, ['姓名:陈国平', '未出工时长:21天', '最后进场时间:2026-02-20 07:40:00']],
  ]

  it.each(members)('%s asks its endpoint and draws a row as caption:value with its unit words', async (name, view, endpoint, row, lines) => {
    // A single row replaces the seeded ones, so the one card found below must be drawn from it.
    warningState(fake).lists[endpoint]![PROJECT_RIVERSIDE_ID] = [row]
    p.nav.navigateTo(`/pages/gzt/person/${name}`)
    const entry = p.nav.current()!
    const w = mountScreen(entry, view)
    await flush()
    expect(WARNING_LISTS[name].endpoint).toBe(endpoint)
    expect(asked(endpoint)).toEqual([{ PageIndex: '1', PageSize: '10', ProjectId: PROJECT_RIVERSIDE_ID }])
    const card = w.get('[data-test="paging-card"]')
    // The spans of each paragraph are joined before comparing, so '年龄:63岁' matches however
    // caption, value and unit are split. Comparing the full array also fixes the order and rules
    // out extra lines.
    expect(card.findAll('p').map((l) => l.findAll('span').map((s) => s.text()).join(''))).toEqual(lines)
    // the warning lists react to no tap and to no pull-down
    await card.trigger('click')
    // Two pages are the workbench tab and this list; a third would mean that the tap had opened
    // something.
    expect(p.nav.getCurrentPages()).toHaveLength(2)
    expect(p.nav.pullDown(entry)).toBe(false)
    w.unmount()
  })
})
