/*
 * Takes the withdrawal page from its breakdown request to the confirmation and its result prompt.
 * The record ids come from the route and are sent with both requests; the code in the
 * confirmation's answer then decides whether closing the prompt keeps the screen or moves on to
 * the records. Bus events link it to its neighbours: it emits updateMoney and
 * updateEnterAmountRecord, and listens to changeAccount and updatePayInfo.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type TiXian from './tiXian'

const EARNINGS = 'pages/myView/enterAmountRecord/enterAmountRecord'
const TIXIAN = 'pages/myView/tiXian/tiXian'
const RECORDS = 'pages/myView/tiXianRecord/tiXianRecord'
const ACCOUNTS = 'pages/myView/bindTiXianAccount/bindTiXianAccount'
const INFO = '/app/bus/finance/withdrawal'
const CONFIRM = '/app/bus/finance/confirmWithdrawal'

/**
 * The default account applies to undefined only. Passing null keeps it null, which is how tests
 * ask for a merchant without a bound account.
 */
const info = (account: unknown = { account: '中国工商银行(6688)', type: 2 }) =>
  ok({
    account,
    totalPrice: '1000.00',
    availablePrice: '940.00',
    commissionLiis: [
      { id: '1', name: '平台服务费', price: '50.00', detailListList: [{ commissionName: '平台佣金', commissionNum: 3 }] },
      { id: '2', name: '代扣税费', price: '10.00', detailListList: [] },
    ],
  })

async function openTiXian(account?: unknown): Promise<[Harness, TiXian]> {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', '/app/pos/finance/listPage', ok({ total: 0, finances: { data: [] } }))
  h.http.on('POST', INFO, info(account))
  // The earnings page lies beneath, as the tests that go back or check the replaced stack need a
  // page there.
  await h.open(EARNINGS)
  const page = await h.open<TiXian>(TIXIAN, JSON.stringify(['11', '12']))
  return [h, page]
}

describe('withdrawal', () => {
  it('asks the breakdown of the route\'s ids and shows it', async () => {
    const [h, page] = await openTiXian()
    expect(h.http.last('POST', INFO)!.body).toEqual({ recordIds: ['11', '12'] })
    expect([page.account, page.accountType, page.totalPrice, page.availablePrice]).toEqual(['中国工商银行(6688)', 2, '1000.00', '940.00'])
    expect(page.lines.rows.map((l) => l.name)).toEqual(['平台服务费', '代扣税费'])
    page.itemClickListener(page.lines.rows[1])
    // The second line has an empty detail list, so the details open with no rates instead of
    // staying closed.
    expect([page.detailsShow, page.rates]).toEqual([true, []])
  })

  it('without an account shows "暂无", still sends the confirmation with an empty account; code 1 keeps the screen', async () => {
    const [h, page] = await openTiXian(null)
    h.http.on('POST', CONFIRM, ok({ code: 1, msg: '请先绑定提现账号', pictureUrl: '' }))
    expect(page.account).toBe('')
    await page.submitTiXian()
    // With no account bound, the account goes out as an empty string and the type as '0'. Both
    // type fields are strings here, although accountType is held as a number.
    expect(h.http.last('POST', CONFIRM)!.body).toEqual({ financeType: '0', recordIds: ['11', '12'], type: '0', account: '' })
    expect(h.emitted('updateMoney')).toHaveLength(1)
    page.confirm()
    await h.flush()
    expect(h.stack().at(-1)).toBe(TIXIAN)
    // After code 1, closing the prompt emits nothing and leaves the page on top, so the user can
    // try again.
    expect(h.emitted('updateEnterAmountRecord')).toEqual([])
    await page.submitTiXian()
    // The second confirmation goes out, so the guard against double taps is released once an
    // answer has arrived.
    expect(h.http.find('POST', CONFIRM)).toHaveLength(2)
  })

  it('any other code: updateMoney when it answers, updateEnterAmountRecord on "确定", then the records replace the screen with data 0', async () => {
    const [h, page] = await openTiXian()
    h.http.on('POST', CONFIRM, ok({ code: 2, msg: '提现申请已提交', pictureUrl: '' }))
    await page.submitTiXian()
    // updateMoney is sent as soon as the answer arrives, while updateEnterAmountRecord waits until
    // the prompt is confirmed.
    expect([h.emitted('updateMoney').length, h.emitted('updateEnterAmountRecord').length, page.resultShow]).toEqual([1, 0, true])
    page.confirm()
    await h.flush()
    expect(h.emitted('updateEnterAmountRecord')).toHaveLength(1)
    // The records page takes the place of the withdrawal page, so going back from it leads to the
    // earnings and not to a withdrawal already submitted.
    expect(h.stack()).toEqual([EARNINGS, RECORDS])
    expect(h.queries()[1]).toEqual({ data: '0' })
  })

  it('a double tap sends one confirmation; a refused one opens no prompt and emits nothing', async () => {
    const [h, page] = await openTiXian()
    h.http.on('POST', CONFIRM, refuse('A0409', '所选记录不可提现'))
    // Both calls start before the first is answered, so the second meets a request in progress and
    // must send nothing.
    await Promise.all([page.submitTiXian(), page.submitTiXian()])
    expect(h.http.find('POST', CONFIRM)).toHaveLength(1)
    expect([page.resultShow, h.emitted('updateMoney')]).toEqual([false, []])
  })

  it('a pick replaces account and type; a later reload keeps it without an account and replaces it with one', async () => {
    const [h, page] = await openTiXian(null)
    page.bingAccount()
    await h.flush()
    // The flag is stored as the text 'true', and the accounts page is opened on top of this one.
    expect([h.mem.storage.get('isBindAccount'), h.stack().at(-1)]).toEqual(['true', ACCOUNTS])
    // The pick uses type 1 with an empty account, so the type alone shows whether a later reload
    // has overwritten it.
    h.app.bus.emit('changeAccount', { account: '', type: 1 })
    expect([page.account, page.accountType]).toEqual(['', 1])
    h.app.bus.emit('updatePayInfo')
    await h.flush()
    // The reloaded breakdown still has a null account, and that must not reset the picked type 1.
    expect(page.accountType).toBe(1)
    h.http.on('POST', INFO, info({ account: '微信', type: 0 }))
    h.app.bus.emit('updatePayInfo')
    await h.flush()
    // Once the breakdown brings an account of its own, it wins over the pick: the type goes from 1
    // to 0.
    expect([page.account, page.accountType]).toEqual(['微信', 0])
  })

  it('closing drops its own updatePayInfo and changeAccount handlers; others stay', async () => {
    const [h] = await openTiXian()
    // A foreign handler on the same event shows that closing removes the page's own handler and
    // not every handler of that name.
    h.app.bus.on('updatePayInfo', () => undefined)
    h.app.route.back(1)
    await h.flush()
    expect([h.app.bus.listenerCount('updatePayInfo'), h.app.bus.listenerCount('changeAccount')]).toEqual([1, 0])
  })

  it.each([
    ['the save succeeds', null, ['下载成功,请在手机相册查看']],
    ['the save fails', 'save', ['保存失败,请稍后重试']],
    ['the download fails', 'download', ['失败了{"message":"offline"}']],
  ])('the picture: %s', async (_l, failing, toasts) => {
    const [h, page] = await openTiXian()
    h.http.on('POST', CONFIRM, ok({ code: 1, msg: '请联系客服', pictureUrl: '/oss/qr.png' }))
    await page.submitTiXian()
    // The save is made to fail after the prompt is open, so the download still succeeds and the
    // failure comes from the album step.
    if (failing === 'save') h.platform.media.saveImageToAlbum = async () => Promise.reject(new Error('denied'))
    // An Error as the download result makes the download itself fail; its message then appears as
    // JSON inside the toast.
    if (failing === 'download') h.mem.runtime.downloadResult = new Error('offline')
    await page.saveImage()
    expect(h.toasts()).toEqual(toasts)
    // The prompt stays open in all three cases, so the picture can be saved again.
    expect(page.resultShow).toBe(true)
  })

  it('opened without data loads nothing until a binding reloads the breakdown', async () => {
    const h = createHarness()
    h.signIn()
    h.http.on('POST', INFO, info())
    const page = await h.open<TiXian>(TIXIAN)
    expect(h.http.find('POST', INFO)).toEqual([])
    expect(page.recordIds).toEqual([])
    h.app.bus.emit('updatePayInfo')
    await h.flush()
    // The binding event triggers the request even though there are no ids, and an empty list is
    // sent in place of leaving the field out.
    expect(h.http.find('POST', INFO).map((c) => c.body)).toEqual([{ recordIds: [] }])
    expect([page.totalPrice, page.lines.rows.length]).toEqual(['1000.00', 2])
  })

  it('the breakdown is one answer: twelve lines, reaching the end and pulling down never show a line twice', async () => {
    const [h, page] = await openTiXian()
    const lines = Array.from({ length: 12 }, (_, i) => ({ id: String(i), name: `佣金${i}`, price: '1.00', detailListList: [] }))
    // This answer replaces the two-line one used on opening, so the twelve lines appear with the
    // first reload.
    h.http.on('POST', INFO, ok({ account: null, totalPrice: '12.00', availablePrice: '0.00', commissionLiis: lines }))
    await page.lines.reload()
    await page.lines.loadMore()
    await page.lines.loadMore()
    // Comparing ids in order catches both a repeated line and a lost one after two attempts to
    // load more.
    expect(page.lines.rows.map((l) => l.id)).toEqual(lines.map((l) => l.id))
    await page.lines.reload()
    expect(page.lines.rows.map((l) => l.id)).toEqual(lines.map((l) => l.id))
    // Three requests are the opening and the two reloads; neither loadMore call asked the server
    // again.
    expect(h.http.find('POST', INFO)).toHaveLength(3)
  })
})
