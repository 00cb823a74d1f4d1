// Health certificates: the one rule both the list and the detail show a certificate's verdict by.

import { num } from '@/common/reply'

/** 1, as a number or a text, is qualified; anything else, a missing value included, is not. */
export function qualifiedText(v: unknown): '合格' | '不合格' {
  return num(v, Number.NaN) === 1 ? '合格' : '不合格'
}

export const HEALTH_DETAIL_PATH = '/pages/gzt/person/healthyedit'
/** The drawing shown for a certificate without a stored picture. */
export const HEALTH_PLACEHOLDER = '/static/jiankangzheng.svg'
