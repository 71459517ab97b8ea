/*
 * Exercises the service result page in four steps: the first button per row, the buttons that
 * navigate, the three pop-ups and the footer text. The page is opened without a keyword, since its
 * nine rows do not depend on one.
 */
import { describe, expect, it } from 'vitest'
import { signedInHarness as harness } from '../../../testing/fixtures'
import type ServerOrderSearchResult from './serverOrderSearchResult'

const SERVICE = 'pages/orderView/orderSearch/serverOrderSearchResult'

describe('service order search results', () => {
  it('the buttons by state, in order', async () => {
    const h = harness()
    const service = await h.open<ServerOrderSearchResult>(SERVICE)
    expect(service.orderList.map((r) => service.buttons(r)[0].label)).toEqual([
      '发起施工订单', '发货 ', '查看物流', '查看评价 ', '查看详情', '处理退款/退货 ', '查看物流', '查看详情', '核销 ',
    ])
  })

  it.each<[string, number, string, Record<string, string>]>([
    ['construct', 0, 'pages/orderView/addDoingOrder/addDoingOrder', {}],
    ['comments', 3, 'pages/orderView/serverOrderComments/serverOrderComments', { data: 'id' }],
    ['logistics', 8, 'pages/commonPage/logisticsInfo/logisticsInfo', { data: 'id' }],
    ['details', 4, 'pages/orderView/orderDetails/orderDetails', { data: '4' }],
  ])('"%s" of row %d opens %s with %j', async (code, itemType, path, query) => {
    const h = harness()
    const service = await h.open<ServerOrderSearchResult>(SERVICE)
    // The code comes from the table as a plain string, so the cast gets it past the parameter
    // type. Row 4 passes its state as '4' to the details page, whereas the comments and logistics
    // pages get the fixed text 'id'.
    service.buttonClick(code as never, service.orderList[itemType])
    await h.flush()
    expect([h.stack().at(-1), h.queries().at(-1)]).toEqual([path, query])
  })

  it.each([
    ['send', 1],
    ['refund', 5],
    ['writeOff', 8],
  ] as const)('the %s pop-up opens; "确认" keeps it open and changes nothing', async (code, itemType) => {
    const h = harness()
    const p = await h.open<ServerOrderSearchResult>(SERVICE)
    p.buttonClick(code, p.orderList[itemType])
    p.trackingNo = 'SF1'
    p.confirm()
    await h.flush()
    // Message requests are filtered out because they do not come from the pop-up. The 0 therefore
    // says that confirm sent nothing, and popup still holds the code that opened it.
    expect([p.popup, p.trackingNo, p.orderList.length, h.http.calls.filter((c) => !c.path.startsWith('/app/pos/message')).length]).toEqual([code, 'SF1', 9, 0])
    p.closePopup()
    expect(p.popup).toBe('')
  })

  it('reaching the bottom shows the loading text and nothing more comes', async () => {
    const h = harness()
    const p = await h.open<ServerOrderSearchResult>(SERVICE)
    expect(p.footText).toBe('轻轻上拉')
    p.reachBottom()
    expect([p.footText, p.orderList.length]).toEqual(['努力加载中', 9])
  })
})
