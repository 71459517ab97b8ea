// Cities of /app/pos/area/home and the device's list of recently visited cities.
import type { ApiClient } from '../app/api'
import type { KeyValueStorage } from '../platform/ports'
import { text } from '../common/values'

export interface CityRecord {
  id?: string | number
  name: string
  cityCode: string
  [k: string]: unknown
}

export interface CityGroup {
  initials: string
  childs: CityRecord[]
}

/** A visited city as kept on the device and shown under "最近访问". */
export interface VisitedCity {
  name: string
  cityCode: string
  cityId: string
}

export const NATIONWIDE: Readonly<VisitedCity> = Object.freeze({ name: '全国', cityCode: '', cityId: '' })

/** How many visited cities are shown, and so kept. */
export const VISITS_KEPT = 6

export const VISIT_KEYS = { names: 'visitCities', codes: 'cityCode', ids: 'cityId', reset: 'isFirst' } as const

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
// the three lists are joined by ","; a comma inside a value would shift every entry after it
const stored = (v: string): string => v.replace(/,/g, '，')

function cityRecord(r: Record<string, unknown>): CityRecord {
  return { ...r, name: text(r.name), cityCode: text(r.cityCode) }
}

export function normalizeCities(data: unknown): { hots: CityRecord[]; citys: CityGroup[] } {
  const d = isRecord(data) ? data : {}
  const records = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : [])
  return {
    hots: records(d.hots).map(cityRecord),
    citys: records(d.citys).map((g) => ({ initials: text(g.initials), childs: records(g.childs).map(cityRecord) })),
  }
}

export async function loadCities(api: ApiClient, keyword: string) {
  const res = await api.get<unknown>('/app/pos/area/home', { levelType: 2, pageSize: 999999, pageNumber: 1, keyword })
  return normalizeCities(res.data)
}

/** Name, code and id of a tapped record; "全国" and visited entries carry their id as `cityId`. */
export function cityOf(record: unknown): VisitedCity {
  const r = isRecord(record) ? record : {}
  const id = text(r.id)
  return { name: text(r.name), cityCode: text(r.cityCode), cityId: id !== '' ? id : text(r.cityId) }
}

/** A stored reset flag clears the visited names and codes once ("false" is what the picker leaves behind). */
export function resetVisitsIfFlagged(storage: KeyValueStorage): void {
  const flag = storage.get(VISIT_KEYS.reset)
  if (flag === null || flag === '' || flag === 'false') return
  storage.set(VISIT_KEYS.reset, 'false')
  storage.remove(VISIT_KEYS.names)
  storage.remove(VISIT_KEYS.codes)
}

/** The visited cities, newest first, at most six. */
export function readVisits(storage: KeyValueStorage): VisitedCity[] {
  const names = storage.get(VISIT_KEYS.names) ?? ''
  if (names === '') return []
  const codes = (storage.get(VISIT_KEYS.codes) ?? '').split(',')
  const ids = (storage.get(VISIT_KEYS.ids) ?? '').split(',')
  return names
    .split(',')
    .slice(0, VISITS_KEPT)
    .map((name, i) => ({ name, cityCode: codes[i] ?? '', cityId: ids[i] ?? '' }))
}

const sameCity = (a: VisitedCity, b: VisitedCity) => a.name === b.name && a.cityCode === b.cityCode

/** Puts a chosen city in front, unless it is already among the visited ones, and keeps six. */
export function rememberVisit(storage: KeyValueStorage, city: VisitedCity): void {
  const entry = { name: stored(city.name), cityCode: stored(city.cityCode), cityId: stored(city.cityId) }
  const visits = readVisits(storage)
  if (visits.some((v) => sameCity(v, entry))) return
  const list = [entry, ...visits].slice(0, VISITS_KEPT)
  storage.set(VISIT_KEYS.names, list.map((v) => v.name).join(','))
  storage.set(VISIT_KEYS.codes, list.map((v) => v.cityCode).join(','))
  storage.set(VISIT_KEYS.ids, list.map((v) => v.cityId).join(','))
}
