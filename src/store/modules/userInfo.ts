/*
 * Holds the signed-in person, their merchant, roles and token, together with the home menus. The
 * state starts signed out, and the same empty builders serve the start values, null commits and
 * clearSignedIn. Token, person, merchant and roles are separate fields set by separate commits, so
 * a sign-in has to commit each one it needs. getQaStatus asks the service and, on a truthy answer,
 * extends the home menu.
 */
import { defineModule } from '../store'

export interface Role {
  id?: string | number
  ranges?: string
}

export interface Person {
  id: string
  merchantId: string
  merchantRole: number
  account?: string
  name: string
  phone: string
  sphone: string
  headPhoto: string
  currentPoint?: number
  role?: Role
  [k: string]: unknown
}

export interface Merchant {
  id: string
  type: string | number
  providerType: string | number
  address: string
  auditStatus?: number | string
  auditReason?: string
  depositPaymentStatus: string | number
  bond?: number | string
  qrCode?: string
  [k: string]: unknown
}

export interface UserRoles {
  hasFinance?: boolean
  hasNewSale?: boolean
  hasNewWork?: boolean
  hasNewWarranty?: boolean
  hasAuditWarranty?: boolean
  hasNewPerson?: boolean
  hasRole?: boolean
  hasMerchant?: boolean
  hasArtificer?: boolean
  [k: string]: unknown
}

export interface HomeMenuItem {
  id: number
  isShow: boolean
  name: string
  img: string
}

export interface LoginResult {
  token: string
  userClient?: string
  loginUser: { person: Person; merchant: Merchant; roles: UserRoles }
}

/**
 * Numeric keys enumerate in ascending order whatever order they are written in, so the order on
 * screen comes from the id list given to menu().
 */
const menuItems: Record<number, HomeMenuItem> = {
  7: { id: 7, isShow: true, name: '质保管理', img: '/static/homeImage/img_zbgl.png' },
  9: { id: 9, isShow: true, name: '资质申请', img: '/static/homeImage/img_zzsq.png' },
  10: { id: 10, isShow: true, name: '商品商城', img: '/static/homeImage/img_spsc.png' },
  5: { id: 5, isShow: true, name: '施工订单', img: '/static/homeImage/img_sgdd.png' },
  8: { id: 8, isShow: true, name: '销售订单', img: '/static/homeImage/img_xsdd.png' },
}
/**
 * Copies each entry, so two menus showing the same id do not share an object. An id that is not in
 * menuItems yields an empty object rather than an error.
 */
const menu = (ids: number[]): HomeMenuItem[] => ids.map((id) => ({ ...menuItems[id] }))

/**
 * A builder rather than a shared constant: the update mutations write into the object held in
 * state, so a shared one would carry a name or phone into the next reset.
 */
export const emptyPerson = (): Person => ({ id: '', merchantId: '', merchantRole: 1, phone: '', sphone: '', name: '', headPhoto: '' })
export const emptyMerchant = (): Merchant => ({ address: '', providerType: '', type: '', id: '', depositPaymentStatus: '' })
export const initialRoles = (): UserRoles => ({
  hasFinance: true,
  hasNewSale: true,
  hasNewWork: true,
  hasNewWarranty: true,
  hasAuditWarranty: true,
  hasNewPerson: false,
  hasRole: true,
  hasMerchant: true,
  hasArtificer: true,
})

export interface UserInfoState {
  token: string
  userClient: string
  roleId: string | number
  ranges: string
  myPoint: number
  allMoney: number
  hasQA: boolean
  userInfo: Person
  shopInfo: Merchant
  userRoles: UserRoles
  /**
   * The outer array is the pages, the inner ones the entries of a page.
   */
  homeSwiperMenuList: HomeMenuItem[][]
  homeMenuList: HomeMenuItem[]
  shopId: string
  userId: string
}

export const userInfo = defineModule<UserInfoState>({
  state: () => ({
    token: '',
    userClient: '2',
    roleId: '',
    ranges: '1',
    myPoint: 0,
    allMoney: 0,
    hasQA: false,
    userInfo: emptyPerson(),
    shopInfo: emptyMerchant(),
    userRoles: initialRoles(),
    homeSwiperMenuList: [menu([7, 9, 10, 5]), menu([8])],
    homeMenuList: menu([9, 10, 5, 8]),
    shopId: '',
    userId: '',
  }),
  mutations: {
    getToken: (s, v: string) => void (s.token = v),
    getUserClient: (s, v: string) => void (s.userClient = v),
    gerRoleId: (s, v: string | number) => void (s.roleId = v),
    getRanges: (s, v: string) => void (s.ranges = v),
    getMyPoint: (s, v: number) => void (s.myPoint = v),
    getAllMoney: (s, v: number) => void (s.allMoney = v),
    getUserInfo: (s, v: Person) => void (s.userInfo = v ?? emptyPerson()),
    getShopInfo: (s, v: Merchant) => void (s.shopInfo = v ?? emptyMerchant()),
    // A null value leaves every flag undefined, which differs from initialRoles(), where all but
    // hasNewPerson are true.
    getUserRole: (s, v: UserRoles) => void (s.userRoles = v ?? {}),
    // Writes into the current person object, so whoever still holds the object committed through
    // getUserInfo sees the new name too.
    updateUserName: (s, v: string) => void (s.userInfo.name = v),
    updateUserPhone: (s, v: string) => void (s.userInfo.phone = v),
    updateUserPhoto: (s, v: string) => void (s.userInfo.headPhoto = v),
    updateShopBZJState: (s, v: string) => void (s.shopInfo.depositPaymentStatus = v),
    QaStatus: (s, v: boolean) => void (s.hasQA = v),
    getUserId: (s, v: string) => void (s.userId = v),
    initHomeMenuList: (s) => void s.homeMenuList.unshift({ ...menuItems[7] }),
    initSwiperHomeMenuList: (s, v: boolean) => {
      if (v) s.homeSwiperMenuList.push(menu([7, 9, 10, 5]), menu([8]))
      else s.homeSwiperMenuList.push(menu([9, 10, 5, 8]))
    },
  },
  actions: {
    async getQaStatus({ api, commit, state }, payload: { url: string; [k: string]: unknown }) {
      try {
        const res = await api.get<unknown>(payload.url, payload)
        // A refused call rejects before this line, so hasQA then keeps its last value.
        commit('QaStatus', res.data)
        // The start list has four entries and five after the insert, so a second true answer adds
        // nothing. Changing the number of start entries means changing this 4 as well.
        if (res.data && state.homeMenuList.length === 4) commit('initHomeMenuList')
      } catch {
        // the client has shown the service's message
      }
    },
  },
})
