// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, resetDb, type SandboxHono } from './lib/index'
import { clearFaults } from './lib/faults'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { TECHNICIAN_ACCOUNT, WORK_ORDER_STATE, type WorkOrderState } from './seed/workOrder'
import { FILM_UNITS, FREE_CODES, REFUSED_CODE, WARRANTY_STATE, type WarrantyState } from './seed/warranty'
import { notes } from './seed/demo'
import { buildSandbox } from './server'
import { tokenOf } from './testing'

let app: SandboxHono
beforeAll(async () => {
  app = await buildSandbox()
})
// One app serves the whole file, so whatever a case writes into the store would still be there for
// the next one. Reseeding and clearing the faults first lets each case start from the same seed,
// in whatever order they run.
beforeEach(() => {
  resetDb()
  clearFaults()
})

/**
 * The token is made at call time from the person then in the store. Only the parsed body comes
 * back, so the cases judge an answer by errorCode, userTip and data, not by the HTTP status.
 */
const post = async (personId: string, path: string, body: unknown) =>
  (await (await app.request(`/api${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Token: tokenOf(personId) }, body: JSON.stringify(body) })).json()) as any
const SHOP = DEMO_ACCOUNTS.demo.personId
const warranties = () => db.state<WarrantyState>(WARRANTY_STATE).warranties
/**
 * Carries no order id: a case that wants the warranty tied to a construction order spreads one in.
 * Its single film code is what makes a second save with the same record collide.
 */
const record = { carOwnerName: '周', carOwnerPhone: '13900000000', engineNumber: 'LFV1', productTypeName: '窗膜', workTime: '2026-12-1', molds: [{ securityCode: 'FW10000003', number: '1' }] }

describe('warranties on the sandbox', () => {
  it('film codes: unknown codes do not scan, a refused code fails its check, a whole count is needed for type 0', async () => {
    expect((await post(SHOP, '/app/pos/film/scan', { code: 'nope' })).userTip).toBe('防伪码不存在')
    expect((await post(SHOP, '/app/pos/film/scan', { code: 'FW10000003' })).data).toMatchObject({ code: 'LD-MB', type: '0' })
    expect((await post(SHOP, '/app/pos/film/check', { code: REFUSED_CODE, number: '1' })).userTip).toBe('该防伪码已被使用')
    expect((await post(SHOP, '/app/pos/film/check', { code: 'FW10000003', number: '1.5' })).userTip).toBe('数量格式不正确')
    expect((await post(SHOP, '/app/pos/film/check', { code: 'FW20000002', number: '1.5' })).errorCode).toBe('00000')
  })

  it('every film code the start output says will pass scans and passes its check on a fresh seed', async () => {
    const advertised = notes().find((l) => l.startsWith('film codes:'))!
    expect(advertised).toContain(FREE_CODES.join(', '))
    expect(FREE_CODES.length).toBeGreaterThanOrEqual(5)
    for (const code of FREE_CODES) {
      expect((await post(SHOP, '/app/pos/film/scan', { code })).data, code).toMatchObject({ code: FILM_UNITS[code].code })
      // Type 0 takes whole counts only, as the case above shows with 1.5, so the count has to
      // follow the unit's type.
      const number = FILM_UNITS[code].type === '0' ? '1' : '1.5'
      expect((await post(SHOP, '/app/pos/film/check', { code, number })).errorCode, code).toBe('00000')
    }
  })

  it('a warranty from a construction order marks the order; its codes cannot be used again', async () => {
    // Holds the stored order itself, so the check after the save reads what the handler wrote to
    // it.
    const order = db.state<WorkOrderState>(WORK_ORDER_STATE).orders.find((o) => o.status === 7 && o.isWarranty === 0)!
    expect((await post(SHOP, '/app/pos/order/warranty/saveWarranty', { ...record, id: order.id })).errorCode).toBe('00000')
    expect(order.isWarranty).toBe(1)
    // Posted without the order id, so the refusal comes from the used film code and not from the
    // order already being marked.
    expect((await post(SHOP, '/app/pos/order/warranty/saveWarranty', record)).userTip).toContain('已被使用')
  })

  it('the audit needs the right of the token: the technician has none, the shop owner has it', async () => {
    // The steps share this one warranty: both refused audits have to leave it at status 0 for the
    // approval to take it to 1.
    const w = warranties().find((x) => x.status === 0)!
    expect((await post(TECHNICIAN_ACCOUNT.personId, '/app/pos/order/warranty/auditWarranty', { id: w.id, auditResult: 1 })).userTip).toBe('无审核权限')
    expect(w.status).toBe(0)
    expect((await post(SHOP, '/app/pos/order/warranty/auditWarranty', { id: w.id, auditResult: -1, auditSuggest: '' })).userTip).toBe('请输入审批意见')
    expect((await post(SHOP, '/app/pos/order/warranty/auditWarranty', { id: w.id, auditResult: 1 })).errorCode).toBe('00000')
    expect(w.status).toBe(1)
    // A person of another shop is told that the warranty does not exist, not that the right is
    // missing.
    expect((await post(DEMO_ACCOUNTS.provider.personId, '/app/pos/order/warranty/auditWarranty', { id: w.id, auditResult: 1 })).userTip).toBe('质保不存在')
  })
})
