// The mine tab: the finance summary, its menu, the team and case previews and where the
// qualification and permission checks lead.
import type { ApiClient } from '../app/api'
import { permissionStatus } from './permissions'
import { recordOf, rowsOf } from '../common/rest'
import { isEmpty, isRecord, sameCode } from '../common/values'
import { QUALIFICATION_APPLY_PAGE, QUALIFICATION_STATUS_PAGE, type QualificationsAnswer } from './qualification'
import { PAYOUT_LIST_PAGE } from './finance'
import { teamPreview, type StorePerson } from './directory'
import { caseMedia } from './constructionCase'

/** `financeSummary`; the tab shows the values as the service sends them. */
export interface FinanceSummary {
  balanceYear?: number | string
  balance?: number | string
  totalPayout?: number | string
  availableCredit?: number | string
  point?: number | string
  [k: string]: unknown
}

export interface MineMenuItem {
  id: number
  name: string
  img: string
}

/** The menu entries in display order; 9 needs `hasQA`, 4 needs `hasMerchant`. */
export const MINE_MENU: readonly MineMenuItem[] = [
  { id: 9, name: '质保管理', img: '/static/mine/img_zb_manager.png' },
  { id: 6, name: '资质申请', img: '/static/mine/img_zzsq.png' },
  { id: 4, name: '店铺管理', img: '/static/mine/img_shop_manager.png' },
  { id: 1, name: '人员管理', img: '/static/mine/img_shop_person.png' },
  { id: 7, name: '地址簿', img: '/static/mine/img_address_book.png' },
  { id: 8, name: '收藏列表', img: '/static/mine/img_sc.png' },
  { id: 10, name: '开票信息', img: '/static/mine/img_kp.png' },
  { id: 11, name: '权限申请', img: '/static/mine/img_qxsq.png' },
  { id: 12, name: '提现账号', img: '/static/mine/img_txgl.png' },
]

export const MenuId = { qa: 9, qualification: 6, shop: 4, staff: 1, addressBook: 7, favourites: 8, invoiceTitles: 10, permission: 11, payoutAccounts: 12 } as const

export function buildMineMenu(hasQA: unknown, hasMerchant: unknown): MineMenuItem[] {
  return MINE_MENU.filter((m) => (m.id === MenuId.qa ? hasQA === true : m.id === MenuId.shop ? hasMerchant === true : true)).map((m) => ({ ...m }))
}

/** Pages the menu opens directly, without data. */
export const MENU_PAGES: Partial<Record<number, string>> = {
  [MenuId.qa]: 'pages/orderView/QAManagerList/QAManagerList',
  [MenuId.shop]: 'pages/myView/myShop/myShop',
  [MenuId.staff]: 'pages/myView/shopPersonList/shopPersonList',
  [MenuId.addressBook]: 'pages/address/addressBook/addressBook',
  [MenuId.favourites]: 'pages/myView/myCollect/myCollect',
  [MenuId.invoiceTitles]: 'pages/myView/invoiceHead/invoiceHead',
}

export const PERMISSION_APPLY_PAGE = 'pages/myView/permissionsApply/permissionsApply'
export const PERMISSION_STATUS_PAGE = 'pages/myView/permissionsApplyStatus/permissionsApplyStatus'

/** 1 from "资质申请", 2 from "提现账号". */
export type QualificationMode = 1 | 2

export type CheckOutcome = { toast: string } | { path: string; data?: string }

/** Where the qualification check leads for an answer of getQualifications. */
export function qualificationOutcome(answer: QualificationsAnswer | null | undefined, mode: QualificationMode): CheckOutcome {
  const latest = answer?.newAualificationsDTO
  if (isEmpty(latest)) return mode === 2 ? { toast: '请先申请资质' } : { path: QUALIFICATION_APPLY_PAGE }
  const s = latest!.status
  if (mode === 2) {
    if (sameCode(s, 1)) return { path: PAYOUT_LIST_PAGE }
    if (sameCode(s, 0)) return { toast: '资质审核中' }
    return { toast: '资质申请未通过，请重新申请' }
  }
  const data: Record<string, unknown> = {
    auditStatus: s,
    auditReason: typeof latest!.auditContent === 'string' ? latest!.auditContent : '',
    passInfo: answer?.qualificationsDTO ?? null,
  }
  if (!sameCode(s, 1)) data.newInfo = latest
  return { path: QUALIFICATION_STATUS_PAGE, data: JSON.stringify(data) }
}

/** Where the permission check leads: the form for an empty answer, else the status with its code as text. */
export function permissionOutcome(data: unknown): CheckOutcome {
  if (isEmpty(data)) return { path: PERMISSION_APPLY_PAGE }
  const code = isRecord(data) ? data.code : undefined
  return { path: PERMISSION_STATUS_PAGE, data: code === undefined || code === null ? undefined : String(code) }
}

export type TeamMember = StorePerson

export interface CasePreview {
  imgUrl?: string
  videoUrl?: string
  videoImgUrl?: string
  imgList: string[]
  videoList: string[]
  [k: string]: unknown
}

/** A case with its picture list and its one-element video list. */
export function prepareCase(c: Record<string, unknown>): CasePreview {
  const { pictures, videos } = caseMedia(c)
  return { ...c, imgList: pictures, videoList: videos }
}

/** A name of more than 12 characters shows its first 12 and "...". */
export const shortName = (name: unknown): string => {
  const chars = Array.from(typeof name === 'string' ? name : '')
  return chars.length > 12 ? `${chars.slice(0, 12).join('')}...` : chars.join('')
}

export const MINE_PATHS = {
  summary: '/app/pos/finance/pmQuery',
  cases: '/cms/busRequirementCase/caseList',
} as const

export async function getFinanceSummary(api: ApiClient): Promise<FinanceSummary> {
  const res = await api.get<unknown>(MINE_PATHS.summary)
  return { ...recordOf<FinanceSummary>(res.data) }
}

/** The team block: every member of the answer to page 1 of 4, none cut. */
export const getTeamPreview = (api: ApiClient, merchantId: string): Promise<TeamMember[]> => teamPreview(api, merchantId)

export async function getCasePreview(api: ApiClient): Promise<CasePreview[]> {
  const res = await api.get<unknown>(MINE_PATHS.cases, { pageNo: 1, pageSize: 3 })
  return rowsOf<Record<string, unknown>>(res.data).map(prepareCase)
}

/** The state of the permission applications (the permission records' call): null when never applied. */
export const getPermissionStatus = (api: ApiClient): Promise<{ code: string } | null> => permissionStatus(api)
