// The AI early-warning summary and the alarm list, against the fake through the real request client;
// the chart shaping routine on its own.

import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import EarlyWarningView from '@/pages/gzt/earlywarning/earlyWarning.vue'
import WarningListView from '@/pages/gzt/earlywarning/warningList.vue'
import { createEarlyWarningScreen, warningTiles } from '@/pages/gzt/earlywarning/earlyWarning'
import { handleChartData, splitCount } from '@/components/chart/chartData'
import type { LineChartOption } from '@/components/chart/lineChart'
import type { Failure } from '../../mock-platform'
import { safetyState } from '../../mock-platform/seed-safety'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/screenKit'

/**
 * These tests cover the early-warning summary, its alarm list and the pure helpers that shape
 * their data. The helpers are called directly with small made-up inputs, while the screens are
 * opened through the test navigation and load from the fake platform. The chart factory is mocked
 * to collect options in one shared array, which the sign-in hook empties before a test uses it.
 * Expected values come either from literals or from the same safety seed the fake answers with.
 */
const drawn: LineChartOption[] = []
vi.mock('@/components/chart/echarts', () => ({
  createChart: () => ({ setOption: (o: LineChartOption) => drawn.push(o), resize: () => undefined, dispose: () => undefined }),
}))

const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, (installed) => {
  p = installed
  drawn.length = 0
})

const SUM = 'AlgorithmAlarm/Sum'
const LIST = 'AlgorithmAlarm/PagingList'
const CHART = 'AlgorithmAlarm/Chart'
/**
 * Makes one counter per letter, numbered from 1 as text: 'AB' gives A with '1' and B with '2'. The
 * letter then shows which position a tile came from.
 */
const counters = (names: string) => [...names].map((n, i) => ({ display_name: n, num: String(i + 1) }))

describe('chart shaping', () => {
  it.each([
    ['0', [0, 0], 1],
    ['1', [1, 0], 1],
    ['7', [3, 7], 7],
    ['5', [5, 2], 5],
    ['10', [10, 1], 5],
    ['2.5', [2.5, 1], 5],
    ['none', [], 5],
  ])('largest value %s: %j gives %i parts', (_name, values, parts) => {
    // The largest value decides: 7 gives 7 parts and 5 gives 5, but 10 falls back to 5. A largest
    // value of 0 still gives 1 part, while the fraction 2.5 and an empty list give 5.
    expect(splitCount(values)).toBe(parts)
  })

  it('takes "MM-DD" of each day, marks every series as a curve and splits by the largest value over all series', () => {
    // The two days differ in form on purpose, one with a time and one without, and one value is
    // the text '3', which must come out as the number 3.
    const c = handleChartData({
      time: ['2022-09-30', '2022-10-01 00:00:00'],
      data: [
        { name: 'a', data: [1, 2] },
        { name: 'b', data: [4, '3'] },
      ],
    })
    expect(c.categories).toEqual(['09-30', '10-01'])
    expect(c.series).toEqual([
      { name: 'a', data: [1, 2], curve: true },
      { name: 'b', data: [4, 3], curve: true },
    ])
    // The 4 comes from series b; series a alone would give 2, so the maximum has to run over all
    // series.
    expect(c.maxSplit).toBe(4)
  })

  it.each([null, undefined, 'x', { time: 'no list' }])('%j gives an empty chart of five parts', (reply) => {
    // A reply that is missing or has the wrong shape must yield an empty chart instead of
    // throwing.
    expect(handleChartData(reply)).toEqual({ categories: [], series: [], maxSplit: 5 })
  })
})

describe('warning tiles', () => {
  it.each([
    ['ABCDEF', ['F', 'C', 'D', 'A', 'E', 'B']],
    ['ABCD', ['C', 'D', 'A', 'B']],
    ['ABCDEFG', ['F', 'C', 'D', 'A', 'E', 'B']],
    ['', []],
  ])('counters %j show as tiles %j', (names, shown) => {
    // Tiles follow the fixed position order 5, 2, 3, 0, 4, 1. With four counters, positions 5 and
    // 4 do not exist and are skipped, leaving C, D, A, B. A seventh counter has no place in the
    // order and is dropped.
    expect(warningTiles(counters(names)).map((t) => t.name)).toEqual(shown)
  })

  it('writes each count in the colour of its counter\'s position', () => {
    // The colour goes with the counter's position in the reply, not with the place where the tile
    // is shown: A is at position 0 and keeps '#FDD44A' although it is the fourth tile.
    expect(warningTiles(counters('ABCDEF')).map((t) => [t.position, t.color])).toEqual([
      [5, '#EE1219'],
      [2, '#EE1219'],
      [3, '#F68B0B'],
      [0, '#FDD44A'],
      [4, '#15B16C'],
      [1, '#20A8E1'],
    ])
  })
})

describe('warning summary', () => {
  // Opens the summary through the navigation, mounts the view on that page entry and flushes so
  // that undelayed replies are in. The caller unmounts the returned wrapper.
  async function openSummary() {
    p.nav.navigateTo('/pages/gzt/earlywarning/earlyWarning')
    const w = mountScreen(p.nav.current()!, EarlyWarningView)
    await flush()
    return w
  }

  it('asks the three at once with ProjectId alone, shows six tiles, three alarms and the two-curve trend', async () => {
    // The delay holds back the replies. If the screen waited for one before asking for the next,
    // the later endpoints would have no request yet when they are checked below.
    fake.control.fail('*', { kind: 'delay', ms: 10 })
    const { screen } = open('/pages/gzt/earlywarning/earlyWarning', createEarlyWarningScreen())
    await flush()
    // all three sent before any reply
    expect([SUM, LIST, CHART].map((e) => fake.control.requestsTo(e).map((r) => r.query))).toEqual([[{ ProjectId: PROJECT_RIVERSIDE_ID }], [{ ProjectId: PROJECT_RIVERSIDE_ID }], [{ ProjectId: PROJECT_RIVERSIDE_ID }]])
    // Checked while the three replies are still pending: the summary loads without raising the
    // loading indicator.
    expect(p.feedback.loading).toBeNull()
    // Timers are faked, so the delayed replies arrive when the clock is moved by the same 10 ms.
    await vi.advanceTimersByTimeAsync(10)
    await flush()
    expect(screen.tiles.value).toHaveLength(6)
    expect(screen.state.warnList).toHaveLength(3)
    const o = screen.option.value!
    expect(o.series.map((s) => [s.name, s.smooth, s.data.length])).toEqual([
      ['未戴安全帽', true, 30],
      ['区域入侵', true, 30],
    ])
    const time = safetyState(fake).trend[PROJECT_RIVERSIDE_ID]!.time
    // Characters 5 to 10 of a date such as '2022-09-30' are '09-30', the label form the chart
    // uses.
    expect(o.xAxis.data).toEqual(time.map((t) => t.slice(5, 10)))
    // open top, split by the data (largest 6), gaps at the ends, labels turned, the six colours
    expect([o.yAxis.max, o.yAxis.splitNumber, o.xAxis.boundaryGap, o.xAxis.axisLabel.rotate !== 0, o.color]).toEqual([
      undefined,
      6,
      true,
      true,
      ['#FDD44A', '#20A8E1', '#EE1219', '#F68B0B', '#15B16C', '#EE1219'],
    ])
  })

  it('draws tiles with name and count, the table of three and one chart', async () => {
    // Five alarms are left in the seed, more than the table shows, so three rows prove that the
    // summary limits them.
    safetyState(fake).alarms[PROJECT_RIVERSIDE_ID] = safetyState(fake).alarms[PROJECT_RIVERSIDE_ID]!.slice(0, 5)
    const w = await openSummary()
    const tiles = w.findAll('[data-test="warn-tile"]')
    expect(tiles.map((t) => t.get('[data-test="warn-tile-name"]').text())).toEqual(['人员聚集', '明火烟雾', '未穿反光衣', '未戴安全帽', '车辆未冲洗', '区域入侵'])
    expect(tiles.map((t) => t.get('[data-test="warn-tile-num"]').text())).toEqual(['3', '2', '17', '31', '5', '12'])
    // The colours are listed in display order, matching the names and counts above.
    expect(tiles.map((t) => t.get('[data-test="warn-tile-num"]').attributes('style'))).toEqual(
      ['#EE1219', '#EE1219', '#F68B0B', '#FDD44A', '#15B16C', '#20A8E1'].map((c) => `color: ${c};`),
    )
    const first = safetyState(fake).alarms[PROJECT_RIVERSIDE_ID]![0]!
    const rows = w.findAll('[data-test="warn-row"]')
    expect(rows).toHaveLength(3)
    expect(rows[0]!.findAll('td').map((t) => t.text())).toEqual([first.time, first.alarmName, first.areaName])
    expect(drawn).toHaveLength(1)
    await w.get('[data-test="warn-more"]').trigger('click')
    expect(p.nav.current()!.path).toBe('/pages/gzt/earlywarning/warningList')
    expect(p.nav.current()!.animation).toBe('pop-in')
    w.unmount()
  })

  it.each<[string, string, Failure, string]>([
    ['counters', SUM, { kind: 'code', code: 'B0001', msg: '预警服务不可用' }, '预警服务不可用'],
    ['alarms', LIST, { kind: 'status', status: 500 }, '加载失败'],
    ['trend', CHART, { kind: 'network' }, '加载失败'],
  ])('failed %s: a toast, that part empty, the others filled', async (part, endpoint, failure, toast) => {
    fake.control.fail(endpoint, failure)
    const w = await openSummary()
    // One failed part gives exactly one toast. A refusal carrying a message shows that message; an
    // HTTP status or a network failure shows the general text.
    expect(p.feedback.toasts.map((t) => t.title)).toEqual([toast])
    const filled = {
      counters: w.findAll('[data-test="warn-tile"]').length > 0,
      alarms: w.findAll('[data-test="warn-row"]').length > 0,
      trend: w.find('[data-test="warn-chart"] [data-test="echart"]').exists(),
    }
    // The three parts load independently: the failed one stays empty and the other two must be
    // filled.
    expect(filled).toEqual({ counters: part !== 'counters', alarms: part !== 'alarms', trend: part !== 'trend' })
    // the alarm table keeps its head row
    expect(w.find('.early__table thead').exists()).toBe(true)
    w.unmount()
  })
})

describe('alarm list', () => {
  it('pages ten at a time with PageIndex, PageSize and ProjectId; cards read "预警时间：" …; no pull-down', async () => {
    p.nav.navigateTo('/pages/gzt/earlywarning/warningList')
    const entry = p.nav.current()!
    const w = mountScreen(entry, WarningListView)
    await flush()
    const cards = () => w.findAll('[data-test="paging-card"]')
    expect(cards()).toHaveLength(10)
    const a = safetyState(fake).alarms[PROJECT_RIVERSIDE_ID]![0]!
    // White space is stripped on both sides, since the time itself contains some and the template
    // may add more.
    expect(cards()[0]!.findAll('p').map((l) => l.text().replace(/\s+/g, ''))).toEqual([`预警时间：${String(a.time).replace(/\s+/g, '')}`, `预警类别：${String(a.alarmName)}`, `预警区域：${String(a.areaName)}`])
    // The first page came with opening, so three pulls to the bottom ask for pages 2, 3 and 4. The
    // cards grow from 10 to 20 to 23, and page 4 is still requested although page 3 was short; it
    // adds nothing.
    for (let i = 0; i < 3; i++) {
      p.nav.reachBottom(entry)
      await flush()
    }
    expect(cards()).toHaveLength(23)
    expect(fake.control.requestsTo(LIST).map((r) => r.query)).toEqual([1, 2, 3, 4].map((n) => ({ PageIndex: String(n), PageSize: '10', ProjectId: PROJECT_RIVERSIDE_ID })))
    expect(p.nav.pullDown(entry)).toBe(false)
    w.unmount()
  })
})
