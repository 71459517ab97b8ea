// Work-site addresses of the merchant (the address book), kept on the service.
import type { ApiClient } from '../app/api'
import { pathId } from '../common/pathId'
import { rowsOf } from '../common/rest'
import { isDefaultAddress, regionNames, shownRegion, type RegionFields } from './addressForm'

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

/** Where an entry keeps its region; the form's region text is `selectAddressInfo`. */
export const BOOK_REGION: RegionFields = {
  provinceName: 'provinceName',
  province: 'province',
  cityName: 'cityName',
  city: 'city',
  areaName: 'areaName',
  area: 'area',
  text: 'selectAddressInfo',
}

/** The region as the list draws it. */
export const regionText = (e: { [k: string]: unknown }): string => shownRegion(e, BOOK_REGION)

/** An entry from the service as the form edits it: every field it had, plus the form's own two. */
export function entryForForm(data: unknown): AddressBookEntry {
  const e = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  return {
    ...emptyAddressBookEntry(),
    ...e,
    selectAddressInfo: regionNames(e, BOOK_REGION),
    isChecked: isDefaultAddress(e),
  } as AddressBookEntry
}

export const addressBookPath = (id: unknown) => `/app/bus/addressBook/${pathId(id)}`

export async function listAddressBook(api: ApiClient, pageNo: number): Promise<AddressBookEntry[]> {
  return rowsOf<AddressBookEntry>((await api.get<unknown>('/app/bus/addressBook/list', { pageNo })).data)
}

export async function getAddressBookEntry(api: ApiClient, id: string): Promise<AddressBookEntry> {
  return entryForForm((await api.get<unknown>(addressBookPath(id))).data)
}

export async function saveAddressBookEntry(api: ApiClient, entry: AddressBookEntry): Promise<void> {
  await api.post('/app/bus/addressBook', entry)
}
