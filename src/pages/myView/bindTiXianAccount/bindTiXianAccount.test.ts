/*
 * Covers the payout-account list, which serves two callers: the withdrawal page, which sets a
 * storage flag so that a tap picks an account, and the mine tab, where a tap does nothing.
 * openFrom builds either situation. The tests follow the pick back to the withdrawal, the flag
 * being switched off again, the separate action that binds or changes an account, and the event
 * that makes open pages reload.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type BindTiXianAccount from './bindTiXianAccount'

const MINE = 'pages/myView/myView'
const TIXIAN = 'pages/myView/tiXian/tiXian'
const LIST = 'pages/myView/bindTiXianAccount/bindTiXianAccount'
const FORM = 'pages/myView/bindPayWay/bindPayWay'
const API = '/app/busMerchantAccount/getRequirementList'
/**
 * The three rows cover WeChat, Alipay and bank card, and only Alipay has an id, so the other two
 * count as unbound.
 */
const rows = [
  { id: '', type: 0, typeName: '微信', account: '', icon: '' },
  { id: 'a1', type: 1, typeName: '支付宝', account: '138****0002', icon: '' },
  { id: '', type: 2, typeName: '银行卡', account: '', icon: '' },
]

async function openFrom(caller: string, pick: boolean): Promise<[Harness, BindTiXianAccount]> {
  const h = createHarness()
  h.signIn()
  // Each request gets its own copy, so nothing a page does to its rows can reach the shared
  // constant or a later test.
  h.http.on('GET', API, () => ok(structuredClone(rows)))
  h.http.on('POST', '/app/bus/finance/withdrawal', ok({ account: null, commissionLiis: [] }))
  h.http.on('GET', '/app/pos/finance/pmQuery', ok({}))
  // The mine page is a tab and has to be opened by switchTab, while the withdrawal page is pushed
  // with its ids. The flag is stored before the list opens, because the list is expected to be in
  // pick mode from the start.
  await h.open(caller, caller === TIXIAN ? '["1"]' : undefined, caller === MINE ? 'switchTab' : 'push')
  if (pick) h.app.storage.set('isBindAccount', 'true')
  return [h, await h.open<BindTiXianAccount>(LIST)]
}

describe('payout-account list', () => {
  it('in pick mode a tap, also on an unbound row, answers changeAccount and goes back', async () => {
    const [h, page] = await openFrom(TIXIAN, true)
    page.itemClickListener(page.list.rows[2])
    // A second tap on another row before the first has finished must count for nothing: one event
    // with the bank card row, and one step back.
    page.itemClickListener(page.list.rows[1])
    await h.flush()
    expect(h.emitted('changeAccount')).toEqual([rows[2]])
    expect([h.stack(), h.mem.storage.get('isBindAccount')]).toEqual([[TIXIAN], 'false'])
    expect((h.top() as unknown as { account: string; accountType: number }).accountType).toBe(2)
  })

  it('without pick mode a tap does nothing', async () => {
    const [h, page] = await openFrom(MINE, false)
    page.itemClickListener(page.list.rows[1])
    await h.flush()
    expect([h.emitted('changeAccount'), h.stack()]).toEqual([[], [MINE, LIST]])
  })

  // Nothing is picked here, so leaving the page has to reset the flag by itself. Otherwise the
  // list opened later from the mine tab would still pick on a tap.
  it('leaving by the back arrow ends pick mode: the next list from the mine tab only shows', async () => {
    const [h] = await openFrom(TIXIAN, true)
    h.app.route.back(1)
    await h.flush()
    expect(h.mem.storage.get('isBindAccount')).toBe('false')
    h.app.route.pageRoute(MINE, undefined, 'switchTab')
    await h.flush()
    const next = await h.open<BindTiXianAccount>(LIST)
    next.itemClickListener(next.list.rows[0])
    await h.flush()
    expect([h.emitted('changeAccount'), h.stack().at(-1)]).toEqual([[], LIST])
  })

  it.each([
    ['an unbound bank card', 2, { type: 2, id: '', isBinding: true }],
    ['a bound Alipay account', 1, { type: 1, id: 'a1', isBinding: false }],
  ])('the red text of %s opens the form, also in pick mode, without picking', async (_l, index, data) => {
    const [h, page] = await openFrom(TIXIAN, true)
    await page.bindingPay(page.list.rows[index])
    await h.flush()
    expect(h.stack().at(-1)).toBe(FORM)
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual(data)
    expect(h.emitted('changeAccount')).toEqual([])
  })

  it.each([
    ['a WeChat sign-in binds the open id and reloads', { openId: 'wx-1' }, 1, 2],
    ['a cancelled sign-in shows nothing and sends nothing', null, 0, 1],
  ])('%s', async (_l, user, binds, loads) => {
    const [h, page] = await openFrom(MINE, false)
    h.mem.signIn.user = user
    h.http.on('POST', '/app/pos/merchant/account', ok(null))
    await page.bindingPay(page.list.rows[0])
    expect(h.http.find('POST', '/app/pos/merchant/account').map((c) => c.body)).toEqual(binds ? [{ wxOpen: 'wx-1', type: 0 }] : [])
    expect(h.http.find('GET', API)).toHaveLength(loads)
    expect(h.toasts()).toEqual([])
  })

  it('a refused WeChat binding shows the service\'s message only', async () => {
    const [h, page] = await openFrom(MINE, false)
    h.http.on('POST', '/app/pos/merchant/account', refuse('A0400', '绑定失败'))
    await page.bindingPay(page.list.rows[0])
    // The exact list shows that the page adds no message of its own to the service's.
    expect(h.toasts()).toEqual(['绑定失败'])
  })

  it('updatePayInfo reaches the list and the withdrawal; closing the list drops only its own handler', async () => {
    const [h] = await openFrom(TIXIAN, true)
    // One handler belongs to the list and one to the withdrawal page beneath it. Each page has
    // loaded once, so the event brings both counts to 2.
    expect(h.app.bus.listenerCount('updatePayInfo')).toBe(2)
    h.app.bus.emit('updatePayInfo')
    await h.flush()
    expect([h.http.find('GET', API).length, h.http.find('POST', '/app/bus/finance/withdrawal').length]).toEqual([2, 2])
    h.app.route.back(1)
    await h.flush()
    h.app.bus.emit('updatePayInfo')
    await h.flush()
    // After the list closes, the withdrawal's handler must survive: the second event takes its
    // requests from 2 to 3. Removing handlers by event name alone would have left it at 2.
    expect([h.app.bus.listenerCount('updatePayInfo'), h.http.find('POST', '/app/bus/finance/withdrawal').length]).toEqual([1, 3])
  })
})
