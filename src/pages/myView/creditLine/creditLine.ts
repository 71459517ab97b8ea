// Requirement orders paid on the credit line or online: two tabs with their header numbers, the filter
// drawer, "全选/全部结算" on the credit tab, the pay panel, and the invoice steps.
import { Page } from '../../../app/page'
import { floatAdd } from '../../../common/money'
import { ActionsController } from '../../../kit/actions'
import { FilterModel, type FilterShape } from '../../../kit/filter'
import { TabbedLists, type ListTab } from '../../../kit/tabbedLists'
import { REQUIREMENT_FILTER_DATES, requirementFilter } from '../../../components/requirement/lists'
import {
  CREDIT_TABS, CreditActionCode, InvoiceOperate, creditActionTable, invoiceOperation, listCreditOrders, ownerText, settleOrders, statusChips,
  type CreditOrder, type CreditPage, type CreditTab,
} from '../../../records/finance'
import { PAYMENT_CHANNEL, labelOf } from '../../../records/requirement'
import { PAID, payRequirement, paymentProvider } from '../../../records/requirementActions'
import { PRODUCT_TREE } from '../../../components/requirement/draft'
import { codeText, sameCode } from '../../../common/values'

export const DETAILS_PAGE = 'pages/orderView/requireDetails/requireDetails'
export const NOTHING_CHOSEN_TIP = '请先选择数据'
const PAY_POPUP = 'pay'

interface TabState {
  /** this tab's own highlighted status chip and its code */
  chosen: number
  status: string
  /** the header numbers of this tab's latest answer */
  head: Omit<CreditPage, 'list'>
  /** the latest answer held a row of status "1" */
  hasWaiting: boolean
}

const TABS: ListTab[] = CREDIT_TABS.map((name) => ({ name, status: '' }))
const emptyHead = (): TabState['head'] => ({ availableCredit: 0, useCredit: 0, num: 0, money: 0 })

export default class CreditLine extends Page {
  lists = new TabbedLists<CreditOrder, TabState>(TABS, () => ({ chosen: -1, status: '', head: emptyHead(), hasWaiting: true }))
  filter!: FilterModel
  actions!: ActionsController<CreditOrder>
  /** "全选" and the ticked total of the credit tab */
  isSelectAll = false
  allMoney: number = 0
  /** `paymentChannel`, kept between payments */
  payType: string = PAYMENT_CHANNEL.wechat
  /** The fee the pay panel shows, as received. */
  payAmount = ''

  onLoad() {
    const store = () => this.app.store.state
    const base = requirementFilter(store)
    const shape: FilterShape = {
      texts: [],
      groups: [
        {
          key: 'status',
          title: '订单状态',
          fields: ['status'],
          options: () => statusChips(this.tab).map((c) => ({ key: c.code || 'all', text: c.label, values: { status: c.code } })),
        },
        ...base.groups,
      ],
      ranges: [REQUIREMENT_FILTER_DATES.workComplete],
    }
    this.filter = new FilterModel(shape)
    this.actions = new ActionsController<CreditOrder>(creditActionTable(() => this.tab)).attach(this.app, {
      open: (_h, code, rec) => this.rowAction(code, rec),
      done: () => void this.lists.reloadShown(),
    })
    this.lists.setFetcher((_tab, pageNo, _state, index) => this.getList(index as CreditTab, pageNo))
    void this.app.store.dispatch('productList/getProductList', { ...PRODUCT_TREE })
    this.app.bus.on('updateCreidtList', () => void this.lists.reloadShown())
    this.lists.show(0)
  }

  onUnload() {
    this.app.bus.off('updateCreidtList')
    this.actions.detach()
  }

  get tab(): CreditTab {
    return this.lists.current === 1 ? 1 : 0
  }

  get head(): TabState['head'] {
    return this.lists.state[this.tab]?.head ?? emptyHead()
  }

  get showBottom(): boolean {
    return this.tab === 0 && this.lists.state[0]?.hasWaiting === true
  }

  /** The whole filter record, with this tab's own status. */
  query(pageNo: number, status: string): Record<string, string | number> {
    const v = (k: string) => this.filter.values[k] ?? ''
    return {
      type: v('type'),
      pageNo,
      productTypeId: v('productTypeId'),
      priceMax: v('priceMax'),
      priceMin: v('priceMin'),
      priceId: v('priceId'),
      workCompleteTimeEnd: v('workCompleteTimeEnd'),
      workCompleteTimeStart: v('workCompleteTimeStart'),
      status,
    }
  }

  async getList(index: CreditTab, pageNo: number): Promise<CreditOrder[]> {
    // through the page, so that what the template draws follows
    const state = this.lists.state[index]
    // the shown tab's chip is the live one; a tab not shown keeps the code it had
    const status = index === this.tab ? this.filter.values.status ?? '' : state.status
    const page = await listCreditOrders(this.app.api, index, this.query(pageNo, status))
    state.head = { availableCredit: page.availableCredit, useCredit: page.useCredit, num: page.num, money: page.money }
    state.hasWaiting = page.list.some((r) => sameCode(r.status, '1'))
    if (index === 0) {
      // the box and the total start again, and so do the ticks of the rows already loaded
      this.isSelectAll = false
      this.allMoney = 0
      for (const r of this.lists.lists[0].rows) r.check = false
    }
    return page.list
  }

  /** A tab switch: each tab keeps its own status chip; the other filters stay shared. */
  topSelect(index: number) {
    if (index !== 0 && index !== 1) return
    const from = this.lists.state[this.tab]
    if (from) {
      from.chosen = this.filter.chosen.status ?? -1
      from.status = this.filter.values.status ?? ''
    }
    const to = this.lists.state[index]
    this.filter.chosen.status = to.chosen
    this.filter.values.status = to.status
    this.lists.current = index
    void this.lists.reload(index)
  }

  filterReset() {
    this.filter.reset()
    for (const s of this.lists.state) {
      s.chosen = -1
      s.status = ''
    }
    void this.lists.reloadShown()
  }

  filterConfirm() {
    this.filter.close()
    void this.lists.reloadShown()
  }

  /** The status picture's text, for those who cannot see it. */
  statusLabel(row: CreditOrder): string {
    return labelOf(statusChips(this.tab).filter((c) => c.code !== ''), row.status)
  }

  owner(row: CreditOrder): string {
    return ownerText(row)
  }

  itemClickListener(row: CreditOrder) {
    const data = { id: row.id, type: this.tab === 0 ? 'credit' : 'online', status: codeText(row.status) }
    this.app.route.pageRoute(DETAILS_PAGE, { data: JSON.stringify(data) })
  }

  private rowAction(code: number, rec: CreditOrder) {
    const id = codeText(rec.id)
    if (code === CreditActionCode.settle) void this.actions.send('settle', (api) => settleOrders(api, [id]))
    else if (code === CreditActionCode.pay) {
      this.payAmount = codeText(rec.workPrice)
      this.actions.open(PAY_POPUP)
    }
    else if (code === CreditActionCode.urge) void this.actions.send('urge', (api) => invoiceOperation(api, InvoiceOperate.urge, id))
    else if (code === CreditActionCode.received) void this.actions.send('received', (api) => invoiceOperation(api, InvoiceOperate.received, id))
  }

  checkboxChange(checked: boolean) {
    this.isSelectAll = checked
    let total = 0
    for (const r of this.lists.lists[0].rows) {
      r.check = checked
      if (checked && sameCode(r.status, '1')) total = floatAdd(total, Number(r.workPrice))
    }
    this.allMoney = total
  }

  /** "全部结算": the ticked rows of status "1", in list order. */
  async settleAll() {
    const ids = this.lists.lists[0].rows.filter((r) => r.check === true && sameCode(r.status, '1')).map((r) => codeText(r.id))
    if (ids.length === 0) {
      this.app.ui.toast(NOTHING_CHOSEN_TIP)
      return
    }
    // no row's button set it off
    await this.actions.send('settleAll', (api) => settleOrders(api, ids), this.actions.optionCode, '')
  }

  get payShown(): boolean {
    return this.actions.popup === PAY_POPUP
  }

  closePay() {
    this.actions.close(PAY_POPUP)
  }

  radioChange(value: string) {
    this.payType = codeText(value)
  }

  /** The pay panel's "确认". */
  async confirmClickListener() {
    const id = this.actions.itemId
    if (id === '') return
    await this.actions.pay('pay', (api) => payRequirement(api, id, this.payType).then((r) => r.data), paymentProvider(this.payType), PAID)
  }
}
