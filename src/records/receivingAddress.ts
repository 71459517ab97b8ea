// Delivery addresses of the signed-in person (/app/pos/receiving), cached in the `address` store.
import type { ApiClient } from '../app/api'
import { regionNames, shownRegion, type RegionFields } from './addressForm'
import { text } from '../common/values'
import type { ReceivingAddress } from '../store/modules/address'

export type { ReceivingAddress }

export interface ReceivingForm extends ReceivingAddress {
  id: string
  receiverId: string
  receiverProvinceName: string
  receiverProvince: string | number
  receiverCityName: string
  receiverCity: string | number
  receiverAreaName: string
  receiverArea: string | number
  receiverAddress: string
  receiverName: string
  phone: string
  address: string
  isCheck: boolean
  defaultNow: number | string
}

export function emptyReceiving(receiverId: unknown): ReceivingForm {
  return {
    id: '',
    receiverId: text(receiverId),
    receiverProvinceName: '',
    receiverProvince: '',
    receiverCityName: '',
    receiverCity: '',
    receiverAreaName: '',
    receiverArea: '',
    receiverAddress: '',
    receiverName: '',
    phone: '',
    address: '',
    isCheck: false,
    defaultNow: '0',
  }
}

/** Where an address keeps its region; its `address` is the region text. */
export const RECEIVING_REGION: RegionFields = {
  provinceName: 'receiverProvinceName',
  province: 'receiverProvince',
  cityName: 'receiverCityName',
  city: 'receiverCity',
  areaName: 'receiverAreaName',
  area: 'receiverArea',
  text: 'address',
}

/** The region as the list draws it. */
export const receivingRegion = (a: ReceivingAddress): string => shownRegion(a, RECEIVING_REGION)

/** A copy of a cached row for the form, so the row changes only after a successful save. */
export function receivingForForm(row: ReceivingAddress): ReceivingForm {
  const copy = JSON.parse(JSON.stringify(row)) as ReceivingForm
  copy.address = regionNames(copy, RECEIVING_REGION)
  return copy
}

export const receivingApi = {
  async firstPage(api: ApiClient, personId: unknown): Promise<ReceivingAddress[]> {
    const data = (await api.get<unknown>('/app/pos/receiving/listPage', { pageNo: 1, id: text(personId) })).data
    return Array.isArray(data) ? data.filter((a) => !!a && typeof a === 'object') : []
  },
  /** Answers the saved address; the sent one when the service gives none back. */
  async save(api: ApiClient, a: ReceivingAddress): Promise<ReceivingAddress> {
    const data = (await api.post<unknown>('/app/pos/receiving/save', a)).data
    return data && typeof data === 'object' && !Array.isArray(data) ? (data as ReceivingAddress) : { ...a }
  },
  async remove(api: ApiClient, id: unknown): Promise<void> {
    await api.delete('/app/pos/receiving', { id })
  },
}
