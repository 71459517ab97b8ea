// @vitest-environment happy-dom
// The requirement pop-ups as drawn: each button passes its own step to the controller.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { createHarness, ok } from '../../testing/harness'
import { RequirementActions, listReactions } from './actions'
import { AUDIT_PATH, PAY_PATH, RECALL_PATH } from '../../records/requirementActions'
import View from './actionPopups.vue'

const ID = '1700000000000000001'

/**
 * Opens one pop-up by tapping the option that suits the status: 2 taps code 11 for recall, 4 taps
 * code 5 for audit, and other statuses tap 17 for pay. Fields in `card` are spread last, so they
 * override the defaults.
 */
async function drawn(status: number, card: Record<string, unknown> = {}) {
  const h = createHarness()
  h.signIn()
  let reloads = 0
  // the screen's page object is reactive, and so is the controller it holds
  const a = reactive(new RequirementActions('requester')) as RequirementActions
  a.attach(h.app, listReactions(() => reloads++, () => h.app))
  const w = mount(View, { props: { actions: a } })
  a.optionRightClick(status === 2 ? 11 : status === 4 ? 5 : 17, { id: ID, status, childStatus: 0, ...card })
  await nextTick()
  // Looked up afresh on each call, since which pop-up is visible changes as the test goes on.
  const popup = () => w.findAll('.van-popup').find((p) => p.isVisible())!.element as HTMLElement
  const button = (text: string) => [...popup().querySelectorAll('.van-button')].find((b) => b.textContent?.trim() === text) as HTMLElement
  return { h, a, w, popup, button, reloads: () => reloads }
}

describe('requirement pop-ups, drawn', () => {
  it('audit: "驳回" with a reason and "确认" sends the rejection; "取消" closes and sends nothing', async () => {
    const { h, a, w, button, popup } = await drawn(4)
    h.http.on('POST', AUDIT_PATH, ok(null))
    button('取消').click()
    // The button's step runs through `later`, so the clock has to advance before its effect can be
    // checked.
    await h.tick(500)
    expect(a.isShowAudit).toBe(false)
    // Opening the audit again resets the choice to pass and empties the reason, so both must be
    // set after this tap.
    a.optionRightClick(5, { id: ID, status: 4, childStatus: 0 })
    await nextTick()
    ;(([...popup().querySelectorAll('.van-radio')].find((r) => r.textContent?.includes('驳回'))) as HTMLElement).click()
    a.refusedReson = '贴膜有气泡'
    await nextTick()
    button('确认').click()
    await h.tick(500)
    // A single body also proves that the earlier "取消" sent nothing. The rejection goes out as
    // auditResult "-1", not as the radio's own value.
    expect(h.http.find('POST', AUDIT_PATH).map((c) => c.body)).toEqual([{ id: ID, auditResult: '-1', auditSuggest: '贴膜有气泡' }])
    w.unmount()
  })

  it('recall: "确认" sends the typed reason', async () => {
    const { h, a, w, button } = await drawn(2)
    h.http.on('POST', RECALL_PATH, ok(null))
    // Set after the pop-up is open, because opening clears it; a blank reason would end in a toast
    // instead of a request.
    a.backReason = '车主改期'
    button('确认').click()
    await h.tick(500)
    expect(h.http.find('POST', RECALL_PATH).map((c) => c.body)).toEqual([{ id: ID, recallRemark: '车主改期' }])
    w.unmount()
  })

  it('pay: the pop-up shows the fee of the card tapped (none when it has none) and each channel with its icon', async () => {
    const { a, w, popup } = await drawn(5, { workPrice: 1080 })
    // Whitespace is stripped so that template layout doesn't matter, and null means the amount
    // line isn't drawn at all.
    const amount = () => popup().querySelector('[data-test="pay-amount"]')?.textContent?.replace(/\s/g, '') ?? null
    expect(amount()).toBe('支付金额￥1080.00')
    const icon = (value: string) => popup().querySelector(`[data-test="pay-way-${value}"] .van-icon`)?.className ?? ''
    expect([icon('0'), icon('1')]).toEqual([expect.stringContaining('van-icon-wechat-pay'), expect.stringContaining('van-icon-alipay')])
    // The pop-up is reopened with other cards to show that the fee is taken anew on each tap: the
    // text "99.5" becomes ￥99.50, and a card without a fee must not keep the earlier 1080.
    for (const [card, shown] of [[{ workPrice: '99.5' }, '支付金额￥99.50'], [{}, null]] as const) {
      a.closePay()
      a.optionRightClick(17, { id: ID, status: 5, childStatus: 0, ...card })
      await nextTick()
      expect(amount()).toBe(shown)
    }
    w.unmount()
  })

  it('pay: the "支付宝支付" row chooses channel 1 and "确认" pays with it', async () => {
    const { h, w, button, popup } = await drawn(5)
    h.http.on('POST', PAY_PATH, ok({ order: 'x' }))
    ;([...popup().querySelectorAll('.van-cell')].find((c) => c.textContent?.includes('支付宝支付')) as HTMLElement).click()
    await nextTick()
    button('确认').click()
    await h.tick(500)
    // Channel "0" is the default, so payType "1" here can only come from the tapped row; the same
    // value then selects the alipay provider.
    expect(h.http.find('POST', PAY_PATH).map((c) => c.body)).toEqual([{ payType: '1', type: '3', id: ID }])
    expect(h.mem.payments.map((p) => p.provider)).toEqual(['alipay'])
    w.unmount()
  })
})
