// The car picker's data: brands, groups with their series, model years, and the answer `carTypeChoice`.
import type { ApiClient } from '../app/api'
import { codeText } from '../common/values'
import { text as textOf } from '../common/values'

export type Id = string | number

export interface BrandRow {
  id: Id
  name: string
  logo: string
  [k: string]: unknown
}

export interface BrandGroup {
  initial: string
  child: BrandRow[]
}

export interface ModelYear {
  id: Id
  name: string
  [k: string]: unknown
}

export interface CarSeries {
  id: Id
  name: string
  /** Its model years are shown (model-year mode). */
  isYearShow: boolean
  /** Its model years as last loaded. */
  yearList: ModelYear[]
  [k: string]: unknown
}

export interface CarGroup {
  id: Id
  name: string
  list: CarSeries[]
  /** Its series are shown. */
  isShow: boolean
  [k: string]: unknown
}

/** The picker's answer; sent as plain JSON text in this field order. */
export interface CarTypeChoice {
  carMoldIdOne?: string
  carBrandId: Id
  carBrandName: string
  carMoldId: Id
  carMoldName: string
}

/** The app-wide caller mark's start value, which names no caller. */
export const NO_CALLER = 'carTypeCode'

/** The event a brand-and-series answer goes under, tested in this order. */
const callerEvents: [code: string, event: string][] = [
  ['home', 'selectHomeCarType'],
  ['case', 'selectCaseCarType'],
  ['addCase', 'selectAddCase'],
  ['submitPage', 'submitCase'],
]

export function carEventFor(code: unknown): string {
  return callerEvents.find(([c]) => c === code)?.[1] ?? 'selectType'
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const idOf = (v: unknown): Id => (typeof v === 'string' || typeof v === 'number' ? v : '')
const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/**
 * A `selectType` answer as the forms receive it: JSON text, maybe URL-encoded, or the record itself.
 * Null for anything else.
 */
export function parseCarChoice(payload: unknown): Record<string, unknown> | null {
  let v = payload
  if (typeof v === 'string') {
    let t = v
    try {
      t = decodeURIComponent(v)
    } catch {
      // not encoded
    }
    try {
      v = JSON.parse(t)
    } catch {
      return null
    }
  }
  return isRecord(v) ? v : null
}

function brandRow(r: Record<string, unknown>): BrandRow {
  return { ...r, id: idOf(r.id), name: textOf(r.name), logo: textOf(r.logo) }
}

export interface BrandAnswer {
  hots: BrandRow[]
  group: BrandGroup[]
}

/** The brand list answer as drawn; missing parts give empty lists. */
export function normalizeBrands(data: unknown): BrandAnswer {
  const d = isRecord(data) ? data : {}
  return {
    hots: records(d.hots).map(brandRow),
    group: records(d.group).map((g) => ({ initial: textOf(g.initial), child: records(g.child).map(brandRow) })),
  }
}

export function normalizeGroups(data: unknown): CarGroup[] {
  return records(data).map((g) => ({
    ...g,
    id: idOf(g.id),
    name: textOf(g.name),
    isShow: false,
    list: records(g.list).map((s) => ({ ...s, id: idOf(s.id), name: textOf(s.name), isYearShow: false, yearList: [] })),
  }))
}

export function normalizeYears(data: unknown): ModelYear[] {
  return records(data).map((y) => ({ ...y, id: idOf(y.id), name: textOf(y.name) }))
}

export function choiceText(c: CarTypeChoice): string {
  const out: Record<string, unknown> = {}
  if (c.carMoldIdOne !== undefined) out.carMoldIdOne = c.carMoldIdOne
  out.carBrandId = c.carBrandId
  out.carBrandName = c.carBrandName
  out.carMoldId = c.carMoldId
  out.carMoldName = c.carMoldName
  return JSON.stringify(out)
}

const CHOICE_FIELDS = ['carMoldIdOne', 'carBrandId', 'carBrandName', 'carMoldId', 'carMoldName'] as const
export type CarChoiceFields = Record<(typeof CHOICE_FIELDS)[number], string>

/** The picker's answer as it arrives (its JSON text, percent-encoded or not): the five fields as texts, or null. */
export function readChoice(payload: unknown): CarChoiceFields | null {
  let v: unknown = payload
  if (typeof payload === 'string') {
    try {
      v = JSON.parse(payload.trim().startsWith('%') ? decodeURIComponent(payload) : payload)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const out = {} as CarChoiceFields
  for (const k of CHOICE_FIELDS) out[k] = r[k] === undefined || r[k] === null ? '' : String(r[k])
  return out
}

export const brandApi = {
  async brands(api: ApiClient, keyword: string): Promise<BrandAnswer> {
    return normalizeBrands((await api.get('/app/pos/brand/one', { keyword })).data)
  },
  async groups(api: ApiClient, id: string): Promise<CarGroup[]> {
    return normalizeGroups((await api.get('/app/pos/brand/two', { id })).data)
  },
  async years(api: ApiClient, id: Id): Promise<ModelYear[]> {
    return normalizeYears((await api.get('/app/pos/brand/three', { id })).data)
  },
}

/** The car fields of an order record that the car picker's answer fills. */
export interface CarFields {
  carBrandId?: unknown
  carBrandName?: unknown
  carMoldId?: unknown
  carMoldName?: unknown
  carTypeValue?: unknown
}

/**
 * Writes the car picker's answer into an order record: brand and model, and `carTypeValue` as the model's
 * name or the brand's when the answer has no model. False (nothing written) when the answer is unreadable.
 */
export function applyCarChoice(d: CarFields, payload: unknown): boolean {
  const c = parseCarChoice(payload)
  if (!c) return false
  d.carBrandId = codeText(c.carBrandId)
  d.carBrandName = codeText(c.carBrandName)
  d.carMoldId = codeText(c.carMoldId)
  d.carMoldName = codeText(c.carMoldName)
  d.carTypeValue = codeText(c.carMoldName) || codeText(c.carBrandName)
  return true
}
