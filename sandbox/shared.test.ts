// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { DEMO_MALL_ORDERS, DIRECTORY_SHOPS, SHARE_MARKER } from './seed/shared'
import { sandboxUnderTest, tokenOf } from './testing'
import { HANGZHOU_SHOPS } from './seed/directory'

/**
 * Exercises favourites, invoice titles, shared goods and logistics by sending requests to the
 * sandbox app and reading the answers. Calls act as the demo merchant unless they pass a token of
 * their own; the ownership checks pass the provider's. Expected ids and names come from the seed
 * modules, so a change of the seed can break tests here.
 */
const { demo, provider } = DEMO_ACCOUNTS
const sandbox = sandboxUnderTest(demo.personId)
const { call } = sandbox


describe('favourite shops', () => {
  // Always asks for page 1. The extra query is appended as it is, so it must begin with "&" and
  // its values must already be URL-encoded.
  const list = (q = '') => call('GET', `/app/busMerchantFavorite/myFavoriteMerchant?pageNo=1${q}`)

  it('lists the signed-in merchant\'s favourites, the own shop among them, with the row fields', async () => {
    // a directory shop whose pictures are a comma-joined list
    await call('POST', '/app/busMerchantFavorite/favoriteMerchant', { body: { id: HANGZHOU_SHOPS.xihu, status: '1' } })
    const body = await list('&latitude=31.2&longitude=121.5&cityCode=310100&cityName=%E4%B8%8A%E6%B5%B7')
    const ids = body.data.map((r: any) => r.id)
    // Extra rows and any order pass here; only the absence of one of these four shops fails.
    expect(ids).toEqual(expect.arrayContaining([demo.merchantId, provider.merchantId, DIRECTORY_SHOPS.pudong, HANGZHOU_SHOPS.xihu]))
    for (const r of body.data) {
      // Comparing the whole sorted key list makes an extra field fail just as a missing one does.
      expect(Object.keys(r).sort()).toEqual(['address', 'distance', 'id', 'merchantLogo', 'name', 'productNameLogos', 'qsImg', 'yalongImg'])
      // One decimal is required: "3.0km" passes, while "3km" and "850m" fail.
      expect(r.distance).toMatch(/^\d+\.\dkm$/)
      // one picture that is served, never a comma-joined list
      expect(r.merchantLogo, r.name).not.toContain(',')
      // The logo is itself the request path, without the /api prefix. The second argument puts
      // that path into the failure message.
      expect((await sandbox.app.request(r.merchantLogo)).status, r.merchantLogo).toBe(200)
    }
    // Compares the total with the rows of page 1, so it holds only while the favourites fit on one
    // page.
    expect(body.detail.totalCount).toBe(ids.length)
  })

  it('filters by name, and another merchant sees its own favourites only', async () => {
    expect((await list('&merchantName=' + encodeURIComponent('徐汇'))).data.map((r: any) => r.id)).toEqual([DIRECTORY_SHOPS.xuhui])
    // Written out in full because the list helper takes no token.
    const other = await call('GET', '/app/busMerchantFavorite/myFavoriteMerchant?pageNo=1', { token: tokenOf(provider.personId) })
    expect(other.data.map((r: any) => r.id)).toEqual([demo.merchantId])
  })

  it('removes with status "2" and adds back with "1"', async () => {
    expect((await call('POST', '/app/busMerchantFavorite/favoriteMerchant', { body: { id: DIRECTORY_SHOPS.pudong, status: '2' } })).errorCode).toBe('00000')
    expect((await list()).data.map((r: any) => r.id)).not.toContain(DIRECTORY_SHOPS.pudong)
    await call('POST', '/app/busMerchantFavorite/favoriteMerchant', { body: { id: DIRECTORY_SHOPS.pudong, status: '1' } })
    // Adding a shop back puts it first, so the order of the rows matters here.
    expect((await list()).data[0].id).toBe(DIRECTORY_SHOPS.pudong)
  })

  // An unknown id is refused even for a removal, a known id isolates the bad status, and an array
  // is valid JSON but no acceptable body.
  it.each([
    [{ id: '999', status: '2' }, 'A0404'],
    [{ id: DIRECTORY_SHOPS.pudong, status: '3' }, 'A0400'],
    [[1, 2], 'A0400'],
  ])('refuses %j', async (body, code) => {
    expect((await call('POST', '/app/busMerchantFavorite/favoriteMerchant', { body })).errorCode).toBe(code)
  })

  it('refuses without a session', async () => {
    expect((await call('GET', '/app/busMerchantFavorite/myFavoriteMerchant', { token: '' })).userTip).toBe('请先登录')
  })
})

describe('invoice titles', () => {
  it('lists, reads, adds and edits the own titles', async () => {
    const listed = await call('GET', '/cms/busInvoice/listPage?pageNo=1')
    expect(listed.data.map((t: any) => t.typeName)).toEqual(['单位', '个人'])
    expect(listed.data[0]).not.toHaveProperty('merchantId')
    const one = await call('GET', `/cms/busInvoice/${listed.data[0].id}`)
    // The single record must equal its list row, so the detail may not carry merchantId either.
    expect(one.data).toEqual(listed.data[0])

    expect((await call('POST', '/cms/busInvoice', { body: { type: 1, typeName: '个人', rise: '张三', email: 'zs@mail.cn' } })).errorCode).toBe('00000')
    // The record read above brings its id along, which makes this save an edit; the body before it
    // has no id and adds a title.
    expect((await call('POST', '/cms/busInvoice', { body: { ...one.data, rise: '改名公司' } })).errorCode).toBe('00000')
    const after = await call('GET', '/cms/busInvoice/listPage?pageNo=1')
    // The edited title keeps its first place and the new one goes last.
    expect(after.data.map((t: any) => t.rise)).toEqual(['改名公司', '王一', '张三'])
  })

  // Each body has one thing wrong, so the tip shows which check refused it. 201 characters is
  // already too long for a title.
  it.each([
    [{ type: '2', rise: 'A', email: 'a@b.cn' }, '请输入单位税号'],
    [{ type: '1', rise: '', email: 'a@b.cn' }, '请输入发票抬头'],
    [{ type: '1', rise: 'A', email: 'nope' }, '邮箱格式不正确'],
    [{ type: '5', rise: 'A', email: 'a@b.cn' }, '发票类型不正确'],
    [{ type: '1', rise: 'x'.repeat(201), email: 'a@b.cn' }, '输入内容过长'],
  ])('refuses %j', async (body, tip) => {
    expect((await call('POST', '/cms/busInvoice', { body })).userTip).toBe(tip)
  })

  it('keeps other merchants\' titles out of reach', async () => {
    const t = (await call('GET', '/cms/busInvoice/listPage?pageNo=1')).data[0]
    const token = tokenOf(provider.personId)
    expect((await call('GET', `/cms/busInvoice/${t.id}`, { token })).errorCode).toBe('A0404')
    // The body is a complete, valid title, so the refusal can only come from who owns it. The code
    // is the one for a record that does not exist.
    expect((await call('POST', '/cms/busInvoice', { token, body: { ...t, rise: 'X' } })).errorCode).toBe('A0404')
    expect((await call('GET', '/cms/busInvoice/listPage?pageNo=1', { token })).data).toEqual([])
  })
})

describe('shared goods and logistics', () => {
  it('answers the goods behind a share text sent whole, and refuses an unknown one', async () => {
    const share = `晶锐隐形车衣 TPU 全车套装,${SHARE_MARKER},Zt8sK2mQ4x`
    const body = await call('GET', `/app/pos/product/info?share=${encodeURIComponent(share)}`)
    expect(body.data).toMatchObject({ id: expect.any(String), skuId: expect.any(String), type: 1, shareUser: { nickName: '李师傅' } })
    expect(body.data.share).toBe(share)
    // This text contains the marker too, so the marker alone is not enough to find goods.
    const bad = await call('GET', `/app/pos/product/info?share=${encodeURIComponent('<b>' + SHARE_MARKER + ',nope')}`)
    expect(bad.userTip).toBe('分享口令已失效')
  })

  it('answers the trace of an own mall order, newest first, and refuses others', async () => {
    const body = await call('GET', `/app/pos/order/queryLogistics/${DEMO_MALL_ORDERS.shipped}`)
    expect(body.data.obj.logisticsCode).not.toBe('')
    expect(body.data.list[0].statusName).toBe('已签收')
    expect(body.data.list.at(-1).statusName).toBe('已发货')
    // The app's notFound handler also answers A0404 under /api/, so this holds whether or not a
    // route matches the empty id.
    expect((await call('GET', '/app/pos/order/queryLogistics/')).errorCode).toBe('A0404')
    expect((await call('GET', `/app/pos/order/queryLogistics/${DEMO_MALL_ORDERS.shipped}`, { token: tokenOf(provider.personId) })).errorCode).toBe('A0404')
  })
})
