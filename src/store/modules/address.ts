/*
 * Keeps the delivery address list and the position of one row in it. Row edits go by index, so a
 * position has to be taken from the list as it currently stands. Changing the default rewrites the
 * mark on each row, which is why the earlier marks can be handed back afterwards to undo it.
 */
import { defineModule } from '../store'

export interface ReceivingAddress {
  id?: string
  defaultNow?: number | string
  [k: string]: unknown
}

export interface AddressState {
  addressList: ReceivingAddress[]
  itemPos: number
}

/**
 * A pos outside the list matches no row and so clears every mark.
 */
function onlyDefault(list: ReceivingAddress[], pos: number): void {
  list.forEach((a, i) => (a.defaultNow = i === pos ? 1 : 0))
}

export const address = defineModule<AddressState>({
  state: () => ({ addressList: [], itemPos: -1 }),
  mutations: {
    getAddressList: (s, v: ReceivingAddress[]) => void (s.addressList = Array.isArray(v) ? v : []),
    getItemPos: (s, v: number) => void (s.itemPos = v),
    addAddressItem: (s, v: ReceivingAddress) => void s.addressList.unshift(v),
    // Replaces the row getItemPos chose; at the start value -1, or past the end, nothing changes.
    updateAddressItem: (s, v: ReceivingAddress) => {
      if (s.itemPos >= 0 && s.itemPos < s.addressList.length) s.addressList.splice(s.itemPos, 1, v)
    },
    addAddressStatus: (s, pos: number) => onlyDefault(s.addressList, pos),
    updateCheckedStatus: (s, pos: number) => {
      const item = s.addressList[pos]
      if (item && Number(item.defaultNow) !== 1) onlyDefault(s.addressList, pos)
    },
    /** Puts back default marks taken before a change, on the rows that are still listed. */
    restoreDefaultMarks: (s, marks: { item: ReceivingAddress; defaultNow: ReceivingAddress['defaultNow'] }[]) => {
      for (const m of marks ?? []) if (s.addressList.includes(m.item)) m.item.defaultNow = m.defaultNow
    },
    deleteAddressItem: (s, pos: number) => {
      if (pos >= 0 && pos < s.addressList.length) s.addressList.splice(pos, 1)
    },
  },
})
