// The safety hub and its five hazard lists, against the fake through the real request client.

import type { Component } from 'vue'
import { describe, expect, it } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import SecurityView from '@/pages/gzt/security/security.vue'
import DangerousView from '@/pages/gzt/security/dangerousLargeList.vue'
import HazardSourceView from '@/pages/gzt/security/hazardSourceList.vue'
import OverDueView from '@/pages/gzt/security/overDueList.vue'
import RankingView from '@/pages/gzt/security/rankingOfRecurrenceHazardsList.vue'
import OverdueWithoutView from '@/pages/gzt/security/OverdueWithoutRectificationList.vue'
import { HAZARD_LISTS } from '@/features/safety/hazardLists'
import { safetyState } from '../../mock-platform/seed-safety'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()
/**
 * Set by the sign-in callback, so helpers may read it when called from a test but not at load
 * time.
 */
let p: TestPlatform
useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

const OVERDUE = 'HazardSource/OverDue'
const RANKING = 'HazardSource/RankingOfRecurrenceHazards'
/**
 * Returns the whole query of each request, so an extra or missing parameter fails the comparison,
 * as does a second request.
 */
const asked = (endpoint: string) => fake.control.requestsTo(endpoint).map((r) => r.query)

/**
 * Mounts the view on the page entry just pushed and waits until the section loads have settled.
 * The caller unmounts the wrapper.
 */
async function openHub() {
  p.nav.navigateTo('/pages/gzt/security/security')
  const w = mountScreen(p.nav.current()!, SecurityView)
  await flush()
  return w
}

/**
 * Uses get, which throws when the section is absent. An empty result from cells therefore means a
 * section without rows, not a missing section.
 */
const section = (w: ReturnType<typeof mountScreen>, n: number) => w.get(`[data-test="hazard-section-${n}"]`)
/**
 * Reads data rows as arrays of cell text. The head row has its own marker and th cells, so it is
 * not counted, and a closed section yields an empty array.
 */
const cells = (w: ReturnType<typeof mountScreen>, n: number) =>
  section(w, n)
    .findAll('[data-test="hazard-row"]')
    .map((r) => r.findAll('td').map((td) => td.text()))

describe('safety hub', () => {
  it('asks the five lists at once with PageSize 5 and shows each section open, its head row first', async () => {
    const w = await openHub()
    // Each endpoint must have been asked exactly once. The second argument to expect names the
    // endpoint in the failure message, since the loop would otherwise not tell which one failed.
    for (const l of HAZARD_LISTS) expect(asked(l.endpoint), l.endpoint).toEqual([{ PageIndex: '1', PageSize: '5', ProjectId: PROJECT_RIVERSIDE_ID }])
    expect(HAZARD_LISTS.map((l) => section(w, l.section).get('[data-test="collapsible-head"]').text())).toEqual(['危大工程', '危险源', '超期未销项', '复现隐患排序', '超期未整改'])
    expect(section(w, 3).get('[data-test="hazard-head"]').findAll('th').map((t) => t.text())).toEqual(['类别', '等级', '状态', '整改人', '检查时间'])
    // 7 dangerous works and 13 overdue hazards stored: five each; no hazard source: the head row alone
    expect(HAZARD_LISTS.map((l) => cells(w, l.section).length)).toEqual([5, 0, 5, 4, 3])
    // Section 2 has no records, yet its head row is still drawn.
    expect(section(w, 2).find('[data-test="hazard-head"]').exists()).toBe(true)
    w.unmount()
  })

  it('shows values as sent and a share with "%" behind it, also when none came', async () => {
    const w = await openHub()
    // The last row has no share in its data and still gets the sign, so the cell reads "%" rather
    // than being blank.
    expect(cells(w, 4)).toEqual([
      ['临边防护', '9', '37.5%'],
      ['用电安全', '6', '25%'],
      ['脚手架', '3', '12.5%'],
      ['消防', '2', '%'],
    ])
    // Stored records are keyed by endpoint, then by project id. Comparing with the record itself
    // shows that the cells are not reformatted.
    const first = safetyState(fake).hazards['HazardSource/DangerousEngineering']![PROJECT_RIVERSIDE_ID]![0]!
    expect(cells(w, 1)[0]).toEqual([first.categoryName, first.dangerousProjectName, first.scale, first.startDate])
    w.unmount()
  })

  it('a closed section hides its table and "更多>>"; reopening shows the same rows without a request', async () => {
    const w = await openHub()
    // Counts requests to all endpoints, so a reload of any section on reopening would show up at
    // the end.
    const before = fake.control.requests.length
    await section(w, 3).get('[data-test="collapsible-head"]').trigger('click')
    // find is needed here because get would throw on the element that is expected to be gone.
    expect(section(w, 3).find('[data-test="hazard-more"]').exists()).toBe(false)
    expect(section(w, 3).find('table').exists()).toBe(false)
    // the others stay as they were
    expect(section(w, 1).find('[data-test="hazard-more"]').exists()).toBe(true)
    await section(w, 3).get('[data-test="collapsible-head"]').trigger('click')
    expect(cells(w, 3)).toHaveLength(5)
    expect(fake.control.requests.length).toBe(before)
    w.unmount()
  })

  it('"更多>>" pushes the section\'s own list', async () => {
    const w = await openHub()
    // Section 5 is the last one, so a button wired to a fixed route or to the first list would not
    // pass.
    await section(w, 5).get('[data-test="hazard-more"]').trigger('click')
    expect(p.nav.current()!.path).toBe('/pages/gzt/security/OverdueWithoutRectificationList')
    expect(p.nav.current()!.animation).toBe('pop-in')
    w.unmount()
  })

  it('a refused load shows its msg and leaves its section empty while the others fill', async () => {
    // Set before the hub opens, because all five loads start as soon as it is shown.
    fake.control.fail(OVERDUE, { kind: 'code', code: 'B0001', msg: '隐患服务不可用' })
    const w = await openHub()
    // Exactly one toast: the four loads that succeed add none.
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['隐患服务不可用'])
    expect(cells(w, 3)).toEqual([])
    expect(cells(w, 1)).toHaveLength(5)
    expect(cells(w, 4)).toHaveLength(4)
    w.unmount()
  })

  it('a load that gets no reply shows "加载失败"', async () => {
    fake.control.fail(RANKING, { kind: 'network' })
    const w = await openHub()
    // There is no server message to show when no reply came, so the general text is used. The
    // section stays in place without rows.
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['加载失败'])
    expect(cells(w, 4)).toEqual([])
    w.unmount()
  })
})

describe('hazard list screens', () => {
  // Route name, view and endpoint are written out by hand, which gives the test something
  // independent to hold HAZARD_LISTS against.
  const screens: [string, Component, string][] = [
    ['dangerousLargeList', DangerousView, 'HazardSource/DangerousEngineering'],
    ['hazardSourceList', HazardSourceView, 'HazardSource/HazardSource'],
    ['overDueList', OverDueView, OVERDUE],
    ['rankingOfRecurrenceHazardsList', RankingView, RANKING],
    ['OverdueWithoutRectificationList', OverdueWithoutView, 'HazardSource/OverdueWithoutRectification'],
  ]

  it.each(screens)('%s asks %s with PageSize 10 and reads the records from data itself; no pull-down', async (name, view, endpoint) => {
    p.nav.navigateTo(`/pages/gzt/security/${name}`)
    const entry = p.nav.current()!
    const w = mountScreen(entry, view)
    await flush()
    // Ties the shared table to the screen: the entry whose route ends in this name must point to
    // the endpoint that the screen really asks. The leading slash keeps a name from matching the
    // tail of a longer one.
    expect(HAZARD_LISTS.find((l) => l.route.endsWith(`/${name}`))!.endpoint).toBe(endpoint)
    expect(asked(endpoint)).toEqual([{ PageIndex: '1', PageSize: '10', ProjectId: PROJECT_RIVERSIDE_ID }])
    const stored = safetyState(fake).hazards[endpoint]![PROJECT_RIVERSIDE_ID]!
    // One page at most: 13 stored records give 10 cards, 7 give 7 and none gives 0.
    expect(w.findAll('[data-test="paging-card"]')).toHaveLength(Math.min(10, stored.length))
    // A false result means the page did not take the pull-down gesture.
    expect(p.nav.pullDown(entry)).toBe(false)
    w.unmount()
  })

  it('shows a record as label:value lines, a share with "%" also when none came', async () => {
    p.nav.navigateTo('/pages/gzt/security/rankingOfRecurrenceHazardsList')
    const w = mountScreen(p.nav.current()!, RankingView)
    await flush()
    // Whitespace is removed because label and value may be separated by layout spaces or line
    // breaks, which are not what is tested here.
    const lines = w.findAll('[data-test="paging-card"]').map((c) => c.findAll('p').map((l) => l.text().replace(/\s+/g, '')))
    expect(lines[2]).toEqual(['类别:脚手架', '次数:3', '占比:12.5%'])
    expect(lines[3]).toEqual(['类别:消防', '次数:2', '占比:%'])
    w.unmount()
  })

  it('13 records come as 10 and 3; twice past the end adds nothing and PageIndex is two higher', async () => {
    p.nav.navigateTo('/pages/gzt/security/overDueList')
    const entry = p.nav.current()!
    const w = mountScreen(entry, OverDueView)
    await flush()
    // Starts with the count after page 1, then gains one entry for each of the three scrolls.
    const counts = [w.findAll('[data-test="paging-card"]').length]
    for (let i = 0; i < 3; i++) {
      p.nav.reachBottom(entry)
      await flush()
      counts.push(w.findAll('[data-test="paging-card"]').length)
    }
    expect(counts).toEqual([10, 13, 13, 13])
    // The list does not stop at a short or empty page. Page 2 brings the last 3 records, and pages
    // 3 and 4 are still asked and come back empty.
    expect(asked(OVERDUE).map((q) => q.PageIndex)).toEqual(['1', '2', '3', '4'])
    w.unmount()
  })

  it('a failed page shows the retry line, keeps the rows and is asked again at the next bottom', async () => {
    p.nav.navigateTo('/pages/gzt/security/overDueList')
    const entry = p.nav.current()!
    const w = mountScreen(entry, OverDueView)
    await flush()
    // Set after page 1 has loaded and for one request, so page 2 fails once and its repeat
    // succeeds.
    fake.control.fail(OVERDUE, { kind: 'status', status: 500 }, 1)
    p.nav.reachBottom(entry)
    await flush()
    expect(w.get('[data-test="list-retry"]').text()).toBe('加载失败，点击重试')
    expect(w.findAll('[data-test="paging-card"]')).toHaveLength(10)
    p.nav.reachBottom(entry)
    await flush()
    expect(w.findAll('[data-test="paging-card"]')).toHaveLength(13)
    // The repeat asks for page 2 again. Moving on to page 3 would have lost the last three
    // records.
    expect(asked(OVERDUE).map((q) => q.PageIndex)).toEqual(['1', '2', '2'])
    w.unmount()
  })
})
