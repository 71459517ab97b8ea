/*
 * Runs the web map service against a stubbed global fetch, so nothing reaches a network. One test
 * follows a successful search from request URL to parsed rows; the table then drives geocode into
 * each kind of MapError. The shared map keeps no state between tests, but the stub is global and
 * is removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MapError } from '../ports'
import { createWebMap } from './map'

const map = createWebMap({ placeBase: 'http://maps.local/', tiles: '' })
const answer = (body: unknown) => vi.fn(async () => ({ json: async () => body }) as unknown as Response)

afterEach(() => vi.unstubAllGlobals())

describe('web map service', () => {
  it('asks the place endpoint and keeps only places with a point', async () => {
    // The text "31.2" is read as a number, while "x" and the null row yield no point and drop out,
    // so three rows become one.
    const fetch = answer({ errorCode: '00000', data: [
      { point: { latitude: '31.2', longitude: 121.4 }, name: '甲', address: '一路', city: '上海市' },
      { point: { latitude: 'x', longitude: 1 }, name: 'bad' },
      null,
    ] })
    vi.stubGlobal('fetch', fetch)
    const rows = await map.searchAround('', { latitude: 31.2, longitude: 121.4 }, 1000)
    expect(rows).toEqual([{ point: { latitude: 31.2, longitude: 121.4 }, name: '甲', address: '一路', city: '上海市' }])
    // The base was given with a trailing slash, yet the address has a single one before "api".
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toBe('http://maps.local/api/map/place/around?keyword=&lat=31.2&lng=121.4&radius=1000')
  })

  it.each([
    ['a refusal', () => answer({ errorCode: 'A0404', userTip: '没有找到该地址', data: null }), 'A0404'],
    ['no answer', () => vi.fn(async () => Promise.reject(new Error('offline'))), 'NETWORK'],
    ['an answer without a point', () => answer({ errorCode: '00000', data: { address: 'x' } }), 'NO_RESULT'],
  ])('%s rejects with a map error', async (_n, make, code) => {
    vi.stubGlobal('fetch', make())
    // Turning the rejection into a value lets both class and code be checked; a call that wrongly
    // resolved would fail the instance check.
    const e = await map.geocode('西藏中路268号', '上海市').catch((x: unknown) => x)
    expect(e).toBeInstanceOf(MapError)
    expect((e as MapError).code).toBe(code)
  })
})
