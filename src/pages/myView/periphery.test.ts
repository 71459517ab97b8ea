// Screens no control opens: points records, invoice manager, shop details by id, static pages.
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../testing/harness'
import type JiFenRecordList from './jiFenRecordList/jiFenRecordList'
import type InvoiceManager from './invoiceManager/invoiceManager'
import type ShopManager from './shopManager/shopManager'

/**
 * Kept as text: 19 digits are more than a JavaScript number can hold exactly.
 */
const OWN = '1630000000000000101'

/** An answer of `rows` of a list of `total` entries. */
const counted = (rows: unknown[], total: number) => ({ errorCode: '00000', userTip: '', data: rows, detail: { totalCount: total } })

describe('points records', () => {
  it('pages 25 entries as 10, 10 and 5 and asks no page past the end', async () => {
    const h = createHarness()
    h.signIn({ merchantId: OWN })
    const entry = { opreationContent: '每日签到', operationType: '1', pointNumber: 10, modifyTime: '2026-12-01' }
    // Rows by page number, adding up to the total of 25. A page not listed here would come back
    // with no rows.
    const sizes: Record<string, number> = { '1': 10, '2': 10, '3': 5 }
    h.http.on('GET', '/app/pos/point/listPage', (req: { query: Record<string, string> }) => counted(Array(sizes[req.query.pageNo] ?? 0).fill(entry), 25))
    const page = await h.open<JiFenRecordList>('pages/myView/jiFenRecordList/jiFenRecordList')
    // Opening the page has already brought page 1, so the first pair is recorded before any
    // `loadMore`.
    const seen = [[page.list.rows.length, page.list.finished]]
    for (let i = 0; i < 3; i++) {
      await page.list.loadMore()
      seen.push([page.list.rows.length, page.list.finished])
    }
    // The pairs read 10, 20 and 25 rows. The third `loadMore` changes nothing, because 25 of 25
    // has already set `finished`.
    expect(seen).toEqual([[10, false], [20, false], [25, true], [25, true]])
    expect(h.http.find('GET', '/app/pos/point/listPage').map((c) => [c.query.pageNo, c.query.merchantId])).toEqual([['1', OWN], ['2', OWN], ['3', OWN]])
  })

  it('a failed page keeps the page number: the next reach asks it again', async () => {
    const h = createHarness()
    h.signIn({ merchantId: OWN })
    // Ten rows of 30 leave the list unfinished, so a further page is still wanted.
    h.http.on('GET', '/app/pos/point/listPage', counted(Array(10).fill({}), 30))
    const page = await h.open<JiFenRecordList>('pages/myView/jiFenRecordList/jiFenRecordList')
    // `once` refuses a single request; the one after it gets the standing answer again.
    h.http.once('GET', '/app/pos/point/listPage', refuse('B0001', '系统异常'))
    await page.list.loadMore()
    await page.list.loadMore()
    // Page 2 appears twice: the refused request did not move the number on to 3, which would have
    // left a gap of ten rows.
    expect(h.http.find('GET', '/app/pos/point/listPage').map((c) => c.query.pageNo)).toEqual(['1', '2', '2'])
  })
})

describe('invoice manager', () => {
  const LIST = '/cms/busInvoice/InvoiceList'
  // `isReceiveInvoice` decides whether a row can be ticked: "1" is open and "2" is not. The price
  // has cents on purpose, since 500.5 lies just above the first fee band.
  const row = (id: string, receive: string) => ({ id, productTypeName: '窗膜', workTime: '2026-12-01', workPrice: 500.5, isReceiveInvoice: receive, isOpenInvoice: '' })

  async function open(): Promise<[Harness, InvoiceManager]> {
    const h = createHarness()
    h.signIn({ merchantId: OWN })
    h.http.on('GET', '/app/merchant/bseMerchantProduct/tree', ok([{ id: '2', name: '窗膜' }]))
    // Open, closed, open: the expected ticks and the batch ids "1,3" further down rest on this
    // order.
    h.http.on('GET', LIST, ok([row('1', '1'), row('2', '2'), row('3', '1')]))
    return [h, await h.open<InvoiceManager>('pages/myView/invoiceManager/invoiceManager')]
  }

  it('asks kind "1" with every filter empty at first', async () => {
    const [h] = await open()
    // An unset filter is sent as an empty string and not left out, and the page number goes as
    // text.
    expect(h.http.last('GET', LIST)!.query).toEqual({ type: '1', status: '', priceMin: '', priceMax: '', productTypeId: '', pageNo: '1', buildTimeStart: '', buildTimeEnd: '' })
  })

  // Each band starts one cent above the end of the one before: 500 belongs to band 0 and 500.01 to
  // band 1. Band 4 has no upper end and sends an empty maximum.
  it.each([
    [1, '500.01', '1000'],
    [4, '2000.01', ''],
    [0, '0', '500'],
  ])('fee band %i sends %s to %s, so a fee with cents falls in one band', async (band, min, max) => {
    const [h, page] = await open()
    page.change('fee', band)
    await h.flush()
    expect(h.http.last('GET', LIST)!.query).toMatchObject({ priceMin: min, priceMax: max })
  })

  it('"全选" ticks the open rows only; one unticked row unticks it; the batch sends their ids joined', async () => {
    const [h, page] = await open()
    page.checkboxChange('all', true)
    expect(page.list.rows.map((r) => r.isChecked)).toEqual([true, false, true])
    // `isSelectAll` follows the open rows alone. Unticking row 1 clears it and ticking the row
    // again restores it, although the closed row 2 was never ticked.
    page.checkboxChange(page.list.rows[0], false)
    expect(page.isSelectAll).toBe(false)
    page.checkboxChange(page.list.rows[0], true)
    expect(page.isSelectAll).toBe(true)
    h.http.on('POST', '/cms/busInvoice/handleBatch', ok(null))
    // Two taps before any answer must lead to a single POST, hence the one body expected below.
    page.optionClickListener()
    page.optionClickListener()
    await h.flush()
    expect(h.http.find('POST', '/cms/busInvoice/handleBatch').map((c) => c.body)).toEqual([{ operation: '1', ids: '1,3' }])
    // After the batch nothing may stay selected, or the next tap could send the same ids again.
    expect(page.isSelectAll).toBe(false)
  })

  it('a batch with nothing ticked is refused on the device; a kind change keeps the state code', async () => {
    const [h, page] = await open()
    page.optionClickListener()
    expect(h.toasts()).toEqual(['请先选择数据'])
    // The state is set before the kind, so that the last request shows whether the kind change
    // resets it. Both go out as text, the kind too, although it is passed as the number 2.
    page.change('state', '2')
    page.change('kind', 2)
    await h.flush()
    expect(h.http.last('GET', LIST)!.query).toMatchObject({ type: '2', status: '2' })
    expect([page.orderTypeTitle, page.states[0].label]).toEqual(['任务订单', '已开票'])
  })

  it('dates wait for "确定"; the top bar opens the invoice titles', async () => {
    const [h, page] = await open()
    // Opening the page sends requests of its own, so the count is taken first and compared after
    // the date is picked.
    const asked = h.http.find('GET', LIST).length
    page.openDate('buildTimeStart')
    // The picker hands over four parts; the hour "09" is dropped, and "2026-12-01" is what gets
    // sent.
    page.getTime(['2026', '12', '01', '09'])
    expect(h.http.find('GET', LIST)).toHaveLength(asked)
    // Closing the dropdown is what sends the chosen date.
    page.closeDropdown()
    await h.flush()
    expect(h.http.last('GET', LIST)!.query.buildTimeStart).toBe('2026-12-01')
    page.rightClick(999)
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/myView/invoiceHead/invoiceHead')
  })
})

describe('shop details by id', () => {
  const shop = { id: OWN, name: '演示门店', doorHeadPhoto: '', address: '上海', latitude: 31.2, longitude: 121.5, threeCertificates: 'a,b,c' }

  // Without `data` the page shows the signed-in merchant's own shop; with an id in `data` it shows
  // that merchant.
  async function open(type: number, data?: string, answer: unknown = shop): Promise<[Harness, ShopManager]> {
    const h = createHarness()
    h.signIn({ merchantId: OWN, merchant: { id: OWN, type } })
    // The pattern matches any numeric id and answers with the same shop. Even when another
    // merchant is asked for, the answer carries the own id, so `canEdit` cannot rest on the
    // answered id alone.
    h.http.on('GET', /\/app\/pos\/merchant\/\d+$/, ok(answer))
    return [h, await h.open<ShopManager>('pages/myView/shopManager/shopManager', data)]
  }

  // Editing needs both the own shop and type 1 or 2. The last row has a fitting type and fails
  // only on the foreign id.
  it.each([
    ['the own shop of an offline store', 1, undefined, true],
    ['the own shop of a provider', 2, undefined, true],
    ['the own shop of type 3', 3, undefined, false],
    ['another merchant', 1, '1630000000000000163', false],
  ])('%s: "编辑" %s', async (_n, type, data, edit) => {
    const [h, page] = await open(type, data)
    expect(h.http.last('GET')!.path).toBe(`/app/pos/merchant/${data ?? OWN}`)
    expect(page.canEdit).toBe(edit)
    // On this screen code 999 opens nothing, unlike on the invoice manager; the edit form hangs on
    // code 5.
    page.rightClick(999)
    await h.flush()
    expect(h.stack()).toHaveLength(1)
    page.rightClick(5)
    await h.flush()
    expect(h.stack().length).toBe(edit ? 2 : 1)
    // Index 1 is the page opened on top of the details. The form learns the type, the id and that
    // it is editing from this JSON.
    if (edit) expect(JSON.parse(h.queries()[1].data)).toEqual({ type, id: OWN, isEdit: true })
  })

  it('splits the certificates, previews from the tapped one, and opens the map only with a position', async () => {
    const [h, page] = await open(1)
    expect(page.imgList).toEqual(['a', 'b', 'c'])
    page.previewImage(2)
    expect(h.mem.media.previews).toEqual([['a', 'b', 'c']])
    page.openMap()
    await h.flush()
    // The position arrives as numbers and is passed on as text, 31.2 becoming "31.2".
    expect(JSON.parse(h.queries()[1].data)).toEqual({ latitude: '31.2', longitude: '121.5' })
    // Empty texts count as no position, so the map stays closed and the stack keeps its single
    // page.
    const [h2, without] = await open(1, undefined, { ...shop, latitude: '', longitude: '' })
    without.openMap()
    await h2.flush()
    expect(h2.stack()).toHaveLength(1)
  })

  it('a refused load keeps the empty details with the empty door picture', async () => {
    const h = createHarness()
    h.signIn({ merchantId: OWN, merchant: { id: OWN, type: 1 } })
    h.http.on('GET', /\/app\/pos\/merchant\/\d+$/, refuse('A0404', '商家不存在'))
    const page = await h.open<ShopManager>('pages/myView/shopManager/shopManager')
    // The view can read these fields after a refusal because they are empty values, not undefined.
    expect([page.shopDetails.name, page.imgList, page.doorPhoto]).toEqual(['', [], '/static/img_shop_detail_empty.png'])
  })
})

describe('static pages', () => {
  it.each(['pages/myView/platformInfo/platformInfo', 'pages/myView/userAgreement/userAgreement', 'pages/myView/myTask/myTask'])('%s opens and asks nothing', async (path) => {
    const h = createHarness()
    await h.open(path)
    // No user is signed in and no answer is registered, so these pages must open without either.
    expect([h.stack(), h.http.calls.length]).toEqual([[path], 0])
  })
})
