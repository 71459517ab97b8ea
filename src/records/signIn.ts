// Turning a sign-in answer into the signed-in state: shared by the sign-in and the account binding screens.
import type { ApiClient } from '../app/api'
import type { AppContext } from '../app/context'
import type { LoginResult, Merchant, Person, UserRoles } from '../store/modules/userInfo'
import { isRecord, sameCode } from '../common/values'

export { sameCode }

export const HOME_TAB = 'pages/homeView/homeView'
export const STATUS_PAGE = 'pages/applyIn/applyInStatus/applyInStatus'
export const LOGIN_PAGE = 'pages/login/login'
export const LOGIN_USER_NAME_KEY = 'loginUserName'
export const AGREEMENT_TIP = '请先同意服务和隐私协议'
/** `webArticleId`s of the two agreements. */
export const SERVICE_ARTICLE = 9
export const PRIVACY_ARTICLE = 10

/** `thirdLoginType` */
export const ThirdLoginType = { weixin: 0, apple: 1 } as const

/** The account is not bound to a person yet. */
export const NOT_BOUND_CODE = 'A0500'
/** The bound number's merchant never applied. */
export const NOT_APPLIED_CODE = 'A1403'


/** The answer's parts, or null when it lacks `loginUser`, the person or the merchant. */
export function readLoginResult(data: unknown): (LoginResult & { loginUser: { person: Person; merchant: Merchant; roles: UserRoles } }) | null {
  if (!isRecord(data)) return null
  const user = data.loginUser
  if (!isRecord(user) || !isRecord(user.person) || !isRecord(user.merchant)) return null
  return data as unknown as LoginResult
}

export const isApproved = (merchant: Merchant): boolean => sameCode(merchant.auditStatus, 1)

/** Stores an approved sign-in, in the order later screens rely on, and sets the push alias. */
export function storeApprovedSignIn(app: AppContext, result: LoginResult): void {
  const { person, roles } = result.loginUser
  const role = isRecord(person.role) ? person.role : {}
  app.push.setAlias({ alias: person.id })
  const s = app.store
  s.commit('userInfo/getMyPoint', person.currentPoint)
  s.commit('userInfo/getToken', result.token)
  s.commit('userInfo/getUserClient', result.userClient)
  s.commit('userInfo/getUserInfo', person)
  s.commit('userInfo/gerRoleId', role.id)
  s.commit('userInfo/getRanges', role.ranges)
  s.commit('userInfo/getUserRole', roles)
}

export interface StatusData {
  auditStatus: unknown
  type: unknown
  auditReason: unknown
}

export function openStatus(app: AppContext, status: StatusData): void {
  app.route.pageRoute(STATUS_PAGE, { data: JSON.stringify(status) })
}

/**
 * A sign-in answer turned into the signed-in state, then the home tab or the status screen.
 * The account binding writes no account name and hands the status screen an empty type and reason.
 * An answer without the person or the merchant changes nothing.
 */
export function dealLoginResult(app: AppContext, answer: unknown, way: 'signIn' | 'binding'): void {
  const result = readLoginResult(answer)
  if (!result) return
  const { person, merchant } = result.loginUser
  if (way === 'signIn') app.storage.set(LOGIN_USER_NAME_KEY, typeof person.account === 'string' ? person.account : '')
  app.store.commit('userInfo/getShopInfo', merchant)
  if (isApproved(merchant)) {
    storeApprovedSignIn(app, result)
    app.route.pageRoute(HOME_TAB, null, 'switchTab')
  } else if (way === 'signIn') {
    openStatus(app, { auditStatus: merchant.auditStatus, type: merchant.type, auditReason: merchant.auditReason })
  } else {
    openStatus(app, { auditStatus: merchant.auditStatus, type: '', auditReason: '' })
  }
}

/** A refusal of the service with this `errorCode` (the client has already shown its message). */
export function refusedWith(e: unknown, code: string): boolean {
  return !!e && typeof e === 'object' && (e as { errorCode?: unknown }).errorCode === code
}

/** "《服务协议》" and "《隐私协议》" open their articles in the web page screen. */
export function openAgreement(app: AppContext, articleId: number): void {
  app.route.pageRoute('pages/commonPage/webview/webview', { data: articleId })
}

/** The sign-in calls; each answers the sign-in result (`dealLoginResult` reads it). */
export async function signInByPassword(api: ApiClient, account: string, password: string): Promise<unknown> {
  return (await api.post('/login/app', { account, userClient: 2, password })).data
}

export async function signInBySms(api: ApiClient, account: string, code: string): Promise<unknown> {
  return (await api.post('/login/app/merchant/sms', { account, userClient: 2, code })).data
}

/** A WeChat or Apple account; refused with the not-bound code when no phone is bound to it yet. */
export async function signInByOutsideAccount(api: ApiClient, type: number, registered: string): Promise<unknown> {
  return (await api.post('/login/app/merchant/mobile', { type, registered })).data
}

/** Binds a phone (with its SMS code) to a WeChat or Apple account and signs in. */
export async function bindOutsideAccount(api: ApiClient, form: Record<string, unknown>): Promise<unknown> {
  return (await api.post('/login/app/merchant/loginBinding', { ...form })).data
}
