// The merchant's points ledger.
import type { ApiClient } from '../app/api'
import { hasMorePages, type CountedPage } from '../common/pagedList'
import { rowsOf } from '../common/rest'
import { codeText, isCode, text } from '../common/values'

/**
 * A ledger row once listPoints has turned its fields into text; the key opreationContent must keep
 * this spelling, because the answer is read by it.
 */
export interface PointsRecord {
  opreationContent: string
  operationType: string
  pointNumber: string
  modifyTime: string
}

export const SPENT = '-1'

/** "-50" in red for points spent, "+50" in green for any other entry. */
export function pointsShown(r: Pick<PointsRecord, 'operationType' | 'pointNumber'>): { text: string; spent: boolean } {
  // The sign comes from the type alone, so pointNumber is expected without one: type -1 with 50
  // gives "-50".
  const spent = isCode(r.operationType, SPENT)
  return { text: `${spent ? '-' : '+'}${r.pointNumber}`, spent }
}

export async function listPoints(api: ApiClient, merchantId: string, pageNo: number): Promise<CountedPage<PointsRecord>> {
  const res = await api.get<unknown>('/app/pos/point/listPage', { pageNo, merchantId })
  const rows = rowsOf(res.data).map((r) => ({
    opreationContent: text(r.opreationContent),
    operationType: codeText(r.operationType),
    pointNumber: text(r.pointNumber),
    modifyTime: text(r.modifyTime),
  }))
  // The total is read from the envelope's detail, not from data, and may be undefined.
  return { rows, more: hasMorePages(res.detail?.totalCount, pageNo) }
}
