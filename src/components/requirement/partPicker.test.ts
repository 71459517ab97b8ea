// The part pop-up's scope radio as drawn: it shows the record's current scope.
import { describe, it, expect } from 'vitest'
import { PartPicker, type PartFields } from './partPicker'

/**
 * The whole-car list stays empty, so no entry can stand for "整车". What the radio shows then rests
 * on the record's own fields and on which local parts `fill` marks.
 */
const TREE = { wholeCarPartList: [], localCarPartList: [{ id: 'p1', name: '大灯' }, { id: 'p2', name: '前杠' }] }

describe('part pop-up: the scope radio opens on the current choice', () => {
  // A scope in the record wins, so 2 gives '2'. Without one, part text and no marked local part
  // give '1', while 'p1' gets marked and leaves ''.
  it.each<[string, PartFields, string]>([
    ['the type\'s "整车" default, no scope yet', { carPostion: '整车', productPartId: '', productPartTopo: '' }, '1'],
    ['local parts chosen', { carPostion: '大灯,前杠', productPartId: ['p1', 'p2'], productPartTopo: 2 }, '2'],
    ['local ids but no scope (an older record)', { carPostion: '大灯', productPartId: 'p1', productPartTopo: '' }, ''],
    ['the whole car chosen', { carPostion: '整车', productPartId: '', productPartTopo: 1 }, '1'],
    ['the part text emptied by the radio', { carPostion: '', productPartId: '', productPartTopo: '' }, ''],
  ])('%s', (_, record, shown) => {
    const parts = new PartPicker()
    parts.fill(TREE, record.productPartId)
    expect(parts.scopeShown(record)).toBe(shown)
  })

  // With no tap and no marked entry, `confirm` finds nothing to keep, so it leaves all three
  // fields alone.
  it('showing "选择整车" for the default changes nothing: "确认" keeps "整车" and asks no estimate', () => {
    const parts = new PartPicker()
    const record: PartFields = { carPostion: '整车', productPartId: '', productPartTopo: '' }
    parts.fill(TREE, record.productPartId)
    expect(parts.confirm(record, { layout: 'scope', wholeFallback: '' })).toEqual({ estimate: false })
    expect(record).toEqual({ carPostion: '整车', productPartId: '', productPartTopo: '' })
  })
})
