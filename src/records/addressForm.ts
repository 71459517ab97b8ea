// What the address forms have in common: a record that keeps one region, a region field, the checks before a save
// and the debounced save. Each form names its own fields and its own message for a missing person.
import { Page } from '../app/page'
import { firstProblem, isBlank, phoneProblem } from '../common/validate'
import { AreaField, type AreaChoice } from './area'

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

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The region names as one text, as the lists and the forms show them. */
export const regionNames = (r: AddressRecord, f: RegionFields): string =>
  textOf(r[f.provinceName]) + textOf(r[f.cityName]) + textOf(r[f.areaName])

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

/** The screen behind an address form. A failed save keeps the form open with what was typed. */
export abstract class AddressFormPage<T extends AddressRecord> extends Page {
  abstract title: string
  abstract submitData: T
  abstract readonly fields: AddressFormFields
  isEdit = false
  areaField = new AreaField()

  openArea() {
    void this.areaField.open(this.app.api)
  }

  areaConfirm(choice: AreaChoice) {
    putRegion(this.submitData, this.fields.region, choice)
    this.areaField.close()
  }

  submitInfo() {
    this.debounce('submit', () => void this.save())
  }

  async save() {
    if (this.inFlight.save) return
    const d = this.submitData
    const problem = addressProblem(d, this.fields)
    if (problem) {
      this.app.ui.toast(problem)
      return
    }
    // a refusal has been shown by the REST client; the form keeps what was typed
    await this.sendOnce('save', () => this.send(d))
  }

  /** Sends the checked record and does what follows its success; rejects when the service did not take it. */
  protected abstract send(record: T): Promise<void>
}
