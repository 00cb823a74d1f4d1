/*
 * Checks the monthly attendance calendar and the attendance charts, first their pure calculations
 * and then the screens against the fake server. The calendar tests open the page with a query,
 * switch months and compare the list of months requested, which shows what is cached and what is
 * asked again. The chart tests switch tabs and watch the loading log, the requests and the drawn
 * option. Both screens must ignore a reply that arrives after the user has moved on, and both must
 * clear old content when a load fails.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { buildUrl } from '@/platform/navigation'
import { buildSummary, createMonthCalendarScreen } from '@/pages/gzt/person/roster_edit_attendance'
import { createChartsScreen } from '@/pages/gzt/attendance/attendatt'
import { handleChartData } from '@/components/chart/chartData'
import type { Failure } from '../../mock-platform'
import { engagementId, workerId } from '../../mock-platform/seed-workforce'
import { PROJECT_RIVERSIDE_ID, PROJECT_SCHOOL_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, RIVERSIDE, START, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

const HOURS = 'ProjectWorkerHour/QueryProjectWorkerHour'
/**
 * Counts months back from `START`. Day 1 avoids spilling into the next month, and a negative month
 * index rolls into the year before: from January, one back is index -1, which is December.
 */
const month = (back: number) => {
  const d = new Date(START.getFullYear(), START.getMonth() - back, 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/**
 * Waits for the screen's own first load and then flushes, so callers can read requests and state
 * straight away.
 */
async function openCalendar(query: Record<string, string>) {
  const screen = createMonthCalendarScreen()
  open(buildUrl('/pages/gzt/person/roster_edit_attendance', query), screen)
  await screen.loaded()
  await flush()
  return screen
}

describe('month summary', () => {
  // Covers the accepted and the ignored kinds of value. The string '8' counts like a number, the
  // keys carry no leading zero, and days 7 and 8 are absent.
  const days = { day1: 8, day2: 7.5, day3: 0.01, day4: 0, day5: -1, day6: 'abc', day9: '8' }

  it('hours: blocks with the value as received and " h", 0.01 yellow and counted in both; no mark for 0, −1, "abc"', () => {
    const s = buildSummary('2026-03', days, true)
    expect(s.selected).toEqual([
      { date: '2026-03-01', backgroundColor: '#92e7cf', dotType: 'radius', info: '8 h' },
      { date: '2026-03-02', backgroundColor: '#92e7cf', dotType: 'radius', info: '7.5 h' },
      { date: '2026-03-03', backgroundColor: '#edcb3c', dotType: 'radius', info: '0.01 h' },
      { date: '2026-03-09', backgroundColor: '#92e7cf', dotType: 'radius', info: '8 h' },
    ])
    // Days 1, 2, 3 and 9 make four, and day 3 with its 0.01 is the one without a sign-out.
    expect([s.num, s.notSignOut]).toEqual([4, 1])
  })

  it('attendance: discs without text; an all-zero month counts 0 and 0; "day5" ends in 05', () => {
    const s = buildSummary('2026-03', days, false)
    expect(s.selected.every((m) => m.dotType === 'round' && m.info === undefined)).toBe(true)
    // The count here is the number 0. An empty string is kept for a month with no data at all, so
    // the two must not be merged.
    expect(buildSummary('2026-03', { day1: 0, day2: 0 }, false)).toEqual({ selected: [], num: 0, notSignOut: 0 })
    expect(buildSummary('2026-02', { day5: 8 }, true).selected[0]!.date).toBe('2026-02-05')
  })
})

describe('month calendar', () => {
  it('locked on a month from the hours list: one request with Id, the stored project and the month', async () => {
    // The id joins the engagement and the month with a bar, and the same month also goes into the
    // query separately.
    const id = `${engagementId(2)}|${month(1)}`
    const screen = await openCalendar({ id, month: month(1), showTime: '1' })
    // The query names no project, so the stored one is sent, and `WorkerId` stays empty because
    // the id already selects the record.
    expect(fake.control.requestsTo(HOURS).map((r) => r.json)).toEqual([{ Id: id, WorkerId: '', ProjectId: PROJECT_RIVERSIDE_ID, Time: month(1) }])
    expect(screen.state.locked).toBe(true)
    expect(screen.state.summary.selected.some((m) => m.info === '0.01 h' && m.backgroundColor === '#edcb3c')).toBe(true)
    // A locked calendar ignores the switch: the month stays and no second request goes out.
    // `monthSwitch` takes months from 1, hence the added one.
    await screen.monthSwitch(START.getFullYear(), START.getMonth() + 1)
    expect([screen.state.month, fake.control.requestsTo(HOURS).length]).toEqual([month(1), 1])
  })

  it('from the worker file: the current month with WorkerId and its project, Id ""; back and forward asks once', async () => {
    const screen = await openCalendar({ workerId: workerId(2), projectId: PROJECT_RIVERSIDE_ID })
    expect(fake.control.requestsTo(HOURS)[0]!.json).toEqual({ Id: '', WorkerId: workerId(2), ProjectId: PROJECT_RIVERSIDE_ID, Time: month(0) })
    expect(screen.state.summary.num).not.toBe('')
    const prev = new Date(START.getFullYear(), START.getMonth() - 1, 1)
    await screen.monthSwitch(prev.getFullYear(), prev.getMonth() + 1)
    await screen.monthSwitch(START.getFullYear(), START.getMonth() + 1)
    await screen.monthSwitch(prev.getFullYear(), prev.getMonth() + 1)
    // After the first load there were three switches but only one new request: the current month
    // and the second visit to the previous one come from the cache.
    expect(fake.control.requestsTo(HOURS).map((r) => (r.json as { Time: string }).Time)).toEqual([month(0), month(1)])
    const zero = new Date(START.getFullYear(), START.getMonth() - 3, 1)
    await screen.monthSwitch(zero.getFullYear(), zero.getMonth() + 1)
    // Zeros that the server sent are data, so both counts are 0 and not empty.
    expect([screen.state.summary.num, screen.state.summary.notSignOut]).toEqual([0, 0])
  })

  it('asks a month without data, or a failed one, again; a failed month shows no marks and an empty 到岗数', async () => {
    const screen = await openCalendar({ workerId: workerId(2), projectId: PROJECT_RIVERSIDE_ID })
    const early = new Date(START.getFullYear(), START.getMonth() - 9, 1)
    await screen.monthSwitch(early.getFullYear(), early.getMonth() + 1)
    expect(screen.state.summary).toEqual({ selected: [], num: '', notSignOut: 0 })
    // The final 1 limits the failure to one request, so the later visit to the same month can
    // succeed.
    fake.control.fail(HOURS, { kind: 'code', code: 'B0001', msg: '系统执行出错' }, 1)
    const prev = new Date(START.getFullYear(), START.getMonth() - 1, 1)
    await screen.monthSwitch(prev.getFullYear(), prev.getMonth() + 1)
    expect([screen.state.summary.num, screen.state.summary.selected, p.feedback.lastToast()?.title]).toEqual(['', [], '系统执行出错'])
    await screen.monthSwitch(early.getFullYear(), early.getMonth() + 1)
    await screen.monthSwitch(prev.getFullYear(), prev.getMonth() + 1)
    // Months 9 and 1 each appear twice, because neither an empty answer nor a failed one may be
    // cached. Caching them would hide data that becomes available later.
    expect(fake.control.requestsTo(HOURS).map((r) => (r.json as { Time: string }).Time)).toEqual([month(0), month(9), month(1), month(9), month(1)])
    expect(screen.state.summary.num).not.toBe('')
  })

  it('never shows a late reply under another month', async () => {
    const screen = await openCalendar({ workerId: workerId(2), projectId: PROJECT_RIVERSIDE_ID })
    fake.control.fail(HOURS, { kind: 'delay', ms: 100 }, 1)
    const prev = new Date(START.getFullYear(), START.getMonth() - 1, 1)
    void screen.monthSwitch(prev.getFullYear(), prev.getMonth() + 1)
    // Lets the delayed request go out before switching back. The current month is already cached,
    // so the return needs no request and finishes first.
    await flush()
    await screen.monthSwitch(START.getFullYear(), START.getMonth() + 1)
    const shown = screen.state.summary
    // 200 ms is well past the delay of 100 ms, so the late reply has arrived when the state is
    // compared.
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    expect([screen.state.month, screen.state.summary]).toEqual([month(0), shown])
    await screen.monthSwitch(prev.getFullYear(), prev.getMonth() + 1)
    // The late reply was not shown but was still kept for its own month, so going there again adds
    // no third request.
    expect(fake.control.requestsTo(HOURS)).toHaveLength(2)
  })
})

describe('attendance charts', () => {
  // A whole number from 1 to 9 is used as the split itself, so the axis steps by whole units. 0
  // gives 1, since an axis needs at least one part; larger, fractional and negative maxima fall
  // back to 5.
  it.each<[unknown[], number]>([
    [[0], 1], [[1], 1], [[4], 4], [[5], 5], [[6], 6], [[9], 9], [[10], 5], [[2.5], 5], [[-3], 5],
  ])('largest %s → split %s', (values, split) => {
    expect(handleChartData({ time: ['2024-03-01'], data: [{ name: 'a', data: values }] }).maxSplit).toBe(split)
  })

  it('times without series give categories and split 5; the categories are month and day', () => {
    // A time of day after the date is dropped, so both forms of input give the same kind of label.
    expect(handleChartData({ time: ['2024-03-01 00:00:00', '2024-03-02', '2024-03-03'], data: [] })).toEqual({ categories: ['03-01', '03-02', '03-03'], series: [], maxSplit: 5 })
  })

  it('opens on "分包" without "等待"; a tap, also on the selected tab, loads under "等待"; null data draws an empty chart', async () => {
    const screen = createChartsScreen()
    open('/pages/gzt/attendance/attendatt', screen)
    await flush()
    expect(fake.control.requestsTo('RnProject/CorpChart').map((r) => r.query)).toEqual([{ Project_Id: PROJECT_RIVERSIDE_ID }])
    // The loading log is still empty, so the first load ran without the overlay.
    expect([p.feedback.loadingLog, screen.state.LineA.series.length, screen.state.maxSplit]).toEqual([[], 3, 5])
    await screen.switchTab(1)
    expect([p.feedback.loadingLog, screen.state.maxSplit, p.feedback.loading]).toEqual([['等待'], 6, null])
    await screen.switchTab(1)
    // Two taps give two requests: unlike the calendar months, chart data is fetched afresh on each
    // tap.
    expect(fake.control.requestsTo('RnProject/TeamChart')).toHaveLength(2)
    // Changed while the screen is open, so the next load must read the project from the store and
    // not from a copy taken at opening.
    p.store.set('project', { project_id: PROJECT_SCHOOL_ID, project_name: '实验小学新校区' })
    await screen.switchTab(2)
    expect([screen.state.LineA, screen.option.value !== null]).toEqual([{ categories: [], series: [] }, true])
  })

  it('draws only the second of two quick taps', async () => {
    const screen = createChartsScreen()
    open('/pages/gzt/attendance/attendatt', screen)
    await flush()
    fake.control.fail('RnProject/TeamChart', { kind: 'delay', ms: 100 }, 1)
    void screen.switchTab(1)
    await screen.switchTab(2)
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    // Split 9 belongs to tab 2, while tab 1 gives 6, so a late reply that still drew would show
    // here. The overlay must also be gone, although the two loads ended in the opposite order.
    expect([screen.state.tab, screen.state.maxSplit, p.feedback.loading]).toEqual([2, 9, null])
  })

  // A refusal shows the server's own text, while a missing reply has none and falls back to the
  // general message.
  it.each<[string, Failure, string]>([
    ['a refusal', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, '系统执行出错'],
    ['no reply', { kind: 'network' }, '加载失败'],
  ])('%s draws an empty chart, not the previous tab\'s lines, with the toast', async (_n, failure, toast) => {
    const screen = createChartsScreen()
    open('/pages/gzt/attendance/attendatt', screen)
    await flush()
    fake.control.fail('RnProject/TeamChart', failure, 1)
    await screen.switchTab(1)
    expect([screen.state.LineA.series, p.feedback.lastToast()?.title]).toEqual([[], toast])
    // The option is what the chart draws, so it is checked as well as the state; clearing only the
    // state would leave the old lines visible.
    expect((screen.option.value as { series: unknown[] }).series).toEqual([])
  })
})
