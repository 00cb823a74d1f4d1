// The mainland mobile-number test: "1", a second and third digit from the carriers' ranges, eight more.

const MOBILE = /^1(3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

export function checkMobile(text: string): boolean {
  return MOBILE.test(text)
}

const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g
// blanks (the ideographic one too) and the dashes people type between groups
const SEPARATORS = /[\s\u3000\-\u2010-\u2015\u2212\uFF0D]/g

/**
 * What a typed or pasted mobile number means: full-width digits made plain, blanks and dashes dropped, and a
 * "+86" or "86" before eleven digits taken off ("+86 139-0000-1111" → "13900001111"). Anything else comes back
 * otherwise unchanged, so the field's own check still refuses it.
 */
export function normalizeMobile(typed: string): string {
  const plain = typed
    .replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30))
    .replace(/\uFF0B/g, '+')
    .replace(SEPARATORS, '')
  return /^\+?86\d{11}$/.test(plain) ? plain.slice(-11) : plain
}
