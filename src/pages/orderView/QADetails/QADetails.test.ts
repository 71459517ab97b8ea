/*
 * Exercises the warranty card from its route data to what it offers. The data's type selects which
 * read fills the card, and the answer's status together with the user's role decides whether an
 * audit can start. Starting one sets a flag in the store and opens the form; without data the card
 * keeps its samples.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../testing/harness'
import { warrantyRecord as QA } from '../../../testing/fixtures'
import type QADetails from './QADetails'

describe('warranty card', () => {
  const CARD = 'pages/orderView/QADetails/QADetails'
  // Waiting status and the audit right are both required: the second row lacks the right and the
  // third has status 1 instead of 0.
  it.each([
    [0, true, true],
    [0, false, false],
    [1, true, false],
  ])('status %s with hasAuditWarranty %s offers "审核": %s', async (status, right, shown) => {
    const h = createHarness()
    h.signIn()
    h.app.store.commit('userInfo/getUserRole', { hasAuditWarranty: right })
    // The empty brand overrides the fixture's, so the title is just the product type followed by
    // "质保卡".
    h.http.on('GET', '/app/pos/order/warranty/infoWarranty/W1', ok({ ...QA, status, productTypeName: '窗膜', productBrandName: '' }))
    const page = await h.open<QADetails>(CARD, JSON.stringify({ id: 'W1', type: 'qa', isEditAll: false }))
    expect([page.canAudit, page.title]).toEqual([shown, '窗膜质保卡'])
    // audit() is called in every row, since it checks canAudit itself; in the refused rows the
    // stack must still hold the card alone.
    page.audit()
    await h.flush()
    if (shown) {
      expect(h.app.store.state.constants.isFromOrderDetails).toBe(true)
      expect(h.queries().at(-1)).toEqual({ data: JSON.stringify({ id: 'W1', type: 'qa', isEditAll: false, isQAAudit: true }) })
    } else expect(h.stack()).toEqual([CARD])
  })

  // the route's type → the read the card makes
  it.each([
    ['qa', '/app/pos/order/warranty/infoWarranty/W1'],
    ['doing', '/app/pos/order/work/infoWork/W1'],
    ['require', '/app/pos/order/sales/infoSales/W1'],
    ['sale', '/app/pos/order/sales/infoSales/W1'],
  ])('type "%s" reads %s', async (type, path) => {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', path, ok({ ...QA, productTypeName: '窗膜' }))
    const page = await h.open<QADetails>(CARD, JSON.stringify({ id: 'W1', type, isEditAll: false }))
    // Comparing the whole call list also proves that opening the card makes no second request.
    expect(h.http.calls.map((c) => `${c.method} ${c.path}`)).toEqual([`GET ${path}`])
    expect(page.text('productTypeName')).toBe('窗膜')
  })

  // Both name fields are missing from the sample card and read as empty text, which leaves the
  // bare "质保卡" as title. The sample has no status either, so canAudit is false.
  it('without data the empty card shows its samples and offers nothing', async () => {
    const h = createHarness()
    h.signIn()
    const page = await h.open<QADetails>(CARD)
    expect([page.title, page.text('carBrandName'), page.molds, page.canAudit]).toEqual(['质保卡', '请选择', [{ code: '型号名称', warrantyDate: '保质期' }], false])
  })
})
