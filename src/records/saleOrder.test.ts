/*
 * Pins the sales order's rules as tables of inputs and expected answers, with the deposit page's
 * look checked at the end. The form's shape, its checks and the row buttons turn on the merchant
 * type, so those suites share the four merchants below. The check suites start from one filled
 * order and spoil chosen fields, and the message that comes back shows which check failed first.
 */
import { describe, expect, it } from 'vitest'
import { depositLook, depositStateOf } from './deposit'
import {
  dispatchFeeProblem, newSaleOrder, saleFormShape, saleRowButtons, saleRowLines, saleSubmitProblem, sellStepProblem,
  type SaleMerchant, type SaleOrderRecord,
} from './saleOrder'

/**
 * Types 1 and 3 are decided by the type alone. Type 2 splits by providerType, which is why only
 * those two merchants fill it.
 */
const SHOP: SaleMerchant = { type: '1', providerType: '' }
const IN_STORE: SaleMerchant = { type: '2', providerType: '1' }
const BUILDER: SaleMerchant = { type: '2', providerType: '2' }
const TIER3: SaleMerchant = { type: '3', providerType: '' }

// The sell step hides the source row but the source still counts: an in-store provider with source
// 2 keeps the SA there. The step also adds the seller for type 2 / 2, who has none on the form.
describe('what the merchant type shows and requires', () => {
  // merchant, source, sell step → provider, source, SA, seller, settlement (shown; SA and seller required alike)
  const cases: [string, SaleMerchant, string, boolean, [boolean, boolean, boolean, boolean, boolean]][] = [
    ['type 1', SHOP, '1', false, [false, false, false, true, true]],
    ['type 2 / 1, own sale', IN_STORE, '1', false, [false, true, false, true, true]],
    ['type 2 / 1, a dealer\'s sale', IN_STORE, '2', false, [false, true, true, true, true]],
    ['type 2 / 1 in the sell step', IN_STORE, '2', true, [false, false, true, true, true]],
    ['type 2 / 2', BUILDER, '1', false, [false, false, false, false, true]],
    ['type 2 / 2 in the sell step', BUILDER, '1', true, [false, false, false, true, true]],
    ['type 3', TIER3, '1', false, [true, false, true, false, false]],
  ]
  it.each(cases)('%s', (_, m, source, sell, [provider, src, sa, seller, settlement]) => {
    const s = saleFormShape(m, source, sell)
    expect([s.serviceProvider, s.source, s.sa, s.seller, s.settlement]).toEqual([provider, src, sa, seller, settlement])
    expect([s.saRequired, s.sellerRequired]).toEqual([sa, seller])
  })
})

/**
 * Passes for type 1 as it stands, with the own source coming from newSaleOrder. Overrides are
 * spread last, so a case can blank a field filled here. Type 3 would still need sourceId and
 * servicerId.
 */
const complete = (over: Partial<SaleOrderRecord> = {}): SaleOrderRecord => ({
  ...newSaleOrder({ id: '1' }), carOwnerName: '周', carOwnerPhone: '13900000000', productTypeId: '2', price: '100', sellerId: 's', settlementMethod: '1', ...over,
})

// Several cases break more than one check to prove the order: type 3 without provider and price is
// asked for the provider first. The last case keeps a dealer's sourceId but passes without an SA,
// because sourceType decides that, not sourceId.
describe('the checks of "确定", in their order', () => {
  const cases: [string, SaleMerchant, Partial<SaleOrderRecord>, string][] = [
    ['nothing', SHOP, { carOwnerName: '', carOwnerPhone: '', productTypeId: '', price: '' }, '请输入车主姓名'],
    ['no phone', SHOP, { carOwnerPhone: '' }, '请输入车主电话'],
    ['a bad phone', SHOP, { carOwnerPhone: '1234' }, '手机号格式不正确'],
    ['a Chinese engine number', SHOP, { engineNumber: '发动机' }, '发动机型号格式不正确'],
    ['no product', SHOP, { productTypeId: '' }, '请选择销售产品'],
    ['type 3 without a provider', TIER3, { price: '' }, '请选择服务商'],
    ['no price', SHOP, { price: '' }, '请输入金额'],
    ['a price of three decimals', SHOP, { price: '1.005' }, '金额格式不正确'],
    ['a dealer\'s sale without an SA', IN_STORE, { sourceType: '2', sellerId: '' }, '请选择SA'],
    ['type 1 without a seller', SHOP, { sellerId: '' }, '请选择销售人员'],
    ['type 2 / 2 without a seller or settlement', BUILDER, { sellerId: '', settlementMethod: '' }, '请选择结算方式'],
    ['type 3 with a provider and an SA, without seller or settlement', TIER3, { sourceId: 'p', servicerId: 'a', sellerId: '', settlementMethod: '' }, ''],
    ['type 2 / 1 back on its own source with a dealer kept', IN_STORE, { sourceType: '1', sourceId: 'd', servicerId: '' }, ''],
  ]
  it.each(cases)('%s', (_, m, over, message) => {
    expect(saleSubmitProblem(complete(over), m)).toBe(message)
  })

  // Seller and settlement are blank too, so the price message proves the price is checked first.
  // '-5' counts as filled and therefore fails on the format.
  it.each([
    ['', '请输入金额'],
    ['12a', '金额格式不正确'],
    ['-5', '金额格式不正确'],
  ])('the sell step refuses the price %j before anything else', (price, message) => {
    expect(sellStepProblem(complete({ price, sellerId: '', settlementMethod: '' }))).toBe(message)
  })

  // The price of 100 passes in both calls. The first leaves both fields blank and stops at the
  // seller; the second keeps seller 's', so the settlement is what remains.
  it('the sell step then asks the seller, then the settlement', () => {
    expect(sellStepProblem(complete({ sellerId: '', settlementMethod: '' }))).toBe('请选择销售人员')
    expect(sellStepProblem(complete({ settlementMethod: '' }))).toBe('请选择结算方式')
  })
})

// Zero in any valid spelling counts as not entered: '0.00' is a proper amount whose number is 0,
// so it gets the asking message, while '-5' fails the format.
describe('the dispatch fee', () => {
  it.each([
    ['', '请输入施工金额'],
    ['0', '请输入施工金额'],
    ['0.00', '请输入施工金额'],
    ['-5', '金额格式不正确'],
    ['abc', '金额格式不正确'],
    ['1.234', '金额格式不正确'],
    ['0.5', ''],
    ['300', ''],
  ])('%j → %j', (fee, message) => expect(dispatchFeeProblem(fee)).toBe(message))
})

// Status 1 for type 1 shows three buttons while settlement is 0; settlement 1 drops the middle
// one, and type 3 lacks it even at 0. An empty settlement counts as unsettled, as status 3 shows.
describe('row buttons', () => {
  const texts = (status: unknown, m: SaleMerchant, settlement: unknown = 0) => saleRowButtons({ id: '1', status, settlement } as SaleOrderRecord, m).map((b) => b.text)
  const cases: [unknown, SaleMerchant, unknown, string[]][] = [
    [-2, SHOP, 0, ['编辑', '删除']],
    [0, SHOP, 0, ['销售']],
    [0, TIER3, 0, []],
    ['1', SHOP, 0, ['修改', '结算', '派单']],
    [1, SHOP, 1, ['修改', '派单']],
    [1, TIER3, 0, ['修改', '派单']],
    [3, SHOP, '', ['结算']],
    [99, SHOP, 0, ['结算', '填写质保']],
    [6, SHOP, 0, ['结算']],
    [-1, SHOP, 0, []],
  ]
  it.each(cases)('status %j for type %j, settlement %j', (status, m, settlement, want) => expect(texts(status, m, settlement)).toEqual(want))

  it('labels the source by merchant type and shows optional lines only when filled', () => {
    const r = { id: '1', code: 'XS1', sourceName: '宝驰4S', sellerName: '刘', workTime: '' }
    // The first eight lines are fixed and appear even when empty, so the slice leaves the optional
    // ones. The empty workTime adds no line.
    const labels = (m: SaleMerchant) => saleRowLines(r, m).map((l) => l.label).slice(8)
    expect(labels(IN_STORE)).toEqual(['订单来源', '销售人员'])
    expect(labels(TIER3)).toEqual(['服务商', '销售人员'])
    expect(labels(SHOP)).toEqual(['销售人员'])
  })
})

// Each row passes the same reason and amount, yet the reason appears only for -1 and the amount
// only for 2. The unlisted status 7 gives no text and no button, but still a picture.
describe('the deposit refund page', () => {
  it.each([
    [2, '', '已缴纳保障金￥1000.00', true, 'img_service_money_paid.png'],
    ['0', '已发起退回申请,后台处理中', '', false, 'img_service_money_back_audit.png'],
    [-1, '后台已驳回申请', '原因：资料不全', true, 'img_service_money_back_fail.png'],
    [7, '', '', false, 'img_service_money_back_fail.png'],
  ])('bondStatus %j', (bondStatus, headline, line, button, picture) => {
    const look = depositLook(depositStateOf({ bondStatus, bondReason: '资料不全', bondMoney: 1000 }))
    expect([look.headline, look.line, look.button, look.picture.endsWith(picture)]).toEqual([headline, line, button, true])
  })

  it('starts paid, without reason, amount or account, when opened without data', () => {
    expect(depositStateOf(null)).toEqual({ bondStatus: 2, bondReason: '', bondMoney: '', hasAccount: false })
  })
})
