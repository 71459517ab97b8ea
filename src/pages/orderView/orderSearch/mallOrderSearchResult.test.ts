/*
 * Opens the mall result page in a fresh harness per case and checks which buttons the sample rows
 * offer and where a tap leads. A row's position in orderList doubles as its state, so the table
 * picks rows by number.
 */
import { describe, expect, it } from 'vitest'
import { signedInHarness as harness } from '../../../testing/fixtures'
import type MallOrderSearchResult from './mallOrderSearchResult'

const MALL = 'pages/orderView/orderSearch/mallOrderSearchResult'

describe('mall order search results', () => {
  it('the buttons by state, in order', async () => {
    const h = harness()
    // Some keyword is required: onLoad leaves orderList empty when query.data is missing. Its text
    // has no effect on the rows.
    const mall = await h.open<MallOrderSearchResult>(MALL, 'x')
    expect(mall.orderList.map((r) => mall.buttons(r).map((b) => b.label))).toEqual([
      ['查看详情'], ['查看详情'], ['查看物流', '查看详情'], ['评价/查看评价 ', '查看详情'], ['查看详情'],
      ['处理退款/退货', '查看物流', '查看详情'], ['查看物流', '查看详情'], ['查看详情'],
    ])
  })

  it.each<[number, string, string | null, string | null]>([
    [0, '查看详情', 'pages/orderView/orderDetails/orderDetails', '0'],
    [6, '查看详情', 'pages/orderView/orderDetails/orderDetails', '6'],
    [3, '评价/查看评价 ', 'pages/orderView/viewEvaluation/viewEvaluation', 'id'],
    [2, '查看物流', 'pages/commonPage/logisticsInfo/logisticsInfo', 'id'],
    [5, '处理退款/退货', null, null],
  ])('row %d: "%s" opens %s with the sample value %s', async (itemType, label, path, data) => {
    const h = harness()
    const mall = await h.open<MallOrderSearchResult>(MALL, 'x')
    const row = mall.orderList[itemType]
    mall.buttonClick(mall.buttons(row).find((b) => b.label === label)!.code, row)
    await h.flush()
    // A null path means that the tap must not navigate, so the mall page stays on top of the
    // stack.
    if (!path) return expect(h.stack().at(-1)).toBe(MALL)
    expect([h.stack().at(-1), h.queries().at(-1)]).toEqual([path, { data }])
  })
})
