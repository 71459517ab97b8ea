// The invoices of the merchant's orders: filters, ticks, and marking rows as received or issued.
import { Page } from '../../../app/page'
import { PagedList } from '../../../common/pagedList'
import { codeText } from '../../../common/values'
import { listProductBrands, type NamedId } from '../../../records/directory'
import {
  emptyInvoiceQuery,
  handleBatch,
  invoiceStates,
  isOpenRow,
  listOrderInvoices,
  ORDER_KINDS,
  rowButton,
  type InvoiceQuery,
  type OrderInvoiceItem,
} from '../../../records/orderInvoice'

export const INVOICE_TITLES_PAGE = 'pages/myView/invoiceHead/invoiceHead'
export const NOTHING_CHOSEN = '请先选择数据'

export default class InvoiceManager extends Page {
  queryParams: InvoiceQuery = emptyInvoiceQuery()
  orderTypeTitle: string = ORDER_KINDS[0].label
  productTypes: NamedId[] = []
  isSelectAll = false
  list = new PagedList<OrderInvoiceItem>()
  orderTypeList = ORDER_KINDS
  dateField: 'buildTimeStart' | 'buildTimeEnd' | '' = ''
  /** The chosen fee band's value, marked in its menu; none at first. */
  feeBand: number | '' = ''

  onLoad() {
    void this.getProductList()
    this.list.setFetcher(async (pageNo) => {
      this.queryParams.pageNo = pageNo
      const page = await listOrderInvoices(this.app.api, this.queryParams)
      // page 1 replaces the rows, unticked; a failed load leaves the box as it was
      if (pageNo === 1) this.isSelectAll = false
      return page
    })
    void this.list.reload()
  }

  async getProductList() {
    try {
      this.productTypes = await listProductBrands(this.app.api)
    } catch {
      // the product filter stays empty
    }
  }

  get states() {
    return invoiceStates(this.queryParams.type)
  }

  /** Fee bands with contiguous bounds: a fee with cents falls in exactly one. */
  get feeBands() {
    return this.app.store.state.constants.serviceMoneyList
  }

  isOpen(row: OrderInvoiceItem): boolean {
    return isOpenRow(row, this.queryParams.type)
  }

  button(row: OrderInvoiceItem) {
    return rowButton(row, this.queryParams.type)
  }

  get isTaskKind(): boolean {
    return codeText(this.queryParams.type) === '2'
  }

  private reload() {
    void this.list.reload()
  }

  change(item: 'kind' | 'state' | 'product' | 'fee', value: unknown) {
    if (item === 'kind') {
      const kind = ORDER_KINDS.find((k) => codeText(k.value) === codeText(value))
      if (!kind) return
      this.queryParams.type = kind.value
      this.orderTypeTitle = kind.label
    } else if (item === 'state') {
      this.queryParams.status = codeText(value)
    } else if (item === 'product') {
      const p = this.productTypes.find((t) => t.id === codeText(value))
      if (!p) return
      this.queryParams.productTypeId = p.id
    } else {
      const band = this.feeBands.find((b) => codeText(b.value) === codeText(value))
      if (!band) return
      this.queryParams.priceMin = band.minPrice
      this.queryParams.priceMax = band.maxPrice ?? ''
      this.feeBand = band.value
    }
    this.reload()
  }

  openDate(field: 'buildTimeStart' | 'buildTimeEnd') {
    this.dateField = field
  }

  /** A picked date (year, month, day, hour): the hour is dropped; the list waits for "确定". */
  getTime(parts: string[]) {
    const [y, m, d] = parts
    if (this.dateField && y && m && d) this.queryParams[this.dateField] = `${y}-${m}-${d}`
    this.dateField = ''
  }

  closeDropdown() {
    this.reload()
  }

  checkboxChange(row: OrderInvoiceItem | 'all', value: boolean) {
    const rows = this.list.rows
    if (row === 'all') {
      this.isSelectAll = value
      for (const r of rows) r.isChecked = value && this.isOpen(r)
      return
    }
    row.isChecked = value && this.isOpen(row)
    const open = rows.filter((r) => this.isOpen(r))
    this.isSelectAll = open.length > 0 && open.every((r) => r.isChecked)
  }

  /** One row's button, or the batch button with the ticked rows. */
  optionClickListener(row?: OrderInvoiceItem) {
    const ids = row ? [row.id] : this.list.rows.filter((r) => r.isChecked).map((r) => r.id)
    if (!ids.length || ids.some((id) => !id)) {
      this.app.ui.toast(NOTHING_CHOSEN)
      return
    }
    // a row's button shows its own call; the batch button shows the batch's
    void this.sendOnce('batch', async () => {
      await handleBatch(this.app.api, this.queryParams.type, ids)
      this.reload()
    }, { mark: row ? `batch:${row.id}` : 'batchAll' })
  }

  rightClick(code: number) {
    if (code !== -1) this.app.route.pageRoute(INVOICE_TITLES_PAGE)
  }
}
