// Invoice titles: the record, its type codes, the checks before a save and the calls.
import type { ApiClient } from '../app/api'
import { pathId } from '../common/pathId'
import { recordOf, rowsOf } from '../common/rest'
import { isBlank } from '../common/values'

export type InvoiceHeadType = 1 | 2 | '1' | '2'

export interface InvoiceHead {
  id?: string
  /** 1 (or "1") a person, 2 (or "2") a company. */
  type: InvoiceHeadType
  typeName: string
  rise: string
  unitTaxNo: string
  email: string
  registerAddress: string
  registerPhone: string
  bank: string
  bankNo: string
  recivePerson: string
  mailPhone: string
  mailAddress: string
  [k: string]: unknown
}

export const INVOICE_HEAD_TYPES = [
  { value: '1', name: '个人' },
  { value: '2', name: '单位' },
] as const

export const INVOICE_LIST = '/cms/busInvoice/listPage'
export const INVOICE_SAVE = '/cms/busInvoice'
export const invoiceDetailPath = (id: unknown) => `/cms/busInvoice/${pathId(id)}`

export async function listInvoiceHeads(api: ApiClient, pageNo: number): Promise<InvoiceHead[]> {
  return rowsOf<InvoiceHead>((await api.get<unknown>(INVOICE_LIST, { pageNo })).data)
}

/** The stored title; an answer that is not one throws, so the form shows its failed load. */
export async function getInvoiceHead(api: ApiClient, id: string): Promise<InvoiceHead> {
  const record = recordOf<InvoiceHead>((await api.get<unknown>(invoiceDetailPath(id), {})).data)
  if (!record) throw new Error('no title in the answer')
  return { ...record, id: record.id ? String(record.id) : id }
}

export async function saveInvoiceHead(api: ApiClient, head: InvoiceHead): Promise<void> {
  await api.post(INVOICE_SAVE, { ...head })
}

export function emptyInvoiceHead(): InvoiceHead {
  return {
    type: 1,
    typeName: '个人',
    rise: '',
    unitTaxNo: '',
    email: '',
    registerAddress: '',
    registerPhone: '',
    bank: '',
    bankNo: '',
    recivePerson: '',
    mailPhone: '',
    mailAddress: '',
  }
}

/** "单位" whether the service sends the code as a number or as text. */
export const isUnitType = (type: unknown): boolean => String(type ?? '').trim() === '2'

const EMAIL = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/

export function isEmail(value: unknown): boolean {
  return typeof value === 'string' && EMAIL.test(value.trim())
}

/** The toast of the first failing check, in the order the form runs them; "" when the record may be saved. */
export function invoiceHeadProblem(r: Pick<InvoiceHead, 'rise' | 'type' | 'unitTaxNo' | 'email'>): string {
  if (isBlank(r.rise)) return '请输入发票抬头'
  if (isUnitType(r.type) && isBlank(r.unitTaxNo)) return '请输入单位税号'
  if (isBlank(r.email)) return '请输入接收邮箱'
  if (!isEmail(r.email)) return '邮箱格式不正确'
  return ''
}

/** The title row's last line: the tax number, or the e-mail address when there is none. */
export const taxOrEmail = (r: Partial<InvoiceHead>): string => (isBlank(r.unitTaxNo) ? String(r.email ?? '') : String(r.unitTaxNo))
