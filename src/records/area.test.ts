import { describe, it, expect } from 'vitest'
import { areaChoice, normalizeAreaTree } from './area'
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
    expect(t[1].childs).toEqual([])
    expect(t[0].childs![0].childs![0]).toEqual({ key: '0.0.0', id: '310115', name: '浦东新区' })
  })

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
    const t = normalizeAreaTree([{ name: 'A' }, { name: 'B' }])
    expect(new Set(t.map((n) => n.key)).size).toBe(2)
  })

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
    h.http.once('GET', '/app/pos/area/areaAll', refuse('B0001', '服务繁忙'))
    await f.open(h.app.api)
    expect(f.show).toBe(false)
    expect(h.toasts()).toEqual(['服务繁忙'])
    h.http.on('GET', '/app/pos/area/areaAll', ok(tree))
    await Promise.all([f.open(h.app.api), f.open(h.app.api)])
    expect(f.show).toBe(true)
    f.close()
    await f.open(h.app.api)
    expect(f.show).toBe(true)
    expect(h.http.find('GET', '/app/pos/area/areaAll')).toHaveLength(2)
  })
})
