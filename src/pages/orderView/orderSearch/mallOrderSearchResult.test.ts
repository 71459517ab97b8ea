import { describe, expect, it } from 'vitest'
import { signedInHarness as harness } from '../../../testing/fixtures'
import type MallOrderSearchResult from './mallOrderSearchResult'

const MALL = 'pages/orderView/orderSearch/mallOrderSearchResult'

describe('mall order search results', () => {
  it('the buttons by state, in order', async () => {
    const h = harness()
    const mall = await h.open<MallOrderSearchResult>(MALL, 'x')
    expect(mall.orderList.map((r) => mall.buttons(r).map((b) => b.label))).toEqual([
      ['查看详情'], ['查看详情'], ['查看物流', '查看详情'], ['评价/查看评价 ', '查看详情'], ['查看详情'],
      ['处理退款/退货', '查看物流', '查看详情'], ['查看物流', '查看详情'], ['查看详情'],
    ])
  })

  it('sample rows open no order screen', async () => {
    const h = harness()
    const mall = await h.open<MallOrderSearchResult>(MALL, 'x')
    for (const row of mall.orderList) for (const b of mall.buttons(row)) mall.buttonClick(b.code, row)
    await h.flush()
    expect(h.stack().at(-1)).toBe(MALL)
  })
})
