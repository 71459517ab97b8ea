// The merchant record as the own merchant reads it: the own-shop summary and the full record the
// onboarding form edits, with the working days. Passwords are never part of an answer.
import type { SandboxApp, SessionInfo } from '../lib/index'
import { fail } from '../lib/envelope'
import type { Merchant } from '../lib/records'
import { applicantMerchant, openedLately } from './onboard'

/** `businessWeeks` */
export const WEEK_DAYS = [
  ['1', '星期一'], ['2', '星期二'], ['3', '星期三'], ['4', '星期四'], ['5', '星期五'], ['6', '星期六'], ['7', '星期日'],
] as const

export function weeksOf(m: Merchant) {
  const working = m.businessWeeks.split(',').map((s) => s.trim())
  return WEEK_DAYS.map(([id, name]) => ({ id, name, isWork: working.includes(id) }))
}

export function register(app: SandboxApp): void {
  /** Only the caller's own merchant may be read this way. */
  const own = (me: SessionInfo, id: string): Merchant => {
    if (id !== me.merchantId) fail('A0403', '无权查看该商家')
    const m = app.db.merchants.get(id)
    if (!m) fail('A0404', '商家不存在')
    return m
  }

  // read without a session too: a merchant that is not approved applies again before it can sign in
  app.api.get('/app/bus/merchant/fullInfo/:id{\\d+}', (c) => {
    const m = applicantMerchant(app, c, c.req.param('id'), openedLately)
    return app.ok(c, { ...structuredClone(m), weeks: weeksOf(m) })
  })

  app.api.get('/app/bus/merchant/:id{\\d+}', (c) => {
    const me = app.requireSession(c)
    const m = own(me, c.req.param('id'))
    return app.ok(c, {
      id: m.id,
      name: m.name,
      address: m.address,
      chargePersonName: m.chargePersonName,
      phone: m.phone,
      threeCertificates: m.threeCertificates,
      logoUrl: m.logoUrl,
    })
  })
}
