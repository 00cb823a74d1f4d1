// The reply readers and the outcome of a call: one rule per reader for what a wrong type becomes.

import { describe, expect, it } from 'vitest'
import { array, day, isRecord, list, num, numOrNull, page, record, text, texts } from '@/common/reply'
import { call, failureText, outcomeOf, raw, rowsOrThrow, PageFailed, toastUnlessFound, type Outcome } from '@/common/outcome'
import { installTestPlatform } from '@/platform/test-platform'

/**
 * One value for each kind of input a reader may meet. The string is numeric, the array mixes a
 * text with a number, and the object has the shape of a page with its total as text, so
 * conversions and dropped elements become visible.
 */
const INPUTS = {
  string: '12.5',
  number: 7,
  null: null,
  array: ['a', 1],
  object: { rows: [1], total: '3' },
  NaN: Number.NaN,
} as const
/**
 * Used as the key type of the expected results, so an input added to `INPUTS` fails the type check
 * until each reader states what it makes of it.
 */
type Input = keyof typeof INPUTS

/**
 * Each entry holds a name, the reader and its result per input. Readers that take a second
 * argument are wrapped to fix it. Wrong types become the reader's empty value: '' for `text`, 0 or
 * the fallback for `num`, null for `numOrNull` and `page`, {} for `record`.
 */
const readers: [string, (v: unknown) => unknown, Record<Input, unknown>][] = [
  ['isRecord', isRecord, { string: false, number: false, null: false, array: false, object: true, NaN: false }],
  ['text', text, { string: '12.5', number: '7', null: '', array: '', object: '', NaN: '' }],
  ['num', (v) => num(v), { string: 12.5, number: 7, null: 0, array: 0, object: 0, NaN: 0 }],
  ['num with a fallback', (v) => num(v, -1), { string: 12.5, number: 7, null: -1, array: -1, object: -1, NaN: -1 }],
  ['numOrNull', numOrNull, { string: 12.5, number: 7, null: null, array: null, object: null, NaN: null }],
  ['record', record, { string: {}, number: {}, null: {}, array: {}, object: INPUTS.object, NaN: {} }],
  ['array', array, { string: [], number: [], null: [], array: ['a', 1], object: [], NaN: [] }],
  ['list of texts', (v) => list(v, (e) => (typeof e === 'string' ? e : null)), { string: [], number: [], null: [], array: ['a'], object: [], NaN: [] }],
  ['texts', texts, { string: [], number: [], null: [], array: ['a'], object: [], NaN: [] }],
  ['page', (v) => page(v, (e) => num(e)), { string: null, number: null, null: null, array: null, object: { rows: [1], total: 3 }, NaN: null }],
  ['day', day, { string: '12.5', number: '7', null: '', array: '', object: '', NaN: '' }],
]

describe('reply readers', () => {
  // Crosses the 11 readers with the 6 inputs into 66 separate tests, so a failure names the exact
  // pair.
  const cells = readers.flatMap(([name, read, expected]) => (Object.keys(INPUTS) as Input[]).map((input) => ({ name, read, input, want: expected[input] })))
  it.each(cells)('$name of a $input', ({ read, input, want }) => {
    expect(read(INPUTS[input])).toEqual(want)
  })

  // The whole text must be a number: '12px' gives 0, not the 12 that parseFloat would give.
  // Infinity is refused like NaN, while a sign is accepted.
  it.each([
    ['a blank text', '  ', 0],
    ['a text with trailing garbage', '12px', 0],
    ['Infinity', Number.POSITIVE_INFINITY, 0],
    ['a negative text', '-3', -3],
  ])('num of %s', (_name, v, want) => {
    expect(num(v)).toBe(want)
  })

  it('day cuts a date-time text to its day', () => {
    // Only the part up to the day is kept. The reader does not check for a date: the table above
    // expects '12.5' to come back unchanged.
    expect(day('2024-05-01T08:30:00')).toBe('2024-05-01')
  })

  it('list leaves out what its reader refuses and keeps the order', () => {
    // Null from the element reader means "leave out": 3 becomes 6, 'x' is dropped, 1 becomes 2 and
    // null is dropped.
    expect(list([3, 'x', 1, null], (e) => (typeof e === 'number' ? e * 2 : null))).toEqual([6, 2])
  })
})

/** A reply as the request client resolves it. */
const reply = (body: unknown) => ({ statusCode: 200, data: body, header: {} })

describe('the outcome of a call', () => {
  // The last column is what `failureText` gives: '' for a success, the msg of a refusal, and a
  // general text when the msg is empty or the call failed. A number code is turned into text, 401
  // into '401', and a body that is no envelope keeps the whole response as `reason`.
  it.each<[string, unknown, Outcome<unknown>, string]>([
    ['ok', reply({ code: '00000', msg: '', data: { id: 1 } }), { kind: 'ok', data: { id: 1 }, msg: '' }, ''],
    ['refused with its msg', reply({ code: 'A0400', msg: '参数错误', data: null }), { kind: 'refused', code: 'A0400', msg: '参数错误' }, '参数错误'],
    ['refused with an empty msg', reply({ code: 'B0001', msg: '', data: null }), { kind: 'refused', code: 'B0001', msg: '' }, '加载失败'],
    ['refused with a number code', reply({ code: 401, msg: '未登录', data: null }), { kind: 'refused', code: '401', msg: '未登录' }, '未登录'],
    ['failed: a body that is no envelope', reply('<html>portal</html>'), { kind: 'failed', reason: reply('<html>portal</html>') }, '加载失败'],
    ['failed: an array body', reply([1, 2]), { kind: 'failed', reason: reply([1, 2]) }, '加载失败'],
  ])('%s', (_name, res, want, toast) => {
    const o = outcomeOf(res, raw)
    expect(o).toEqual(want)
    expect(failureText(o)).toBe(toast)
  })

  // The second rejection carries a body with a code and a msg, yet it is not read as a refusal: a
  // rejected request is failed whatever its body says, and the rejection itself is kept as
  // `reason`.
  it.each([
    ['no reply', { errMsg: 'request:fail' }],
    ['HTTP 500', { statusCode: 500, data: { code: 'B0001', msg: '系统执行出错' }, header: {} }],
  ])('a request that rejects with %s is failed, never refused, and `call` never rejects', async (_name, rejection) => {
    await expect(call(() => Promise.reject(rejection), raw)).resolves.toEqual({ kind: 'failed', reason: rejection })
  })

  it('the reader gives the type of `data`, and an endpoint may name its own success code and failure text', () => {
    // The reader's result becomes `data`: 'x' has length 1, so the outcome holds 1.
    expect(outcomeOf(reply({ code: '00000', msg: 'ok', data: 'x' }), (d) => text(d).length)).toEqual({ kind: 'ok', data: 1, msg: 'ok' })
    // The number 200 matches '200' because codes are compared as text. The given codes replace the
    // usual one rather than adding to it, so '00000' is refused in the next check.
    expect(outcomeOf(reply({ code: 200, msg: '已修改', data: null }), raw, { successCodes: ['200'] }).kind).toBe('ok')
    expect(outcomeOf(reply({ code: '00000', msg: '', data: null }), raw, { successCodes: ['200'] }).kind).toBe('refused')
    // Keys are tried in the given order, so `message` wins over `msg` although both are filled.
    expect(outcomeOf(reply({ code: 'A1', msg: '操作失败', message: '已归档', data: null }), raw, { msgKeys: ['message', 'msg'] })).toMatchObject({ msg: '已归档' })
  })

  it('rowsOrThrow makes a failed or refused page throw, and an ok without rows a page without data', () => {
    // Null must not throw, or a list fetched this way would show an error where it should be
    // empty.
    expect(rowsOrThrow({ kind: 'ok', data: null, msg: '' })).toBeNull()
    expect(() => rowsOrThrow({ kind: 'refused', code: 'B1', msg: 'x' })).toThrow(PageFailed)
    expect(() => rowsOrThrow({ kind: 'failed' })).toThrow(PageFailed)
  })
})

describe('the load of one record', () => {
  // `missing` is the return value, true whenever there is no record to show. `toast` null means
  // that nothing is shown: the msg of a successful load with a record stays silent.
  it.each([
    { what: 'a success without a record, with a msg', o: { kind: 'ok', data: null, msg: '记录不存在' }, toast: '记录不存在', missing: true },
    { what: 'a success without a record nor msg', o: { kind: 'ok', data: null, msg: '' }, toast: '暂无数据', missing: true },
    { what: 'a refusal', o: { kind: 'refused', code: 'B1', msg: '无权限' }, toast: '无权限', missing: true },
    { what: 'no reply', o: { kind: 'failed' }, toast: '加载失败', missing: true },
    { what: 'a record', o: { kind: 'ok', data: { id: '1' }, msg: '成功' }, toast: null, missing: false },
  ] satisfies { what: string; o: Outcome<unknown>; toast: string | null; missing: boolean }[])('$what', async ({ o, toast, missing }) => {
    // Installed anew for each case and before the call, because the toast is recorded on this
    // platform and the list must hold only this case's.
    const p = await installTestPlatform()
    expect(toastUnlessFound(o)).toBe(missing)
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(toast === null ? [] : [toast])
  })
})
