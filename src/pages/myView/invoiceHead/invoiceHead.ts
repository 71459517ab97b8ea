// The invoice titles: managing them, or picking one (any route data).
import { Page } from '../../../app/page'
import { hasData, type RouteQuery } from '../../../app/routeData'
import { PagedList } from '../../../common/pagedList'
import { listInvoiceHeads, taxOrEmail, type InvoiceHead } from '../../../records/invoiceHead'

export const FORM = 'pages/myView/addInvoiceHead/addInvoiceHead'

export default class InvoiceHeadList extends Page {
  isSelect = false
  list = new PagedList<InvoiceHead>()

  onLoad(query: RouteQuery) {
    // The presence of route data counts, not its content.
    this.isSelect = hasData(query)
    this.app.bus.on('addInvoiceHead', () => void this.list.reload())
    // Set before the reload, which gets its rows through this fetcher.
    this.list.setFetcher((pageNo) => this.getList(pageNo))
    void this.list.reload()
  }

  onUnload() {
    this.app.bus.off('addInvoiceHead')
  }

  getList(pageNo: number): Promise<InvoiceHead[]> {
    return listInvoiceHeads(this.app.api, pageNo)
  }

  lastLine(row: InvoiceHead): string {
    return taxOrEmail(row)
  }

  /**
   * Outside pick mode a tap is ignored. The whole record goes out with the event, so the receiver
   * need not load it again.
   */
  rowTap(row: InvoiceHead) {
    if (this.isSelect) this.pick('selectInvoiceHead', row)
  }

  /**
   * The id travels as plain text, not as JSON; add passes no data at all, which is how the two
   * openings of the form differ.
   */
  edit(row: InvoiceHead) {
    this.app.route.pageRoute(FORM, { data: row.id })
  }

  add() {
    this.app.route.pageRoute(FORM)
  }
}
