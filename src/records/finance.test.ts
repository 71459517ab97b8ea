/*
 * Runs the pure lookup functions of the finance records over tables of inputs, with no ApiClient
 * involved. Codes appear both as numbers and as text because both forms must give the same answer.
 * The empty string is tried as well, since it must not pass for code 0: it is neither withdrawable
 * nor WeChat.
 */
import { describe, it, expect } from 'vitest'
import { bankLookup, creditRowAction, isWithdrawable, ownerText, payoutKindName, type CreditTab } from './finance'

describe('finance code tables', () => {
  it.each([[0, true], ['0', true], [3, true], ['3', true], [1, false], [5, false], ['', false]])('earnings status %j withdrawable: %s', (s, w) => {
    expect(isWithdrawable(s)).toBe(w)
  })

  it.each([[0, '微信'], ['0', '微信'], [1, '支付宝'], ['1', '支付宝'], [2, '银行卡'], [7, '银行卡'], ['', '银行卡']])('payout kind %j is %s', (t, name) => {
    expect(payoutKindName(t)).toBe(name)
  })

  // Length alone does not decide: the last digits-only row of sixteen is cleared because it starts
  // with 0.
  it.each([
    ['6222021234567890', 'ask'], ['6222021234567890123', 'ask'], ['622202123456789', 'ask'], ['62220212345678901', 'ask'],
    ['622202123456789012', 'ask'], ['0222021234567890', 'clear'], ['6222', 'clear'], ['6222-0212', 'clear'],
  ])('card number %s: %s', (no, step) => {
    expect(bankLookup(no)).toBe(step)
  })

  it.each([
    [0, '1', 'settle'], [0, 1, 'settle'], [0, '2', null], [0, '3', null], [0, '4', null],
    [1, '1', 'pay'], [1, '2', 'urge'], [1, '3', null], [1, '4', 'received'], [1, 4, 'received'], [1, '', null],
  ])('tab %s status %j offers %s', (tab, status, action) => {
    expect(creditRowAction(tab as CreditTab, status)).toBe(action)
  })

  it.each([
    [{ carOwnerName: '陈先生', ownerPhone: '139' }, '陈先生139'],
    [{ carOwnerName: '', ownerPhone: '139' }, '139'],
    [{ carOwnerName: undefined, ownerPhone: undefined }, '暂无'],
  ])('owner %j shows %s', (o, text) => {
    expect(ownerText(o as never)).toBe(text)
  })
})
