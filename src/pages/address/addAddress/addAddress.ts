// Delivery address form: a new address, or the cached row at the position given as `data`.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { firstProblem, isBlank, phoneProblem } from '../../../common/validate'
import { AreaField, type AreaChoice } from '../../../records/area'
import {
  applyReceivingRegion, emptyReceiving, isDefaultAddress, receivingApi, receivingForForm, type ReceivingForm,
} from '../../../records/receivingAddress'

export default class AddAddress extends Page {
  title = '新增收货地址'
  isEdit = false
  /** Position of the edited row in the cached list. */
  itemPos = -1
  submitData: ReceivingForm = emptyReceiving('')
  areaField = new AreaField()
  saving = false

  onLoad(query: RouteQuery) {
    const list = this.app.store.state.address.addressList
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

  openArea() {
    void this.areaField.open(this.app.api)
  }

  areaConfirm(choice: AreaChoice) {
    applyReceivingRegion(this.submitData, choice)
    this.areaField.close()
  }

  checkChange(checked: boolean) {
    this.submitData.defaultNow = checked ? 1 : 0
  }

  isDefault(): boolean {
    return isDefaultAddress(this.submitData)
  }

  submitInfo() {
    this.debounce('submit', () => void this.save())
  }

  async save() {
    if (this.saving) return
    const d = this.submitData
    const problem = firstProblem([
      [() => isBlank(d.receiverName), '请输入收货人姓名'],
      [() => phoneProblem(d.phone) === '请输入手机号', '请输入手机号'],
      [() => phoneProblem(d.phone) !== '', '手机号格式不正确'],
      [() => isBlank(d.address), '请选择地区'],
      [() => isBlank(d.receiverAddress), '请输入详细地址'],
    ])
    if (problem) {
      this.app.ui.toast(problem)
      return
    }
    this.saving = true
    let saved
    try {
      saved = await receivingApi.save(this.app.api, d)
    } catch {
      // stays open with what was typed; the cached list is untouched
      this.saving = false
      return
    }
    const store = this.app.store
    const isDefault = isDefaultAddress(saved.defaultNow === undefined ? d : saved)
    if (this.isEdit) {
      store.commit('address/getItemPos', this.itemPos)
      store.commit('address/updateAddressItem', saved)
      if (isDefault) store.commit('address/addAddressStatus', this.itemPos)
    } else {
      store.commit('address/addAddressItem', saved)
      if (isDefault) store.commit('address/addAddressStatus', 0)
    }
    this.saving = false
    this.app.route.back(1)
  }
}
