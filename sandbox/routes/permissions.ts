// Permission applications: apply for merchant kinds, a credit limit and a payment term; the state and the entries.
import type { SandboxApp } from '../lib/index'
import { fail } from '../lib/envelope'
import {
  AGENT_TYPES, CREDIT_LIMITS, PAYMENT_TERMS, PERMISSIONS_STATE, STATUS_NAMES, seedPermissionApplications, type PermissionsState,
} from '../seed/permissions'

export function register(app: SandboxApp): void {
  const state = app.db.define<PermissionsState>(PERMISSIONS_STATE, seedPermissionApplications)

  // empty when the merchant never applied; otherwise the latest application's state as `code`
  app.api.get('/app/busMerchantQualificationsAuthority/getQualificationsStatus', (c) => {
    const me = app.requireSession(c)
    const latest = state().get(me.merchantId)?.latest
    // The object wrapper keeps status 0 (in review) distinct from null (never applied).
    return app.ok(c, latest ? { code: latest.status } : null)
  })

  app.api.get('/app/busMerchantQualificationsAuthority/getQualifications', (c) => {
    const me = app.requireSession(c)
    // Once `latest` and `approved` are the same object, the application is reported as approved
    // only, not a second time as a new one. The test compares references, so storing a copy in one
    // of the two would make it show up twice.
    const s = state().get(me.merchantId)
    return app.ok(c, {
      qualificationsDTO: s?.approved ? { ...s.approved } : null,
      newAualificationsDTO: s?.latest && s.latest !== s.approved ? { ...s.latest } : null,
    })
  })

  app.api.post('/app/busMerchantQualificationsAuthority', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const ids = app.text(body.agent).split(',').map((s) => s.trim()).filter((s) => s !== '')
    if (ids.length === 0) fail('A0400', '请选择商户类型')
    // Filtering the catalogue rather than the ids puts the result in catalogue order and drops
    // duplicates. The size check then finds unknown ids: for "a,a,x" with only a known, one agent
    // stands against two distinct ids, and the request is refused.
    const agents = AGENT_TYPES.filter((t) => ids.includes(t.id))
    if (agents.length !== new Set(ids).size) fail('A0400', '商户类型不存在')
    const creditLimit = app.text(body.creditLimit).trim()
    if (!(CREDIT_LIMITS as readonly string[]).includes(creditLimit)) fail('A0400', '请选择信用额度')
    const term = PAYMENT_TERMS.find((t) => t.id === app.text(body.accountingPeriod).trim())
    if (!term) fail('A0400', '请选择账期')
    const s = state().get(me.merchantId) ?? { approved: null, latest: null }
    // Only an application in review blocks a new one. With any other status `latest` is replaced,
    // while `approved` stays as it was.
    if (s.latest && s.latest.status === 0) fail('A0409', '权限申请审核中，请耐心等待')
    // names are the service's own, whatever the form sent along
    s.latest = {
      id: app.newId(),
      agent: agents.map((t) => t.id).join(','),
      agentName: agents.map((t) => t.name).join(','),
      creditLimit,
      accountingPeriod: term.id,
      accountingPeriodName: term.name,
      status: 0,
      statusName: STATUS_NAMES[0],
      auditContent: '',
    }
    // Needed for a first application, whose fallback object is not yet in the map.
    state().set(me.merchantId, s)
    return app.ok(c, null)
  })
}
