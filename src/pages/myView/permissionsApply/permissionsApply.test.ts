import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type PermissionsApply from './permissionsApply'
import type PermissionsApplyStatus from '../permissionsApplyStatus/permissionsApplyStatus'

const FORM = 'pages/myView/permissionsApply/permissionsApply'
const STATUS = 'pages/myView/permissionsApplyStatus/permissionsApplyStatus'
const APPLY = '/app/busMerchantQualificationsAuthority'
const STATE = '/app/busMerchantQualificationsAuthority/getQualificationsStatus'
const ENTRIES = '/app/busMerchantQualificationsAuthority/getQualifications'

const approved = { id: 'a1', statusName: '已通过', status: 1, agentName: '服务商', creditLimit: 10000, accountingPeriodName: '1个月', auditContent: '' }
const rejected = { id: 'a2', statusName: '已驳回', status: '2', agentName: '施工服务商', creditLimit: '1000000', accountingPeriodName: '3个月', auditContent: '额度过高' }

async function openForm(): Promise<[Harness, PermissionsApply]> {
  const h = createHarness()
  h.http.on('GET', ENTRIES, ok({ qualificationsDTO: approved, newAualificationsDTO: null }))
  await h.open(STATUS, '1')
  return [h, await h.open<PermissionsApply>(FORM)]
}

describe('permission application', () => {
  it('joins the ticked kinds and their names in the table order, sends agreement false, tells the status screen', async () => {
    const [h, page] = await openForm()
    page.checkboxChange(['5', '2'])
    page.creditChange('0')
    page.periodChange('0')
    h.http.on('POST', APPLY, ok(null))
    void page.submitApply()
    void page.submitApply()
    await h.flush()
    expect(h.http.find('POST', APPLY).map((c) => c.body)).toEqual([
      { agent: '2,5', agentName: '服务商,直营店', accountingPeriod: '0', accountingPeriodName: '无', creditLimit: '0', agreement: false },
    ])
    expect(h.emitted('updatePermission')).toEqual([undefined])
    expect(h.stack().at(-1)).toBe(STATUS)
  })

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

describe('permission status', () => {
  async function openStatus(code?: string, answer: unknown = ok({ qualificationsDTO: approved, newAualificationsDTO: rejected })) {
    const h = createHarness()
    h.http.on('GET', ENTRIES, answer)
    await h.open('pages/myView/myTask/myTask')
    return [h, await h.open<PermissionsApplyStatus>(STATUS, code)] as const
  }

  it('lists the approved then the latest; the raw credit limit; the reason only on a rejected one', async () => {
    const [, page] = await openStatus('2')
    expect(page.list.rows.map((e) => [e.statusName, e.creditLimit, page.showReason(e)])).toEqual([
      ['已通过', '10000', false],
      ['已驳回', '1000000', true],
    ])
  })

  it.each([
    [undefined, '好的', 'pages/myView/myTask/myTask'],
    ['0', '好的', 'pages/myView/myTask/myTask'],
    ['2', '重新申请', FORM],
  ])('code %j: the button reads %s and leads to %s', async (code, text, path) => {
    const [h, page] = await openStatus(code)
    expect(page.button).toBe(text)
    page.applyIn()
    await h.flush()
    expect(h.stack().at(-1)).toBe(path)
  })

  it('empty records give the empty state', async () => {
    const [, page] = await openStatus('0', ok({ qualificationsDTO: {}, newAualificationsDTO: null }))
    expect(page.list.empty).toBe(true)
  })

  it('on updatePermission re-reads the code and the entries; an empty state answer leaves both', async () => {
    const [h, page] = await openStatus('2')
    h.http.once('GET', STATE, ok(null))
    h.app.bus.emit('updatePermission')
    await h.flush()
    expect(page.code).toBe('2')
    expect(h.http.find('GET', ENTRIES)).toHaveLength(1)
    h.http.on('GET', STATE, ok({ code: 0 }))
    h.http.on('GET', ENTRIES, ok({ qualificationsDTO: approved, newAualificationsDTO: { ...rejected, status: 0, statusName: '审核中' } }))
    h.app.bus.emit('updatePermission')
    await h.flush()
    expect([page.code, page.button, page.list.rows.map((e) => e.statusName)]).toEqual(['0', '好的', ['已通过', '审核中']])
  })
})
