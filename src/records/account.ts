// The signed-in person's own account: the settings rows, the cache size text, ending the account,
// and the partial saves of the own avatar and user name.
import type { ApiClient, Envelope } from '../app/api'
import { savePerson } from './staff'

export const SETTINGS_PAGE = 'pages/myView/settings/settings'
export const USER_INFO_PAGE = 'pages/myView/userInfo/userInfo'
export const MODIFY_NAME_PAGE = 'pages/myView/modifyNickName/modifyNickName'
export const ADDRESS_LIST_PAGE = 'pages/address/addressList'
export const WEBVIEW_PAGE = 'pages/commonPage/webview/webview'
export const BIND_PHONE_PAGE = 'pages/myView/bindPhoneNumber/bindPhoneNumber'
export const SHOP_QR_PAGE = 'pages/myView/shopQrInfo/shopQrInfo'

export const DEL_ACCOUNT = '/app/bus/merchant/delAccount'

/** Codes of the settings rows, as `itemMenuClickListener` takes them. */
export const SettingsItem = {
  addresses: 99,
  cache: 0,
  agreement: 3,
  introduction: 8,
  deleteAccount: 111,
  signOut: -1,
} as const

/** Codes of the personal-information rows; each is also the raw route data of the page it opens. */
export const UserInfoItem = { name: 0, phone: 1, password: 2, shopQr: 3 } as const

export const SIGN_OUT_QUESTION = '确定退出登录'
export const DELETE_QUESTION = '确定注销账户'
export const CACHE_CLEARED_TIP = '清除成功!'

const KB = 1024
const MB = 1024 * 1024

/** Cut (not rounded) to two decimals, written without trailing zeros. */
const twoDecimals = (bytes: number, unit: number): string => String(Math.floor((bytes * 100) / unit) / 100)

/** The cache size as the settings row shows it: B below 1 KB, then KB, then M (no larger unit). */
export function cacheSizeText(bytes: unknown): string {
  const n = typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (n < KB) return `${n}B`
  if (n < MB) return `${twoDecimals(n, KB)}KB`
  return `${twoDecimals(n, MB)}M`
}

/** Ends the signed-in person's account; the headers name whose. A read that changes state, as the service has it. */
export function deleteAccount(api: ApiClient): Promise<Envelope<unknown>> {
  return api.get(DEL_ACCOUNT)
}

export function saveOwnPhoto(api: ApiClient, id: string, headPhoto: string): Promise<Envelope<unknown>> {
  return savePerson(api, { headPhoto, id })
}

export function saveOwnName(api: ApiClient, id: string, name: string): Promise<Envelope<unknown>> {
  return savePerson(api, { name, id })
}
