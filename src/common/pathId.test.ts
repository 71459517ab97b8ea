/*
 * Checks that an id put into a REST path stays one segment below the path it belongs to. Builders
 * from several records modules are run with refused and accepted ids, and their output goes
 * through buildUrl and the URL parser, because dot segments vanish only there. Short texts are
 * then tried exhaustively against pathId itself. Last, whole screens are opened with dot ids, and
 * the calls they made are read from the harness.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '../app/api'
import { createHarness } from '../testing/harness'
import { addressBookPath } from '../records/addressBook'
import { invoiceDetailPath } from '../records/invoiceHead'
import { REQUIREMENT_PATHS } from '../records/requirement'
import { logisticsPath } from '../records/shared'
import { BadPathId, pathId } from './pathId'

// every builder of a path that carries an id, with the path it must stay under
const builders: [string, (id: unknown) => string, string][] = [
  ['requirement details', REQUIREMENT_PATHS.details, '/api/app/bus/Requirement/'],
  ['warranty from requirement', REQUIREMENT_PATHS.warrantyFromRequirement, '/api/app/bus/Requirement/infoRequirement/'],
  ['address book entry', addressBookPath, '/api/app/bus/addressBook/'],
  ['invoice title', invoiceDetailPath, '/api/cms/busInvoice/'],
  ['courier trace', logisticsPath, '/api/app/pos/order/queryLogistics/'],
]

/**
 * The URL parser resolves dot segments as a browser does, so the pathname shows where a call would
 * really go.
 */
const resolved = (path: string) => new URL(buildUrl('http://127.0.0.1', path)).pathname

describe('ids in paths', () => {
  describe.each(builders)('%s', (_name, build, under) => {
    // ' .. ' is trimmed to '..' before the check, while 1.5 and NaN fail the whole-number test and
    // leave the text empty.
    it.each(['.', '..', ' .. ', '', null, undefined, {}, 1.5, Number.NaN])('refuses %o', (id) => {
      expect(() => build(id)).toThrow(BadPathId)
    })

    it.each([
      ['a/b', 'a%2Fb'],
      ['%2e%2e', '%252e%252e'],
      ['1234567890123456789', '1234567890123456789'],
      ['a/../b?x=1#y', 'a%2F..%2Fb%3Fx%3D1%23y'],
      [42, '42'],
    ])('keeps %o one segment under the path', (id, segment) => {
      // The "%" is encoded itself, so '%2e%2e' arrives as '%252e%252e' and the parser sees no dots
      // in it. The 19-digit id must stay text, since a number would lose its last digits.
      expect(resolved(build(id))).toBe(under + segment)
    })
  })

  it('never lets a segment resolve away (every text of up to three of ". / % 2 e a")', () => {
    const alphabet = ['.', '/', '%', '2', 'e', 'a']
    const texts = ['']
    // The spread copies the list before each round, so the pushes do not feed the loop they come
    // from. Three rounds give 343 entries, 259 of them distinct, which is why a Set is walked
    // below.
    for (let n = 0; n < 3; n++) for (const t of [...texts]) for (const c of alphabet) texts.push(t + c)
    for (const t of new Set(texts)) {
      let seg: string
      try {
        seg = pathId(t)
      } catch {
        // Of these texts, just the empty one, "." and ".." are refused; they never become a path,
        // so there is nothing to resolve.
        continue
      }
      expect(resolved(`/x/${seg}`)).toBe(`/api/x/${seg}`)
    }
  })
})

describe('screens opened with a dot id', () => {
  // the route data each screen reads its id from
  const screens: [string, (id: string) => unknown][] = [
    ['pages/homeView/qiangDanDetails/qiangDanDetails', (id) => id],
    ['pages/orderView/requireDetails/requireDetails', (id) => JSON.stringify({ id, type: 1, status: 1 })],
    ['pages/orderView/taskDetails/taskDetails', (id) => JSON.stringify({ id, type: 1, status: 2 })],
    ['pages/myView/addInvoiceHead/addInvoiceHead', (id) => id],
    ['pages/address/addAddressBook/addAddressBook', (id) => id],
    ['pages/commonPage/logisticsInfo/logisticsInfo', (id) => id],
  ]
  it.each(screens.flatMap(([path, data]) => ['.', '..'].map((id) => [path, id, data(id)] as const)))('%s with %o asks no other path', async (path, _id, data) => {
    const h = createHarness()
    h.signIn()
    await h.open(path, data)
    await h.flush()
    // A path ending in "/" is what a dot id leaves once resolved: "/a/b/." becomes "/a/b/".
    // Mapping to the paths makes a failure print them.
    expect(h.http.calls.filter((c) => c.path.endsWith('/')).map((c) => c.path)).toEqual([])
  })
})
