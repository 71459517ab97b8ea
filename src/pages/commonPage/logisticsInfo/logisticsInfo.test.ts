/*
 * Opens the logistics page against a faked service answer and checks what its getters make of it.
 * Most cases go through openTrace, which signs in, registers the answer and opens the page with an
 * order id. They cover the request path, the marks on the trace nodes, odd or missing couriers,
 * failed calls and copying the waybill. The last table tests the flag conversion on its own.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import { FakeTransport } from '../../../platform/memory/http'
import type LogisticsInfo from './logisticsInfo'
import { flag } from './logisticsInfo'

const PAGE = 'pages/commonPage/logisticsInfo/logisticsInfo'
const node = (i: number, main: unknown) => ({ isMainNode: main, img: `m${i}.png`, statusName: `状态${i}`, content: `站点${i}`, phone: '', createTime: `t${i}` })
const courier = { headPhoto: 'c.png', name: '李师傅', logisticsCode: 'SF1234567890', phone: '13900000000' }

/**
 * Pass null to open the page without route data; undefined would bring back the default 'o1'.
 * onLoad starts the request without awaiting it, so the tests rely on open letting the answer
 * arrive before they read the page.
 */
async function openTrace(answer: unknown, data: string | null = 'o1'): Promise<[Harness, LogisticsInfo]> {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', /^\/app\/pos\/order\/queryLogistics\//, answer)
  return [h, await h.open<LogisticsInfo>(PAGE, data ?? undefined)]
}

/**
 * Reduces each node to [isMainNode, isNewest, isFirst], the order of the expected triples below.
 */
const marks = (p: LogisticsInfo) => p.nodes.map((n) => [n.isMainNode, n.isNewest, n.isFirst])

describe('logistics screen', () => {
  it('asks once with the order id as the last path segment and no query', async () => {
    const [h] = await openTrace(ok({ obj: courier, list: [] }))
    expect(h.http.calls.map((c) => [c.path, c.query])).toEqual([['/app/pos/order/queryLogistics/o1', {}]])
  })

  // URL encoding leaves dots as they are, and URL resolution folds '.' and '..' segments away, so
  // such ids could not stay the last path segment; without a usable id no request may go out.
  it.each([null, '', '.', '..'])('with %o as its order it asks nothing and shows no courier', async (id) => {
    const [h, page] = await openTrace(ok(null), id)
    expect(h.http.calls).toEqual([])
    expect(page.nodes).toEqual([])
  })

  it('keeps an id with path characters inside its segment', async () => {
    const [h] = await openTrace(ok(null), '../../x?y=1')
    // Slashes, '?' and '=' must be percent-encoded, or the id would change the path or start a
    // query; the dots stay as they are.
    expect(h.http.last()!.url).toContain('/queryLogistics/..%2F..%2Fx%3Fy%3D1')
  })

  // Newest and first depend on position alone. With three nodes the last index is 2, so node 0 is
  // newest and node 2 is first; with one node index 0 is both. The main mark comes from flag, so
  // the text 'false' must not count as true.
  it.each([
    ['three nodes: the first is newest, the last is first', [node(1, 1), node(2, 0), node(3, true)], [[true, true, false], [false, false, false], [true, false, true]]],
    ['one node is newest and first', [node(1, false)], [[false, true, true]]],
    ['flags as texts', [node(1, '1'), node(2, '0'), node(3, 'false')], [[true, true, false], [false, false, false], [false, false, true]]],
    ['an empty list draws no trace', [], []],
  ])('%s', async (_, list, expected) => {
    const [, page] = await openTrace(ok({ obj: courier, list }))
    expect(marks(page)).toEqual(expected)
  })

  // The page only casts the courier it receives, so turning a missing or non-record one into null
  // is up to the getLogistics record function. A null courier gives an empty waybill.
  it.each([
    ['a courier with a waybill', { obj: courier }, courier, 'SF1234567890'],
    ['a courier without a waybill', { obj: { ...courier, logisticsCode: '' } }, { ...courier, logisticsCode: '' }, ''],
    ['no courier', { list: [] }, null, ''],
    ['a null courier', { obj: null }, null, ''],
    ['a courier that is not a record', { obj: 'x', list: 'y' }, null, ''],
  ])('%s', async (_, data, shown, waybill) => {
    const [, page] = await openTrace(ok(data))
    expect(page.courier).toEqual(shown)
    expect(page.waybill).toBe(waybill)
  })

  // A refusal shows the service's message, while a dropped call is expected to add no toast.
  it.each([
    ['refused', refuse('B0001', '暂无物流信息'), ['暂无物流信息']],
    ['unanswered', FakeTransport.drop, []],
  ])('a %s call leaves the empty card over an empty trace', async (_, answer, toasts) => {
    const [h, page] = await openTrace(answer)
    expect(h.toasts()).toEqual(toasts)
    // Still the initial empty object, not null: null would mean that an answer came and held no
    // courier.
    expect(page.courier).toEqual({})
    expect(page.nodes).toEqual([])
  })

  it('draws the nodes that are records and skips the rest', async () => {
    const [, page] = await openTrace(ok({ obj: courier, list: [null, { createTime: 't' }, 'junk'] }))
    // Positions count after the junk is dropped, so the one record left, second in the answer, is
    // both newest and first. Its missing flag reads as false.
    expect(page.nodes).toEqual([{ node: { createTime: 't' }, isMainNode: false, isNewest: true, isFirst: true }])
  })

  it('"复制" copies the waybill number and says so', async () => {
    const [h, page] = await openTrace(ok({ obj: courier, list: [] }))
    page.copyCode()
    await h.flush()
    expect(h.mem.clipboard.text).toBe('SF1234567890')
    expect(h.toasts()).toEqual(['复制成功'])
  })

  // Texts are trimmed and lower-cased before the comparison, so 'FALSE' is false like 'false';
  // null and undefined are neither text, true nor number and give false.
  it.each([
    [true, true], [1, true], ['1', true], ['true', true],
    [false, false], [0, false], ['0', false], ['', false], [null, false], [undefined, false], ['FALSE', false],
  ])('flag(%j) = %s', (v, expected) => expect(flag(v)).toBe(expected))
})
