// Evaluations of mall order lines: the buyer's four scores and text per goods line, the serving shop's
// reply, and one goods item's evaluations page by page.
import type { ApiClient } from '../app/api'
import { hasMorePages, type CountedPage } from '../common/pagedList'
import { pathId } from '../common/pathId'
import { rowsOf } from '../common/rest'
import { codeText, isBlank } from '../common/values'
import { mallOrderInfo, type OrderLine } from './mallOrder'

export const SCORE_ROWS = [
  { field: 'productScore', label: '商品评分' },
  { field: 'storeEnvironment', label: '店面环境' },
  { field: 'technicalCapability', label: '技术能力' },
  { field: 'serviceAttitude', label: '服务态度' },
] as const
export type ScoreField = (typeof SCORE_ROWS)[number]['field']

/** Stars shown, and sent, where the buyer chose none. */
export const FULL_SCORE = 5
/** The bound of an evaluation text and of a reply. */
export const MAX_EVALUATION_TEXT = 200

export interface GoodsEvaluation extends OrderLine {
  productScore?: number | string
  storeEnvironment?: number | string
  technicalCapability?: number | string
  serviceAttitude?: number | string
  buyerEvaluateContent?: string
  sellerEvaluateContent?: string
  evaStatus?: number | string
  serviceName?: string
  headPhoto?: string
  nickName?: string
  evaluateTime?: string
  productSkuName?: string
  commentValue?: string[]
}

/** The stars a row shows: the entry's score, or all five where it has none. */
export function scoreOf(e: GoodsEvaluation, field: ScoreField): number {
  const v = e[field]
  const n = Number(v)
  return isBlank(v) || !Number.isFinite(n) || n < 1 ? FULL_SCORE : Math.min(FULL_SCORE, Math.round(n))
}

export const mayReply = (e: GoodsEvaluation): boolean => codeText(e.evaStatus) === '1'

const bounded = (v: unknown): string => (typeof v === 'string' ? v.slice(0, MAX_EVALUATION_TEXT) : '')

/** The buyer's evaluation as sent: every line whole, an untouched score as the five stars it showed. */
export function evaluationBody(lines: GoodsEvaluation[]): GoodsEvaluation[] {
  return lines.map((l) => {
    const out: GoodsEvaluation = { ...l, buyerEvaluateContent: bounded(l.buyerEvaluateContent) }
    for (const r of SCORE_ROWS) out[r.field] = scoreOf(l, r.field)
    return out
  })
}

/** The shop's replies as sent: every record whole, the replies bounded. */
export const replyBody = (records: GoodsEvaluation[]): GoodsEvaluation[] =>
  records.map((r) => (mayReply(r) ? { ...r, sellerEvaluateContent: bounded(r.sellerEvaluateContent) } : { ...r }))

/** The lines of a completed order to evaluate, with the order's serving shop. */
export async function linesToEvaluate(api: ApiClient, orderId: string): Promise<{ serviceName: string; lines: GoodsEvaluation[] }> {
  const o = await mallOrderInfo(api, orderId)
  return { serviceName: codeText(o?.serviceName), lines: rowsOf<GoodsEvaluation>(o?.sku) }
}

export async function orderEvaluations(api: ApiClient, orderId: string): Promise<GoodsEvaluation[]> {
  return rowsOf<GoodsEvaluation>((await api.get(`/app/pos/order/listsEvaluationNormal/${pathId(orderId)}`)).data)
}

export async function sendEvaluation(api: ApiClient, lines: GoodsEvaluation[]): Promise<void> {
  await api.post('/app/pos/order/evaluationNormal', evaluationBody(lines))
}

export async function sendReply(api: ApiClient, records: GoodsEvaluation[]): Promise<void> {
  await api.post('/app/pos/order/evaluationReturn', replyBody(records))
}

export async function goodsEvaluations(api: ApiClient, skuId: string, pageNo: number): Promise<CountedPage<GoodsEvaluation>> {
  const res = await api.get('/app/pos/product/spmEvaliate', { skuId, pageNo })
  return { rows: rowsOf<GoodsEvaluation>(res.data), more: hasMorePages(res.detail?.totalCount, pageNo) }
}
