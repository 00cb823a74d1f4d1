// The field rules every form checks its entries with. A form lists its fields as rules, in the order it
// checks them; the first failed check gives the one message shown, and nothing is sent.
//
// Messages a screen's own behaviour fixes (a required field's message, a format message) are handed in
// and are tested first, across all fields, in the form's order; the checks the app adds (length, emoji,
// format without a message of its own) come after, so the fixed messages and their order never change.
// Lengths count whole characters (code points): an emoji or a rare CJK character counts once.

import { checkMobile, normalizeMobile } from './mobile'
import { toDay } from './dates'

/** Longest entries, in whole characters. */
export const LIMITS = Object.freeze({
  personName: 20,
  /** names, codes, numbers and positions on one line */
  line: 50,
  /** units and addresses */
  address: 100,
  text: 500,
  /** room for "+86", blanks and dashes around eleven digits */
  phone: 20,
  identity: 18,
})

export const COUNT_RANGE: readonly [number, number] = [1, 999]

export type FieldKind = 'mobile' | 'identity' | 'day' | 'count'

export interface FieldRule {
  /** The field's name in the messages the app adds. */
  label: string
  /** The field must be filled: true gives "请填写<label>", a text is the field's own message. */
  required?: boolean | string
  /** Longest entry in whole characters. */
  max?: number
  /** Refuses emoji and control characters. */
  plain?: boolean
  kind?: FieldKind
  /** The field's own message for a failed format check (else "<label>格式不正确"). */
  invalid?: string
  /** `count`: the smallest and largest whole number taken. */
  range?: readonly [number, number]
  /** `identity`: the older 15-digit numbers pass too. */
  allow15?: boolean
}

export type FormRules<K extends string = string> = Readonly<Record<K, FieldRule>>

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function isBlank(v: unknown): boolean {
  return asText(v).trim() === ''
}

export function charLength(s: string): number {
  return [...s].length
}

// pictographs shown as emoji, with their skin tones, joiners, emoji variation selector and keycap mark;
// flags; control and line-break characters. Symbols shown as text (® © ™ ★ ℃) are no emoji.
const EMOJI_OR_CONTROL = /[\p{Emoji_Presentation}\p{Emoji_Modifier}\p{Regional_Indicator}\p{Cc}\u2028\u2029]|\u200d|\ufe0f|\u20e3/u

export function hasEmojiOrControl(s: string): boolean {
  return EMOJI_OR_CONTROL.test(s)
}

/** Plain digits only, no sign, point or blank; "007" is 7. */
export function isWholeIn(s: string, [min, max]: readonly [number, number]): boolean {
  if (!/^\d{1,15}$/.test(s)) return false
  const n = Number(s)
  return n >= min && n <= max
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** 17 digits and the ISO 7064 mod 11-2 check character (X for ten); 15 digits when allowed. */
export function isIdentityNumber(s: string, allow15 = false): boolean {
  if (allow15 && /^\d{15}$/.test(s)) return true
  if (!/^\d{17}[\dXx]$/.test(s)) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(s[i]), 0)
  return ID_CHECK[sum % 11] === s[17]!.toUpperCase()
}

/** YYYY-MM-DD naming a day of the calendar (2023-02-29 does not). */
export function isCalendarDay(s: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(s) && toDay(s) !== null
}

function formatOk(rule: FieldRule, s: string): boolean {
  switch (rule.kind) {
    case 'mobile':
      return checkMobile(normalizeMobile(s))
    case 'identity':
      return isIdentityNumber(s, rule.allow15)
    case 'day':
      return isCalendarDay(s)
    case 'count':
      return isWholeIn(s.trim(), rule.range ?? COUNT_RANGE)
    default:
      return true
  }
}

/** The message of a check whose text the form fixed, or ''. */
function ownCheck(rule: FieldRule, v: unknown): string {
  const s = asText(v)
  if (typeof rule.required === 'string' && isBlank(s)) return rule.required
  if (rule.invalid && !isBlank(s) && !formatOk(rule, s)) return rule.invalid
  return ''
}

/** The message of a check the app adds, or ''. */
function addedFieldCheck(rule: FieldRule, v: unknown): string {
  const s = asText(v)
  const { label } = rule
  if (isBlank(s)) return rule.required === true ? `请填写${label}` : ''
  if (rule.kind === 'count' && !formatOk(rule, s)) {
    const [min, max] = rule.range ?? COUNT_RANGE
    return `${label}须为${min}-${max}的整数`
  }
  if (rule.kind && !formatOk(rule, s)) return rule.invalid ?? `${label}格式不正确`
  if (rule.plain && hasEmojiOrControl(s)) return `${label}不能含表情或控制字符`
  if (rule.max !== undefined && charLength(s) > rule.max) return `${label}不能超过${rule.max}个字`
  return ''
}

/** One field's first failed check, or ''. */
export function checkField(rule: FieldRule, v: unknown): string {
  return ownCheck(rule, v) || addedFieldCheck(rule, v)
}

function firstOf<K extends string>(rules: FormRules<K>, values: Readonly<Partial<Record<NoInfer<K>, unknown>>>, check: (r: FieldRule, v: unknown) => string): string {
  for (const k of Object.keys(rules) as K[]) {
    const m = check(rules[k], values[k])
    if (m) return m
  }
  return ''
}

/** The first failed check whose message the form fixed, or ''. */
export function fixedCheck<K extends string>(rules: FormRules<K>, values: Readonly<Partial<Record<NoInfer<K>, unknown>>>): string {
  return firstOf(rules, values, ownCheck)
}

/** The first failed check the app adds, or ''. */
export function addedCheck<K extends string>(rules: FormRules<K>, values: Readonly<Partial<Record<NoInfer<K>, unknown>>>): string {
  return firstOf(rules, values, addedFieldCheck)
}

/** A form's first failed check over the fields in the rules' order, or '' when it may be sent. */
export function checkFields<K extends string>(rules: FormRules<K>, values: Readonly<Partial<Record<NoInfer<K>, unknown>>>): string {
  return fixedCheck(rules, values) || addedCheck(rules, values)
}

/** What goes on the wire for a field: a mobile number as it is meant ("+86 139-…" → "139…"), else as typed. */
export function fieldValue<T>(rule: FieldRule, v: T): T | string {
  return rule.kind === 'mobile' && typeof v === 'string' && v !== '' ? normalizeMobile(v) : v
}

/** The values with every mobile field of the rules normalised; the other fields as they are. */
export function sendable<T extends object>(rules: FormRules, values: T): T {
  const out = { ...values } as Record<string, unknown>
  for (const [k, rule] of Object.entries(rules)) if (k in out) out[k] = fieldValue(rule, out[k])
  return out as T
}

/** The `maxlength` of a field's input (undefined: no limit). */
export function maxLengthOf(rule: FieldRule | undefined): number | undefined {
  if (!rule) return undefined
  if (rule.kind === 'mobile') return LIMITS.phone
  if (rule.kind === 'identity') return LIMITS.identity
  if (rule.kind === 'day') return 10
  if (rule.kind === 'count') return String((rule.range ?? COUNT_RANGE)[1]).length
  return rule.max
}

type Extra = Omit<FieldRule, 'label'>

export const personName = (label: string, extra: Extra = {}): FieldRule => ({ label, max: LIMITS.personName, plain: true, ...extra })
export const lineField = (label: string, extra: Extra = {}): FieldRule => ({ label, max: LIMITS.line, plain: true, ...extra })
export const addressField = (label: string, extra: Extra = {}): FieldRule => ({ label, max: LIMITS.address, plain: true, ...extra })
/** Notes and descriptions: emoji and line breaks stay. */
export const freeText = (label: string, extra: Extra = {}): FieldRule => ({ label, max: LIMITS.text, ...extra })
export const mobileField = (label: string, extra: Extra = {}): FieldRule => ({ label, kind: 'mobile', ...extra })
export const identityField = (label: string, extra: Extra = {}): FieldRule => ({ label, kind: 'identity', ...extra })
export const countField = (label: string, extra: Extra = {}): FieldRule => ({ label, kind: 'count', ...extra })
export const dayField = (label: string, extra: Extra = {}): FieldRule => ({ label, kind: 'day', ...extra })
/** A picker's choice: only its emptiness is checked. */
export const choiceField = (label: string, required: string): FieldRule => ({ label, required })
