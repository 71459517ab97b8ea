/*
 * Checks how merchant codes, labels and picture lists are read, then runs the record calls against
 * replies registered on a test harness. Codes are tried as numbers and as text, since the service
 * may send either.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok } from '../testing/harness'
import { getFullInfo, getMerchant, insertMerchant, emptyApplication, merchantAuditOf, merchantTypeLabel, pictureList } from './merchant'

describe('merchant record', () => {
  // An unknown, blank or null code falls back to -1 but keeps the reason hidden; only a real -1,
  // as number or text, shows it.
  it.each([
    [1, 1, false], ['1', 1, false], [0, 0, false], ['0', 0, false], [-1, -1, true], ['-1', -1, true],
    [-2, -2, false], ['8888', 8888, false], [2, -1, false], ['x', -1, false], [null, -1, false], ['', -1, false],
  ])('auditStatus %j reads as %s (reason shown: %s)', (value, status, withReason) => {
    expect(merchantAuditOf(value)).toEqual({ status, withReason })
  })

  // providerType matters only for type 2; type 1 has its label whatever the second code is.
  it.each([
    [1, '', '我是线下门店'], ['2', 1, '我是驻店服务商'], [2, '2', '我是施工服务商'], [3, '', ''], ['', '', ''],
  ])('type %j with providerType %j is labelled %j', (type, providerType, label) => {
    expect(merchantTypeLabel(type, providerType)).toBe(label)
  })

  it.each([['', []], ['/oss/a.png', ['/oss/a.png']], ['/oss/a.png,/oss/b.png', ['/oss/a.png', '/oss/b.png']], [null, []]])(
    'the picture list %j gives %j',
    (v, list) => expect(pictureList(v)).toEqual(list),
  )

  it('reads fullInfo and the shown merchant without the password, and sends an application whole', async () => {
    const h = createHarness()
    h.http.on('GET', '/app/bus/merchant/fullInfo/15', ok({ id: '15', name: '店', password: 'secret', weeks: [{ id: '1', name: '星期一', isWork: true }] }))
    h.http.on('GET', '/app/pos/merchant/15', ok({ id: '15', auditStatus: '0', password: 'x' }))
    h.http.on('POST', '/app/pos/merchant/insert', ok({ msg: '该手机号已入驻' }))
    expect(await getFullInfo(h.app.api, '15')).toEqual({ id: '15', name: '店', weeks: [{ id: '1', name: '星期一', isWork: true }] })
    expect(await getMerchant(h.app.api, '15')).toEqual({ id: '15', auditStatus: '0' })
    // Passwords are stripped on reading only: the posted body must still equal the application,
    // password and confirmation included. A refusal comes back as `msg` rather than as an
    // exception.
    const application = { ...emptyApplication(), name: '店', sms: '246810', password: 'a1', confirmPwd: 'a1' }
    expect(await insertMerchant(h.app.api, application)).toEqual({ msg: '该手机号已入驻' })
    expect(h.http.last('POST', '/app/pos/merchant/insert')!.body).toEqual(application)
  })
})
