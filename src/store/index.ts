import { Store } from './store'
import { userInfo, emptyMerchant, emptyPerson, initialRoles } from './modules/userInfo'
import { constants } from './modules/constants'
import { productList } from './modules/productList'
import { address } from './modules/address'
import { wuLiuCompanyInfo } from './modules/wuLiuCompanyInfo'

const modules = { userInfo, constants, productList, address, wuLiuCompanyInfo }
export type Modules = typeof modules
export type AppStore = Store<Modules>

export function createStore(): AppStore {
  return new Store(modules)
}

/** Empties the signed-in state (no token, no ids) and the person-scoped caches; keeps the rest. */
export function clearSignedIn(store: AppStore): void {
  store.commit('userInfo/getToken', '')
  store.commit('userInfo/getUserClient', '2')
  store.commit('userInfo/gerRoleId', '')
  store.commit('userInfo/getRanges', '1')
  store.commit('userInfo/getMyPoint', 0)
  store.commit('userInfo/getAllMoney', 0)
  store.commit('userInfo/getUserInfo', emptyPerson())
  store.commit('userInfo/getShopInfo', emptyMerchant())
  store.commit('userInfo/getUserRole', initialRoles())
  store.commit('address/getAddressList', [])
}

/**
 * Signing out: the signed-in state back to its start, and every value that belonged to the person
 * (delivery addresses, the notification kept for after sign-in, the order-screen flags). The chosen city
 * and the device position stay: they belong to the device.
 */
export function endSignedIn(store: AppStore): void {
  store.resetModule('userInfo')
  store.resetModule('address')
  store.commit('constants/getNotificationItem', {})
  store.commit('constants/orderServiceClick', false)
  store.commit('constants/fromOrderDetails', false)
}

export function isSignedIn(store: AppStore): boolean {
  const t = store.state.userInfo.token
  return typeof t === 'string' && t !== ''
}
