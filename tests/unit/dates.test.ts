import { afterEach, describe, expect, it, vi } from 'vitest'
import { getPickerDate, handleZero, monthText, pickerBounds } from '@/common/dates'

afterEach(() => vi.useRealTimers())

describe('picker range', () => {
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
