// Delivery addresses: without `data` a tap picks one for the checkout; with `data` the list only manages them.
import { Page } from '../../app/page'
import { hasData, type RouteQuery } from '../../app/routeData'
import { Loader } from '../../common/load'
import { isDefaultAddress } from '../../records/addressForm'
import { receivingApi, receivingRegion, type ReceivingAddress } from '../../records/receivingAddress'

export const ADD_ADDRESS = 'pages/address/addAddress/addAddress'

type Mark = { item: ReceivingAddress; defaultNow: ReceivingAddress['defaultNow'] }

export default class AddressList extends Page {
  title = '选择收货地址'
  /** Managing mode: a tap on a row does nothing. */
  isManage = false
  /** The list's load: a failure is told with its retry, never as no addresses. */
  load = new Loader<ReceivingAddress[]>()

  get addressList(): ReceivingAddress[] {
    return this.app.store.state.address.addressList
  }

  onLoad(query: RouteQuery) {
    this.isManage = hasData(query)
    this.title = this.isManage ? '收货地址' : '选择收货地址'
    // the cached list is reused; only an empty cache asks the service
    if (!this.addressList.length) void this.getList()
  }

  getList(): Promise<boolean> {
    const personId = this.app.store.state.userInfo.userInfo?.id
    // a failure leaves the cache empty, so the next opening asks again
    return this.load.run(() => receivingApi.firstPage(this.app.api, personId), (rows) => this.app.store.commit('address/getAddressList', rows))
  }

  regionOf(item: ReceivingAddress): string {
    return receivingRegion(item)
  }

  isDefault(item: ReceivingAddress): boolean {
    return isDefaultAddress(item)
  }

  itemClickListener(item: ReceivingAddress) {
    this.debounce('row', () => {
      if (!this.isManage) this.pick('selectAddress', item)
    }, `row:${item.id}`)
  }

  editAddress(index: number) {
    this.debounce('edit', () => {
      this.app.store.commit('address/getItemPos', index)
      this.app.route.pageRoute(ADD_ADDRESS, { data: index })
    }, `edit:${index}`)
  }

  deleteAddress(index: number) {
    this.debounce('delete', () => void this.confirmDelete(index), `delete:${index}`)
  }

  async confirmDelete(index: number) {
    const item = this.addressList[index]
    if (!item) return
    this.app.store.commit('address/getItemPos', index)
    const { confirm } = await this.app.ui.modal({ content: '确定删除收货地址' })
    if (!confirm) return
    try {
      await receivingApi.remove(this.app.api, item.id)
    } catch {
      return
    }
    // the row may have moved while the call was under way
    const pos = this.addressList.indexOf(item)
    if (pos >= 0) this.app.store.commit('address/deleteAddressItem', pos)
  }

  setDefault(index: number) {
    this.debounce('default', () => void this.saveDefault(index), `default:${index}`)
  }

  async saveDefault(index: number) {
    const item = this.addressList[index]
    if (!item) return
    const before = this.marks()
    this.app.store.commit('address/updateCheckedStatus', index)
    const after = this.marks()
    try {
      await receivingApi.save(this.app.api, item)
    } catch {
      // put the marks back, unless another change has moved them since
      const now = this.marks()
      const untouched = now.length === after.length && now.every((m, i) => m.item === after[i].item && m.defaultNow === after[i].defaultNow)
      if (untouched) this.app.store.commit('address/restoreDefaultMarks', before)
    }
  }

  addAddress() {
    this.debounce('add', () => this.app.route.pageRoute(ADD_ADDRESS))
  }

  private marks(): Mark[] {
    return this.addressList.map((item) => ({ item, defaultNow: item.defaultNow }))
  }
}
