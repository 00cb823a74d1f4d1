/*
 * Tables what normalizeMobile makes of typed phone numbers and whether checkMobile then accepts
 * the result.
 */
import { describe, expect, it } from 'vitest'
import { checkMobile, normalizeMobile } from '@/common/mobile'

describe('normalizeMobile', () => {
  it.each([
    ['13900001111', '13900001111', true],
    ['139-0000-1111', '13900001111', true],
    ['139 0000 1111', '13900001111', true],
    ['+86 139 0000 1111', '13900001111', true],
    ['+86-139-0000-1111', '13900001111', true],
    ['8613900001111', '13900001111', true],
    ['86 139 0000 1111', '13900001111', true],
    ['\uff11\uff13\uff19\u3000\uff10\uff10\uff10\uff10\uff0d\uff11\uff11\uff11\uff11', '13900001111', true],
    ['\uff0b\uff18\uff16\uff11\uff13\uff19\uff10\uff10\uff10\uff10\uff11\uff11\uff11\uff11', '13900001111', true],
    // another country's number, or a prefix without eleven digits after it, stays what was typed
    ['+1 415 555 0100', '+14155550100', false],
    ['86139000011', '86139000011', false],
    ['+8613900001111', '13900001111', true],
    ['+861390000111', '+861390000111', false],
    ['abc😀12', 'abc😀12', false],
    ['', '', false],
  ])('%j means %j', (typed, meant, valid) => {
    // The 86 prefix goes only when eleven digits follow: 86139000011 would leave nine, so it stays
    // whole. Separators and full-width characters are reduced first, which is why +1 415 555 0100
    // loses its spaces yet keeps its plus sign.
    expect(normalizeMobile(typed)).toBe(meant)
    expect(checkMobile(normalizeMobile(typed))).toBe(valid)
  })
})
