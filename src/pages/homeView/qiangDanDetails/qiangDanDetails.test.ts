/*
 * Checks the screen on which a provider looks at a requirement and grabs it: first what it shows
 * for each state of the record, then what follows each answer to the grab. Cases open the page
 * through `openWith`, except where the read has to fail, be skipped or wait. The page derives its
 * section and `canGrab` from the record it read, and `getOrder` sends the grab only after a 500 ms
 * pause, so the grab cases move the clock before they look at requests.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse } from '../../../testing/harness'
import type QiangDanDetails from './qiangDanDetails'

const PAGE = 'pages/homeView/qiangDanDetails/qiangDanDetails'
/**
 * Ids are texts because 19 digits exceed what a JavaScript number holds exactly: as a number this
 * one would end in 0 instead of 1.
 */
const ID = '1700000000000000001'
const OWN = '1500000000000000001'
const OTHER = '1500000000000000999'
const DETAILS = `/app/bus/Requirement/${ID}`
const GRAB = '/app/bus/Requirement/grabOrders'

/**
 * The base record is open to every provider: status 1, child status 0, no receiver. `over` is
 * spread last and wins, but only at the top level, so a nested object passed in replaces the whole
 * one.
 */
const requirement = (over: Record<string, unknown> = {}) => ({
  id: ID,
  status: 1,
  childStatus: 0,
  type: '1',
  typeName: '服务上门',
  carBrandName: '宝马',
  productName: '改色膜',
  carPostion: '整车',
  carOndition: '不需要撕膜',
  workTime: '2025-06-01 09:00:00',
  reservationPerson: '王五',
  reservationPhone: '13912345678',
  reservationPhoneSim: '139****5678',
  receiveMerchantId: '',
  workPrice: 1200,
  ifInvoicing: '2',
  requirementMerchant: { name: '需求门店', chargePersonName: '李四', phone: '13800001111' },
  buildAddressVO: { address: '浦东新区1号' },
  remark: '请带工具',
  ...over,
})

async function openWith(rec: Record<string, unknown>) {
  const h = createHarness()
  // The signed-in shop is `OWN`, which is what makes a record with that `receiveMerchantId` the
  // shop's own.
  h.signIn({ merchantId: OWN })
  h.http.on('GET', DETAILS, ok(rec))
  const page = await h.open<QiangDanDetails>(PAGE, ID)
  return { h, page }
}

describe('grab details: what it shows', () => {
  it('draws nothing until the requirement has answered, and nothing when that read fails', async () => {
    const h = createHarness()
    h.signIn()
    // The refusal's message is what the toast must show.
    h.http.on('GET', DETAILS, refuse('B0001', '需求不存在'))
    const page = await h.open<QiangDanDetails>(PAGE, ID)
    expect(page.isLoad).toBe(false)
    expect(h.toasts()).toEqual(['需求不存在'])
  })

  it('opened without data reads nothing', async () => {
    const h = createHarness()
    const page = await h.open<QiangDanDetails>(PAGE)
    expect(h.http.calls).toEqual([])
    expect(page.isLoad).toBe(false)
  })

  it('reads the requirement by the route id and shows the masked booking phone, never the full one', async () => {
    const { h, page } = await openWith(requirement())
    expect(h.http.last('GET')?.path).toBe(DETAILS)
    expect(page.infoRows).toEqual([
      { label: '车型', value: '宝马' },
      { label: '产品', value: '改色膜' },
      { label: '部位', value: '整车' },
      { label: '车辆状况', value: '不需要撕膜' },
      { label: '施工时间', value: '2025-06-01 09:00:00' },
      { label: '施工方式', value: '服务上门' },
      { label: '预约人', value: '王五' },
      { label: '预约电话', value: '139****5678' },
    ])
    // The fixture carries both the full and the masked number, so this would catch the full one in
    // any row, not just in the phone row.
    expect(JSON.stringify(page.infoRows)).not.toContain('13912345678')
  })

  // Among these cases only status 1 with child status 0 can be grabbed, whether the codes come as
  // numbers or texts. The section follows the receiver: none gives "none", the own shop "self",
  // another shop "receive".
  const sections = [
    { name: 'open to every provider', over: {}, section: 'none', canGrab: true },
    { name: 'designated to the own shop, not yet confirmed', over: { childStatus: 4, receiveMerchantId: OWN }, section: 'self', canGrab: false },
    { name: 'taken by the own shop (codes as texts)', over: { status: '2', childStatus: '0', receiveMerchantId: OWN }, section: 'self', canGrab: false },
    { name: 'taken by another shop', over: { status: 2, receiveMerchantId: OTHER, receiveMerchant: { name: '别家' } }, section: 'receive', canGrab: false },
    { name: 'an unknown status pair', over: { status: 9, childStatus: 7 }, section: 'none', canGrab: false },
    { name: 'open, codes as texts', over: { status: '1', childStatus: '0' }, section: 'none', canGrab: true },
  ]
  it.each(sections)('$name: section $section, grabbable $canGrab', async ({ over, section, canGrab }) => {
    const { page } = await openWith(requirement(over))
    expect(page.merchantSection).toBe(section)
    expect(page.canGrab).toBe(canGrab)
  })

  it('the own section has the requester contact, the site for service at the site, and the remark', async () => {
    const { page } = await openWith(requirement({ status: 2, receiveMerchantId: OWN }))
    expect(page.requesterRows).toEqual([
      { label: '需求方', value: '需求门店' },
      { label: '联系人', value: '李四' },
      { label: '联系电话', value: '13800001111' },
      { label: '施工地址', value: '浦东新区1号' },
    ])
    expect(page.remark).toBe('请带工具')
  })

  // Type 2 drops the address row although the record still has an address; it is given as a number
  // here, while the base record has the text "1".
  it('service at the shop has no site row; the other shop section names both sides', async () => {
    const { page } = await openWith(requirement({ type: 2, receiveMerchantId: OWN }))
    expect(page.requesterRows.map((r) => r.label)).toEqual(['需求方', '联系人', '联系电话'])
    const other = await openWith(requirement({ receiveMerchantId: OTHER, receiveMerchant: { name: '别家' } }))
    expect(other.page.receiveRows).toEqual([
      { label: '需求方', value: '需求门店' },
      { label: '抢单方', value: '别家' },
    ])
  })

  it('a record with missing or odd parts shows empty texts instead of failing', async () => {
    // The address is a text instead of an object, the requester is null and most fields are
    // missing. Type 1 is kept so that the address row is built and has to cope with the odd value.
    const { page } = await openWith({ id: ID, status: 1, childStatus: 0, requirementMerchant: null, receiveMerchantId: OWN, buildAddressVO: 'x', type: '1', extra: { a: 1 } })
    expect(page.requesterRows.every((r) => r.value === '')).toBe(true)
    expect(page.infoRows.every((r) => r.value === '')).toBe(true)
    expect(page.invoiceText).toBe('无需开票')
  })

  // Only the flag 1, as text or number, asks for an invoice; a missing flag reads like 2.
  it.each([
    ['1', '需要开票'],
    [1, '需要开票'],
    ['2', '无需开票'],
    [undefined, '无需开票'],
  ])('invoice flag %s reads %s', async (flag, textShown) => {
    const { page } = await openWith(requirement({ ifInvoicing: flag }))
    expect(page.invoiceText).toBe(textShown)
  })
})

describe('grab details: grabbing', () => {
  it('answer 1: tells the orders tab, reads the requirement again and now shows the own section and "已抢"', async () => {
    const { h, page } = await openWith(requirement())
    h.http.on('POST', GRAB, ok(1))
    // Replaces the answer used on opening, so the read after the grab finds the requirement taken
    // by the own shop; with the old record the section would stay "none".
    h.http.on('GET', DETAILS, ok(requirement({ status: 2, receiveMerchantId: OWN })))
    page.getOrder()
    await h.tick(500)
    expect(h.http.last('POST', GRAB)?.body).toEqual({ id: ID })
    expect(h.emitted('changeOrderList')).toEqual([undefined])
    // One read on opening and one after the grab.
    expect(h.http.find('GET', DETAILS)).toHaveLength(2)
    expect(page.merchantSection).toBe('self')
    expect(page.canGrab).toBe(false)
    expect(h.stack()).toEqual([PAGE])
  })

  it('answer 0: the qualification status page, told the application is under review', async () => {
    const { h, page } = await openWith(requirement())
    h.http.on('POST', GRAB, ok(0))
    page.getOrder()
    await h.tick(500)
    expect(h.stack()).toEqual([PAGE, 'pages/myView/qualificationStatus/qualificationStatus'])
    // Route data travels as JSON text, so it is parsed before comparing.
    expect(JSON.parse(h.queries()[1].data)).toEqual({ auditStatus: 0, auditReason: '' })
    expect(h.emitted('changeOrderList')).toEqual([])
  })

  // Besides 0 and 1, these answers, null and texts included, all end in the same modal and leave
  // the page in place until "去申请" is tapped.
  it.each([2, -1, '3', null, 'x'])('answer %s: the qualification modal; "去申请" opens the application without data', async (answer) => {
    const { h, page } = await openWith(requirement())
    h.http.on('POST', GRAB, ok(answer))
    page.getOrder()
    await h.tick(500)
    expect(page.isShowZZPopup).toBe(true)
    expect(h.stack()).toEqual([PAGE])
    page.optionClickListener()
    await h.flush()
    expect(page.isShowZZPopup).toBe(false)
    expect(h.stack()).toEqual([PAGE, 'pages/myView/qualificationApply/qualificationApply'])
    // No `data` key at all, rather than an empty one.
    expect(h.queries()[1]).toEqual({})
  })

  it('"再想想" closes the modal and leaves the page as it was', async () => {
    const { h, page } = await openWith(requirement())
    h.http.on('POST', GRAB, ok(2))
    page.getOrder()
    await h.tick(500)
    page.closeZZPopup()
    expect(page.isShowZZPopup).toBe(false)
    // Closing the modal doesn't use up the offer: the record is unchanged, so the shop may try
    // again.
    expect(page.canGrab).toBe(true)
    expect(h.stack()).toEqual([PAGE])
  })

  it('a burst of taps sends one grab, 500 ms after the last tap', async () => {
    const { h, page } = await openWith(requirement())
    h.http.on('POST', GRAB, ok(2))
    // Taps fall at 0, 300, 600 and 900 ms, each restarting the wait. The loop ends at 1200 ms, 300
    // ms after the last tap, so nothing has been sent; the 200 ms that follow complete the 500.
    for (let i = 0; i < 4; i++) {
      page.getOrder()
      await h.tick(300)
    }
    expect(h.http.find('POST', GRAB)).toHaveLength(0)
    await h.tick(200)
    expect(h.http.find('POST', GRAB)).toHaveLength(1)
  })

  it('taps while a grab is on its way send nothing more', async () => {
    const { h, page } = await openWith(requirement())
    // The held request stays unanswered, so the second tap outlasts its own 500 ms pause while the
    // first grab is still open. This tests the block on a running grab, not the debounce.
    const held = h.http.hold('POST', GRAB)
    page.getOrder()
    await h.tick(500)
    page.getOrder()
    await h.tick(500)
    expect(h.http.find('POST', GRAB)).toHaveLength(1)
    held.next()!.resolve(ok(2))
    await h.flush()
    expect(page.isShowZZPopup).toBe(true)
  })

  it('a refused grab keeps "接单" offered and opens nothing', async () => {
    const { h, page } = await openWith(requirement())
    h.http.on('POST', GRAB, refuse('B0002', '已被抢'))
    page.getOrder()
    await h.tick(500)
    expect(h.toasts()).toEqual(['已被抢'])
    expect(page.canGrab).toBe(true)
    expect(page.isShowZZPopup).toBe(false)
    expect(h.stack()).toEqual([PAGE])
    h.http.on('POST', GRAB, ok(1))
    page.getOrder()
    await h.tick(500)
    // The refused grab counts as the first, which shows that a refusal releases the block for the
    // next tap.
    expect(h.http.find('POST', GRAB)).toHaveLength(2)
  })

  it('a tap before the requirement has come sends nothing; once it lands "接单" is offered and grabs', async () => {
    const h = createHarness()
    h.signIn({ merchantId: OWN })
    // Holds the read back so that the page is open without a record.
    const read = h.http.hold('GET', DETAILS)
    h.http.on('POST', GRAB, ok(1))
    const page = await h.open<QiangDanDetails>(PAGE, ID)
    page.getOrder()
    await h.tick(500)
    // The early tap is dropped silently: no request and no message. It isn't kept for later
    // either, as the single grab counted at the end comes from the second tap.
    expect([page.canGrab, h.http.find('POST', GRAB), h.toasts()]).toEqual([false, [], []])
    read.next()!.resolve(ok(requirement()))
    await h.flush()
    expect(page.canGrab).toBe(true)
    page.getOrder()
    await h.tick(500)
    expect(h.http.find('POST', GRAB)).toHaveLength(1)
  })

  it('after a grab was taken "接单" is gone while the requirement is read again, and stays gone when that read fails', async () => {
    const { h, page } = await openWith(requirement())
    h.http.on('POST', GRAB, ok(1))
    // Set after the page has opened, so it catches only the read that follows the grab.
    const reread = h.http.hold('GET', DETAILS)
    page.getOrder()
    await h.tick(500)
    // The old record still says open at this moment, so `canGrab` can't rest on the record alone
    // once a grab was taken.
    expect([page.canGrab, page.load.state]).toEqual([false, 'loading'])
    page.getOrder()
    await h.tick(500)
    expect(h.http.find('POST', GRAB)).toHaveLength(1)
    reread.next()!.resolve(refuse('B0001', '服务繁忙'))
    await h.flush()
    // The failed second read leaves the first record on screen, so `isLoad` stays true while the
    // grab remains withdrawn.
    expect([page.isLoad, page.canGrab, h.toasts()]).toEqual([true, false, ['服务繁忙']])
  })

  it('a requirement no longer open sends no grab', async () => {
    // Taken by another shop, so `getOrder` itself has to refuse, even when called without the
    // button being offered.
    const { h, page } = await openWith(requirement({ status: 2, receiveMerchantId: OTHER }))
    page.getOrder()
    await h.tick(500)
    expect(h.http.find('POST', GRAB)).toHaveLength(0)
  })
})
