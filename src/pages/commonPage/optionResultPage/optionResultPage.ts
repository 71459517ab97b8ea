// Confirms a finished mall payment or points exchange, or a withdrawal request, and offers the way on.
import { Page } from '../../../app/page'
import { hasData, parseJsonData, type RouteQuery } from '../../../app/routeData'

/**
 * Keyed by the route data's currentIndex. An index without an entry, such as 0 or 5, leaves the
 * texts empty.
 */
const results: Record<number, { title: string; btn: string }> = {
  1: { title: '支付成功', btn: '继续购物' },
  2: { title: '支付成功', btn: '继续团购' },
  3: { title: '支付成功', btn: '继续秒杀' },
  4: { title: '兑换成功', btn: '继续兑换' },
}

export default class OptionResultPage extends Page {
  currentIndex = 0
  orderId = ''
  title = ''
  message = ''
  btnText = ''

  onLoad(query: RouteQuery) {
    // Missing data is itself a case, the withdrawal; currentIndex stays 0, which hides the order
    // link and sends the button to the mine tab.
    if (!hasData(query)) {
      this.title = '立即提现'
      this.message = '提现申请成功,我们将尽快为您处理'
      this.btnText = '返回个人中心'
      return
    }
    const d = parseJsonData<{ currentIndex?: unknown; orderId?: unknown }>(query) ?? {}
    const index = Number(d.currentIndex)
    // A missing or non-numeric index gives NaN and becomes 0, while the text '3' becomes 3 and
    // finds its entry.
    this.currentIndex = Number.isFinite(index) ? index : 0
    // Kept as text because it goes on as route data; other types give an empty id.
    this.orderId = typeof d.orderId === 'string' || typeof d.orderId === 'number' ? String(d.orderId) : ''
    const r = results[this.currentIndex]
    if (r) {
      this.title = r.title
      this.message = r.title
      this.btnText = r.btn
    }
  }

  get showOrder(): boolean {
    return this.currentIndex > 0
  }

  tapButton() {
    this.debounce('button', () => {
      // The same test as showOrder, so an index above 0 without texts still leads to the mall.
      const tab = this.currentIndex > 0 ? 'pages/shopMallView/shopMallView' : 'pages/myView/myView'
      this.app.route.pageRoute(tab, null, 'switchTab')
    })
  }

  tapOrder() {
    this.debounce('order', () => {
      // Replaces the result, so going back from the order does not return to it.
      this.app.route.pageRoute('pages/orderView/orderDetails/orderDetails', { data: this.orderId }, 'replace')
    })
  }
}
