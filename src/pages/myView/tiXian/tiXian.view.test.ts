// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createHarness, ok } from '../../../testing/harness'
import { appKey } from '../../../app/useApp'
import type TiXian from './tiXian'
import View from './tiXian.vue'

// The page is opened through the harness first and then handed to the view as a prop, so the class
// and the drawn screen share one state.
describe('withdrawal, drawn', () => {
  it('a commission line opens its rates; the answer\'s picture link saves it; "确定" keeps the screen for code 1', async () => {
    const h = createHarness()
    h.signIn()
    // With a null account, getTiXianInfo leaves the page's account text empty, which the view
    // draws as "暂无".
    h.http.on('POST', '/app/bus/finance/withdrawal', ok({
      account: null, totalPrice: '5.00', availablePrice: '4.70',
      commissionLiis: [{ id: '1', name: '平台服务费', price: '0.25', detailListList: [{ commissionName: '平台佣金', commissionNum: 3 }] }],
    }))
    // Code 1 makes confirm() close the prompt and return before it emits or routes.
    h.http.on('POST', '/app/bus/finance/confirmWithdrawal', ok({ code: 1, msg: '请联系客服', pictureUrl: '/oss/qr.svg' }))
    // The data must parse to an array: onLoad returns before its first load for anything else, and
    // there would be no line to click.
    const page = await h.open<TiXian>('pages/myView/tiXian/tiXian', '["1"]')
    const w = mount(View, { props: { page }, global: { provide: { [appKey as symbol]: h.app }, stubs: { headNavbar: true, 'head-navbar': true } }, attachTo: document.body })
    await flushPromises()
    expect(w.find('[data-test="tixian-account"]').text()).toBe('暂无')
    await w.find('[data-test="commission-line"]').trigger('click')
    await flushPromises()
    // The prompts are looked up in the document instead of the wrapper; the commissionNum of 3 is
    // drawn as "3%".
    expect(document.body.textContent).toContain('3%')
    await w.find('[data-test="tixian-confirm"]').trigger('click')
    await flushPromises()
    const link = [...document.querySelectorAll('.prompt-link')].find((e) => e.textContent === '下载保存到相册') as HTMLElement
    link.click()
    await flushPromises()
    expect(h.toasts()).toEqual(['下载成功,请在手机相册查看'])
    const ok2 = [...document.querySelectorAll('[data-test="tixian-result"] button')].find((b) => b.textContent?.includes('确定')) as HTMLElement
    ok2.click()
    await flushPromises()
    expect([page.resultShow, h.stack().at(-1)]).toEqual([false, 'pages/myView/tiXian/tiXian'])
    // The view was attached to document.body, so unmounting takes its elements out of the shared
    // document.
    w.unmount()
  })
})
