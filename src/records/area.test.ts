/*
 * Covers regions from the service's raw tree to the text drawn or saved. normalizeAreaTree turns
 * the answer into picker options, areaChoice turns the picked options into one region, and
 * AreaField fetches the tree and opens the picker. The last group holds two ways of joining names
 * apart: drawn text skips a repeated neighbour, saved text keeps all three names.
 */
import { describe, it, expect } from 'vitest'
import { areaChoice, normalizeAreaTree, regionLine } from './area'
import { entryForForm, regionText } from './addressBook'
import { receivingForForm, receivingRegion } from './receivingAddress'
import { AreaField } from '../components/address/areaField'
import { createHarness, ok, refuse } from '../testing/harness'

const tree = [
  { id: '31', name: '上海市', childs: [{ id: '3101', name: '上海市', childs: [{ id: '310115', name: '浦东新区' }] }] },
  { id: '11', name: '北京市' },
]

describe('region tree', () => {
  it('keeps three levels and gives provinces and cities a child list', () => {
    const t = normalizeAreaTree(tree)
    expect(t.map((p) => p.name)).toEqual(['上海市', '北京市'])
    // The second province came without childs and still gets an empty list; the district in the
    // next check has no childs property at all, which toEqual alone would not tell from undefined.
    expect(t[1].childs).toEqual([])
    expect(t[0].childs![0].childs![0]).toEqual({ key: '0.0.0', id: '310115', name: '浦东新区' })
  })

  // A node is dropped only when it has neither id nor name, so {} goes while { name: "某省" } stays
  // with an empty id. Anything below the third level is cut off.
  it.each([
    ['no list', null, []],
    ['a text', 'x', []],
    ['junk nodes', [null, 5, 'a', {}, { childs: [] }], []],
    ['a node without id', [{ name: '某省' }], [{ key: '0', id: '', name: '某省', childs: [] }]],
    ['childs that are not a list', [{ id: 1, name: 'P', childs: { id: 2 } }], [{ key: '0', id: 1, name: 'P', childs: [] }]],
    ['a fourth level', [{ id: 1, name: 'P', childs: [{ id: 2, name: 'C', childs: [{ id: 3, name: 'D', childs: [{ id: 4, name: 'X' }] }] }] }],
      [{ key: '0', id: 1, name: 'P', childs: [{ key: '0.0', id: 2, name: 'C', childs: [{ key: '0.0.0', id: 3, name: 'D' }] }] }]],
  ])('draws what it has from %s', (_label, raw, expected) => {
    expect(normalizeAreaTree(raw)).toEqual(expected)
  })

  it('gives distinct keys to siblings that share an id', () => {
    // Both nodes end up with the id "", so the key comes from the position instead: "0" and "1".
    const t = normalizeAreaTree([{ name: 'A' }, { name: 'B' }])
    expect(new Set(t.map((n) => n.key)).size).toBe(2)
  })

  // Levels that were not picked become empty names and ids, so the joined text is simply shorter.
  it.each([
    [[{ id: 'p', name: '浙江省' }, { id: 'c', name: '杭州市' }, { id: 'a', name: '西湖区' }], '浙江省杭州市西湖区', 'a'],
    [[{ id: 'p', name: '某省' }, undefined, undefined], '某省', ''],
    [[], '', ''],
  ])('choice of %j', (selected, text, areaId) => {
    const c = areaChoice(selected as never)
    expect(c.text).toBe(text)
    expect(c.area.id).toBe(areaId)
  })
})

describe('region field', () => {
  it('asks once, opens at once later, and opens nothing when the call fails', async () => {
    const h = createHarness()
    const f = new AreaField()
    // The refusal is queued for one call only; the lasting answer is registered after it, so the
    // next open has to ask again.
    h.http.once('GET', '/app/pos/area/areaAll', refuse('B0001', '服务繁忙'))
    await f.open(h.app.api)
    expect(f.show).toBe(false)
    expect(h.toasts()).toEqual(['服务繁忙'])
    h.http.on('GET', '/app/pos/area/areaAll', ok(tree))
    // Two opens at the same moment must share a single request.
    await Promise.all([f.open(h.app.api), f.open(h.app.api)])
    expect(f.show).toBe(true)
    f.close()
    await f.open(h.app.api)
    expect(f.show).toBe(true)
    // Two calls in total: the refused one and the one shared by the double open. Reopening after
    // close adds none.
    expect(h.http.find('GET', '/app/pos/area/areaAll')).toHaveLength(2)
  })
})

describe('a region as drawn and as saved', () => {
  // Blank names are removed before neighbours are compared, and numbers count as text, so [" ",
  // null, 5, undefined] gives "5". Only a name equal to the one just before it is skipped.
  it.each([
    ['a municipality', ['上海市', '上海市', '浦东新区'], '上海市浦东新区'],
    ['a province', ['浙江省', '杭州市', '西湖区'], '浙江省杭州市西湖区'],
    ['a missing city', ['北京市', '', '朝阳区'], '北京市朝阳区'],
    ['blank and non-text names', [' ', null, 5, undefined], '5'],
    ['a district named like its city is not a repeat of the province', ['吉林省', '吉林市', '吉林市'], '吉林省吉林市'],
    ['nothing', [], ''],
  ])('%s', (_label, names, shown) => {
    expect(regionLine(...names)).toBe(shown)
  })

  // Address book and receiving records keep the region under different field names, so the rule is
  // checked on both. Using the drawn text for saving would lose the second "上海市".
  it('lists draw the municipality once, while the form still saves the three names joined', () => {
    const book = { provinceName: '上海市', cityName: '上海市', areaName: '浦东新区' }
    expect(regionText(book)).toBe('上海市浦东新区')
    expect(entryForForm(book).selectAddressInfo).toBe('上海市上海市浦东新区')
    const receiving = { id: 'r1', receiverProvinceName: '上海市', receiverCityName: '上海市', receiverAreaName: '徐汇区' }
    expect(receivingRegion(receiving as never)).toBe('上海市徐汇区')
    expect(receivingForForm(receiving as never).address).toBe('上海市上海市徐汇区')
  })
})
