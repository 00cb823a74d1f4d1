// Day and month texts as the platform writes them, and the range every date and month picker spans.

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
