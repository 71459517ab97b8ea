/*
 * Checks that the page parameter `data` survives encoding and decoding as text, and that unusable
 * input leads to a page's default mode instead of an error. Tables pin the edge cases, a property
 * test covers arbitrary text, and the last case goes through real navigation.
 */
import { describe, expect, it } from 'vitest'
import * as fc from 'fast-check'
import { dataText, decodeQuery, encodeQuery, parseJsonData } from './routeData'
import { createHarness } from '../testing/harness'

const roundTrip = (data: unknown) => decodeQuery(encodeQuery({ data }))

describe('route data', () => {
  // Empty values vanish, but false and 0 must arrive as text. The long id is above 2^53, so
  // passing through a number would change its digits.
  it.each([
    [undefined, {}],
    [null, {}],
    ['', {}],
    [false, { data: 'false' }],
    [true, { data: 'true' }],
    [0, { data: '0' }],
    [4, { data: '4' }],
    ['true', { data: 'true' }],
    ['1630471900570701825', { data: '1630471900570701825' }],
  ])('%j arrives as %j', (given, expected) => {
    expect(roundTrip(given)).toEqual(expected)
  })

  it('carries JSON with %&#?=, spaces and a line break whole', () => {
    const rec = { id: '1', remark: 'a%b&c#d?e=f g\nh', n: 3 }
    const q = roundTrip(JSON.stringify(rec))
    expect(parseJsonData(q)).toEqual(rec)
  })

  it('gives back any text after encode then decode', () => {
    fc.assert(
      fc.property(fc.string({ minLength: 1, unit: 'grapheme' }), (s) => {
        expect(roundTrip(s)).toEqual({ data: s })
      }),
    )
  })

  it.each([
    ['data=%E0%A4%A', {}],
    ['data=%', {}],
    ['data=abc&x=%zz', { data: 'abc' }],
  ])('malformed percent-encoding %s drops the parameter', (raw, expected) => {
    // A bad pair is dropped alone; `data=abc` before it survives.
    expect(decodeQuery(raw)).toEqual(expected)
  })

  it.each(['{', '"text"', '12', 'null', 'undefined'])('%s is not a JSON record: default mode', (text) => {
    // 12 and null are valid JSON, yet neither is a record or list.
    expect(parseJsonData({ data: text })).toBeNull()
  })

  it('takes a stray record as JSON, not as "[object Object]"', () => {
    expect(dataText({ a: 1 })).toBe('{"a":1}')
  })

  it('a page opened with malformed data loads in its default mode', async () => {
    const h = createHarness()
    h.app.route.openWithQuery('/pages/address/addressList', 'data=%E0%A4%A')
    await h.flush()
    expect(h.queries()).toEqual([{}])
  })
})
