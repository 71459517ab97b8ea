/*
 * Checks the form validation of invoice titles and the two small helpers beside it. The validation
 * cases pin the order of the checks as well as their messages, since only the first failure is
 * reported.
 */
import { describe, it, expect } from 'vitest'
import { emptyInvoiceHead, invoiceHeadProblem, isEmail, taxOrEmail } from './invoiceHead'

describe('invoiceHeadProblem', () => {
  // A record that passes every check: type 1 from the empty head needs no tax number. A row
  // overrides only the fields it tests, so the expected message comes from that change.
  const base = { ...emptyInvoiceHead(), rise: '某某公司', email: 'a@b.cn' }
  it.each([
    ['everything empty stops at the title', { rise: '', email: '', type: '2' }, '请输入发票抬头'],
    ['a blank title', { rise: '   ' }, '请输入发票抬头'],
    ['单位 without tax number, before the e-mail checks', { type: '2', email: '' }, '请输入单位税号'],
    ['单位 as a number without tax number', { type: 2 }, '请输入单位税号'],
    ['个人 needs no tax number', { type: '1' }, ''],
    ['单位 with tax number', { type: '2', unitTaxNo: '91310000X' }, ''],
    ['an empty e-mail', { email: '' }, '请输入接收邮箱'],
    ['an e-mail without domain', { email: 'a@' }, '邮箱格式不正确'],
    ['an e-mail with markup', { email: '<a>@b.cn' }, '邮箱格式不正确'],
  ])('%s', (_, over, expected) => {
    expect(invoiceHeadProblem({ ...base, ...over } as never)).toBe(expected)
  })

  it.each([
    ['x@y.com', true],
    ['first.last+tag@mail.example.cn', true],
    ['x@y', false],
    ['x y@z.com', false],
    ['', false],
  ])('isEmail(%j) = %s', (v, expected) => expect(isEmail(v)).toBe(expected))

  it.each([
    [{ unitTaxNo: 'T1', email: 'e@x.cn' }, 'T1'],
    [{ unitTaxNo: '', email: 'e@x.cn' }, 'e@x.cn'],
    [{}, ''],
  ])('taxOrEmail(%j) = %j', (r, expected) => expect(taxOrEmail(r)).toBe(expected))
})
