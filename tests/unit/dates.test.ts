/*
 * Checks week numbering, date texts and the picker's year range against fixed expectations. The
 * week tests and the local-day test choose a zone by writing process.env.TZ and only then build
 * their moments, because a local date means a different instant in each zone. Week cases valid in
 * every listed zone are joined with extra ones for zones whose clock changes matter. The picker
 * tests freeze the clock instead, since those helpers read the current day themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateToString, formatDate, getPickerDate, getWeekOfYear, handleZero, monthText, pickerBounds, weekCaption } from '@/common/dates'

/**
 * The list mixes a zone without clock changes, one northern and one southern zone with them, and
 * one 14 hours ahead of UTC. In the last, local noon is still 22:00 of the day before in UTC, so
 * arithmetic on UTC days would show up.
 */
const ZONES = ['Asia/Shanghai', 'America/New_York', 'Australia/Sydney', 'Pacific/Kiritimati'] as const
const savedTz = process.env.TZ

afterEach(() => {
  process.env.TZ = savedTz
})

/** A local moment in the zone now set: [year, month from 1, day, hour, minute]. */
const local = (y: number, mo: number, d: number, h = 12, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()

/**
 * The moment is a function because the table is built before the test sets its zone; a ready
 * timestamp would belong to the wrong zone. Cases without a caption check only year and week.
 */
type Case = [label: string, moment: () => number | string, year: number, week: number, caption?: string]

/**
 * Weeks run Monday to Sunday, and week 1 starts on the first Monday of the year; earlier days
 * belong to the last week of the year before. 2024 began on a Monday, so 30 December, its day 365,
 * is 364 / 7 = 52 whole weeks later and opens week 53. That week also holds 1 January 2025, which
 * ISO numbering would put in week 1 of 2025.
 */
const everywhere: Case[] = [
  ['2025-01-01 noon', () => local(2025, 1, 1), 2024, 53, '2024年 第53周 12/30-01/05'],
  ['the text 2025-01-01', () => '2025-01-01', 2024, 53, '2024年 第53周 12/30-01/05'],
  ['2023-01-01 noon', () => local(2023, 1, 1), 2022, 52, '2022年 第52周 12/26-01/01'],
  ['2025-03-15 noon', () => local(2025, 3, 15), 2025, 10, '2025年 第10周 03/10-03/16'],
  ['2025-01-06 noon', () => local(2025, 1, 6), 2025, 1, '2025年 第1周 01/06-01/12'],
  ['2025-01-05 23:59', () => local(2025, 1, 5, 23, 59), 2024, 53],
  ['2025-01-13 00:00:00.000', () => local(2025, 1, 13, 0, 0), 2025, 2, '2025年 第2周 01/13-01/19'],
  ['2024-12-30 00:00', () => local(2024, 12, 30, 0, 0), 2024, 53, '2024年 第53周 12/30-01/05'],
  ['2024-01-01 00:00, a Monday on 1 January', () => local(2024, 1, 1, 0, 0), 2024, 1],
]

/**
 * These moments catch a week count that divides elapsed milliseconds by 24-hour days. In New York,
 * 10 March 00:30 is only 62 days and 23.5 hours after Monday 6 January, which would give week 9
 * instead of 10. In Sydney, 13 April 23:30 is 98 days and half an hour after it, which would give
 * 15 instead of 14.
 */
const byZone: Record<string, Case[]> = {
  // the first hour after the clock went forward (9 March) and the Monday after
  'America/New_York': [
    ['2025-03-17 00:30', () => local(2025, 3, 17, 0, 30), 2025, 11, '2025年 第11周 03/17-03/23'],
    ['2025-03-10 00:30', () => local(2025, 3, 10, 0, 30), 2025, 10],
  ],
  // the last hour of a Sunday after the clock went back (6 April)
  'Australia/Sydney': [['2025-04-13 23:30', () => local(2025, 4, 13, 23, 30), 2025, 14, '2025年 第14周 04/07-04/13']],
}

describe('week of the year', () => {
  for (const zone of ZONES) {
    it.each([...everywhere, ...(byZone[zone] ?? [])])(`${zone}: %s → %i week %i`, (_label, moment, year, week, caption) => {
      process.env.TZ = zone
      const w = getWeekOfYear(moment())!
      expect({ year: w.year, week: w.week }).toEqual({ year, week })
      if (caption) expect(weekCaption(w)).toBe(caption)
    })
  }

  it('counts a whole year of days into the Monday-to-Sunday week that holds them', () => {
    process.env.TZ = 'America/New_York'
    // every day of 2025 at 00:30 and 23:30: week changes only from Sunday to Monday, by one
    let last = getWeekOfYear('2025-01-01')!
    // Days past 31 roll over into later months, so day 32 of January is 1 February and one counter
    // walks the whole year.
    for (let d = 2; d <= 365; d++) {
      const day = new Date(2025, 0, d)
      for (const h of [0, 23]) {
        const w = getWeekOfYear(new Date(2025, 0, d, h, 30).getTime())!
        const monday = day.getDay() === 1
        // On Monday 6 January the previous week is still 53 of 2024, so the number restarts at 1;
        // later Mondays add one. Each other moment, including 23:30 on a Monday, must equal the
        // one before it in full.
        if (h === 0 && monday) expect(w.week).toBe(last.year === 2024 ? 1 : last.week + 1)
        else expect(w).toEqual(last)
        last = w
      }
    }
  })

  it('gives nothing for a text that names no day', () => {
    // Well formed, but no such day: a JavaScript Date built from these parts would roll over to 2
    // March, so null requires that the rollover is noticed.
    expect(getWeekOfYear('2025-02-30')).toBeNull()
    expect(getWeekOfYear('soon')).toBeNull()
  })
})

describe('date texts', () => {
  it.each<[unknown, string]>([
    [3, '03'],
    [12, '12'],
    ['7', '07'],
    [0, '00'],
  ])('dateToString(%s) → %s', (v, t) => {
    expect(dateToString(v)).toBe(t)
  })

  // The letters choose the parts but not their order: d and y still give year before day. Chosen
  // parts are joined by slashes, the full date by hyphens.
  it.each<[string | number, string[] | undefined, string]>([
    ['2025-01-05', ['m', 'd'], '01/05'],
    ['2025-01-05', undefined, '2025-01-05'],
    ['2025-01-05', ['d', 'y'], '2025/05'],
    ['2025-1-5', undefined, '2025-01-05'],
  ])('formatDate(%s, %j) → %s', (m, letters, t) => {
    expect(formatDate(m, letters)).toBe(t)
  })

  it('formats a moment by its local day in every zone', () => {
    for (const zone of ZONES) {
      process.env.TZ = zone
      // One minute before midnight in New York is already the next day in UTC, while midnight in
      // Shanghai is still the day before, so the two checks test both ends of the local day.
      expect(formatDate(new Date(2025, 0, 5, 23, 59).getTime())).toBe('2025-01-05')
      expect(formatDate(new Date(2025, 0, 5, 0, 0).getTime(), ['m', 'd'])).toBe('01/05')
    }
  })
})


describe('picker range', () => {
  afterEach(() => vi.useRealTimers())

  // The text forms shift the year by ten and keep the day, so 2024-02-29 gives 2014-02-29, a day
  // that does not exist. The picker needs real Date objects, and there the day is clamped to 28
  // February instead of rolling into March.
  it.each<[Date, string, string, string, string, string]>([
    // today, start, end, opening, min-date, max-date
    [new Date(2026, 0, 5, 9), '2016-01-05', '2036-01-05', '2026-01-05', '2016-01-05', '2036-01-05'],
    [new Date(2024, 1, 29, 9), '2014-02-29', '2034-02-29', '2024-02-29', '2014-02-28', '2034-02-28'],
    [new Date(2028, 1, 29, 23, 59), '2018-02-29', '2038-02-29', '2028-02-29', '2018-02-28', '2038-02-28'],
    [new Date(2025, 11, 31, 0, 0), '2015-12-31', '2035-12-31', '2025-12-31', '2015-12-31', '2035-12-31'],
  ])('on %s: only the year moves; the picker bounds clamp a day past the month end', (today, start, end, opening, min, max) => {
    vi.useFakeTimers({ now: today })
    expect([getPickerDate('start'), getPickerDate('end'), getPickerDate('')]).toEqual([start, end, opening])
    const { minDate, maxDate } = pickerBounds()
    // Reads local parts, since toISOString would convert to UTC and could name another day.
    const ymd = (d: Date) => `${d.getFullYear()}-${handleZero(d.getMonth() + 1)}-${handleZero(d.getDate())}`
    expect([ymd(minDate), ymd(maxDate)]).toEqual([min, max])
  })

  it('writes the current month with two digits', () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 31, 23, 59) })
    expect(monthText()).toBe('2027-01')
  })
})

describe('handleZero', () => {
  it.each<[number | string, string]>([
    [1, '01'],
    ['5', '05'],
    [9, '09'],
    [10, '10'],
    ['12', '12'],
    [31, '31'],
  ])('%s → %s', (v, out) => expect(handleZero(v)).toBe(out))
})
