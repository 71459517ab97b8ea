// Adds an invoice title, or edits the one whose id the route carries.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { Loader } from '../../../common/load'
import {
  emptyInvoiceHead,
  getInvoiceHead,
  INVOICE_HEAD_TYPES,
  invoiceHeadProblem,
  isUnitType,
  saveInvoiceHead,
  type InvoiceHead,
} from '../../../records/invoiceHead'

export const RELOAD_QUESTION = '发票抬头加载失败，是否重新加载？'

/**
 * In edit mode the id is known from the route at once, but the form is replaced whole when the
 * stored title arrives.
 */
export default class AddInvoiceHead extends Page {
  form: InvoiceHead = emptyInvoiceHead()
  editId = ''
  /** Edit mode only: the stored title must be in the form before a save may overwrite it. */
  load = new Loader<InvoiceHead>()
  types = INVOICE_HEAD_TYPES

  onLoad(query: RouteQuery) {
    const id = query.data
    if (!id) return
    this.editId = id
    this.form.id = id
    void this.getDetails()
  }

  get isUnit(): boolean {
    return isUnitType(this.form.type)
  }

  getDetails() {
    // Does nothing for a new title or while a load is running, so two loads never compete to fill
    // the form.
    if (!this.editId || this.load.loading) return
    return this.load.run(
      () => getInvoiceHead(this.app.api, this.editId),
      (record) => (this.form = record),
    )
  }

  radioShopChange(value: string) {
    // A value outside the known types is ignored, which keeps type and typeName a matching pair.
    const t = INVOICE_HEAD_TYPES.find((x) => x.value === String(value))
    if (!t) return
    this.form.type = t.value
    this.form.typeName = t.name
  }

  async submitInfo() {
    // The running save is checked first, so a second tap raises no question. An edit whose title
    // is not loaded stops here too, before the empty form can be checked or sent.
    if (this.inFlight.save || !(await this.mayEdit(this.load, RELOAD_QUESTION))) return
    const problem = invoiceHeadProblem(this.form)
    if (problem) {
      this.app.ui.toast(problem)
      return
    }
    const saved = await this.sendOnce('save', () => saveInvoiceHead(this.app.api, this.form), { final: true })
    if (!saved) return
    this.app.bus.emit('addInvoiceHead')
    this.app.route.back(1)
  }
}
