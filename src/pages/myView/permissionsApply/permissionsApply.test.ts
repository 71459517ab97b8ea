/*
 * Drives the permission form by calling its methods, without drawing it. `openForm` puts the
 * status screen underneath, so a successful send has a screen to go back to. The results are read
 * from the recorded requests, the toasts, the emitted event and the top of the stack.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type PermissionsApply from './permissionsApply'
import { approvedApplication as approved } from '../../../testing/fixtures'

const FORM = 'pages/myView/permissionsApply/permissionsApply'
const STATUS = 'pages/myView/permissionsApplyStatus/permissionsApplyStatus'
const APPLY = '/app/busMerchantQualificationsAuthority'
const ENTRIES = '/app/busMerchantQualificationsAuthority/getQualifications'

async function openForm(): Promise<[Harness, PermissionsApply]> {
  const h = createHarness()
  // This answers the status screen, which asks for its entries as soon as it opens.
  h.http.on('GET', ENTRIES, ok({ qualificationsDTO: approved, newAualificationsDTO: null }))
  await h.open(STATUS, '1')
  return [h, await h.open<PermissionsApply>(FORM)]
}

describe('permission application', () => {
  it('joins the ticked kinds and their names in the table order, sends agreement false, tells the status screen', async () => {
    const [h, page] = await openForm()
    // Ticked as 5 then 2, sent as "2,5" with the names in the same order.
    page.checkboxChange(['5', '2'])
    // "0" is a real choice of no credit, not a missing one, and must pass the check.
    page.creditChange('0')
    page.periodChange('0')
    h.http.on('POST', APPLY, ok(null))
    void page.submitApply()
    void page.submitApply()
    await h.flush()
    expect(h.http.find('POST', APPLY).map((c) => c.body)).toEqual([
      { agent: '2,5', agentName: '服务商,直营店', accountingPeriod: '0', accountingPeriodName: '无', creditLimit: '0', agreement: false },
    ])
    // One undefined in the list means one event without a payload, even after two taps.
    expect(h.emitted('updatePermission')).toEqual([undefined])
    expect(h.stack().at(-1)).toBe(STATUS)
  })

  // Each row satisfies one more check than the row before. The first also proves that unticking
  // clears the kinds already stored in the application.
  it.each([
    ['a box ticked and unticked again', (p: PermissionsApply) => (p.checkboxChange(['1']), p.checkboxChange([])), '请选择商户类型'],
    ['no credit limit', (p: PermissionsApply) => p.checkboxChange(['1']), '请选择信用额度'],
    ['no payment term', (p: PermissionsApply) => (p.checkboxChange(['1']), p.creditChange('30000')), '请选择账期'],
  ])('%s shows its toast and sends nothing', async (_, act, tip) => {
    const [h, page] = await openForm()
    act(page)
    await page.submitApply()
    expect([h.toasts(), h.http.find('POST', APPLY)]).toEqual([[tip], []])
  })

  it('a refused application keeps the choices and emits nothing', async () => {
    const [h, page] = await openForm()
    h.http.on('POST', APPLY, refuse('A0409', '权限申请审核中，请耐心等待'))
    page.checkboxChange(['3'])
    page.creditChange('10000')
    page.periodChange('2')
    await page.submitApply()
    expect([h.stack().at(-1), page.ticked, page.application.accountingPeriodName, h.emitted('updatePermission')]).toEqual([FORM, ['3'], '3个月', []])
  })
})
