import { describe, expect, it } from 'vitest'
import {
  checkField,
  checkFields,
  choiceField,
  countField,
  dayField,
  freeText,
  identityField,
  lineField,
  maxLengthOf,
  mobileField,
  personName,
  sendable,
  type FieldRule,
} from '@/common/fieldRules'

const name = personName('姓名', { required: true })
const line = lineField('电箱位置')
const notes = freeText('访问事由')
const mobile = mobileField('联系电话')
const mobileOwn = mobileField('手机号', { required: '请填写手机号码', invalid: '手机号格式不正确' })
const identity = identityField('身份证号')
const identity15 = identityField('身份证号', { allow15: true })
const count = countField('床位数')
const day = dayField('日期')

describe('one field', () => {
  it.each<[string, FieldRule, string, string]>([
    ['blank only', name, '   ', '请填写姓名'],
    ['an ideographic blank', name, '\u3000', '请填写姓名'],
    ['one character', name, '王', ''],
    ['the longest name', name, '王'.repeat(20), ''],
    ['one past the longest', name, '王'.repeat(21), '姓名不能超过20个字'],
    ['emoji count once each', name, '😀'.repeat(20), '姓名不能含表情或控制字符'],
    ['an emoji', name, '王五😀', '姓名不能含表情或控制字符'],
    ['a flag', name, '王\u{1F1E8}\u{1F1F3}', '姓名不能含表情或控制字符'],
    ['a text symbol made emoji', name, '王\u260E\uFE0F', '姓名不能含表情或控制字符'],
    ['text symbols', line, '某某®建设©2026™ ★ ℃', ''],
    ['a control character', name, '王\u0007五', '姓名不能含表情或控制字符'],
    ['a line break', name, '王\n五', '姓名不能含表情或控制字符'],
    ['a rare character counts once', line, '𠀀'.repeat(50), ''],
    ['50 plus one', line, 'a'.repeat(51), '电箱位置不能超过50个字'],
    ['an optional empty line', line, '', ''],
    ['free text keeps emoji and breaks', notes, '送货😀\n两箱', ''],
    ['free text at 500', notes, '字'.repeat(500), ''],
    ['free text past 500', notes, '字'.repeat(501), '访问事由不能超过500个字'],
    ['an optional empty phone', mobile, '', ''],
    ['a plain mobile', mobile, '13900001111', ''],
    ['"+86" and dashes', mobile, '+86 139-0000-1111', ''],
    ['full-width digits', mobile, '１３９００００１１１１', ''],
    ['letters and emoji', mobile, 'abc😀12', '联系电话格式不正确'],
    ['ten digits', mobile, '1390000111', '联系电话格式不正确'],
    ['the field\'s own empty message', mobileOwn, ' ', '请填写手机号码'],
    ['the field\'s own format message', mobileOwn, '14200001111', '手机号格式不正确'],
    ['18 digits, good check digit', identity, '320102198808081237', ''],
    ['check digit X', identity, '11010519491231002X', ''],
    ['check digit x', identity, '11010519491231002x', ''],
    ['18 digits, bad check digit', identity, '320102198808081238', '身份证号格式不正确'],
    ['the seeded visitor\'s bad number', identity, '330106198501010010', '身份证号格式不正确'],
    ['too short', identity, '12345X', '身份证号格式不正确'],
    ['15 digits where not named', identity, '110105491231002', '身份证号格式不正确'],
    ['15 digits where named', identity15, '110105491231002', ''],
    ['15 characters with a letter', identity15, '11010549123100X', '身份证号格式不正确'],
    ['count 1', count, '1', ''],
    ['count 999', count, '999', ''],
    ['count 0', count, '0', '床位数须为1-999的整数'],
    ['count 1000', count, '1000', '床位数须为1-999的整数'],
    ['a huge count', count, '99999999999999999999', '床位数须为1-999的整数'],
    ['a fraction', count, '2.5', '床位数须为1-999的整数'],
    ['letters', count, 'abc', '床位数须为1-999的整数'],
    ['emoji', count, '😀', '床位数须为1-999的整数'],
    ['full-width digits', count, '１２', '床位数须为1-999的整数'],
    ['a leap day', day, '2024-02-29', ''],
    ['no leap day', day, '2023-02-29', '日期格式不正确'],
    ['month 13', day, '2026-13-45', '日期格式不正确'],
    ['one-digit month', day, '2026-1-05', '日期格式不正确'],
  ])('%s', (_case, rule, value, message) => {
    expect(checkField(rule, value)).toBe(message)
  })

  it('a count in a range of its own', () => {
    const floors = countField('楼层', { range: [1, 99] })
    expect(checkField(floors, '100')).toBe('楼层须为1-99的整数')
    expect(checkField(floors, '99')).toBe('')
  })
})

describe('a form', () => {
  const rules = {
    dormName: lineField('楼栋名称', { required: '楼栋名称未填写' }),
    regionId: choiceField('宿舍区域', '宿舍区域未选择'),
    dormManager: personName('管理员'),
    dormManagerPhone: mobileField('管理员手机号', { invalid: '管理员手机号格式不正确' }),
  }
  const good = { dormName: '1号楼', regionId: 'r1', dormManager: '李四', dormManagerPhone: '' }

  it.each<[string, Partial<typeof good>, string]>([
    ['all good', {}, ''],
    ['the own messages in their order', { dormName: '', regionId: '' }, '楼栋名称未填写'],
    // a too-long name does not hide the missing area: the fixed messages come first
    ['a fixed message before an added one', { dormName: 'x'.repeat(51), regionId: '' }, '宿舍区域未选择'],
    ['an own format message before an added one', { dormManager: '😀', dormManagerPhone: '123' }, '管理员手机号格式不正确'],
    ['added checks in field order', { dormName: 'x'.repeat(51), dormManager: '😀' }, '楼栋名称不能超过50个字'],
    ['an added check alone', { dormManager: '😀' }, '管理员不能含表情或控制字符'],
  ])('%s', (_case, change, message) => {
    expect(checkFields(rules, { ...good, ...change })).toBe(message)
  })

  it('sends mobile numbers as they are meant and everything else as typed', () => {
    const values = { ...good, dormName: ' 1号楼 ', dormManagerPhone: '+86 139-0000-1111' }
    expect(sendable(rules, values)).toEqual({ ...values, dormManagerPhone: '13900001111' })
    expect(values.dormManagerPhone).toBe('+86 139-0000-1111')
  })

  it.each<[FieldRule, number | undefined]>([
    [name, 20],
    [line, 50],
    [notes, 500],
    [mobile, 20],
    [identity, 18],
    [count, 3],
    [day, 10],
    [choiceField('区域', '未选择'), undefined],
  ])('maxlength of %j is %j', (rule, max) => {
    expect(maxLengthOf(rule)).toBe(max)
  })
})
