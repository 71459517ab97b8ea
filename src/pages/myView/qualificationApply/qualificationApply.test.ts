/*
 * Tests the qualification form from loading its lists to sending them. `open` registers the
 * answers before the page opens, since the lists are asked for at once. Usable defaults fill the
 * lists, an empty answer leads to a second request for the service types, and a failed one leaves
 * the types empty. The sending tests take the second way through `ready`. The service modes are
 * kept in the store and not on the page, so their marks outlive it.
 */
import { describe, it, expect, vi } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type QualificationApply from './qualificationApply'

const PATH = 'pages/myView/qualificationApply/qualificationApply'
const DEFAULTS = '/app/busMerchantQualificationsBase/getQualificationsDefault'
const TYPES = '/tech/serviceType/list'
const APPLY = '/app/busMerchantQualificationsBase'

/**
 * Three entries, so that choosing the first and the last shows both the order and the gap in
 * "11,13".
 */
const serviceTypes = [
  { id: '11', name: '窗膜施工' },
  { id: '12', name: '隐形车衣施工' },
  { id: '13', name: '改色膜施工' },
]

async function open(setup: (h: Harness) => void) {
  const h = createHarness()
  h.signIn()
  setup(h)
  const page = await h.open<QualificationApply>(PATH, 'ignored')
  // The spy only records: the real `back` still runs.
  const back = vi.spyOn(h.app.route, 'back')
  return { h, page, back }
}

describe('loading the lists', () => {
  it('takes the defaults: marked service types, the last marked invoice type, the service modes into the store', async () => {
    const { h, page } = await open((h) =>
      h.http.on('GET', DEFAULTS, ok({
        serviceType: [{ id: '11', name: '窗膜施工', check: true }, { id: '12', name: '隐形车衣施工', check: false }],
        invoiceType: [{ id: '5', name: '普票', check: true }, { id: '6', name: '专票', check: true }, { id: '7', name: '无', check: false }],
        serviceMode: [{ id: '1', name: '服务上门', check: false }, { id: '9', name: '远程指导', check: true }],
      })),
    )
    expect(page.serviceTypeList.map((e) => [e.id, e.check])).toEqual([['11', true], ['12', false]])
    expect(page.invoiceTypeList.map((e) => e.id)).toEqual(['5', '6', '7'])
    // Types 5 and 6 are both marked, but the form holds a single invoice type, so the later one,
    // 6, stands.
    expect([page.submitData.invoiceType, page.submitData.invoiceTypeName]).toEqual(['6', '专票'])
    // The answered modes replace the built-in ones in the store, including an id the built-in list
    // does not have.
    expect(h.app.store.state.constants.serviceModeList.map((m) => [m.id, m.name, m.check])).toEqual([['1', '服务上门', false], ['9', '远程指导', true]])
    expect(h.http.find('GET', TYPES)).toHaveLength(0)
  })

  it.each([['null', null], ['an empty record', {}], ['an empty text', '']])('with %s as defaults asks the service types and keeps the built-in lists', async (_, data) => {
    const { h, page } = await open((h) => {
      h.http.on('GET', DEFAULTS, ok(data))
      h.http.on('GET', TYPES, ok(serviceTypes))
    })
    expect(page.serviceTypeList.map((e) => [e.name, e.check])).toEqual([['窗膜施工', false], ['隐形车衣施工', false], ['改色膜施工', false]])
    // The blanks at the end of two names belong to the built-in list, and the order of the ids is
    // 1, 3, 2. Trimming or sorting them would change what is shown and sent.
    expect(page.invoiceTypeList.map((e) => [e.id, e.name])).toEqual([['1', '6个点服务费专票'], ['3', '3个点服务费专票 '], ['2', '其他 ']])
    expect(page.submitData.invoiceType).toBe('')
    expect(h.app.store.state.constants.serviceModeList.map((m) => m.name)).toEqual(['服务上门', '车辆到店'])
  })

  it('a failed defaults call asks nothing more; sending then stops at the service types', async () => {
    const { h, page } = await open((h) => h.http.on('GET', DEFAULTS, refuse('B1', '系统繁忙')))
    expect(h.http.find('GET', TYPES)).toHaveLength(0)
    expect(page.serviceTypeList).toEqual([])
    await page.submitApply()
    // The first toast comes from the failed load, the second from the check on sending, which
    // finds no service type chosen.
    expect(h.toasts()).toEqual(['系统繁忙', '请选择服务类型'])
  })
})

describe('sending', () => {
  // A function and not a shared value, so each test gets its own harness and store, and marks do
  // not leak from one to the next.
  const ready = () => open((h) => {
    h.http.on('GET', DEFAULTS, ok(null))
    h.http.on('GET', TYPES, ok(serviceTypes))
  })

  it('checks in order, each stopping with its toast, and sends nothing until all pass', async () => {
    const { h, page } = await ready()
    // The steps build on each other: every action mends what the previous toast complained about,
    // so the next check is reached. The agreement is the last one and is still missing at the end.
    const steps: [() => void, string][] = [
      [() => undefined, '请选择服务类型'],
      [() => page.itemTypeClick(2), '请选择服务模式'],
      [() => page.itemModeClick(1), '请选择开票类型'],
      [() => page.invoiceChange('2'), '请先同意服务协议'],
    ]
    for (const [act, toast] of steps) {
      act()
      await page.submitApply()
      expect(h.ui.lastToast).toBe(toast)
    }
    expect(h.http.find('POST', APPLY)).toHaveLength(0)
  })

  it('sends the fields in order, in list order, with the built-in names, then goes back', async () => {
    const { h, page, back } = await ready()
    h.http.on('POST', APPLY, ok())
    // The arguments are list positions, not ids. Tapping 2 and then 0 must still send "11,13", and
    // modes 1 and 0 must send "1,2".
    page.itemTypeClick(2)
    page.itemTypeClick(0)
    page.itemModeClick(1)
    page.itemModeClick(0)
    page.invoiceChange('2')
    page.agreementChange(true)
    await page.submitApply()
    const body = h.http.last('POST', APPLY)!.body as Record<string, unknown>
    // `toEqual` on objects ignores the order of keys, so the order is compared separately as a
    // list.
    expect(Object.keys(body)).toEqual(['serviceMode', 'serviceModeName', 'serviceType', 'accountingPeriod', 'accountingPeriodName', 'invoiceType', 'invoiceTypeName', 'creditLimit', 'agreement'])
    expect(body).toEqual({
      serviceMode: '1,2', serviceModeName: '服务上门,车辆到店', serviceType: '11,13', accountingPeriod: '', accountingPeriodName: '',
      invoiceType: '2', invoiceTypeName: '其他 ', creditLimit: '', agreement: true,
    })
    expect(back).toHaveBeenCalledWith(1)
    // A successful send shows neither a success message nor a toast; going back is the only sign.
    expect([h.ui.successes, h.toasts()]).toEqual([[], []])
    expect(h.toasts()).toEqual([])
  })

  it('a refused send keeps the form and every choice; a second tap while one is under way sends nothing', async () => {
    const { h, page, back } = await ready()
    // The held answer keeps the first request open, so the second tap certainly falls within it.
    const held = h.http.hold('POST', APPLY)
    page.itemTypeClick(0)
    page.itemModeClick(0)
    page.invoiceChange('1')
    page.agreementChange(true)
    // Not awaited here: the promise cannot settle until the held answer is released below.
    const first = page.submitApply()
    await page.submitApply()
    expect(h.http.find('POST', APPLY)).toHaveLength(1)
    held.next()!.resolve(refuse('A0409', '资质申请审核中，请耐心等待'))
    await first
    expect(back).not.toHaveBeenCalled()
    expect(h.toasts()).toEqual(['资质申请审核中，请耐心等待'])
    // After the refusal the user can send again without choosing anything anew.
    expect([page.serviceTypeList[0].check, page.submitData.invoiceType, page.submitData.agreement]).toEqual([true, '1', true])
  })

  it('service mode marks stay on the store list for the next visit', async () => {
    const { h, page } = await ready()
    page.itemModeClick(1)
    expect(h.app.store.state.constants.serviceModeList[1].check).toBe(true)
  })

  it('the links open the articles without ticking the agreement', async () => {
    const { h, page } = await ready()
    // Replaced by an empty function, so the calls are recorded without opening the web page
    // screen.
    const route = vi.spyOn(h.app.route, 'pageRoute').mockImplementation(() => undefined)
    page.openArticle(27)
    page.openArticle(26)
    expect(route.mock.calls).toEqual([
      ['pages/commonPage/webview/webview', { data: 27 }],
      ['pages/commonPage/webview/webview', { data: 26 }],
    ])
    expect(page.submitData.agreement).toBe(false)
  })
})
