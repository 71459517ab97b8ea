// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { HANGZHOU_SHOPS } from './seed/directory'
import { DIRECTORY_SHOPS } from './seed/shared'
import { sandboxUnderTest, tokenOf } from './testing'

const { demo, provider } = DEMO_ACCOUNTS
/**
 * Requests run as the demo person unless a test passes another token, as some do to speak for the
 * provider.
 */
const sandbox = sandboxUnderTest(demo.personId)
const { call } = sandbox


/**
 * Query values in q are spread after the page number, so a row needs to name just the filter it is
 * about.
 */
const list = (q: Record<string, string>) => call('GET', `/app/pos/merchant/merchantList?${new URLSearchParams({ pageNo: '1', ...q })}`)
const ids = (body: { data: { id: string }[] }) => body.data.map((r) => r.id)

describe('merchant list', () => {
  // Each row names shops that must appear and shops that must not, and leaves the rest of the
  // result open. A shop added to the seed therefore doesn't break a row unless a filter treats the
  // named shops differently. The nationwide row has nothing to exclude.
  it.each([
    ['nationwide', {}, [HANGZHOU_SHOPS.xihu, DIRECTORY_SHOPS.pudong], []],
    ['by city', { cityCode: '330100' }, [HANGZHOU_SHOPS.xihu, HANGZHOU_SHOPS.binjiang], [DIRECTORY_SHOPS.pudong]],
    ['by keyword', { merchantName: '车衣' }, [DIRECTORY_SHOPS.xuhui, HANGZHOU_SHOPS.binjiang], [provider.merchantId]],
    ['by service type', { serviceType: '12' }, [DIRECTORY_SHOPS.pudong, provider.merchantId], [HANGZHOU_SHOPS.xihu]],
    ['by service mode', { type: '1' }, [provider.merchantId, HANGZHOU_SHOPS.xihu], [DIRECTORY_SHOPS.pudong]],
    ['by credit limit', { creditLimit: '100000' }, [provider.merchantId], [HANGZHOU_SHOPS.xihu]],
    ['by payment term', { accountingPeriod: '2' }, [provider.merchantId], [demo.merchantId]],
    ['by invoice kind', { invoiceType: '2' }, [provider.merchantId, HANGZHOU_SHOPS.xihu], [demo.merchantId]],
    ['by brand', { product: '302' }, [HANGZHOU_SHOPS.binjiang], [HANGZHOU_SHOPS.xihu]],
  ])('%s', async (_name, q, inside, outside) => {
    const found = ids(await list(q))
    for (const id of inside) expect(found).toContain(id)
    for (const id of outside) expect(found).not.toContain(id)
  })

  it('tells a distance only when the request has a position, and the reader\'s own favourites', async () => {
    // Empty coordinates count as no position. Treating them as zero would give a distance from a
    // point the reader never named.
    const without = await list({ cityCode: '310100', latitude: '', longitude: '' })
    expect(without.data.every((r: any) => r.distance === '')).toBe(true)
    const withPos = await list({ cityCode: '310100', latitude: '31.2', longitude: '121.5' })
    // A distance is text with one decimal and its unit, such as "3.4km".
    expect(withPos.data.every((r: any) => /^\d+\.\dkm$/.test(r.distance))).toBe(true)
    const flag = (body: any, id: string) => body.data.find((r: any) => r.id === id)?.ifFavorite
    expect(flag(withPos, DIRECTORY_SHOPS.pudong)).toBe('1')
    // The same shop stays a favourite with no position sent, so the flag doesn't depend on the
    // distance part.
    expect(flag(await list({ cityCode: '310100' }).then((b) => b), DIRECTORY_SHOPS.pudong)).toBe('1')
    const asProvider = await call('GET', '/app/pos/merchant/merchantList?pageNo=1&cityCode=310100', { token: tokenOf(provider.personId) })
    // The provider reads the same shop and gets "0", which shows that the flag follows the reader
    // and isn't a property of the shop.
    expect(flag(asProvider, DIRECTORY_SHOPS.pudong)).toBe('0')
  })
})

describe('merchant details', () => {
  it('answer the reader\'s favourite flag and the merchant\'s cases', async () => {
    // Reads the flag first, because the "1" at the end proves something only if the shop wasn't a
    // favourite before.
    const before = await call('GET', `/app/pos/merchant/${HANGZHOU_SHOPS.xihu}`)
    expect(before.data.ifFavorite).toBe('0')
    expect(before.data.caseList.map((c: any) => c.remark)).toEqual(['电光蓝改色'])
    await call('POST', '/app/busMerchantFavorite/favoriteMerchant', { body: { id: HANGZHOU_SHOPS.xihu, status: '1' } })
    expect((await call('GET', `/app/pos/merchant/${HANGZHOU_SHOPS.xihu}`)).data.ifFavorite).toBe('1')
  })
})

describe('construction cases', () => {
  // A body that passes as it stands. The refusal tests spread one change over it, so the tip they
  // get belongs to that change. It carries pictures and an empty videoUrl, since a case may have
  // one kind of media but not both.
  const valid = {
    workTime: '2026-12-20 10:30:00',
    carMoldIdOne: '1',
    carBrandId: '101',
    carBrandName: '宝马',
    carMoldName: '宝马 3系',
    carMoldId: '10101',
    productTypeName: '窗膜',
    productTypeId: '2',
    remark: '前挡更换',
    videoUrl: '',
    imgUrl: '/oss/img/a.jpg,/oss/img/b.jpg',
  }

  it('lists the own cases without a merchant id and another merchant\'s with one, filtered', async () => {
    // An empty merchantId means the session's own merchant and not a merchant without an id.
    const own = await call('GET', '/cms/busRequirementCase/caseList?pageNo=1&merchantId=')
    expect(own.data).toHaveLength(3)
    expect(own.data[0]).not.toHaveProperty('merchantId')
    const other = await call('GET', `/cms/busRequirementCase/caseList?pageNo=1&merchantId=${provider.merchantId}`)
    expect(other.data.map((c: any) => c.remark)).toEqual(['上门施工，两小时完工'])
    const filtered = await call('GET', '/cms/busRequirementCase/caseList?pageNo=1&productTypeId=3&carMoldId=30201')
    expect(filtered.data.map((c: any) => c.productTypeName)).toEqual(['改色膜'])
    const mine = await call('GET', '/cms/busRequirementCase/caseList?pageNo=1&pageSize=2')
    // The three own cases are cut to two, so pageSize is taken from the request.
    expect(mine.data).toHaveLength(2)
  })

  // In the row with both media the video is added to the pictures already in the base body. In the
  // row without media the empty videoUrl of the base body stays, so neither kind is left. The long
  // remark has 201 characters.
  it.each([
    ['no time', { workTime: '' }, '请选择施工时间'],
    ['no car', { carMoldId: '' }, '请选择车型'],
    ['no product', { productTypeName: '' }, '请选择产品'],
    ['no media', { imgUrl: '' }, '请上传施工照片/视频'],
    ['both media', { videoUrl: '/oss/video/v.mp4' }, '视频和图片只能选择一种上传'],
    ['no remark', { remark: '' }, '请输入施工内容'],
    ['a remark too long', { remark: '字'.repeat(201) }, '输入内容过长'],
  ])('refuses a case with %s', async (_n, change, tip) => {
    const r = await call('POST', '/cms/busRequirementCase', { body: { ...valid, ...change } })
    expect(r.userTip).toBe(tip)
  })

  it('stores a case for the session\'s merchant, whatever the body names', async () => {
    // The session is the provider's while the body claims the demo merchant. The case then shows
    // up in the provider's list under the provider's name, so the body can't place a case with
    // somebody else.
    const r = await call('POST', '/cms/busRequirementCase', { token: tokenOf(provider.personId), body: { ...valid, merchantId: demo.merchantId } })
    expect(r.errorCode).toBe('00000')
    const theirs = await call('GET', `/cms/busRequirementCase/caseList?pageNo=1&merchantId=${provider.merchantId}`)
    // The new case is expected at index 0, ahead of the seeded one, so the list has to put it
    // first.
    expect(theirs.data[0]).toMatchObject({ remark: '前挡更换', imgUrl: valid.imgUrl, receiveMerchantName: '极速施工服务' })
    expect(theirs.data[0].shareUrl).toContain(theirs.data[0].id)
  })
})
