// The session's expiry text as the server writes it, read without trusting it.

/** "YYYY-MM-DD HH:mm:ss" (the server's local time), also with "T" or without seconds, or ISO with a zone. */
export function parseExpiry(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const s = text.trim()
  const local = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/.exec(s)
  if (local) {
    const [y, mo, d, h = 0, mi = 0, sec = 0] = local.slice(1, 7).map((p) => (p === undefined ? 0 : Number(p)))
    const ms = local[7] ? Number(local[7].padEnd(3, '0')) : 0
    const t = new Date(y, mo - 1, d, h, mi, sec, ms)
    // Date rolls 2025-02-30 over into March; such a text is not a date.
    if (t.getFullYear() !== y || t.getMonth() !== mo - 1 || t.getDate() !== d || h > 23 || mi > 59 || sec > 59) return null
    return t.getTime()
  }
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i.test(s)) {
    const t = Date.parse(s)
    return Number.isNaN(t) ? null : t
  }
  return null
}

/** An unreadable or missing expiry counts as not passed. */
export function isExpired(text: unknown, now: number): boolean {
  const t = parseExpiry(text)
  return t !== null && t < now
}
