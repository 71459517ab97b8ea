// The two mall order lists, the buyer's and the serving shop's: seven status tabs, a filter drawer shared by
// every tab, row buttons by state, and the touched row refreshed from the page it came from after each change.
import { Page } from '../../app/page'
import { FilterModel, type FilterShape } from '../../kit/filter'
import { TabbedLists } from '../../kit/tabbedLists'
import type { MallOrderActions } from './orderActions'
import { codeText, text } from '../../common/values'
import {
  ORDER_DETAILS_PAGE, ORDER_SEARCH_PAGE, ORDER_TABS, TRADE_TYPES, badgeTone, isPointsOrder, listMallOrders,
  type MallOrderRecord,
} from '../../records/mallOrder'

export const LOAD_DELAY_MS = 200
const BAR_FILTER = 2
const TRADE = 'trade'

export const MALL_ORDER_FILTER: FilterShape = {
  // "取消" of the search box closes the drawer without loading; what was typed applies to the next load
  search: { field: 'strSearchValue', placeholder: '请输入订单关键词搜索' },
  texts: [],
  groups: [
    {
      key: TRADE,
      title: '交易类型',
      fields: ['type'],
      options: () => TRADE_TYPES.map((t) => ({ key: String(t.code), text: t.label, values: { type: String(t.code) } })),
    },
  ],
  ranges: [{ title: '下单日期', from: 'startTime', to: 'endTime', hour: false }],
  amounts: [{ title: '成交金额', from: 'startAmount', to: 'endAmount', placeholder: '请输入数字' }],
}

export abstract class MallOrderListPage extends Page {
  /** 0: the orders the own merchant bought; 1: those it serves */
  abstract readonly service: 0 | 1
  /** the event that tells the list a row changed elsewhere */
  abstract readonly updateEvent: string
  abstract actions: MallOrderActions
  lists = new TabbedLists<MallOrderRecord>(ORDER_TABS)
  filter = new FilterModel(MALL_ORDER_FILTER)
  /** the touched row: its order id and its place in the shown tab (-1 before any) */
  itemId = ''
  itemPos = -1

  onLoad() {
    this.markFirstChip()
    this.actions.attachTo(this.app, () => void this.refreshTouched())
    this.lists.setFetcher((tab, pageNo) => this.getOrderList(tab.status, pageNo))
    this.listen(this.updateEvent, () => void this.refreshTouched())
    this.lists.show(0)
  }

  onShow() {
    this.app.store.commit('constants/fromOrderDetails', false)
  }

  onUnload() {
    this.actions.detach()
    this.dropPendingTaps()
  }

  /** One page of a tab, 200 ms after the list asked for it. */
  private async getOrderList(status: string, pageNo: number): Promise<MallOrderRecord[]> {
    await new Promise<void>((resolve) => this.app.clock.setTimeout(resolve, LOAD_DELAY_MS))
    const v = this.filter.values
    return listMallOrders(this.app.api, {
      status,
      pageNo,
      type: v.type,
      service: this.service,
      beginTime: v.startTime,
      endTime: v.endTime,
      minDealPrice: v.startAmount,
      maxDealPrice: v.endAmount,
      keyword: v.strSearchValue,
    })
  }

  /** No trade type is filtered until a chip is tapped, but the first chip is marked. */
  private markFirstChip() {
    this.filter.chosen[TRADE] = 0
  }

  changeTab(index: number) {
    void this.lists.choose(index)
  }

  /** The row acted on (a tap or a button), by id and place. */
  touch(row: MallOrderRecord, index: number) {
    this.itemId = codeText(row.id)
    this.itemPos = index
  }

  /**
   * Re-reads the page the shown tab took the touched row from; a row no longer there goes. The other tabs
   * load afresh when they are shown.
   */
  async refreshTouched(): Promise<void> {
    const id = this.itemId
    if (!id) return
    // ids are compared exactly as received: long ids lose digits as numbers
    await this.lists.shown?.refreshRow((r) => codeText(r.id) === id)
  }

  itemClickListener(row: MallOrderRecord, index: number) {
    this.touch(row, index)
    this.app.route.pageRoute(ORDER_DETAILS_PAGE, { data: text(row.id) })
  }

  tapButton(row: MallOrderRecord, index: number, handler: 'left' | 'right', code: number) {
    this.touch(row, index)
    this.actions.tap(handler, code, row)
  }

  rightClick(code: number) {
    if (code === BAR_FILTER) this.filter.open()
    else this.app.route.pageRoute(ORDER_SEARCH_PAGE, { data: String(this.service) })
  }

  filterReset() {
    this.filter.reset()
    this.markFirstChip()
    void this.lists.reloadShown()
  }

  filterConfirm() {
    this.filter.close()
    void this.lists.reloadShown()
  }

  // ---- what a row shows

  tone(row: MallOrderRecord): string {
    return badgeTone(row.status)
  }

  isPoints(row: MallOrderRecord): boolean {
    return isPointsOrder(row)
  }

  names(row: MallOrderRecord): string[] {
    return Array.isArray(row.productNames) ? row.productNames.map(text) : []
  }
}
