/*
 * Checks the layouts, the typing state and the key sizes as plain objects, with no view mounted.
 * Each typing case makes its own KeyboardState and calls open first, because that sets both the
 * text and the layout; the presses, deletions and switches that follow are read back through text,
 * type and lengthText.
 */
import { describe, it, expect } from 'vitest'
import { KeyboardState, keySizes, LAYOUTS } from './keyboard'

describe('keyboard layouts and typing', () => {
  it('has the frame-number and the plate layouts, every key one character, 7 keys in the last row', () => {
    expect(LAYOUTS.map((l) => l.name)).toEqual(['车架号键盘', '车牌号键盘'])
    expect(LAYOUTS[0].rows.map((r) => r.join(''))).toEqual(['1234567890', 'QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'])
    expect(LAYOUTS[1].rows.map((r) => r.join(''))).toEqual(['京沪浙苏粤鲁晋冀豫川', '渝辽吉黑皖鄂津贵云桂', '琼青新藏蒙宁甘陕闽赣', '湘使领警学港澳'])
    for (const l of LAYOUTS) expect(l.rows.at(-1)).toHaveLength(7)
  })

  it('cycles its layouts 0, 1, 0 and keeps the typed text', () => {
    const k = new KeyboardState()
    k.open('', 0)
    k.press('沪')
    const seen = [k.type]
    // With two layouts the step is (type + 1) % 2, so three switches from 0 give 1, 0, 1.
    for (let i = 0; i < 3; i++) {
      k.switchLayout()
      seen.push(k.type)
    }
    expect(seen).toEqual([0, 1, 0, 1])
    expect(k.text).toBe('沪')
  })

  // Deleting from an empty text changes nothing, and the count is then an empty string, not a zero
  // in brackets.
  it.each([
    ['a plate typed across layouts', 1, '', (k: KeyboardState) => { k.press('沪'); k.switchLayout(); k.press('A'); k.press('1') }, '沪A1', '(3位)'],
    ['deleting more than was typed', 0, 'AB', (k: KeyboardState) => { k.del(); k.del(); k.del() }, '', ''],
    ['the start value counts by characters', 0, '粤B12345', (k: KeyboardState) => k.press('6'), '粤B123456', '(8位)'],
  ])('%s', (_, type, value, act, text, count) => {
    const k = new KeyboardState()
    k.open(value, type)
    act(k)
    expect(k.text).toBe(text)
    expect(k.lengthText).toBe(count)
  })

  it('reopening starts from the given value and the default layout', () => {
    const k = new KeyboardState()
    k.open('A', 0)
    k.press('B')
    k.switchLayout()
    k.open('Z', 0)
    expect([k.text, k.type]).toEqual(['Z', 0])
  })

  // undefined and 'x' turn into NaN, 7 lies past the last layout and -1 before the first, so each
  // falls back to 0.
  it.each([[undefined], [7], ['x'], [-1]])('an unknown default layout %j opens the first', (t) => {
    const k = new KeyboardState()
    k.open(null, t)
    expect([k.type, k.text]).toEqual([0, ''])
  })

  it('sizes keys from the window width: unit W/81, key 7 units, 4/3 as high, side keys 1.5 keys', () => {
    // Ten columns make 10 * 7 + 10 + 1 = 81 units, so a width of 810 gives a unit of 10.
    expect(keySizes(810, 10)).toEqual({ unit: 10, keyWidth: 70, keyHeight: 70 * (4 / 3), sideWidth: 105 })
  })
})
