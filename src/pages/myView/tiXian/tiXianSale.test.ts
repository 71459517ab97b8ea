/*
 * Drives the sales withdrawal page against canned answers for its query and its submit. Opening
 * with a JSON list stores the record ids and loads accounts and price; ticking a kind then decides
 * which account text submitTiXian checks before it sends. The cases follow that path from the
 * query's parameters through the refusals to the single request, the updateMoney event and the
 * result page. They share the accounts list and the open helper, and the ones with other accounts
 * pass their own list.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, type Harness } from '../../../testing/harness'
import { saleAccountTexts } from '../../../records/finance'
import type TiXianSale from './tiXianSale'

const PAGE = 'pages/myView/tiXian/tiXianSale'
const QUERY = '/app/pos/finance/withdrawalQuery'
const SEND = '/app/pos/finance/withdrawal'
/**
 * Type 0 fills the WeChat text and both other types fill the Alipay text, where the later one
 * wins: ali_2 replaces ali_1.
 */
const accounts = [
  { id: '11', type: 0, identity: 'wx_1' },
  { id: '12', type: 1, identity: 'ali_1' },
  { id: '13', type: 2, identity: 'ali_2' },
]

/**
 * Money and finance type are set before the page opens, because onLoad copies the balance once and
 * its first query already reads the stored type. The mine tab is opened first so that the
 * withdrawal page has a page beneath it.
 */
async function open(data: string | undefined, list = accounts): Promise<[Harness, TiXianSale]> {
  const h = createHarness()
  h.signIn()
  h.app.store.commit('userInfo/getAllMoney', 3280)
  h.app.storage.set('enterAountType', '1')
  h.http.on('GET', QUERY, ok({ accounts: list, price: '1200.00' }))
  h.http.on('POST', SEND, ok(null))
  await h.open('pages/myView/myView', undefined, 'switchTab')
  return [h, await h.open<TiXianSale>(PAGE, data)]
}

describe('sales withdrawal', () => {
  it('takes the last account of each side; any kind but WeChat counts as Alipay', () => {
    expect(saleAccountTexts(accounts)).toEqual({ wechat: 'wx_1', alipay: 'ali_2' })
    expect(saleAccountTexts([])).toEqual({ wechat: '', alipay: '' })
  })

  // Both inputs are arrays, so both load; the query's type is "0" when ids are sent and "1" for an
  // empty list.
  it.each([
    ['ids', JSON.stringify(['7', '8']), '0', ['7', '8']],
    ['an empty list', '[]', '1', []],
  ])('with %s asks with type %s', async (_n, data, type, ids) => {
    const [h, page] = await open(data)
    expect(h.http.last('GET', QUERY)!.query).toEqual({ recordIds: JSON.stringify(ids), financeType: '1', type })
    expect([page.amountText, page.totalText, page.wechatText, page.alipayText]).toEqual(['1200.00', '3280.00', 'wx_1', 'ali_2'])
  })

  // onLoad registers the updatePayInfo listener before it returns for missing data, so a later
  // binding can still trigger the first query.
  it('asks nothing without data until a binding tells it to', async () => {
    const [h] = await open(undefined)
    expect(h.http.find('GET', QUERY)).toEqual([])
    h.app.bus.emit('updatePayInfo')
    await h.flush()
    expect(h.http.find('GET', QUERY)).toHaveLength(1)
  })

  // The page starts with Alipay ticked. Tapping "1" unticks it and leaves neither kind; tapping
  // "0" moves the tick to WeChat; no tap keeps Alipay. Each list then lacks the account for the
  // ticked kind.
  it.each([
    ['both unticked', ['1'], accounts, '请选择提现方式'],
    ['WeChat without its account', ['0'], [accounts[1]], '请先绑定微信提现账号'],
    ['Alipay without its account', [], [accounts[0]], '请先绑定支付宝提现账号'],
  ])('refuses %s and sends nothing', async (_n, taps, list, toast) => {
    const [h, page] = await open('[]', list)
    for (const t of taps) page.checkBoxSelect(t as '0' | '1')
    page.submitTiXian()
    await h.flush()
    expect(h.toasts()).toEqual([toast])
    expect(h.http.find('POST', SEND)).toEqual([])
  })

  it('withdraws to WeChat once, without an amount, then tells the mine tab and shows the result', async () => {
    const [h, page] = await open(JSON.stringify(['7']))
    page.checkBoxSelect('0')
    page.submitTiXian()
    // The second call comes while the first is still under way, and sendOnce drops it under the
    // shared "submit" key.
    page.submitTiXian()
    await h.flush()
    expect(h.http.find('POST', SEND).map((c) => c.body)).toEqual([{ financeType: '1', recordIds: ['7'], type: '0', account: '0' }])
    expect(h.emitted('updateMoney')).toHaveLength(1)
    // The result page replaces the withdrawal, so going back from it leads to the mine tab.
    expect(h.stack()).toEqual(['pages/myView/myView', 'pages/commonPage/optionResultPage/optionResultPage'])
  })

  // bindingPay compares the account's type as text with the kind: type 0 matches "0" and gives id
  // 11, while a list without type 1 gives isBinding.
  it.each([
    ['a bound WeChat opens for an edit by id', '0', accounts, { type: '0', id: '11' }],
    ['no Alipay opens a new binding', '1', [accounts[0]], { type: '1', isBinding: true }],
  ])('%s', async (_n, kind, list, data) => {
    const [h, page] = await open('[]', list)
    page.bindingPay(kind as '0' | '1')
    await h.flush()
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual(data)
  })
})
