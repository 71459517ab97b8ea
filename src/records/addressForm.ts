// What the address records have in common: one region kept in named fields, and the checks before a save.
// Each form names its own fields and its own message for a missing person.
import { firstProblem, isBlank, phoneProblem } from '../common/validate'
import { text } from '../common/values'
import { regionLine, type AreaChoice } from './area'

export type AddressRecord = Record<string, unknown>

/** The fields a record keeps its region in; `text` holds the three names joined, as the form shows them. */
export interface RegionFields {
  provinceName: string
  province: string
  cityName: string
  city: string
  areaName: string
  area: string
  text: string
}

/** Where a form keeps the person, the region and the detail address; the phone is `phone` in every record. */
export interface AddressFormFields {
  person: string
  personMissing: string
  region: RegionFields
  detail: string
}


/** The region names joined without separator, as the record keeps and saves them. */
export const regionNames = (r: AddressRecord, f: RegionFields): string =>
  text(r[f.provinceName]) + text(r[f.cityName]) + text(r[f.areaName])

/** The region as the lists and the forms draw it. */
export const shownRegion = (r: AddressRecord, f: RegionFields): string => regionLine(r[f.provinceName], r[f.cityName], r[f.areaName])

export function putRegion(r: AddressRecord, f: RegionFields, c: AreaChoice): void {
  r[f.provinceName] = c.province.name
  r[f.province] = c.province.id
  r[f.cityName] = c.city.name
  r[f.city] = c.city.id
  r[f.areaName] = c.area.name
  r[f.area] = c.area.id
  r[f.text] = c.text
}

export const isDefaultAddress = (r: { defaultNow?: unknown } | undefined): boolean => !!r && Number(r.defaultNow) === 1

/** The message of the first check that fails, or "" when the record may be saved. */
export function addressProblem(r: AddressRecord, f: AddressFormFields): string {
  return firstProblem([
    [() => isBlank(r[f.person]), f.personMissing],
    [() => phoneProblem(r.phone) === '请输入手机号', '请输入手机号'],
    [() => phoneProblem(r.phone) !== '', '手机号格式不正确'],
    [() => isBlank(r[f.region.text]), '请选择地区'],
    [() => isBlank(r[f.detail]), '请输入详细地址'],
  ])
}
