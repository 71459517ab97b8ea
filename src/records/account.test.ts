/*
 * Checks cacheSizeText at its unit boundaries and on unusable input; decimals are cut, so 1048575
 * bytes give 1023.999 KB and show as 1023.99KB instead of rounding up to 1024KB.
 */
import { describe, it, expect } from 'vitest'
import { cacheSizeText } from './account'

describe('cacheSizeText', () => {
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1100, '1.07KB'],
    [1536, '1.5KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [1048576 * 1.999, '1.99M'],
    [5632 * 1048576, '5632M'],
    [1024 * 1048576, '1024M'],
  ])('%d bytes show %s', (bytes, shown) => expect(cacheSizeText(bytes)).toBe(shown))

  it.each([[-5], [Number.NaN], [Infinity], ['2048'], [undefined]])('a size that is no count of bytes (%j) shows 0B', (v) => {
    expect(cacheSizeText(v)).toBe('0B')
  })
})
