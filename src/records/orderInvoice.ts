// The invoices of the merchant's orders: requirement orders, whose invoices it receives, and task orders, whose
// invoices it issues.
import type { ApiClient } from '../app/api'
import { rowsOf } from '../common/rest'
import { codeText, isCode, text } from '../common/values'

export interface OrderInvoiceItem {
  id: string
  productTypeName: string
  workTime: string
  workPrice: string
  isReceiveInvoice: string
  isOpenInvoice: string
  /** kept by the screen only: ticked for a batch */
  isChecked: boolean
}

export const ORDER_KINDS = [
  { value: 1, label: '需求订单' },
  { value: 2, label: '任务订单' },
] as const

/** The invoice state choices of a kind, in drawer order; the values mean the same in both kinds. */
export function invoiceStates(kind: unknown): { value: string; label: string }[] {
  const task = isCode(kind, 2)
  return [
    { value: '2', label: task ? '已开票' : '已收票' },
    { value: '', label: '全部' },
    { value: '1', label: task ? '未开票' : '未收票' },
  ]
}

export const NOT_YET = 1
export const DONE = 2

/** A row that can still be processed: its invoice not yet received (kind 1) or not yet issued (kind 2). */
export function isOpenRow(row: Pick<OrderInvoiceItem, 'isReceiveInvoice' | 'isOpenInvoice'>, kind: unknown): boolean {
  return isCode(kind, 2) ? isCode(row.isOpenInvoice, NOT_YET) : isCode(row.isReceiveInvoice, NOT_YET)
}

/** The row's button: its text and whether it can be tapped; none on an issued task order. */
export function rowButton(row: Pick<OrderInvoiceItem, 'isReceiveInvoice' | 'isOpenInvoice'>, kind: unknown): { text: string; disabled: boolean } | null {
  if (isCode(kind, 2)) return isCode(row.isOpenInvoice, NOT_YET) ? { text: '开票', disabled: false } : null
  const received = isCode(row.isReceiveInvoice, DONE)
  return { text: received ? '已开票' : '收到发票', disabled: received }
}

export interface InvoiceQuery {
  type: string | number
  status: string
  priceMin: string | number
  priceMax: string | number
  productTypeId: string
  pageNo: number
  buildTimeStart: string
  buildTimeEnd: string
}

export const emptyInvoiceQuery = (): InvoiceQuery => ({
  type: '1',
  status: '',
  priceMin: '',
  priceMax: '',
  productTypeId: '',
  pageNo: 1,
  buildTimeStart: '',
  buildTimeEnd: '',
})

export async function listOrderInvoices(api: ApiClient, query: InvoiceQuery): Promise<OrderInvoiceItem[]> {
  const res = await api.get<unknown>('/cms/busInvoice/InvoiceList', { ...query })
  return rowsOf(res.data).map((r) => ({
    id: codeText(r.id),
    productTypeName: text(r.productTypeName),
    workTime: text(r.workTime),
    workPrice: text(r.workPrice),
    isReceiveInvoice: codeText(r.isReceiveInvoice),
    isOpenInvoice: codeText(r.isOpenInvoice),
    isChecked: false,
  }))
}

/** Marks the orders as received (kind 1) or issued (kind 2). */
export async function handleBatch(api: ApiClient, operation: string | number, ids: string[]): Promise<void> {
  await api.post('/cms/busInvoice/handleBatch', { operation, ids: ids.join(',') })
}
