/*
 * Tests three neighbouring record modules through their exported functions: the search history
 * kept in platform storage, the signed points text, and the invoice list's state checks, buttons
 * and labels. History cases write to an in-memory platform and then read the raw stored text back,
 * while points and invoices are plain tables of input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '../platform/memory'
import { invoiceStates, isOpenRow, rowButton } from './orderInvoice'
import { pointsShown } from './points'
import { clearHistory, readHistory, rememberKeyword, SEARCH_HISTORY_KEY } from './searchHistory'

describe('search history', () => {
  // Called inside each case, so keywords stored by one case cannot affect the order another
  // expects.
  const storage = () => createMemoryPlatform().storage

  it('puts a new keyword in front and shows the newest six of all kept', () => {
    const s = storage()
    for (const k of ['膜1', '膜2', '膜3', '膜4', '膜5', '膜6', '膜7']) rememberKeyword(s, k)
    // The store keeps all seven; the limit of six applies on reading, so 膜1 is missing only from
    // the list below.
    expect(s.get(SEARCH_HISTORY_KEY)).toBe('膜7,膜6,膜5,膜4,膜3,膜2,膜1')
    expect(readHistory(s)).toEqual(['膜7', '膜6', '膜5', '膜4', '膜3', '膜2'])
  })

  it.each([
    ['a part of a stored keyword', '窗膜,车衣', '车', '窗膜,车衣'],
    ['a keyword already stored keeps its place', '窗膜,车衣', '车衣', '窗膜,车衣'],
    ['the empty keyword', '窗膜', '', '窗膜'],
    ['a keyword with a comma, stored as typed', '', 'a,b', 'a,b'],
  ])('adds nothing for %s', (_n, before, keyword, after) => {
    const s = storage()
    // A falsy starting text is not written, so that row begins with the key absent.
    if (before) s.set(SEARCH_HISTORY_KEY, before)
    rememberKeyword(s, keyword)
    expect(s.get(SEARCH_HISTORY_KEY)).toBe(after)
  })

  it('clearing removes the key; the next search stores only itself', () => {
    const s = storage()
    rememberKeyword(s, '窗膜')
    clearHistory(s)
    expect(s.get(SEARCH_HISTORY_KEY)).toBeNull()
    expect(rememberKeyword(s, '车衣')).toEqual(['车衣'])
  })
})

describe('points and invoices', () => {
  it.each([
    [{ operationType: '-1', pointNumber: '50' }, { text: '-50', spent: true }],
    [{ operationType: '1', pointNumber: '50' }, { text: '+50', spent: false }],
    [{ operationType: '', pointNumber: '10' }, { text: '+10', spent: false }],
  ])('shows %o as %o', (r, shown) => {
    expect(pointsShown(r)).toEqual(shown)
  })

  it.each([
    ['1', { isReceiveInvoice: '1', isOpenInvoice: '' }, true, { text: '收到发票', disabled: false }],
    [1, { isReceiveInvoice: '2', isOpenInvoice: '' }, false, { text: '已开票', disabled: true }],
    [2, { isReceiveInvoice: '', isOpenInvoice: '1' }, true, { text: '开票', disabled: false }],
    ['2', { isReceiveInvoice: '', isOpenInvoice: '2' }, false, null],
  ])('kind %s row %o: open %s, button %o', (kind, row, open, button) => {
    // Kind 1 rows turn on isReceiveInvoice and kind 2 rows on isOpenInvoice; "1" is open in both.
    // Once closed, kind 1 keeps a disabled button while kind 2 has none.
    expect(isOpenRow(row, kind)).toBe(open)
    expect(rowButton(row, kind)).toEqual(button)
  })

  it('labels the same state values by kind', () => {
    expect(invoiceStates('1').map((s) => `${s.value}:${s.label}`)).toEqual(['2:已收票', ':全部', '1:未收票'])
    expect(invoiceStates(2).map((s) => `${s.value}:${s.label}`)).toEqual(['2:已开票', ':全部', '1:未开票'])
  })
})
