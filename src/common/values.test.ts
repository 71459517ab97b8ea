/*
 * Pins how codes are compared and where blank, empty and text conversion differ.
 */
import { describe, expect, it } from 'vitest'
import { isBlank, isEmpty, sameCode, text } from './values'

describe('value helpers', () => {
  it.each([
    [1, '1', true],
    ['01', 1, true],
    [' 2 ', 2, true],
    ['', '', false],
    [null, null, false],
    ['a', 'a', true],
    ['a', 'b', false],
    // two different 19-digit ids round to the same double
    ['1700000000000000100', '1700000000000000001', false],
    ['1630471900570701825', '1630471900570701825', true],
    [2 ** 60, '1152921504606846977', false],
  ])('sameCode(%j, %j) is %s', (a, b, want) => {
    // 2 ** 60 prints as 1152921504606846976; the text ending in 7 becomes the same double, so only
    // the safe-integer limit keeps the two apart.
    expect(sameCode(a, b)).toBe(want)
  })

  it('blank text and empty values are different things', () => {
    expect([isBlank('  '), isBlank({}), isBlank(0)]).toEqual([true, false, false])
    // White space is blank but not empty, and 0 is neither.
    expect([isEmpty('  '), isEmpty({}), isEmpty([]), isEmpty(0)]).toEqual([false, true, true, false])
    expect([text(3), text(Number.NaN), text({}), text('x')]).toEqual(['3', '', '', 'x'])
  })
})
