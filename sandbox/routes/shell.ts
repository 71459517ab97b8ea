// Shared lookups of the app shell: the product tree, the region tree, a merchant by id.
import type { SandboxApp } from '../lib/index'
import type { Merchant } from '../lib/records'
import { regionTree } from '../seed/areas'
import { seedProductTree } from '../seed/products'
import { caseView, casesOf, favoriteFlag } from './directory'

/** The merchant as other screens show it. */
export function merchantView(m: Merchant, readerMerchantId = '', app?: SandboxApp) {
  return {
    id: m.id,
    name: m.name,
    type: m.type,
    providerType: m.providerType,
    address: m.address,
    latitude: m.latitude,
    longitude: m.longitude,
    phone: m.phone,
    chargePersonName: m.chargePersonName,
    legalRepresentative: m.legalRepresentative,
    threeCertificates: m.threeCertificates,
    doorHeadPhoto: m.doorHeadPhoto,
    enterpriseLogo: m.enterpriseLogo,
    auditStatus: m.auditStatus,
    ifFavorite: app ? favoriteFlag(app, readerMerchantId, m.id) : '0',
    orderNum: m.orderNum,
    serviceTypesAll: m.serviceTypesAll,
    caseList: app ? casesOf(app, m.id).map(caseView) : [],
    depositPaymentStatus: m.depositPaymentStatus,
    bond: m.bond,
    bondStatus: m.bondStatus,
    bondReason: m.bondReason,
    hasAccount: m.hasAccount,
  }
}

export function register(app: SandboxApp): void {
  const productTree = app.db.define('productTree', seedProductTree)

  app.api.get('/app/merchant/bseMerchantProduct/tree', (c) => app.ok(c, productTree()))

  app.api.get('/app/pos/area/areaAll', (c) => app.ok(c, regionTree()))

  app.api.get('/app/pos/merchant/:id{\\d+}', (c) => {
    const m = app.db.merchants.get(c.req.param('id'))
    if (!m) return app.refuse(c, 'A0404', '商家不存在')
    // without a session only the review state is told: a merchant re-applying has no token yet
    if (!app.session(c)) return app.ok(c, { id: m.id, auditStatus: m.auditStatus, auditReason: m.auditReason })
    return app.ok(c, merchantView(m, app.session(c)?.merchantId ?? '', app))
  })
}
