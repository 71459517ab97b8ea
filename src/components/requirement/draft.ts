// What the home tab's publishing segment and the publish form do alike with the requirement they
// prepare: read the car picker's answer, load the car conditions of the product type and ask the fee estimate.
import type { AppContext } from '../../app/context'
import {
  codeText,
  countPrice,
  getCarConditions,
  isPackageProduct,
  partTreeType,
  sameCode,
  WHOLE_CAR_VARIANTS_PRODUCT_ID,
  type CarCondition,
  type RequirementRecord,
} from '../../records/requirement'
import { isBlank, text } from '../../common/values'

export { isBlank, text }

export { PRODUCT_TREE } from '../../records/requirement'
export const NO_FILM_REMOVAL = '不需要撕膜'

/** A screen that prepares a requirement. */
export interface DraftHost {
  app: AppContext
  submitData: RequirementRecord
  /** Numbers the estimate requests, so that only the latest answer is shown. */
  estimateSeq: number
}

/** Event payloads of the car picker and the publish form arrive as JSON text; anything else is dropped. */
export function parseRecordText(payload: unknown): Record<string, unknown> | null {
  let v: unknown = payload
  if (typeof payload === 'string') {
    try {
      v = JSON.parse(payload)
    } catch {
      return null
    }
  }
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

/** How the parts popup lays out the product type's parts. */
export type PartsLayout = 'two' | 'package' | 'scope'
export function partsLayout(productTypeId: unknown): PartsLayout {
  if (sameCode(productTypeId, WHOLE_CAR_VARIANTS_PRODUCT_ID)) return 'two'
  return isPackageProduct(productTypeId) ? 'package' : 'scope'
}

/** The car picker's answer (brand-and-series mode) into the record; false for a payload that is no car. */
export function takeCar(rec: RequirementRecord, payload: unknown): boolean {
  const car = parseRecordText(payload)
  if (!car) return false
  rec.carMoldIdOne = text(car.carMoldIdOne)
  rec.carBrandId = text(car.carBrandId)
  rec.carBrandName = text(car.carBrandName)
  rec.carMoldId = text(car.carMoldId)
  rec.carMoldName = text(car.carMoldName)
  return true
}

/**
 * The fee estimate, only once a car is chosen; the answer to the latest request wins and replaces a typed fee.
 * A failed estimate empties the fee: the former one belongs to another choice.
 */
export async function estimateFee(host: DraftHost): Promise<void> {
  if (isBlank(host.submitData.carMoldIdOne)) return
  const seq = ++host.estimateSeq
  let fee: unknown = ''
  try {
    fee = (await countPrice(host.app.api, host.submitData)).data ?? ''
  } catch {
    // the client has shown the service's message
  }
  if (seq === host.estimateSeq) host.submitData.workPrice = fee as number | string
}

/** The car conditions of the record's product type; null when the call failed. */
export async function fetchConditions(host: DraftHost): Promise<CarCondition[] | null> {
  let list: unknown
  try {
    list = (await getCarConditions(host.app.api, partTreeType(host.submitData.productTypeId))).data
  } catch {
    return null
  }
  return Array.isArray(list)
    ? list
        .filter((c): c is CarCondition => !!c && typeof c === 'object' && !isBlank((c as CarCondition).id))
        .map((c) => ({ id: codeText(c.id), name: text(c.name) }))
    : []
}

/** After a product type change: "不需要撕膜" when the list has it, else the former condition stays. */
export function takeDefaultCondition(rec: RequirementRecord, list: CarCondition[]): void {
  const fallback = list.find((c) => c.name === NO_FILM_REMOVAL)
  if (!fallback) return
  rec.carOnditionId = fallback.id
  rec.carOndition = fallback.name
}
