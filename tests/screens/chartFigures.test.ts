// What each dashboard chart draws: a small reply from the fake goes in, the series values, their order
// and the labels of the option the screen hands its chart come out as the reply says.
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { createPersonBulletinScreen } from '@/pages/gzt/bulletin/personbulletin'
import { createBulletinScreen } from '@/pages/gzt/bulletin/bulletin'
import { createChartsScreen } from '@/pages/gzt/attendance/attendatt'
import { createRealnameBulletinScreen } from '@/pages/gzt/bulletin/realnamebulletin'
import { ringOption } from '@/features/dashboards/dashboardCharts'
import type { AnalysisKey } from '@/features/dashboards/dashboard'
import { ORG_EAST_ID } from '../../mock-platform'
import { dashboardState } from '../../mock-platform/seed-dashboard'
import { realnameState } from '../../mock-platform/seed-realname'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, RIVERSIDE, useSignedIn } from '../support/screenKit'

/**
 * One fake server and one signed-in session serve the whole file. A test changes the fake's tables
 * before it opens a screen, because the screen asks for its data after opening.
 */
const fake = useFakePlatform()
const { open } = useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, () => {})

/**
 * The part of a chart option these tests read. `yAxis` is optional because the pie and ring tests
 * read only series, and `data` is `unknown[]` because bars hold numbers or null while pies and
 * rings hold name and value pairs.
 */
type Drawn = {
  yAxis?: { data: string[] }
  series: { name?: string; stack?: string; data: unknown[] }[]
}

/** The tables of the riverside project, by endpoint name. */
const tables = () => dashboardState(fake).projectTables[PROJECT_RIVERSIDE_ID]!

/**
 * Opens the person bulletin, lets its first loads settle, then picks one analysis and returns the
 * option stored under that key. Tables must be seeded before the call. A missing option throws
 * with the key, so the failure names the chart instead of surfacing later as a property read on
 * undefined.
 */
async function analysisChart(key: AnalysisKey): Promise<Drawn> {
  const screen = createPersonBulletinScreen()
  open('/pages/gzt/bulletin/personbulletin', screen)
  await flush(60)
  await screen.clickAnalysis(key)
  await flush()
  const drawn = screen.charts.options[key] as Drawn | undefined
  if (!drawn) throw new Error(`no chart drawn for ${key}`)
  return drawn
}

describe('analysis bars: one stacked bar per row, the first value column the first series', () => {
  // Each pair is the key the screen is asked for and the table the fake answers from. They can
  // differ: `firstLabourSctr` is drawn from `labourSubcontractor`.
  it.each<[AnalysisKey, string]>([
    ['province', 'province'],
    ['ethnicMinority', 'ethnicMinority'],
    ['workType', 'workType'],
    ['firstLabourSctr', 'labourSubcontractor'],
  ])('%s', async (key, table) => {
    // columns unequal in every row, so a swapped or shifted column shows
    tables()[table] = { cols: ['名称', '在册', '在场'], rows: [['甲', 9, 2], ['乙', 3, 7], ['丙', 0, 5]] }
    const o = await analysisChart(key)
    expect(o.yAxis?.data).toEqual(['甲', '乙', '丙'])
    // The table is turned on its side: rows 甲 9/2, 乙 3/7 and 丙 0/5 become one series per value
    // column, 9, 3, 0 and 2, 7, 5. The zero has to keep its place, or later bars would move to the
    // wrong label.
    expect(o.series.map((s) => [s.name, s.stack, s.data])).toEqual([
      ['在册', 'total', [9, 3, 0]],
      ['在场', 'total', [2, 7, 5]],
    ])
  })

  it('a value the server left out or sent as text stays a gap or its number, in its row', async () => {
    // The first row has the text '12' and an explicit null; the second stops after two cells. So
    // 在册 gives 12 and 4, and 在场 gives null twice, one for each kind of gap.
    tables().province = { cols: ['省份', '在册', '在场'], rows: [['安徽省', '12', null], ['河南省', 4]] }
    const o = await analysisChart('province')
    expect(o.series.map((s) => s.data)).toEqual([[12, 4], [null, null]])
  })
})

describe('the enterprise dashboard’s subgroup bars', () => {
  it('a bar row per subgroup, a series per label of the first subgroup, its values by position', async () => {
    realnameState(fake).nodes[ORG_EAST_ID]!.charts.realname_project_cityHistogramBySubgroup = [
      { name: '乙分公司', series: [{ label: '已覆盖', value: 4 }, { label: '未覆盖', value: 8 }] },
      { name: '甲分公司', series: [{ label: '已覆盖', value: 7 }, { label: '未覆盖', value: 1 }] },
    ]
    const screen = createRealnameBulletinScreen()
    const opened = open('/pages/gzt/bulletin/realnamebulletin', screen)
    Object.assign(opened.entry.exposed, screen.exposed)
    await flush(80)
    const o = screen.charts.options.realnameCity as Drawn
    expect(o.yAxis?.data).toEqual(['乙分公司', '甲分公司'])
    // Series are cut across the subgroups: position 0 holds 4 for 乙 and 7 for 甲, giving 4, 7.
    // Since 乙 comes first in the reply, sorting the names would break both assertions.
    expect(o.series.map((x) => [x.name, x.data])).toEqual([
      ['已覆盖', [4, 7]],
      ['未覆盖', [8, 1]],
    ])
  })
})

describe('analysis pies: one slice per labelled row, sized by the first value column', () => {
  it.each<[AnalysisKey, string]>([
    ['gender', 'gender'],
    ['avgAge', 'age'],
  ])('%s', async (key, table) => {
    // The row with an empty label is dropped although it has a value of 4, the text '6' becomes
    // the number 6, and the third column must not reach the slices.
    tables()[table] = { cols: ['段', '人数', '占比'], rows: [['甲', 30, 75], ['', 4, 1], ['乙', 10, 25], ['丙', '6', 12]] }
    const o = await analysisChart(key)
    expect(o.series).toHaveLength(1)
    expect(o.series[0]!.data).toEqual([
      { name: '甲', value: 30 },
      { name: '乙', value: 10 },
      { name: '丙', value: 6 },
    ])
  })
})

describe('the site board’s ring of AI warnings', () => {
  it('draws a slice per warning kind, in the reply’s order, sized by its value', async () => {
    dashboardState(fake).boards[PROJECT_RIVERSIDE_ID]!.aiWarnings = [
      { name: '区域入侵', value: 2 },
      { name: '未戴安全帽', value: 9 },
      { name: '烟火识别', value: 0 },
    ]
    const screen = createBulletinScreen()
    open('/pages/gzt/bulletin/bulletin', screen)
    await flush()
    // The ring option is built here from the screen's state instead of being read from a chart the
    // screen holds. The zero slice stays, and 2, 9, 0 is unsorted so that any reordering shows.
    const o = ringOption(screen.state.aiWarnings) as Drawn
    expect(o.series[0]!.data).toEqual([
      { name: '区域入侵', value: 2 },
      { name: '未戴安全帽', value: 9 },
      { name: '烟火识别', value: 0 },
    ])
  })
})

describe('attendance lines', () => {
  it('one line per series in the reply’s order, its values by day, the days as "MM-DD"', async () => {
    // Replaces the fake's answer for this endpoint. The days cross a month end, so the month must
    // come from each date, and the last value of 甲单位 is the text '3', expected back as a number.
    fake.server.use(
      mswHttp.get('*/RnProject/CorpChart', () =>
        HttpResponse.json({
          code: '00000',
          msg: '',
          data: { time: ['2026-02-27', '2026-02-28', '2026-03-01'], data: [{ name: '乙单位', data: [4, 0, 6] }, { name: '甲单位', data: [1, 8, '3'] }] },
        }),
      ),
    )
    const screen = createChartsScreen()
    open('/pages/gzt/attendance/attendatt', screen)
    await flush()
    const o = screen.option.value as { xAxis: { data: string[] }; legend: { data: string[] }; series: { name: string; data: number[] }[] }
    expect(o.xAxis.data).toEqual(['02-27', '02-28', '03-01'])
    expect(o.series.map((s) => [s.name, s.data])).toEqual([
      ['乙单位', [4, 0, 6]],
      ['甲单位', [1, 8, 3]],
    ])
    expect(o.legend.data).toEqual(['乙单位', '甲单位'])
  })
})
