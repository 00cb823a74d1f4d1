// The drill-down person list of one warning dimension, against the fake through the real request client.

import { describe, expect, it } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { createAbnormalListScreen, staffCard, type AbnormalListScreen } from '@/pages/gzt/person/abnormal_list'
import AbnormalListView from '@/pages/gzt/person/abnormal_list.vue'
import { getFormatDate, STAFF_DIMENSIONS, type DrilldownStaffRow } from '@/features/workforce/drilldown'
import type { Failure } from '../../mock-platform'
import { registerDrilldownDimension } from '../../mock-platform/drilldown'
import { warningState } from '../../mock-platform/seed-warnings'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, RIVERSIDE, useSignedIn } from '../support/screenKit'

/**
 * Follows one dimension from the `type` in the page address to its requests, title, rows and
 * cards. List tests open the screen model through openList, reach the bottom to ask for further
 * pages and read the request log to see which pages were asked for. Card tests call staffCard
 * directly with a hand-made row, so no server is involved. The mounted view is used where the
 * retry line or the colour of a stamp matters.
 */
const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'demo', tab: '/pages/xz/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

const CERT = 'project_staff_certificateExpire'
/**
 * Merges the module path into the query, so one comparison covers both where a request went and
 * what it asked.
 */
const asked = () => fake.control.requestsTo('drilldown').map((r): Record<string, string> => ({ module: r.modulePath, ...r.query }))

/**
 * Returns after the first page has settled. A failure meant for page 1 must therefore be set
 * before this call, and one meant for page 2 after it.
 */
async function openList(type: string): Promise<{ screen: AbnormalListScreen; entry: ReturnType<typeof p.nav.current> & object }> {
  const opened = open(`/pages/gzt/person/abnormal_list?type=${type}`, createAbnormalListScreen())
  await flush()
  return opened
}

describe('drill-down list', () => {
  it('23 persons come as 10, 20, 23; a further reach asks page 4 and changes nothing', async () => {
    const { screen, entry } = await openList(CERT)
    const counts = [screen.list.state.rows.length]
    // Three reaches after the first page: 10 + 10 gives 20, then 3 more give 23, then page 4 adds
    // nothing. The short third page does not stop the list from asking again.
    for (let i = 0; i < 3; i++) {
      p.nav.reachBottom(entry)
      await flush()
      counts.push(screen.list.state.rows.length)
    }
    expect(counts).toEqual([10, 20, 23, 23])
    expect(asked()).toEqual(
      [1, 2, 3, 4].map((n) => ({ module: '/dashboardapi/v1.0/', projectId: PROJECT_RIVERSIDE_ID, dimension: CERT, pageIndex: String(n), pageSize: '10' })),
    )
    expect(p.feedback.loading).toBeNull()
  })

  // The expected title comes from STAFF_DIMENSIONS itself, so this pins the lookup by `type` and
  // not the wording.
  it.each(STAFF_DIMENSIONS.map((d) => [d.key, d.listTitle]))('%s is titled "%s"', async (key, title) => {
    const { entry } = await openList(key)
    expect(entry.title).toBe(title)
  })

  it('an unknown type is still asked for, under an empty title; its cards carry name, unit and team', async () => {
    // The dimension has to be registered before the page opens, because the first request leaves
    // on opening.
    registerDrilldownDimension({ db: fake.db }, 'project_staff_other', {
      scope: 'projectId',
      // The row carries overage days and a health code, either of which gives a stamp under its
      // own dimension. The card below still has none, so the stamp follows the type and not the
      // fields that happen to be filled.
      rows: () => [{ workerId: 'w-x', name: '赵富贵', age: 70, corpName: '浙江恒达建筑劳务有限公司', teamName: '木工班组', overageDays: 40, healthCodeStatus: 3 }],
    })
    const { screen, entry } = await openList('project_staff_other')
    expect(entry.title).toBe('')
    expect(asked()[0]!.dimension).toBe('project_staff_other')
    expect(screen.card(screen.list.state.rows[0]!)).toEqual({
      lines: [
        { label: '姓名:', value: '赵富贵' },
        { label: '参建单位:', value: '浙江恒达建筑劳务有限公司' },
        { label: '班组:', value: '木工班组' },
      ],
      stamp: null,
    })
  })

  it('a card opens the worker file with the person id only', async () => {
    const { screen } = await openList(CERT)
    // The fifth row, so a screen that passed on the first person regardless of the tap would fail.
    const row = screen.list.state.rows[4]!
    screen.open(row)
    const top = p.nav.current()!
    expect(top.path).toBe('/pages/gzt/person/roster_edit')
    // toEqual checks the whole query, so a name or any other personal field added to the address
    // would fail here.
    expect(top.query).toEqual({ id: row.workerId })
    expect(top.animation).toBe('pop-in')
  })

  it.each<[string, Failure]>([
    ['a refusal', { kind: 'code', code: 'B0001', msg: '系统执行出错' }],
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['no reply', { kind: 'network' }],
  ])('after %s the list shows its failed state, keeps its rows and asks the same page again', async (_n, failure) => {
    const { screen, entry } = await openList(CERT)
    // Set once page 1 is in, so the single failure hits page 2.
    fake.control.fail('drilldown', failure, 1)
    p.nav.reachBottom(entry)
    await flush()
    expect(screen.list.state).toMatchObject({ error: true })
    expect(screen.list.state.rows).toHaveLength(10)
    // The retry goes out without another reach, and its ten rows join the ten that were kept.
    await screen.list.retry()
    expect(screen.list.state.rows).toHaveLength(20)
    // The failed attempt did not use up its page number. Had the list moved on to page 3, persons
    // 11 to 20 would be missing without notice.
    expect(asked().map((q) => q.pageIndex)).toEqual(['1', '2', '2'])
  })

  it('a failed first page closes the indicator and shows the retry line, not an empty list', async () => {
    // Set before navigation, so that the very first page fails and there are no rows to fall back
    // on.
    fake.control.fail('drilldown', { kind: 'network' }, 1)
    p.nav.navigateTo(`/pages/gzt/person/abnormal_list?type=${CERT}`)
    const w = mountScreen(p.nav.current()!, AbnormalListView)
    await flush()
    expect(p.feedback.loading).toBeNull()
    // The retry line tells a failed load from a dimension that has nobody in it; an empty list
    // alone would look the same for both.
    expect(w.get('[data-test="list-retry"]').text()).toBe('加载失败，点击重试')
    await w.get('[data-test="list-retry"]').trigger('click')
    await flush()
    expect(w.findAll('[data-test="staff-card"]')).toHaveLength(10)
    w.unmount()
  })
})

describe('drill-down cards', () => {
  // Filled for several dimensions at once, so a card that drew a field belonging to another
  // dimension would show it.
  const row: DrilldownStaffRow = {
    name: '王建国',
    age: '63',
    birthday: '1963-05-01',
    corpName: '浙江恒达建筑劳务有限公司',
    teamName: '钢筋班组',
    lastAttendanceTime: '2026-03-10 07:10:00',
    certificationName: '电工作业证',
    certificationType: '建筑电工',
    certificationStartDate: '2021-05-01T08:30:00',
    certificationEndDate: '2026-05-01T00:00:00',
  }

  // Zero is given as the text '0', which is truthy in JavaScript, so a plain truth test would
  // stamp '0天'; the expected result is no stamp. Health codes 1, 2 and 3 read green, yellow and
  // red, and 4 or a missing code gives none. Certificate dates lose their time part, while the
  // last attendance keeps it.
  it.each<[string, DrilldownStaffRow, string[], string | null]>([
    ['project_staff_overage', { ...row, overageDays: '42' }, ['姓名:王建国', '年龄:63', '出生日期:1963-05-01', '参建单位:浙江恒达建筑劳务有限公司', '班组:钢筋班组'], '42天'],
    ['project_staff_overage', { ...row, overageDays: '0' }, ['姓名:王建国', '年龄:63', '出生日期:1963-05-01', '参建单位:浙江恒达建筑劳务有限公司', '班组:钢筋班组'], null],
    ['project_staff_workTimeoutAlert', { ...row, workingHours: '14' }, ['姓名:王建国', '最近考勤时间:2026-03-10 07:10:00', '参建单位:浙江恒达建筑劳务有限公司', '班组:钢筋班组'], '14小时'],
    ['project_staff_workTimeoutAlert', { ...row, workingHours: '0' }, ['姓名:王建国', '最近考勤时间:2026-03-10 07:10:00', '参建单位:浙江恒达建筑劳务有限公司', '班组:钢筋班组'], null],
    ['project_staff_longTermAbsentee', { ...row, workingDays: '18' }, ['姓名:王建国', '最近考勤时间:2026-03-10 07:10:00', '参建单位:浙江恒达建筑劳务有限公司', '班组:钢筋班组'], '18天'],
    ['project_staff_longTermAbsentee', { ...row, workingDays: '0' }, ['姓名:王建国', '最近考勤时间:2026-03-10 07:10:00', '参建单位:浙江恒达建筑劳务有限公司', '班组:钢筋班组'], null],
    ['project_staff_healthCodeAbnormal', { ...row, healthCodeStatus: 1 }, ['姓名:王建国', '参建单位:浙江恒达建筑劳务有限公司', '班组:钢筋班组'], '绿'],
    ['project_staff_healthCodeAbnormal', { ...row, healthCodeStatus: 2 }, ['姓名:王建国', '参建单位:浙江恒达建筑劳务有限公司', '班组:钢筋班组'], '黄'],
    ['project_staff_healthCodeAbnormal', { ...row, healthCodeStatus: 3 }, ['姓名:王建国', '参建单位:浙江恒达建筑劳务有限公司', '班组:钢筋班组'], '红'],
    ['project_staff_healthCodeAbnormal', { ...row, healthCodeStatus: 4 }, ['姓名:王建国', '参建单位:浙江恒达建筑劳务有限公司', '班组:钢筋班组'], null],
    ['project_staff_healthCodeAbnormal', row, ['姓名:王建国', '参建单位:浙江恒达建筑劳务有限公司', '班组:钢筋班组'], null],
    [
      CERT,
      row,
      ['姓名:王建国', '证书名:电工作业证', '类型:建筑电工', '证书有效期开始日期:2021-05-01', '证书有效期截止日期:2026-05-01', '参建单位:浙江恒达建筑劳务有限公司', '班组:钢筋班组'],
      null,
    ],
  ])('%s %j', (type, r, lines, stamp) => {
    const c = staffCard(type, r)
    // The labels already contain their colon, so joining label and value gives the line as it is
    // read, and the array also fixes the order of the lines.
    expect(c.lines.map((l) => l.label + l.value)).toEqual(lines)
    // A card without a stamp has null there; optional chaining and `?? null` bring both cases to
    // one comparable value.
    expect(c.stamp?.text ?? null).toBe(stamp)
  })

  it('draws the seeded health codes as coloured round stamps, none for an unknown or absent code', async () => {
    p.nav.navigateTo('/pages/gzt/person/abnormal_list?type=project_staff_healthCodeAbnormal')
    const w = mountScreen(p.nav.current()!, AbnormalListView)
    await flush()
    const statuses = warningState(fake).staff[PROJECT_RIVERSIDE_ID]!.project_staff_healthCodeAbnormal.map((r) => r.healthCodeStatus)
    // Pins the seed first, because the stamps are compared by position: if the seeded order
    // changed, this line would say so before the colours failed.
    expect(statuses).toEqual([3, 2, 1, 4, undefined])
    const stamps = w.findAll('[data-test="staff-card"]').map((c) => c.find('[data-test="staff-stamp"]'))
    // A find without a match still returns a wrapper, and asking that for its text would throw, so
    // exists() is checked first.
    expect(stamps.map((s) => (s.exists() ? [s.text(), s.attributes('style')] : null))).toEqual([
      ['红', expect.stringContaining('#dd524d')],
      ['黄', expect.stringContaining('#f0ad4e')],
      ['绿', expect.stringContaining('#4cd964')],
      null,
      null,
    ])
    w.unmount()
  })

  // Text is cut at the T: '2024-05-01T08:30:00' gives '2024-05-01', and a date without a time
  // stays as it is. An empty string stays empty, while a number gives undefined even if its digits
  // look like a date.
  it.each<[unknown, string | undefined]>([
    ['2024-05-01T08:30:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['', ''],
    [undefined, undefined],
    [20240501, undefined],
  ])('getFormatDate(%j) → %j', (v, out) => {
    expect(getFormatDate(v)).toBe(out)
  })
})
