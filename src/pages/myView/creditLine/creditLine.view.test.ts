// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createHarness, ok } from '../../../testing/harness'
import { appKey } from '../../../app/useApp'
import type CreditLine from './creditLine'
import View from './creditLine.vue'

const CREDIT = '/app/busMerchantQualifications/getRequirementList'
const ONLINE = '/app/busMerchantQualifications/getRequirementListWaitPay'
const row = (id: string, status: string, workPrice: number) => ({ id, status, workPrice, carMoldName: `车${id}`, carOwnerName: '', ownerPhone: '', workCompleteTimeStr: '', typeName: '', statusImg: '' })

describe('credit-line list, drawn', () => {
  it('the tabs, a row button, "全选" and "全部结算" reach the page with the right codes', async () => {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', CREDIT, () => ok({ list: [row('1', '1', 10.1), row('2', '2', 5)], availableCredit: '90.00', useCredit: '10.00', num: 1, money: '10.10' }))
    // This answer leaves out the header numbers on purpose, so the header has to fall back to
    // zeros when the tab is switched.
    h.http.on('GET', ONLINE, () => ok({ list: [row('7', '2', 30)] }))
    h.http.on('POST', '/app/busMerchantQualifications/addSettelment', ok(null))
    h.http.on('GET', '/app/busMerchantQualifications/invoiceOperation', ok(null))
    const page = await h.open<CreditLine>('pages/myView/creditLine/creditLine')
    // Mounted on the page object the harness opened, so clicks in the drawn view run that page's
    // methods and the fake service records the requests.
    const w = mount(View, { props: { page }, global: { provide: { [appKey as symbol]: h.app } }, attachTo: document.body })
    await flushPromises()
    expect(w.find('[data-test="credit-head"]').text()).toContain('90.00')
    const buttons = () => w.findAll('[data-test="credit-action"]').map((b) => b.text())
    // Only row 1 has a button, since status 2 offers nothing on the credit tab.
    expect(buttons()).toEqual(['结账'])

    await w.find('[data-test="credit-select-all"]').trigger('click')
    await flushPromises()
    // Just the status-1 fee counts: 10.1, drawn with two decimals. The 5 of row 2 is left out, and
    // so is its id in the settlement below.
    expect(w.find('[data-test="credit-total"]').text()).toBe('10.10')
    await w.find('[data-test="credit-settle-all"]').trigger('click')
    await flushPromises()
    expect(h.http.last('POST', '/app/busMerchantQualifications/addSettelment')!.body).toEqual(['1'])

    await w.findAll('[data-test="credit-tab"]')[1].trigger('click')
    await flushPromises()
    // The 90.00 of the credit tab is gone, and status 2, which had no button there, offers the
    // invoice reminder here.
    expect([w.find('[data-test="credit-head"]').text(), buttons()]).toEqual(['待结算:0单共计:0.00元', ['催票']])
    await w.find('[data-test="credit-action"]').trigger('click')
    await flushPromises()
    expect(h.http.last('GET', '/app/busMerchantQualifications/invoiceOperation')!.query).toEqual({ operate: '1', id: '7' })
    // A tap on the row itself opens the details page, so the unchanged stack shows that the
    // button's tap did not reach the row.
    expect(h.stack().at(-1)).toBe('pages/myView/creditLine/creditLine')
    w.unmount()
  })
})
