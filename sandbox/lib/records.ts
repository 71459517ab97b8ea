// Record shapes shared by every route file.

export interface PersonRole {
  id: string | number
  ranges: string
}

/** The signed-in staff member, as every answer shows it (no secrets here). */
export interface Person {
  id: string
  merchantId: string
  merchantRole: number
  account: string
  name: string
  phone: string
  sphone: string
  headPhoto: string
  currentPoint: number
  role: PersonRole
}

/** Permission flags sent at sign-in as `roles` of `loginUser`. */
export interface RoleFlags {
  hasFinance: boolean
  hasNewSale: boolean
  hasNewWork: boolean
  hasNewWarranty: boolean
  hasAuditWarranty: boolean
  hasNewPerson: boolean
  hasRole: boolean
  hasMerchant: boolean
  hasArtificer: boolean
}

export interface ServiceTypeChip {
  name: string
  check: boolean
}

/** The whole merchant record as the service keeps it. */
export interface Merchant {
  id: string
  name: string
  /** merchantType: 1 offline store, 2 service provider, 3 assigned by the service */
  type: number | ''
  /** 1 in-store provider, 2 construction provider; '' for offline stores */
  providerType: number | ''
  address: string
  latitude: number | ''
  longitude: number | ''
  /** merchantAuditStatus: 1 approved, 0 in review, -1 rejected, -2 not applied */
  auditStatus: number
  auditReason: string
  /** 0 deposit not paid, 1 paid */
  depositPaymentStatus: number | string
  bond: number
  bondStatus: number | string
  bondReason: string
  hasAccount: boolean
  qrCode: string
  chargePersonName: string
  phone: string
  legalRepresentative: string
  account: string
  products: string
  productNames: string
  threeCertificates: string
  enterpriseLogo: string
  doorHeadPhoto: string
  logoUrl: string
  introduce: string
  businessStartTime: string
  businessEndTime: string
  businessWeeks: string
  businessWeeksName: string
  offLineLables: string
  orderNum: number
  serviceTypesAll: ServiceTypeChip[]
}

/** `data` of every sign-in call. */
export interface LoginResult {
  token: string
  userClient: string
  loginUser: { person: Person; merchant: Merchant; roles: RoleFlags }
}

/** One node of the product tree: types, then brands, then models. */
export interface ProductTypeNode {
  id: string
  name: string
  imgUrl?: string
  children?: ProductTypeNode[]
}

/** One node of the region tree: provinces, cities, districts. */
export interface AreaNode {
  id: string
  name: string
  childs: AreaNode[]
}

export interface StoredFile {
  bytes: Uint8Array
  contentType: string
}
