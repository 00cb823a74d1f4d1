// The abnormal-warning hub: seven boxes loaded together, against the fake through the real request client.

import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { BOXES, createAbnormalScreen, getOverHourClass, OVER_HOUR_OPACITY, type AbnormalScreen } from '@/pages/gzt/person/abnormal'
import AbnormalView from '@/pages/gzt/person/abnormal.vue'
import { isVisible } from '@/components/visibleArea'
import { warningState } from '../../mock-platform/seed-warnings'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/screenKit'

/**
 * Opens the hub mostly as a bare screen model and reads its counts, rows and open boxes from
 * there; one test mounts the Vue view to check what is drawn. Replies are steered with
 * fake.control.fail, which has to be called before the hub opens because its requests leave at
 * once. flush lets settled replies reach the screen, while delayed ones also need the fake clock
 * moved on. Navigation and toasts are read from the platform handle `p`.
 */
const fake = useFakePlatform()
/**
 * Filled by the sign-in callback below, so it may be read inside tests but not while the file is
 * loading.
 */
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'demo', tab: '/pages/xz/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

/**
 * Both weekly boxes use this one endpoint and differ by `Type` in the body, so a failure set for
 * it with count 1 hits `min`, which is asked first.
 */
const WEEKLY = 'ProjectWorkerHour/QueryProjectWorkerAttendHour'
/**
 * Tests rely on this order: the first five keys are drilldown dimensions, the last two are
 * week_min and week_max. The arrays from `counts` and `opened` follow it position by position.
 */
const KEYS = BOXES.map((b) => b.key)

function openHub(): AbnormalScreen {
  return open('/pages/gzt/person/abnormal', createAbnormalScreen()).screen
}

/**
 * `??` replaces a missing count by null and leaves 0 alone, so "no reply yet" and "counted none"
 * stay distinct; `||` would merge them.
 */
const counts = (s: AbnormalScreen) => KEYS.map((k) => s.numsObj[k] ?? null)
const opened = (s: AbnormalScreen) => KEYS.map((k) => isVisible(s.visibleArea, k))

describe('abnormal-warning hub', () => {
  it('opened 2025-01-08 10:00: all seven requests go out before any reply, the weekly ones for 2024 week 53', async () => {
    // Months count from 0, so this is Wednesday 8 January 2025. A week earlier is 1 January, in
    // the week from Monday 30 December to Sunday 5 January. That week is asked for as week 53 of
    // 2024, although ISO 8601 names it week 1 of 2025.
    vi.setSystemTime(new Date(2025, 0, 8, 10, 0))
    // The last argument is how many requests are affected: five here and two on the next line
    // cover all seven boxes. With the replies held back, a hub that loaded its boxes one after
    // another would have logged a single request by the time of the check.
    fake.control.fail('drilldown', { kind: 'delay', ms: 100 }, 5)
    fake.control.fail(WEEKLY, { kind: 'delay', ms: 100 }, 2)
    const s = openHub()
    await flush()
    // Drilldown parameters travel in the query and are therefore text, '1' and '3'; the weekly
    // ones travel as JSON and keep their numbers.
    expect(fake.control.requestsTo('drilldown').map((r) => r.query)).toEqual(
      KEYS.slice(0, 5).map((dimension) => ({ projectId: PROJECT_RIVERSIDE_ID, dimension, pageIndex: '1', pageSize: '3' })),
    )
    expect(fake.control.requestsTo(WEEKLY).map((r) => r.json)).toEqual([
      { ProjectId: PROJECT_RIVERSIDE_ID, Year: 2024, Weeks: 53, Type: 'min' },
      { ProjectId: PROJECT_RIVERSIDE_ID, Year: 2024, Weeks: 53, Type: 'max' },
    ])
    // a count is empty, never 0, until its reply
    expect(counts(s)).toEqual([null, null, null, null, null, null, null])
    // Checked while the seven replies are still outstanding, so it shows that the hub waits
    // without a loading indicator, not that one has been closed.
    expect(p.feedback.loading).toBeNull()
    // Moving the clock releases the replies, and the flush after it lets their promise chains
    // finish; either step alone would leave the counts empty.
    await vi.advanceTimersByTimeAsync(100)
    await flush()
    // the project started after that week: its weekly boxes count 0 and stay closed
    expect(counts(s)).toEqual([7, 23, 7, 4, 5, 0, 0])
    expect(opened(s)).toEqual([true, true, true, true, true, false, false])
    s.goDetailList('week_min')
    // The key week_min becomes type `min`, and the day passed on is seven days before the set
    // date: 8 January gives 2025-01-01.
    expect(p.nav.current()).toMatchObject({ path: '/pages/gzt/person/weekOverTime', query: { type: 'min', day: '2025-01-01' }, animation: 'pop-in' })
  })

  it('opened on a Sunday it still shows last week', async () => {
    // Sunday 30 March 2025. JavaScript numbers Sunday as day 0, so it is the day on which week
    // arithmetic most easily slips into the following week.
    vi.setSystemTime(new Date(2025, 2, 30, 20, 0))
    openHub()
    await flush()
    // The expected numbers fit weeks counted from the first Monday of the year, 6 January 2025. 30
    // March then closes week 12, which began on 24 March, so last week is 11; ISO numbering would
    // give 12.
    expect(fake.control.requestsTo(WEEKLY).map((r) => r.json as { Year: number; Weeks: number })).toMatchObject([
      { Year: 2025, Weeks: 11 },
      { Year: 2025, Weeks: 11 },
    ])
  })

  it('7 persons: count 7, three rows, open; "更多>>" opens the dimension’s list', async () => {
    const s = openHub()
    await flush()
    expect(s.numsObj.project_staff_overage).toBe(7)
    // The first cell of a row holds the name. Seven persons are seeded and the first three are
    // expected, so the count is not the number of rows drawn.
    expect(s.grid('project_staff_overage').map((r) => r[0]!.text)).toEqual(
      warningState(fake).staff[PROJECT_RIVERSIDE_ID]!.project_staff_overage.slice(0, 3).map((r) => r.name),
    )
    s.goDetailList('project_staff_overage')
    expect(p.nav.current()).toMatchObject({ path: '/pages/gzt/person/abnormal_list', query: { type: 'project_staff_overage' } })
  })

  it('12 weekly rows: count 12 and the first three in the server’s order', async () => {
    const s = openHub()
    await flush()
    expect(s.numsObj.week_min).toBe(12)
    expect(s.numsObj.week_max).toBe(25)
    // Taken from the seed without sorting, so a hub that put the rows in an order of its own would
    // be noticed.
    const names = warningState(fake).weekly[PROJECT_RIVERSIDE_ID]!.min.slice(0, 3).map((w) => w.name)
    expect(s.grid('week_min').map((r) => r[0]!.text)).toEqual(names)
    expect(isVisible(s.visibleArea, 'week_min')).toBe(true)
  })

  it('a box opened by hand before its reply stays open after a count of 0', async () => {
    // The same date as in the first test, because there the weekly boxes are answered with 0 and
    // would normally stay closed.
    vi.setSystemTime(new Date(2025, 0, 8, 10, 0))
    fake.control.fail(WEEKLY, { kind: 'delay', ms: 100 }, 2)
    const s = openHub()
    await flush()
    // The tap has to come while the reply is held back. week_max is left alone and serves as the
    // comparison: same count of 0, but closed.
    s.toggle('week_min')
    await vi.advanceTimersByTimeAsync(100)
    await flush()
    expect([s.numsObj.week_min, isVisible(s.visibleArea, 'week_min'), isVisible(s.visibleArea, 'week_max')]).toEqual([0, true, false])
  })

  it('one failed box keeps its count empty while the rest fill, and says so once', async () => {
    // One failure hits the first drilldown request, which is the first key, so the gap is expected
    // at position 0 of the counts.
    fake.control.fail('drilldown', { kind: 'code', code: 'B0001', msg: '统计服务繁忙' }, 1)
    const s = openHub()
    await flush()
    expect(counts(s)).toEqual([null, 23, 7, 4, 5, 12, 25])
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['统计服务繁忙'])
  })

  it('two failed boxes give one toast, "加载失败" without a message', async () => {
    // The weekly failure lands on week_min, position 5, and the drilldown failure on position 0.
    // Neither brings a server message, hence the general text, and two failures still add up to
    // one toast.
    fake.control.fail(WEEKLY, { kind: 'status', status: 500 }, 1)
    fake.control.fail('drilldown', { kind: 'network' }, 1)
    const s = openHub()
    await flush()
    expect(counts(s)).toEqual([null, 23, 7, 4, 5, null, 25])
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['加载失败'])
  })

  // The steps lie just above 24 and 48: 24 is still the lightest shade and 25 the middle one, 48
  // is middle and 49 full. Missing or empty hours fall into the lightest.
  it.each<[unknown, number]>([
    [24, 0.3],
    [25, 0.7],
    [48, 0.7],
    [49, 1],
    [undefined, 0.3],
    ['', 0.3],
  ])('time-out of %j hours is drawn at opacity %d', (hours, opacity) => {
    expect(OVER_HOUR_OPACITY[getOverHourClass(hours)]).toBe(opacity)
  })

  it('draws counts in red, three rows per open box, shaded time-outs and coloured health codes', async () => {
    // The page is pushed first because mountScreen needs its navigation entry.
    p.nav.navigateTo('/pages/gzt/person/abnormal')
    const w = mountScreen(p.nav.current()!, AbnormalView)
    await flush()
    const box = (k: string) => w.get(`[data-test="box-${k}"]`)
    expect(box('project_staff_overage').get('[data-test="box-count"]').text()).toBe('7')
    expect(box('project_staff_certificateExpire').findAll('[data-test="box-row"]')).toHaveLength(3)
    // A time-out cell carries a base class and a shade class; searching for the `hub__over--`
    // prefix picks the shade without depending on class order.
    const shades = box('project_staff_workTimeoutAlert').findAll('.hub__over').map((c) => [c.text(), c.classes().find((x) => x.startsWith('hub__over--'))])
    expect(shades).toEqual([
      ['49', 'hub__over--red72'],
      ['25', 'hub__over--red48'],
      ['24', 'hub__over--red24'],
    ])
    // The code is in the second cell. `?? ''` keeps the style a string when the attribute is
    // absent, so a missing colour fails as a plain mismatch.
    const health = box('project_staff_healthCodeAbnormal').findAll('[data-test="box-row"]').map((r) => r.findAll('td')[1]!)
    expect(health.map((c) => [c.text(), c.attributes('style') ?? ''])).toEqual([
      ['红码', expect.stringContaining('#dd524d')],
      ['黄码', expect.stringContaining('#f0ad4e')],
      ['绿码', expect.stringContaining('#4cd964')],
    ])
    // closing a box takes its body, and its link, away
    await box('project_staff_overage').get('[data-test="collapsible-head"]').trigger('click')
    expect(box('project_staff_overage').find('[data-test="box-more"]').exists()).toBe(false)
    await box('project_staff_certificateExpire').get('[data-test="box-more"]').trigger('click')
    expect(p.nav.current()).toMatchObject({ path: '/pages/gzt/person/abnormal_list', query: { type: 'project_staff_certificateExpire' } })
    w.unmount()
  })
})
