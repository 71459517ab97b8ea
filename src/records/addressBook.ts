// Work-site addresses of the merchant (the address book), kept on the service.
import type { ApiClient } from '../app/api'
import type { AreaChoice } from './area'

export interface AddressBookEntry {
  id: string
  provinceName: string
  province: string | number
  cityName: string
  city: string | number
  areaName: string
  area: string | number
  address: string
  name: string
  phone: string
  defaultNow: number | string
  /** The form's region text. */
  selectAddressInfo: string
  /** The form's switch. */
  isChecked: boolean
  [k: string]: unknown
}

export function emptyAddressBookEntry(): AddressBookEntry {
  return {
    id: '',
    provinceName: '',
    province: '',
    cityName: '',
    city: '',
    areaName: '',
    area: '',
    address: '',
    name: '',
    phone: '',
    defaultNow: 0,
    selectAddressInfo: '',
    isChecked: false,
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The region names as one text, as the list and the form show them. */
export const regionText = (e: { [k: string]: unknown }, keys = ['provinceName', 'cityName', 'areaName']): string =>
  keys.map((k) => text(e[k])).join('')

/** An entry from the service as the form edits it: every field it had, plus the form's own two. */
export function entryForForm(data: unknown): AddressBookEntry {
  const e = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  return {
    ...emptyAddressBookEntry(),
    ...e,
    selectAddressInfo: regionText(e),
    isChecked: Number(e.defaultNow) === 1,
  } as AddressBookEntry
}

export function applyRegion(entry: AddressBookEntry, c: AreaChoice): void {
  entry.provinceName = c.province.name
  entry.province = c.province.id
  entry.cityName = c.city.name
  entry.city = c.city.id
  entry.areaName = c.area.name
  entry.area = c.area.id
  entry.selectAddressInfo = c.text
}

export const addressBookApi = {
  async list(api: ApiClient, pageNo: number): Promise<AddressBookEntry[]> {
    const data = (await api.get<unknown>('/app/bus/addressBook/list', { pageNo })).data
    return Array.isArray(data) ? data.filter((e) => !!e && typeof e === 'object') : []
  },
  async get(api: ApiClient, id: string): Promise<AddressBookEntry> {
    // the id comes from the route: keep it one path segment
    return entryForForm((await api.get<unknown>(`/app/bus/addressBook/${encodeURIComponent(id)}`)).data)
  },
  async save(api: ApiClient, entry: AddressBookEntry): Promise<void> {
    await api.post('/app/bus/addressBook', entry)
  },
}
