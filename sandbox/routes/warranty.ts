// Warranties: the list, the card with its HTML texts, saving from scratch or from a source, the audit (the
// right comes from the token's flags), and the film units behind anti-counterfeit codes.
import type { SandboxApp, SessionInfo } from '../lib/index'
import { fail } from '../lib/envelope'
import { markWarranty } from '../seed/workOrder'
import {
  CARD_HTML, FILM_UNITS, REFUSED_CODE, WARRANTY_STATE, cardPictures, seedWarranties, type StoredWarranty, type WarrantyState,
} from '../seed/warranty'

/**
 * Stores warranties per merchant together with the set of anti-counterfeit codes they have used
 * up. A save checks the form and each film code, then stores the warranty with status 0 and marks
 * its codes as used. An audit moves it once, to 1 or -1. The scan and check routes let a screen
 * test a code beforehand but reserve nothing, so the save repeats the test for used codes. Reads
 * combine the stored record with pictures and fixed HTML texts.
 */
const NOT_FOUND = { code: 'A0404', tip: '质保不存在' }
const WRONG_STATE = { code: 'A0409', tip: '质保状态已变更，请刷新后重试' }
const MOBILE = /^1\d{10}$/
/**
 * Up to eight digits without leading zeros, plus at most two decimals: '0' and '99999999.99' pass,
 * '007' and '1.234' do not.
 */
const FEE = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/

const textOf = (v: unknown, max: number): string => {
  // Finite numbers are accepted as text, and every other type becomes ''. Text that is too long is
  // refused rather than cut, and trimming is left to the caller.
  const t = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
  if (t.length > max) fail('A0400', '输入内容过长')
  return t
}

/**
 * Maps each accepted field to its maximum length. The save copies exactly these keys, so a field
 * missing here is dropped without an error.
 */
const RECORD_FIELDS: Record<string, number> = {
  code: 40, carOwnerName: 20, carOwnerPhone: 11, engineNumber: 20, carNumber: 8, carBrandId: 30, carBrandName: 50, carMoldId: 30, carMoldName: 50,
  carTypeValue: 50, productTypeId: 30, productTypeName: 50, productBrandId: 30, productBrandName: 50, productMoldId: 30, productMoldName: 50,
  productName: 160, dealPrice: 20, workTime: 30, noteInfo: 200, remark: 2000,
}

export function register(app: SandboxApp): void {
  const state = app.db.define<WarrantyState>(WARRANTY_STATE, seedWarranties)

  const own = (id: string, me: SessionInfo): StoredWarranty => {
    const w = state().warranties.find((x) => x.id === id)
    if (!w || w.merchantId !== me.merchantId) fail(NOT_FOUND.code, NOT_FOUND.tip)
    return w
  }

  // Later spreads win, so the pictures, HTML texts, id and status override equal keys in the
  // record. Each mold is copied to keep the answer separate from the stored objects.
  const view = (w: StoredWarranty) => ({
    ...w.record,
    ...cardPictures(app.db, String(w.record.productTypeId ?? '')),
    ...CARD_HTML,
    id: w.id,
    status: w.status,
    molds: w.molds.map((m) => ({ ...m })),
  })

  app.api.get('/app/pos/order/warranty/pagingWarranty', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    const has = (k: string) => (q[k] ?? '').trim()
    const min = Number(q.minPrice)
    const max = Number(q.maxPrice)
    const rows = state()
      .warranties.filter((w) => w.merchantId === me.merchantId)
      .filter((w) => {
        // Empty filters are skipped and the others must all hold. keyword is satisfied by either
        // the owner's name or phone.
        const r = w.record as Record<string, string>
        if (has('status') && String(w.status) !== has('status')) return false
        if (has('productTypeId') && r.productTypeId !== has('productTypeId')) return false
        if (has('keyword') && !(r.carOwnerName.includes(has('keyword')) || r.carOwnerPhone.includes(has('keyword')))) return false
        if (has('carOwnerName') && !r.carOwnerName.includes(has('carOwnerName'))) return false
        if (has('carOwnerPhone') && !r.carOwnerPhone.includes(has('carOwnerPhone'))) return false
        if (has('engineNumber') && !r.engineNumber.includes(has('engineNumber'))) return false
        // Prices are compared as numbers, because as strings '900' would rank above '1000'. A
        // limit that is not numeric is ignored.
        if (has('minPrice') && Number.isFinite(min) && !(Number(r.dealPrice) >= min)) return false
        if (has('maxPrice') && Number.isFinite(max) && !(Number(r.dealPrice) <= max)) return false
        return true
      })
      .sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
      .map(view)
    return app.paged(c, rows)
  })

  app.api.get('/app/pos/order/warranty/infoWarranty/:id', (c) => {
    const me = app.requireSession(c)
    return app.ok(c, view(own(c.req.param('id'), me)))
  })

  const unitsOf = (v: unknown, warrantyId: string) => {
    if (!Array.isArray(v) || v.length === 0) fail('A0400', '请选择所用产品')
    if (v.length > 50) fail('A0400', '参数错误')
    return v.map((u) => {
      const r = (u && typeof u === 'object' ? u : {}) as Record<string, unknown>
      const code = textOf(r.securityCode, 30).trim()
      const known = FILM_UNITS[code]
      if (!known) fail('A0400', '防伪码不存在')
      // The unit data comes from FILM_UNITS; only the code and number are taken from the request.
      // The row gets its own id and points to the warranty being saved.
      return { ...known, securityCode: code, number: textOf(r.number, 20), id: app.newId(), warrantyId }
    })
  }

  app.api.post('/app/pos/order/warranty/saveWarranty', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const record: Record<string, unknown> = {}
    for (const [k, max] of Object.entries(RECORD_FIELDS)) record[k] = textOf(body[k], max)
    if (!record.carOwnerName || !MOBILE.test(String(record.carOwnerPhone)) || !record.engineNumber || !record.productTypeName || !record.workTime) {
      fail('A0400', '请填写完整的质保信息')
    }
    if (record.dealPrice && !FEE.test(String(record.dealPrice))) fail('A0400', '金额格式不正确')
    const sourceId = textOf(body.id, 30).trim()
    // The id in the body names the source, not a record to update. One that already belongs to a
    // warranty is refused, since this route only creates.
    if (state().warranties.some((w) => w.id === sourceId)) fail(WRONG_STATE.code, '该质保已登记')
    // The id is drawn before the molds are built because each of them carries it as warrantyId.
    const id = app.newId()
    const molds = unitsOf(body.molds, id)
    const seen = new Set<string>()
    for (const m of molds) {
      // seen catches a code listed twice in this request, usedCodes one taken by an earlier
      // warranty. Codes are added to usedCodes only after all checks have passed, so a refused
      // save uses up none.
      if (seen.has(m.securityCode) || state().usedCodes.has(m.securityCode)) fail('A0409', `防伪码${m.securityCode}已被使用`)
      seen.add(m.securityCode)
    }
    record.receiveMerchantName = me.merchant.name
    state().warranties.push({ id, merchantId: me.merchantId, status: 0, record, molds, createTime: new Date().toISOString() })
    for (const m of molds) state().usedCodes.add(m.securityCode)
    // a warranty for one of the shop's construction orders is recorded on that order
    if (sourceId) markWarranty(app.db, sourceId, me.merchantId)
    return app.ok(c, { id })
  })

  app.api.post('/app/pos/order/warranty/auditWarranty', async (c) => {
    const me = app.requireRight(c, 'hasAuditWarranty', '无审核权限')
    const body = await app.readRecord(c)
    const w = own(textOf(body.id, 30).trim(), me)
    // Only status 0 can be audited, so a second decision on the same warranty is refused.
    if (w.status !== 0) fail(WRONG_STATE.code, WRONG_STATE.tip)
    const result = Number(body.auditResult)
    const suggest = textOf(body.auditSuggest, 300).trim()
    if (result === 1) w.status = 1
    else if (result === -1) {
      // A rejection needs a reason, and this is checked before the status changes, so a failed
      // request leaves the warranty open for audit.
      if (!suggest) fail('A0400', '请输入审批意见')
      w.status = -1
    } else fail('A0400', '请选择审核结果')
    w.record.auditSuggest = suggest
    return app.ok(c, null)
  })

  app.api.post('/app/pos/film/scan', async (c) => {
    app.requireSession(c)
    const code = textOf((await app.readRecord(c)).code, 100).trim()
    const known = FILM_UNITS[code]
    if (!known) fail('A0404', '防伪码不存在')
    return app.ok(c, { ...known, securityCode: code, id: '', warrantyId: '' })
  })

  app.api.post('/app/pos/film/check', async (c) => {
    app.requireSession(c)
    const body = await app.readRecord(c)
    const code = textOf(body.code, 100).trim()
    const number = textOf(body.number, 20).trim()
    const known = FILM_UNITS[code]
    if (!known) fail('A0404', '防伪码不存在')
    if (code === REFUSED_CODE || state().usedCodes.has(code)) fail('A0409', '该防伪码已被使用')
    // Units of type '0' are counted in whole numbers; the others allow one decimal, so '12.5'
    // passes and '12.55' does not. An empty number fails both patterns.
    if (known.type === '0' ? !/^\d+$/.test(number) : !/^\d+(\.\d)?$/.test(number)) fail('A0400', '数量格式不正确')
    return app.ok(c, null)
  })
}
