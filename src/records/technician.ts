// Technicians of the platform with the evaluations merchants gave them.
import type { ApiClient } from '../app/api'
import { hasMorePages, type CountedPage } from '../common/pagedList'
import { pathId } from '../common/pathId'
import { recordOf, rowsOf } from '../common/rest'
import { codeText, text } from '../common/values'

export interface TechnicianEvaluation {
  evaluateResultOne: number
  evaluateResultTwo: number
  evaluateResultThree: number
  artificerContent: string
  merchantName: string
  evaluationTime: string
}

export interface TechnicianProfile {
  id: string
  headPhoto: string
  name: string
  cityName: string
  evaluation: string
  frequency: string
  enterprise: string
  evaluations: TechnicianEvaluation[]
}

/**
 * Number() turns null and "" into 0 and undefined or unreadable text into NaN; together with
 * negatives and Infinity they end as 0, so "4" gives 4 while "-1" gives 0. Fractions pass
 * unrounded.
 */
const stars = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * The list and the single read share this mapping, so a profile has the same shape from both.
 */
function toProfile(r: Record<string, unknown>): TechnicianProfile {
  return {
    id: codeText(r.id),
    headPhoto: text(r.headPhoto),
    name: text(r.name),
    cityName: text(r.cityName),
    evaluation: text(r.evaluation),
    frequency: text(r.frequency),
    enterprise: text(r.enterprise),
    evaluations: rowsOf(r.evaluations).map((e) => ({
      evaluateResultOne: stars(e.evaluateResultOne),
      evaluateResultTwo: stars(e.evaluateResultTwo),
      evaluateResultThree: stars(e.evaluateResultThree),
      artificerContent: text(e.artificerContent),
      merchantName: text(e.merchantName),
      evaluationTime: text(e.evaluationTime),
    })),
  }
}

/**
 * The total comes from the envelope's detail, not from the rows; without a detail hasMorePages
 * receives undefined and decides alone.
 */
export async function listTechnicians(api: ApiClient, pageNo: number): Promise<CountedPage<TechnicianProfile>> {
  const res = await api.get<unknown>('/app/pos/artificer/listPage', { pageNo })
  return { rows: rowsOf(res.data).map(toProfile), more: hasMorePages(res.detail?.totalCount, pageNo) }
}

/**
 * An answer without a record rejects instead of giving an empty profile, so callers must handle
 * that besides a failed request.
 */
export async function getTechnician(api: ApiClient, id: string): Promise<TechnicianProfile> {
  const r = recordOf((await api.get<unknown>(`/app/pos/artificer/${pathId(id)}`, {})).data)
  if (!r) throw new Error('no technician in the answer')
  return toProfile(r)
}
