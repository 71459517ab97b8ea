// Service qualifications: the state of the own application, the form's defaults, the service types
// and a new application, which goes into review.
import type { SandboxApp } from '../lib/index'
import { fail } from '../lib/envelope'
import {
  INVOICE_TYPES, QUALIFICATION_STATE, SERVICE_MODES, SERVICE_TYPES, qualificationRecord, seedQualifications,
  type QualificationState,
} from '../seed/qualification'
import { timeText } from '../seed/requirement'

/**
 * Splits a comma-joined choice and drops blanks: " 1, ,2" gives ["1","2"]. A value that is not
 * text gives an empty list, which the application form then refuses as nothing chosen.
 */
const idsOf = (v: unknown): string[] => (typeof v === 'string' ? v.split(',').map((s) => s.trim()).filter((s) => s !== '') : [])

export function register(app: SandboxApp): void {
  const state = app.db.define<QualificationState>(QUALIFICATION_STATE, seedQualifications)

  app.api.get('/app/busMerchantQualificationsBase/getQualifications', (c) => {
    const me = app.requireSession(c)
    // Both records go out as shallow copies, and either is null when absent. Unlike the permission
    // route, this one does not compare them, so the same application can appear in both places.
    const q = state().get(me.merchantId)
    return app.ok(c, {
      qualificationsDTO: q?.approved ? { ...q.approved } : null,
      newAualificationsDTO: q?.latest ? { ...q.latest } : null,
    })
  })

  // The lists of the form, marked with the latest application's choices.
  app.api.get('/app/busMerchantQualificationsBase/getQualificationsDefault', (c) => {
    const me = app.requireSession(c)
    const latest = state().get(me.merchantId)?.latest
    // Builds new objects with a `check` flag, so the shared catalogue never carries one merchant's
    // choices. Without an earlier application nothing is checked. The invoice type is a single id
    // and is wrapped in a list, while the other two are comma-joined texts.
    const marked = (list: { id: string; name: string }[], chosen: string[]) => list.map((e) => ({ ...e, check: chosen.includes(e.id) }))
    return app.ok(c, {
      serviceType: marked(SERVICE_TYPES, idsOf(latest?.serviceType)),
      invoiceType: marked(INVOICE_TYPES, latest ? [latest.invoiceType] : []),
      serviceMode: marked(SERVICE_MODES, idsOf(latest?.serviceMode)),
    })
  })

  app.api.get('/tech/serviceType/list', (c) => {
    app.requireSession(c)
    return app.ok(c, SERVICE_TYPES.map((t) => ({ ...t })))
  })

  app.api.post('/app/busMerchantQualificationsBase', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const types = idsOf(body.serviceType)
    const modes = idsOf(body.serviceMode)
    // Accepts the id as text or number, since the catalogue comparison below is strict on text.
    // Anything else becomes "" and is refused there.
    const invoiceType = typeof body.invoiceType === 'string' || typeof body.invoiceType === 'number' ? String(body.invoiceType).trim() : ''
    if (types.length === 0) fail('A0400', '请选择服务类型')
    // One unknown id refuses the whole application; nothing is silently left out.
    if (types.some((id) => !SERVICE_TYPES.some((t) => t.id === id))) fail('A0400', '服务类型不存在')
    if (modes.length === 0) fail('A0400', '请选择服务模式')
    if (modes.some((id) => !SERVICE_MODES.some((m) => m.id === id))) fail('A0400', '服务模式不存在')
    if (!INVOICE_TYPES.some((t) => t.id === invoiceType)) fail('A0400', '请选择开票类型')
    // Only the boolean true counts as consent; the text "true" or the number 1 is refused.
    if (body.agreement !== true) fail('A0400', '请先同意服务协议')
    const current = state().get(me.merchantId) ?? { approved: null, latest: null }
    // A merchant has at most one application in review. Any other status allows a new one, which
    // replaces `latest` and leaves `approved` in place.
    if (current.latest && Number(current.latest.status) === 0) fail('A0409', '资质申请审核中，请耐心等待')
    // names are the service's own, whatever the form sent along
    current.latest = qualificationRecord(types, modes, invoiceType, 0, timeText(Date.now()))
    // Stores the fallback object of a first application; for later ones it sets the same object
    // again.
    state().set(me.merchantId, current)
    return app.ok(c, null)
  })
}
