// The four items of an electric-box check and their three results, shared by the box detail and the
// daily check. Results compare by value: the number 1 and the text "1" are one result.

export type CheckKey = 'socketResult' | 'leakageProtectorResult' | 'fuseResult' | 'earthingResult'

export const CHECK_ITEMS: readonly { key: CheckKey; label: string }[] = [
  { key: 'socketResult', label: '插座' },
  { key: 'leakageProtectorResult', label: '漏点保护膜' },
  { key: 'fuseResult', label: '熔丝' },
  { key: 'earthingResult', label: '接地' },
]

export const CHECK_CHOICES: readonly { value: string; label: string }[] = [
  { value: '1', label: '正常' },
  { value: '-1', label: '不正常' },
  { value: '0', label: '已修复' },
]

/** The choice a stored result selects, or '' when it matches none. */
export function choiceOf(result: unknown): string {
  const t = typeof result === 'number' ? String(result) : typeof result === 'string' ? result.trim() : ''
  return CHECK_CHOICES.find((c) => Number(c.value) === Number(t) && t !== '')?.value ?? ''
}
