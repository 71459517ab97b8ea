/*
 * Pins which phone texts pass, which message a phone field shows, and that `firstProblem` is lazy.
 */
import { describe, it, expect } from 'vitest'
import { firstProblem, isPhoneNumber, phoneProblem } from './validate'

describe('mobile-number test', () => {
  it.each([
    ['13800000001', true],
    ['8613800000001', true],
    ['+86 138 0000 0001', true],
    ['12345678901', true],
    ['021-12345678', true],
    ['02112345678', true],
    ['23800000000', false],
    ['1380000000', false],
    ['138000000012', false],
    ['', false],
    ['abc', false],
  ])('%s → %s', (value, expected) => {
    // Any digit may follow the leading 1, so 12345678901 passes, while 021-12345678 passes as a
    // landline: a 0 and eleven more characters, the hyphen included.
    expect(isPhoneNumber(value)).toBe(expected)
  })

  it.each([
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    [undefined, '请输入手机号'],
    ['23800000000', '手机号格式不正确'],
    ['13800000001', ''],
  ])('phone %j gives %j', (phone, message) => {
    expect(phoneProblem(phone)).toBe(message)
  })
})

describe('firstProblem', () => {
  it('stops at the first failing check and does not run later ones', () => {
    let ranLater = false
    // The last check would fail too, so only the order keeps its message and its side effect away.
    const msg = firstProblem([
      [false, 'a'],
      [() => true, 'b'],
      [() => (ranLater = true), 'c'],
    ])
    expect(msg).toBe('b')
    expect(ranLater).toBe(false)
    expect(firstProblem([[false, 'a']])).toBe('')
  })
})
