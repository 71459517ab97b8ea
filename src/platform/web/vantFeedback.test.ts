// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { askModal } from './vantFeedback'

/**
 * The ticks let Vue render the dialog or react to the click; the 20 ms pause then outlasts the
 * zero-delay timer with which askModal reports a dismissal.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 20))
}

describe('confirmation dialog', () => {
  it.each([
    ['the confirm button', () => (document.querySelector('.van-dialog__confirm') as HTMLElement).click(), { confirm: true, cancel: false, dismissed: false }],
    ['the cancel button', () => (document.querySelector('.van-dialog__cancel') as HTMLElement).click(), { confirm: false, cancel: true, dismissed: false }],
    ['a tap outside', () => (document.querySelector('.van-overlay') as HTMLElement).click(), { confirm: false, cancel: false, dismissed: true }],
    ['Esc', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })), { confirm: false, cancel: false, dismissed: true }],
  ])('tells %s apart', async (_how, act, outcome) => {
    // Not awaited here: the promise settles only after the dialog is acted on, so waiting at this
    // point would hang the test.
    const answer = askModal({ content: '是否确认删除订单?', showCancel: true, cancelText: '拒绝撤回' })
    await settle()
    act()
    await settle()
    // The whole result is compared, so a button press that was also reported as dismissed would
    // fail.
    await expect(answer).resolves.toEqual(outcome)
  })
})
