// The one set of readers for what the server sends. A reply is outside input: every reader takes
// `unknown` and gives a value of its own type, never throws, and has one rule for a wrong type.

/** A plain record (not null, not an array). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Text as sent; a finite number as its decimal text; anything else ''. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A finite number, or a text that reads whole as one; anything else (also '', NaN) gives `fallback`. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** Like `num`, but null when there is no number: for values shown empty rather than 0. */
export function numOrNull(v: unknown): number | null {
  const n = num(v, Number.NaN)
  return Number.isNaN(n) ? null : n
}

/** The record, or an empty one for anything else. */
export function record(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {}
}

/** The array, or [] for anything else. */
export function array(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/**
 * Each entry of an array through `read`; entries the reader gives null for are left out.
 * Anything that is not an array gives [].
 */
export function list<T>(v: unknown, read: (entry: unknown, index: number) => T | null): T[] {
  if (!Array.isArray(v)) return []
  const out: T[] = []
  v.forEach((entry, i) => {
    const r = read(entry, i)
    if (r !== null) out.push(r)
  })
  return out
}

/** Non-empty texts of an array (picture addresses and the like). */
export function texts(v: unknown): string[] {
  return list(v, (u) => (typeof u === 'string' && u !== '' ? u : null))
}

export interface Page<T> {
  rows: T[]
  /** The count of all records; null when the reply names none. */
  total: number | null
}

/** A paged reply's `data`: its `rows` through `read` and its `total`; null when `data` is no page. */
export function page<T>(data: unknown, read: (entry: unknown, index: number) => T | null): Page<T> | null {
  if (!isRecord(data) || !Array.isArray(data.rows)) return null
  return { rows: list(data.rows, read), total: numOrNull(data.total) }
}

/** The first 10 characters of a date-time text ("2024-05-01T08:30:00" → "2024-05-01"). */
export function day(v: unknown): string {
  return text(v).slice(0, 10)
}
