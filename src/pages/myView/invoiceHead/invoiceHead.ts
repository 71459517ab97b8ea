// The invoice titles: managing them, or picking one (any route data).
import { toRaw } from 'vue'
import { Page } from '../../../app/page'
import { hasData, type RouteQuery } from '../../../app/routeData'
import { PagedList } from '../../../common/pagedList'
import { INVOICE_LIST, taxOrEmail, type InvoiceHead } from '../../../records/invoiceHead'

export const FORM = 'pages/myView/addInvoiceHead/addInvoiceHead'

export default class InvoiceHeadList extends Page {
  isSelect = false
  list = new PagedList<InvoiceHead>()
  /** A pick ends the page; a second tap before it has gone sends nothing. */
  picked = false

  onLoad(query: RouteQuery) {
    this.isSelect = hasData(query)
    this.app.bus.on('addInvoiceHead', () => void this.list.reload())
    this.list.setFetcher((pageNo) => this.getList(pageNo))
    void this.list.reload()
  }

  onUnload() {
    this.app.bus.off('addInvoiceHead')
  }

  async getList(pageNo: number): Promise<InvoiceHead[]> {
    const res = await this.app.api.get<unknown>(INVOICE_LIST, { pageNo })
    const rows = Array.isArray(res.data) ? res.data : []
    return rows.filter((r): r is InvoiceHead => r !== null && typeof r === 'object')
  }

  lastLine(row: InvoiceHead): string {
    return taxOrEmail(row)
  }

  rowTap(row: InvoiceHead) {
    if (!this.isSelect || this.picked) return
    this.picked = true
    this.app.bus.emit('selectInvoiceHead', toRaw(row))
    this.app.route.back(1)
  }

  edit(row: InvoiceHead) {
    this.app.route.pageRoute(FORM, { data: row.id })
  }

  add() {
    this.app.route.pageRoute(FORM)
  }
}
