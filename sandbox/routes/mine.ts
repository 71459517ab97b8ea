// What the mine tab reads besides the finance figures and the cases: the first members of the shop's team
// and the state of the permission application.
import type { SandboxApp } from '../lib/index'

const sizeOf = (raw: string | undefined, max: number) => {
  const n = Number(raw)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : 10
}

export function register(app: SandboxApp): void {
  app.api.get('/app/pos/merchant/shop/person/listsNew', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    // the merchant comes from the session, whatever merchantId the query names
    const people = [...app.db.persons.values()].filter((p) => p.merchantId === me.merchantId)
    const size = sizeOf(q.pageSize, 50)
    const start = (app.toPageNo(q.pageNo) - 1) * size
    return app.ok(c, people.slice(start, start + size).map((p) => ({ id: p.id, name: p.name, headPhoto: p.headPhoto, phone: p.sphone })))
  })

  // nobody has applied for extra permissions in the demo data
  app.api.get('/app/busMerchantQualificationsAuthority/getQualificationsStatus', (c) => {
    app.requireSession(c)
    return app.ok(c, null)
  })
}
