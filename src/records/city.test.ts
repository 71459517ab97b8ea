/*
 * Runs the visited-city list and the clean-up of city records against an in-memory store, so a
 * case can seed raw strings and inspect them after a call. Visits are kept as three comma-joined
 * strings tied together only by position. rememberVisit reads the list back through readVisits
 * before it writes, which is why several cases check both the raw strings and the parsed entries.
 */
import { describe, it, expect } from 'vitest'
import { cityOf, normalizeCities, readVisits, rememberVisit, resetVisitsIfFlagged } from './city'
import type { KeyValueStorage } from '../platform/ports'

function memory(init: Record<string, string> = {}): KeyValueStorage & { map: Map<string, string> } {
  const map = new Map(Object.entries(init))
  // A missing key has to read as null: resetVisitsIfFlagged compares the flag with null, so
  // undefined would pass as a set flag and clear the list.
  return { map, get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) }
}

/**
 * Code and id follow from the name, so calls with the same name match on both name and code, the
 * pair rememberVisit compares.
 */
const city = (name: string, cityCode = `c-${name}`, cityId = `i-${name}`) => ({ name, cityCode, cityId })

describe('visited cities on the device', () => {
  it('pairs names with codes and ids by position; a missing code or id counts as empty', () => {
    const s = memory({ visitCities: '上海,北京,全国', cityCode: '310100,110100', cityId: '9' })
    expect(readVisits(s)).toEqual([
      { name: '上海', cityCode: '310100', cityId: '9' },
      { name: '北京', cityCode: '110100', cityId: '' },
      { name: '全国', cityCode: '', cityId: '' },
    ])
  })

  it('keeps the newest six, newest first, and stores no more than that', () => {
    const s = memory()
    // G goes in front of the six already kept, and the cut to six then drops A, the oldest.
    for (const n of ['A', 'B', 'C', 'D', 'E', 'F', 'G']) rememberVisit(s, city(n))
    expect(readVisits(s).map((v) => v.name)).toEqual(['G', 'F', 'E', 'D', 'C', 'B'])
    expect(s.map.get('visitCities')).toBe('G,F,E,D,C,B')
    expect(s.map.get('cityCode')!.split(',')).toHaveLength(6)
    expect(s.map.get('cityId')).toBe('i-G,i-F,i-E,i-D,i-C,i-B')
  })

  it('a city chosen again keeps its place; a city whose name is part of a visited name is still added', () => {
    const s = memory()
    rememberVisit(s, city('江州市'))
    rememberVisit(s, city('上海'))
    // Name and code both match a kept entry, so this returns before writing and the order stays as
    // it was.
    rememberVisit(s, city('江州市'))
    expect(readVisits(s).map((v) => v.name)).toEqual(['上海', '江州市'])
    rememberVisit(s, city('江州'))
    expect(readVisits(s).map((v) => v.name)).toEqual(['江州', '上海', '江州市'])
  })

  it('"全国" is remembered with an empty code and id, once', () => {
    const s = memory()
    rememberVisit(s, { name: '全国', cityCode: '', cityId: '' })
    rememberVisit(s, city('上海'))
    rememberVisit(s, { name: '全国', cityCode: '', cityId: '' })
    expect(s.map.get('visitCities')).toBe('上海,全国')
    // The trailing comma is the empty code of "全国" in second place; it keeps codes aligned with
    // names.
    expect(s.map.get('cityCode')).toBe('c-上海,')
  })

  it('a long list stored earlier is cut to six on the next choice, and an unshown old entry can come back', () => {
    const s = memory({ visitCities: 'A,B,C,D,E,F,G,H', cityCode: '1,2,3,4,5,6,7,8', cityId: '1,2,3,4,5,6,7,8' })
    // readVisits yields only A to F, so the stored H in eighth place is not seen as a duplicate. H
    // goes in front and F falls off.
    rememberVisit(s, { name: 'H', cityCode: '8', cityId: '8' })
    expect(s.map.get('visitCities')).toBe('H,A,B,C,D,E')
  })

  it('a comma in a value does not shift the other entries', () => {
    const s = memory()
    rememberVisit(s, city('上海'))
    rememberVisit(s, { name: 'X,Y', cityCode: '1,2', cityId: '3' })
    // The comma is stored full-width and is not turned back on reading.
    expect(readVisits(s)).toEqual([{ name: 'X，Y', cityCode: '1，2', cityId: '3' }, city('上海')])
  })

  it.each([
    ['1', true],
    ['true', true],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('reset flag %j clears names and codes: %s', (flag, cleared) => {
    const init: Record<string, string> = { visitCities: 'A', cityCode: '1', cityId: '9' }
    if (flag !== undefined) init.isFirst = flag
    const s = memory(init)
    resetVisitsIfFlagged(s)
    // Ids stay in storage after a reset, but an empty names string alone makes the list empty.
    expect(readVisits(s).length).toBe(cleared ? 0 : 1)
    if (cleared) expect(s.map.get('isFirst')).toBe('false')
    resetVisitsIfFlagged(s)
  })
})

describe('city records', () => {
  it.each([
    [{ id: 7, name: '上海', cityCode: '310100' }, { name: '上海', cityCode: '310100', cityId: '7' }],
    [{ name: '上海', cityCode: '310100', cityId: '7' }, { name: '上海', cityCode: '310100', cityId: '7' }],
    [{ name: '全国', cityCode: '', cityId: '' }, { name: '全国', cityCode: '', cityId: '' }],
    [null, { name: '', cityCode: '', cityId: '' }],
  ])('the choice of %j', (record, expected) => {
    expect(cityOf(record)).toEqual(expected)
  })

  it('draws what an odd answer has', () => {
    expect(normalizeCities(null)).toEqual({ hots: [], citys: [] })
    // Entries that are not objects are dropped, and a `childs` that is not an array becomes an
    // empty list.
    expect(normalizeCities({ hots: [null, { name: 1 }], citys: [{ childs: 'x' }, 3] })).toEqual({
      hots: [{ name: '1', cityCode: '' }],
      citys: [{ initials: '', childs: [] }],
    })
  })
})
