// Adds an invoice title, or edits the one whose id the route carries.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import {
  emptyInvoiceHead,
  INVOICE_HEAD_TYPES,
  INVOICE_SAVE,
  invoiceDetailPath,
  invoiceHeadProblem,
  isUnitType,
  type InvoiceHead,
} from '../../../records/invoiceHead'

/** Edit mode only: the stored title must be in the form before a save may overwrite it. */
export type LoadState = 'none' | 'loading' | 'loaded' | 'failed'

export const RELOAD_QUESTION = '发票抬头加载失败，是否重新加载？'

export default class AddInvoiceHead extends Page {
  form: InvoiceHead = emptyInvoiceHead()
  editId = ''
  loadState: LoadState = 'none'
  saving = false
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

  async getDetails() {
    if (!this.editId || this.loadState === 'loading') return
    this.loadState = 'loading'
    try {
      const res = await this.app.api.get<unknown>(invoiceDetailPath(this.editId), {})
      const data = res.data
      if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('no title in the answer')
      const record = data as InvoiceHead
      this.form = { ...record, id: record.id ? String(record.id) : this.editId }
      this.loadState = 'loaded'
    } catch {
      this.loadState = 'failed'
    }
  }

  radioShopChange(value: string) {
    const t = INVOICE_HEAD_TYPES.find((x) => x.value === String(value))
    if (!t) return
    this.form.type = t.value
    this.form.typeName = t.name
  }

  async submitInfo() {
    if (this.saving) return
    if (this.loadState === 'loading') return
    if (this.loadState === 'failed') {
      const r = await this.app.ui.modal({ content: RELOAD_QUESTION, confirmText: '重新加载' })
      if (r.confirm) await this.getDetails()
      return
    }
    const problem = invoiceHeadProblem(this.form)
    if (problem) {
      this.app.ui.toast(problem)
      return
    }
    this.saving = true
    try {
      await this.app.api.post(INVOICE_SAVE, { ...this.form })
    } catch {
      this.saving = false
      return
    }
    this.app.bus.emit('addInvoiceHead')
    this.app.route.back(1)
  }
}
