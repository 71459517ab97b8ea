/*
 * Pins the pure rules of the permission form: how ticked kinds become the sent text, which gap is
 * reported first, and which button a status code gets.
 */
import { describe, it, expect } from 'vitest'
import { agentsOf, applicationProblem, statusButton } from './permissions'

describe('permission application', () => {
  it.each([
    [['2', '5'], '2,5', ['服务商', '直营店']],
    [['5', '2'], '2,5', ['服务商', '直营店']],
    [[], '', []],
    [['9'], '', []],
  ])('ticked %j send agent %j', (ticked, agent, names) => expect(agentsOf(ticked)).toEqual({ agent, names }))

  // Each row fills one more field, which fixes the order of the checks; a limit of "0" counts as
  // filled.
  it.each([
    [{ agent: '', creditLimit: '', accountingPeriod: '' }, '请选择商户类型'],
    [{ agent: '1', creditLimit: '', accountingPeriod: '' }, '请选择信用额度'],
    [{ agent: '1', creditLimit: '0', accountingPeriod: '' }, '请选择账期'],
    [{ agent: '1', creditLimit: '0', accountingPeriod: '0' }, ''],
  ])('%j: %j', (a, problem) => expect(applicationProblem(a)).toBe(problem))

  it.each([
    ['', '好的'],
    ['0', '好的'],
    ['1', '重新申请'],
    ['2', '重新申请'],
  ])('status code %j shows %s', (code, button) => expect(statusButton(code)).toBe(button))
})
