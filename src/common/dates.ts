// Day and week texts. Days are local calendar days: a moment is reduced to its day before anything is
// counted, and days are counted as whole calendar days, so a clock change (an hour more or less in a
// day) never moves a day into another week.

/** A local calendar day; `month` counts from 1. */
export interface CalendarDay {
  year: number
  month: number
  day: number
}

/** A moment in milliseconds, a Date, or a date text ("2025-01-05", also with a time behind) standing for its day. */
export type Moment = number | Date | string

const DAY_MS = 86400000

/** A whole number as text of at least two digits: 3 → "03", 12 → "12". */
export function dateToString(v: unknown): string {
  const n = Math.trunc(Number(v))
  const t = String(Number.isFinite(n) ? Math.abs(n) : 0)
  return (n < 0 ? '-' : '') + (t.length < 2 ? `0${t}` : t)
}

/** The local calendar day of a moment; null for a text that names no day or an invalid date. */
export function toDay(m: Moment): CalendarDay | null {
  if (typeof m === 'string') {
    const found = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(m.trim())
    if (!found) return null
    const [year, month, day] = [Number(found[1]), Number(found[2]), Number(found[3])]
    // 2025-02-30 is no day
    const check = new Date(Date.UTC(year, month - 1, day))
    if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null
    return { year, month, day }
  }
  const d = typeof m === 'number' ? new Date(m) : m
  if (Number.isNaN(d.getTime())) return null
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
}

/** Whole days from day a to day b (calendar arithmetic, no clock). */
function daysBetween(a: CalendarDay, b: CalendarDay): number {
  return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / DAY_MS)
}

/** The day n days after (n < 0: before) a day. */
export function addDays(d: CalendarDay, n: number): CalendarDay {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + n))
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() }
}

/** 0 Sunday … 6 Saturday. */
function weekday(d: CalendarDay): number {
  return new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay()
}

/** The first Monday on or after 1 January of a year. */
function firstMonday(year: number): CalendarDay {
  const jan1 = { year, month: 1, day: 1 }
  return addDays(jan1, (8 - weekday(jan1)) % 7)
}

function calendarText(d: CalendarDay, letters?: readonly string[]): string {
  if (!letters) return `${d.year}-${dateToString(d.month)}-${dateToString(d.day)}`
  const parts: string[] = []
  if (letters.includes('y')) parts.push(String(d.year))
  if (letters.includes('m')) parts.push(dateToString(d.month))
  if (letters.includes('d')) parts.push(dateToString(d.day))
  return parts.join('/')
}

/**
 * A moment's local day: YYYY-MM-DD, or with letters ("y", "m", "d") only the chosen items in the order
 * year, month, day, joined by "/". '' for a moment that names no day.
 */
export function formatDate(m: Moment, letters?: readonly string[]): string {
  const d = toDay(m)
  return d ? calendarText(d, letters) : ''
}

export interface WeekOfYear {
  week: number
  year: number
  /** The week's Monday, YYYY-MM-DD. */
  start: string
  /** The week's Sunday, YYYY-MM-DD. */
  end: string
}

/**
 * The week of a moment. Weeks run Monday to Sunday; week 1 begins on the first Monday on or after
 * 1 January, and the days before it belong to the previous year's last week (not the ISO week).
 * Null for a moment that names no day.
 */
export function getWeekOfYear(m: Moment): WeekOfYear | null {
  const d = toDay(m)
  if (!d) return null
  let a = firstMonday(d.year)
  let days = daysBetween(a, d)
  let year = d.year
  if (days < 0) {
    // before the year's first Monday: the week that began 7 days before it, counted in the year before
    year = d.year - 1
    const start = addDays(a, -7)
    a = firstMonday(year)
    days = daysBetween(a, start)
  }
  const week = Math.floor(days / 7) + 1
  const start = addDays(a, (week - 1) * 7)
  return { week, year, start: calendarText(start), end: calendarText(addDays(start, 6)) }
}

/** "2024年 第53周 12/30-01/05". */
export function weekCaption(w: WeekOfYear): string {
  return `${w.year}年 第${w.week}周 ${formatDate(w.start, ['m', 'd'])}-${formatDate(w.end, ['m', 'd'])}`
}

// ---- picker range and month texts --------------------------------------------------------------------

/** A month or day number with two digits: a value below 10 gets a leading "0"; anything else as it is. */
export function handleZero(v: number | string): string {
  const n = Number(v)
  return Number.isFinite(n) && n < 10 ? `0${String(v)}` : String(v)
}

/** "YYYY-MM-DD" of a local date. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${handleZero(d.getMonth() + 1)}-${handleZero(d.getDate())}`
}

/** "YYYY-MM" of a local date (today when none is given). */
export function monthText(d: Date = new Date()): string {
  return `${d.getFullYear()}-${handleZero(d.getMonth() + 1)}`
}

export type PickerDateKind = 'start' | 'end' | string

/**
 * A picker's bound or opening day: "start" ten years back, "end" ten years ahead, anything else today.
 * Only the year moves, so on 29 February the bounds may name a day their year lacks.
 */
export function getPickerDate(kind: PickerDateKind): string {
  const today = new Date()
  const shift = kind === 'start' ? -10 : kind === 'end' ? 10 : 0
  return `${today.getFullYear() + shift}-${handleZero(today.getMonth() + 1)}-${handleZero(today.getDate())}`
}

/** A "YYYY-MM-DD" text as a local date; a day past its month's end becomes that month's last day. */
export function clampedDay(text: string): Date {
  const [y, m, d] = text.split('-').map(Number)
  const last = new Date(y!, m!, 0).getDate()
  return new Date(y!, m! - 1, Math.min(d!, last))
}

/** The `min-date`/`max-date` of a date picker: ten years either side of today. */
export function pickerBounds(): { minDate: Date; maxDate: Date } {
  return { minDate: clampedDay(getPickerDate('start')), maxDate: clampedDay(getPickerDate('end')) }
}

/** Today as the picker's opening value (`['2026', '01', '05']`), for day pickers and, cut to two, month pickers. */
export function pickerToday(): string[] {
  return getPickerDate('').split('-')
}

// The session's expiry lives apart: the start-up code needs it, and a module the entry needs is loaded whole.
export { isExpired, parseExpiry } from './expiry'
