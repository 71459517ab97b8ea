// Turning a sign-in answer into the signed-in state: shared by the sign-in and the account binding screens.
import type { AppContext } from '../app/context'
import type { LoginResult, Merchant, Person, UserRoles } from '../store/modules/userInfo'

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

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A code received from the service, compared by value: 1 and "1" are the same. */
export function sameCode(value: unknown, code: number | string): boolean {
  if (value === undefined || value === null || typeof value === 'object' || typeof value === 'boolean') return false
  const s = String(value).trim()
  return s !== '' && s === String(code)
}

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
