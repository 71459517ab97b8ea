// Delivery address form: a new address, or the cached row at the position given as `data`.
import type { RouteQuery } from '../../../app/routeData'
import { isDefaultAddress, type AddressFormFields } from '../../../records/addressForm'
import { AddressFormPage } from '../../../components/address/addressFormPage'
import {
  emptyReceiving, receivingApi, receivingForForm, RECEIVING_REGION, type ReceivingForm,
} from '../../../records/receivingAddress'

/**
 * Edits a copy of a cached row, or an empty record, and writes to the cached list only once the
 * service has answered the save.
 */
export default class AddAddress extends AddressFormPage<ReceivingForm> {
  title = '新增收货地址'
  /** Position of the edited row in the cached list. */
  itemPos = -1
  submitData: ReceivingForm = emptyReceiving('')
  readonly fields: AddressFormFields = {
    person: 'receiverName',
    personMissing: '请输入收货人姓名',
    region: RECEIVING_REGION,
    detail: 'receiverAddress',
  }

  onLoad(query: RouteQuery) {
    const list = this.app.store.state.address.addressList
    // Only plain digits count as a position: '1' selects the second row, while '-1', '1.5' and
    // 'abc' become -1. A position past the end finds no row and also falls through to a new
    // address.
    const pos = query.data !== undefined && /^\d+$/.test(query.data) ? Number(query.data) : -1
    const row = pos >= 0 ? list[pos] : undefined
    if (row) {
      this.isEdit = true
      this.itemPos = pos
      this.title = '编辑收货地址'
      this.submitData = receivingForForm(row)
      return
    }
    this.submitData = emptyReceiving(this.app.store.state.userInfo.userInfo?.id)
  }

  checkChange(checked: boolean) {
    this.submitData.defaultNow = checked ? 1 : 0
  }

  isDefault(): boolean {
    return isDefaultAddress(this.submitData)
  }

  protected async send(d: ReceivingForm) {
    // a failed save leaves the cached list untouched
    const saved = await receivingApi.save(this.app.api, d)
    const store = this.app.store
    // An answer without `defaultNow` says nothing about the default, so the submitted form decides
    // instead.
    const isDefault = isDefaultAddress(saved.defaultNow === undefined ? d : saved)
    if (this.isEdit) {
      // The position is committed first because updateAddressItem is handed only the saved row.
      store.commit('address/getItemPos', this.itemPos)
      store.commit('address/updateAddressItem', saved)
      if (isDefault) store.commit('address/addAddressStatus', this.itemPos)
    } else {
      store.commit('address/addAddressItem', saved)
      // An added row sits at the front of the list, so position 0 is the one to mark as default.
      if (isDefault) store.commit('address/addAddressStatus', 0)
    }
    this.app.route.back(1)
  }
}
