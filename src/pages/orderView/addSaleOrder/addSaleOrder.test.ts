/*
 * Drives the sales order form without drawing it: the tests call the page's methods as its buttons
 * would, then read posted bodies, toasts, events and the page stack. `setup` signs in a merchant,
 * registers the answers and opens the list before the form, so that leaving has somewhere to go.
 * Route data picks the mode: none gives a new order, `isEdit: true` an edit and `isEdit: false`
 * the sell step. Drafts and submissions post to `SAVE`, where `submit` tells them apart, while the
 * sell step posts to `SELL`. The merchant's type decides which fields "确定" demands.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../testing/harness'
import type AddSaleOrder from './addSaleOrder'

const PATH = 'pages/orderView/addSaleOrder/addSaleOrder'
const LIST = 'pages/orderView/saleOrderList/saleOrderList'
const SAVE = '/app/pos/order/sales/saveSales'
const SELL = '/app/pos/order/sales/salesSales'
const PERSONS = '/app/pos/merchant/shop/person/lists'
const SHOP = '1500000000000000001'
const ID = '1790000000000000102'
const DEALER = '1630000000000000117'
/**
 * An already submitted order with an empty car brand and an extra createTime, so the edit tests
 * can see what is carried through and what is changed only for display.
 */
const LOADED = { id: ID, code: 'XS2', status: 0, submit: 1, carOwnerName: '钱', carOwnerPhone: '13900001101', productTypeId: '2', productTypeName: '窗膜', price: '3600', carBrandName: '', sourceType: '1', createTime: 'x' }

type H = ReturnType<typeof createHarness>

/**
 * Merchant type 1 is the default. `providerType` falls back to '' and matters in the tests that
 * use type 2.
 */
async function setup(merchant: { type: number; providerType?: number | '' } = { type: 1 }, data?: string) {
  const h = createHarness()
  h.signIn({ merchant: { type: merchant.type, providerType: merchant.providerType ?? '' } as never })
  h.http.on('GET', '/app/pos/order/sales/generate', ok('XS202612280001'))
  h.http.on('GET', `/app/pos/order/sales/infoSales/${ID}`, ok(LOADED))
  h.http.on('GET', '/app/pos/merchant/product/all', ok([{ id: '2', name: '窗膜', children: [{ id: '201', name: '晶锐' }] }]))
  h.http.on('GET', `/app/pos/merchant/list4s/${SHOP}`, ok([{ id: DEALER, name: '浦东宝驰4S店' }]))
  h.http.on('GET', `/app/pos/merchant/service/${SHOP}`, ok([{ id: 'p1', name: '极速施工服务' }]))
  h.http.on('GET', PERSONS, ok([{ id: 'sa1', name: '马顾问' }]))
  h.http.on('POST', SAVE, ok(null))
  h.http.on('POST', SELL, ok(null))
  await h.open(LIST)
  const page = await h.open<AddSaleOrder>(PATH, data)
  return { h, page }
}

/**
 * Bodies in the order they were posted, so one list shows both how many saves went out and what
 * each held.
 */
const saved = (h: H) => h.http.find('POST', SAVE).map((c) => c.body as Record<string, unknown>)

/**
 * Enough to pass "确定" for type 1 and for an in-store provider on "自有"; type 3 needs a provider and
 * an SA instead.
 */
function fill(page: AddSaleOrder) {
  Object.assign(page.submitData, { carOwnerName: '周', carOwnerPhone: '13900000000', productTypeId: '2', productTypeName: '窗膜', price: '1200', sellerId: 's1', sellerName: '刘', settlementMethod: '1' })
}

describe('sales order form: saving', () => {
  it('"保存" on an empty new order posts without a message, with an empty submit, code and car', async () => {
    const { h, page } = await setup()
    expect(page.title).toBe('新增销售订单')
    await page.save()
    // The empty `submit` marks a draft, and no check runs before it, which is why an order without
    // owner or price goes through.
    expect(saved(h)[0]).toMatchObject({ submit: '', code: 'XS202612280001', merchantId: SHOP, carBrandName: '', sourceType: '1' })
    expect(h.toasts()).toEqual([])
    expect(h.emitted('updateSaleOrderView')).toEqual(['add'])
  })

  it('a "确定" that stopped at a check leaves submit empty for a later "保存"', async () => {
    const { h, page } = await setup()
    await page.submit()
    expect(h.toasts()).toEqual(['请输入车主姓名'])
    // `submit` becomes 1 only after the checks pass. Set any earlier, the next "保存" would send the
    // draft as a submission.
    expect(page.submitData.submit).toBe('')
    await page.save()
    expect(saved(h).map((b) => b.submit)).toEqual([''])
  })

  it('a "确定" that passed submits with 1, once however often it is tapped', async () => {
    const { h, page } = await setup()
    fill(page)
    // Both calls start before the first post is answered, and `sendOnce` under the 'save' key lets
    // just one through.
    await Promise.all([page.submit(), page.submit()])
    expect(saved(h).map((b) => b.submit)).toEqual([1])
  })

  it('a loaded price of the number 0 counts as empty: "确定" stops at "请输入金额"', async () => {
    const { h, page } = await setup({ type: 1 }, JSON.stringify({ id: ID, isEdit: true }))
    fill(page)
    // Set after loading, with a cast because the field is typed as text. The number 0 must be
    // treated like '' and not as a real amount.
    page.submitData.price = 0 as never
    await page.submit()
    expect(h.toasts()).toEqual(['请输入金额'])
    expect(saved(h)).toEqual([])
  })

  it('an edited order is posted as read and tells the list with no payload', async () => {
    const { h, page } = await setup({ type: 1 }, JSON.stringify({ id: ID, isEdit: true }))
    // '请选择' is display text for the empty brand; the body below must carry '' again, or the
    // placeholder would be stored as a car.
    expect([page.title, page.submitData.carBrandName]).toEqual(['编辑', '请选择'])
    await page.save()
    expect(saved(h)[0]).toMatchObject({ id: ID, submit: 1, createTime: 'x', carBrandName: '' })
    // The event is emitted once without a payload, unlike 'add' for a new order and '' for the
    // sell step.
    expect(h.emitted('updateSaleOrderView')).toEqual([undefined])
  })

  // a draft goes without a word, even one read with submit 1; a submission and the sell step say so
  it.each<[string, () => ReturnType<typeof setup>, (p: AddSaleOrder) => Promise<void>, string[]]>([
    ['"保存" of a new order', () => setup(), (p) => p.save(), []],
    ['"保存" of an order read with submit 1', () => setup({ type: 1 }, JSON.stringify({ id: ID, isEdit: true })), (p) => p.save(), []],
    ['a "确定" that passed', () => setup(), (p) => (fill(p), p.submit()), ['提交成功']],
    ['the sell step', () => setup({ type: 2, providerType: 2 }, JSON.stringify({ id: ID, isEdit: false })), (p) => (Object.assign(p.submitData, { price: '3800', sellerId: 's1', settlementMethod: '2' }), p.submit()), ['提交成功']],
  ])('%s: success message %j, then back to the list', async (_, open, act, told) => {
    // `open` is a function, so each row builds its own harness when its test runs and no state
    // passes between rows.
    const { h, page } = await open()
    await act(page)
    await h.flush()
    // The message depends on the button, not on the record: an order read with submit 1 is still
    // saved silently by "保存".
    expect(h.ui.successes).toEqual(told)
    expect(h.stack()).toEqual([LIST])
  })
})

describe('sales order form: the sell step', () => {
  // `isEdit: false` together with an id is what turns the form into the sell step.
  const open = () => setup({ type: 2, providerType: 2 }, JSON.stringify({ id: ID, isEdit: false }))

  it('asks the price first, then posts only id, price, seller, SA and settlement, and tells the list with ""', async () => {
    const { h, page } = await open()
    expect([page.title, page.shape.seller, page.shape.source]).toEqual(['填写销售信息', true, false])
    page.submitData.price = ''
    await page.submit()
    page.submitData.price = 'abc'
    await page.submit()
    page.submitData.price = '3800'
    await page.submit()
    // One message per attempt, since checking stops at the first problem: '' lacks an amount,
    // 'abc' is no amount, and '3800' passes on to the missing seller.
    expect(h.toasts()).toEqual(['请输入金额', '金额格式不正确', '请选择销售人员'])
    Object.assign(page.submitData, { sellerId: 's1', settlementMethod: '2' })
    await page.submit()
    // An exact match, so owner, car and product fields of the loaded order would fail the test if
    // they were posted. The SA is optional here and goes as ''.
    expect(h.http.find('POST', SELL).map((c) => c.body)).toEqual([{ id: ID, price: '3800', sellerId: 's1', servicerId: '', settlementMethod: '2' }])
    expect(h.emitted('updateSaleOrderView')).toEqual([''])
  })

  it('"取消" sends nothing and goes back', async () => {
    const { h, page } = await open()
    // "取消" is the same left button as "保存", so it runs `save`, which returns in sell mode before
    // any request.
    await page.save()
    await h.flush()
    expect([h.http.find('POST', SELL).length, saved(h).length, h.stack()]).toEqual([0, 0, [LIST]])
  })
})

describe('sales order form: the in-store provider\'s source and SA', () => {
  it('asks for a dealer first, then reads the dealer\'s role-1 staff on every tap', async () => {
    const { h, page } = await setup({ type: 2, providerType: 1 })
    page.radioChange('2')
    // With no dealer chosen there is no merchant whose staff could be asked, so this tap ends in a
    // message and sends nothing.
    await page.tapChoice('servicer')
    expect(h.toasts()).toEqual(['请选择4S店/主机厂'])
    await page.tapChoice('dealer')
    // `choicePicked` uses the first entry only, so passing the whole list picks that one.
    page.choicePicked(page.choices)
    await page.tapChoice('servicer')
    page.choicePicked(page.choices)
    await page.tapChoice('servicer')
    // Three taps on the SA give two requests: the first stopped at the message, and the third asks
    // again because this list is not kept.
    expect(h.http.find('GET', PERSONS).map((c) => c.query)).toEqual([
      { merchantId: DEALER, roleId: '1' },
      { merchantId: DEALER, roleId: '1' },
    ])
    expect([page.submitData.sourceName, page.submitData.servicerName]).toEqual(['浦东宝驰4S店', '马顾问'])
  })

  it('back on "自有" the dealer and its SA go, so "确定" no longer asks for an SA', async () => {
    const { h, page } = await setup({ type: 2, providerType: 1 })
    fill(page)
    page.radioChange('2')
    Object.assign(page.submitData, { sourceId: DEALER, sourceName: '浦东宝驰4S店', servicerId: 'sa1', servicerName: '马顾问' })
    // Switching back empties dealer and SA together; otherwise an own sale would be posted with
    // another merchant's staff.
    page.radioChange('1')
    await page.submit()
    expect(saved(h)[0]).toMatchObject({ sourceType: '1', sourceId: '', sourceName: '', servicerId: '', servicerName: '' })
  })

  it('the dealer picker on "自有" only says to choose one', async () => {
    const { h, page } = await setup({ type: 2, providerType: 1 })
    await page.tapChoice('dealer')
    // The tap returns before fetching, so the picker stays closed and the dealer list is not
    // requested.
    expect([h.toasts(), page.showChoice, h.http.find('GET', `/app/pos/merchant/list4s/${SHOP}`).length]).toEqual([['请选择4S店/主机厂'], false, 0])
  })
})

describe('sales order form: type 3', () => {
  it('needs a service provider and an own SA, never a seller or settlement', async () => {
    const { h, page } = await setup({ type: 3 })
    Object.assign(page.submitData, { carOwnerName: '周', carOwnerPhone: '13900000000', productTypeId: '2', price: '100' })
    // The first attempt stops at the provider, the second at the SA, and the third goes through,
    // which leaves two messages and one saved body.
    await page.submit()
    await page.tapChoice('provider')
    page.choicePicked(page.choices)
    await page.submit()
    await page.tapChoice('servicer')
    page.choicePicked(page.choices)
    await page.submit()
    expect(h.toasts()).toEqual(['请选择服务商', '请选择SA'])
    // For type 3 the SA list is read from the merchant's own shop, whereas an in-store provider
    // reads the chosen dealer's.
    expect(h.http.last('GET', PERSONS)!.query).toEqual({ merchantId: SHOP, roleId: '1' })
    // The chosen provider is kept in `sourceId`, the same field that holds the dealer for an
    // in-store provider.
    expect(saved(h)[0]).toMatchObject({ sourceId: 'p1', servicerId: 'sa1', settlementMethod: '', submit: 1 })
  })
})
