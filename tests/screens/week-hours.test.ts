// The weekly hours list: one request per week, ten rows per reach from memory.

import { isReactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import { createWeekOverTimeScreen, hoursStamp, type WeekOverTimeScreen } from '@/pages/gzt/person/weekOverTime'
import type { Failure } from '../../mock-platform'
import { warningState } from '../../mock-platform/seed-warnings'
import { standInWorkers } from '../../mock-platform/seed-warnings'
import { PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { useFakePlatform } from '../support/fakeServer'
import { flush, RIVERSIDE, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()
let p: TestPlatform
const { open } = useSignedIn(fake, { account: 'demo', tab: '/pages/xz/index', project: RIVERSIDE }, (installed) => {
  p = installed
})

const WEEKLY = 'ProjectWorkerHour/QueryProjectWorkerAttendHour'
/**
 * Bodies are compared as parsed JSON, so Year and Weeks must be sent as numbers: a "53" in quotes
 * would not equal 53.
 */
const bodies = () => fake.control.requestsTo(WEEKLY).map((r) => r.json)

async function openWeek(type: string, day: string): Promise<{ screen: WeekOverTimeScreen; entry: NonNullable<ReturnType<typeof p.nav.current>> }> {
  // The screen is created without arguments; type and day reach it through the query of the page
  // path. The flush then lets the week arrive unless a delay was set.
  const opened = open(`/pages/gzt/person/weekOverTime?type=${type}&day=${day}`, createWeekOverTimeScreen())
  await flush()
  return opened
}

describe('weekly hours list', () => {
  it('asks the week of the day as JSON numbers under its caption: 2025-01-01 is week 53 of 2024', async () => {
    fake.control.fail(WEEKLY, { kind: 'delay', ms: 50 }, 1)
    const { screen } = await openWeek('min', '2025-01-01')
    expect(p.feedback.loading).toBe('加载中...')
    // Weeks start on Monday and week 1 begins at the year's first Monday. 2025-01-01 is a
    // Wednesday, so its week starts on 2024-12-30. The first Monday of 2024 is January 1, and 52
    // weeks later is December 30, hence week 53. ISO numbering would call it week 1 of 2025.
    expect(screen.state.tipText).toBe('2024年 第53周 12/30-01/05')
    expect(bodies()).toEqual([{ ProjectId: PROJECT_RIVERSIDE_ID, Year: 2024, Weeks: 53, Type: 'min' }])
    await vi.advanceTimersByTimeAsync(50)
    await flush()
    expect(p.feedback.loading).toBeNull()
    // before the project's first day: an empty week
    expect(screen.list.state.rows).toEqual([])
  })

  it('a day before its year’s first Monday counts in the previous year’s last week', async () => {
    const { screen } = await openWeek('max', '2023-01-01')
    // 2023-01-01 is a Sunday, so its Monday is 2022-12-26. Counting from the first Monday of 2022,
    // January 3, that is 51 weeks later: week 52.
    expect(screen.state.tipText).toBe('2022年 第52周 12/26-01/01')
    expect(bodies()).toEqual([{ ProjectId: PROJECT_RIVERSIDE_ID, Year: 2022, Weeks: 52, Type: 'max' }])
  })

  it('25 rows show as 10, 20, 25; later reaches change nothing and send nothing', async () => {
    const { screen, entry } = await openWeek('max', '2026-03-09')
    const counts = [screen.list.state.rows.length]
    // Reaches reveal rows already held: 10, 20, 25, and then nothing is left to add. The single
    // request checked below shows that no reach goes to the server.
    for (let i = 0; i < 4; i++) {
      p.nav.reachBottom(entry)
      await flush()
      counts.push(screen.list.state.rows.length)
    }
    expect(counts).toEqual([10, 20, 25, 25, 25])
    expect(bodies()).toHaveLength(1)
  })

  it('another day after scrolling starts its own week at rows 1-10 under its caption', async () => {
    const { screen, entry } = await openWeek('max', '2026-03-09')
    p.nav.reachBottom(entry)
    await flush()
    // Copies the hours as plain values, because the pick below replaces the rows.
    const former = screen.list.state.rows.map((r) => r.sumHours)
    await screen.pickDay('2025-06-25')
    // The first Monday of 2025 is January 6; June 23 is 24 weeks later, so the picked Wednesday
    // falls in week 25.
    expect(screen.state.tipText).toBe('2025年 第25周 06/23-06/29')
    expect(screen.list.state.rows).toHaveLength(10)
    expect(screen.list.state.rows.map((r) => r.sumHours)).not.toEqual(former.slice(0, 10))
    expect(bodies()[1]).toEqual({ ProjectId: PROJECT_RIVERSIDE_ID, Year: 2025, Weeks: 25, Type: 'max' })
  })

  it('the former day’s late reply stays out of the new week', async () => {
    // Holds back only the first week's reply. The request for the day picked next is answered at
    // once and so overtakes it.
    fake.control.fail(WEEKLY, { kind: 'delay', ms: 100 }, 1)
    const { screen } = await openWeek('min', '2026-03-09')
    // This week has no rows, so a row seen after the 100 ms could only come from the former week.
    await screen.pickDay('2025-01-01')
    expect(screen.list.state.rows).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    await flush()
    expect(screen.state.tipText).toBe('2024年 第53周 12/30-01/05')
    expect(screen.list.state.rows).toEqual([])
    // The rows held in memory are checked too: a late reply stored there would surface at the next
    // reach even while the visible list looked right.
    expect(screen.keptWeek()).toEqual([])
    expect(p.feedback.loading).toBeNull()
  })

  it('draws no stamp for hours of 0 or none; a card opens the worker file with the id only', async () => {
    expect([hoursStamp({ workerId: '', workerName: '', corpName: '', teamName: '', sumHours: '0' }), hoursStamp({ workerId: '', workerName: '', corpName: '', teamName: '', sumHours: '' })]).toEqual([null, null])
    const { screen } = await openWeek('min', '2026-03-09')
    const rows = screen.list.state.rows
    // Hours are strings, so a truthiness test would let '0' through; the stamp has to treat it
    // like the empty string.
    const zero = rows.find((r) => r.sumHours === '0')
    expect(zero).toBeDefined()
    expect(hoursStamp(zero!)).toBeNull()
    expect(hoursStamp(rows.find((r) => r.sumHours !== '0')!)).toMatch(/^\d+$/)
    screen.open(rows[2]!)
    expect(p.nav.current()).toMatchObject({ path: '/pages/gzt/person/roster_edit', query: { id: rows[2]!.workerId } })
  })

  it.each<[string, Failure]>([
    ['a refusal', { kind: 'code', code: 'B0001', msg: '系统执行出错' }],
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['no reply', { kind: 'network' }],
  ])('after %s the list shows its failed state and the retry asks the same week again', async (_n, failure) => {
    fake.control.fail(WEEKLY, failure, 1)
    const { screen } = await openWeek('max', '2026-03-09')
    // The error and empty flags are separate, and a failed load must not pass for a week without
    // workers.
    expect(screen.list.state).toMatchObject({ error: true, empty: false })
    expect(p.feedback.loading).toBeNull()
    await screen.list.retry()
    expect(screen.list.state.rows).toHaveLength(10)
    // Says two things at once: exactly two requests were sent, and the second body equals the
    // first.
    expect(bodies()).toEqual([bodies()[0], bodies()[0]])
  })

  it('a 1,000-row week is one request, then ten rows per reach, kept once as it came', async () => {
    // Must be replaced before the screen opens, since the week is fetched once and later changes
    // would not be seen.
    warningState(fake).weekly[PROJECT_RIVERSIDE_ID]!.max = standInWorkers(PROJECT_RIVERSIDE_ID, 1000)
    const { screen, entry } = await openWeek('max', '2026-03-09')
    // Ten rows at opening plus five reaches of ten make 60.
    for (let i = 0; i < 5; i++) {
      p.nav.reachBottom(entry)
      await flush()
    }
    expect(screen.list.state.rows).toHaveLength(60)
    expect(bodies()).toHaveLength(1)
    const kept = screen.keptWeek()
    expect(kept).toHaveLength(1000)
    // The kept week has to stay a plain array. The identity check below would also fail if the
    // list copied its rows or wrapped them in reactive proxies.
    expect(isReactive(kept)).toBe(false)
    expect(screen.list.state.rows[59]).toBe(kept[59])
  })
})
