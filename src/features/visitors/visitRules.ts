// The entries of a visit booking, as the staff form and the visitor-side form check them. The two times
// and the visitor count carry the messages the booking forms have always shown; the rest only limit what
// may be typed.

import { addressField, countField, freeText, identityField, lineField, mobileField, personName } from '@/common/fieldRules'

export const VISIT_TIMES = Object.freeze({
  time: { label: '来访时间', required: '预约来访时间不能为空' },
  lv_time: { label: '离访时间', required: '预约离访时间不能为空' },
})

const org = addressField('访客单位')
const plate_number = lineField('访客车牌')
const person_sum = countField('访客人数', { required: '访客人数' })
const reason = freeText('访问事由')

/** The staff form after its times, in the order of the screen. */
export const BOOKING_RULES = Object.freeze({
  phone: mobileField('联系电话'),
  certificate_number: identityField('身份证号'),
  org,
  plate_number,
  person_sum,
  reason,
})

/** The visitor-side form after its times; the test visitor's own values are settings, not checked. */
export const VISITOR_FORM_RULES = Object.freeze({
  org,
  plate_number,
  isv_name: personName('被访人'),
  person_sum,
  reason,
})

/** A companion: every entry required, with the dialog's own messages. */
export const COMPANION_FIELD_RULES = Object.freeze({
  name: personName('姓名', { required: '请输入姓名' }),
  cardNumber: identityField('身份证', { required: '请输入身份证' }),
  phone: mobileField('手机号', { required: '请输入手机号' }),
})
