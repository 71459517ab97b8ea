/*
 * Follows a copied share text from the clipboard to the goods card and on to the goods details.
 * openShare puts the text on the clipboard, opens the page above home and notes what the clipboard
 * held at each ask. The page reads and empties the clipboard at once but asks only after 200 ms,
 * so tests that need goods tick the clock first. Faults, refusals and odd answers are checked to
 * leave the page usable.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type ShareView from './shareView'

const PAGE = 'pages/commonPage/shareView/shareView'
const HOME = 'pages/homeView/homeView'
const INFO = '/app/pos/product/info'
/**
 * Holds characters with a meaning in URLs, such as '#', so a query that arrives whole shows that
 * the text was encoded.
 */
const SHARE = '贴膜套装,ztscspfxm#￥-#sslcbry,Ab12Cd34'
const goods = { shareUser: { headPhoto: 'h.png', nickName: '小王' }, picture: 'p1.png,p2.png', price: 99, name: '贴膜套装', type: 1, id: 'spu1', skuId: 'sku1' }

/** Opens the share view with `text` on the clipboard; the answer records what the clipboard held when the ask went out. */
async function openShare(text: string, answer: unknown = ok(goods)): Promise<[Harness, ShareView, string[]]> {
  const h = createHarness()
  h.signIn()
  await h.open(HOME)
  h.mem.clipboard.text = text
  const clipboardAtAsk: string[] = []
  // The answer is a function so that it runs at the moment of the ask and can record the clipboard
  // then.
  h.http.on('GET', INFO, () => {
    clipboardAtAsk.push(h.mem.clipboard.text)
    return answer
  })
  const page = await h.open<ShareView>(PAGE)
  return [h, page, clipboardAtAsk]
}

describe('share view', () => {
  it('reads the clipboard, empties it, then after 200 ms asks with the whole text', async () => {
    const [h, page, atAsk] = await openShare(SHARE)
    expect(h.mem.clipboard.text).toBe('')
    expect(page.shareText).toBe(SHARE)
    // The delay starts before the clipboard is read, so it counts from opening: nothing at 199 ms,
    // the ask at 200.
    await h.tick(199)
    expect(h.http.find('GET', INFO)).toHaveLength(0)
    await h.tick(1)
    expect(h.http.find('GET', INFO).map((c) => c.query)).toEqual([{ share: SHARE }])
    // Emptying must come before the ask, or a return to the foreground in between could open this
    // screen again.
    expect(atAsk).toEqual([''])
    expect(page.goods).toEqual(goods)
    expect(page.picture).toBe('p1.png')
    expect(page.sharer).toEqual({ headPhoto: 'h.png', nickName: '小王' })
  })

  it('waits for a slow clipboard read before asking', async () => {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', INFO, ok(goods))
    let release!: (t: string) => void
    // A read that stays pending until the test releases it.
    h.platform.clipboard.read = () => new Promise<string>((r) => (release = r))
    const page = await h.open<ShareView>(PAGE)
    // Well past the 200 ms, so only the pending read can still be holding the ask back.
    await h.tick(500)
    expect(h.http.find('GET', INFO)).toHaveLength(0)
    release(SHARE)
    // No tick is needed: the delay ran out during the wait, so the ask follows as soon as the read
    // and the emptying are done.
    await h.flush()
    expect(h.http.last('GET', INFO)!.query).toEqual({ share: SHARE })
    expect(page.goods.name).toBe('贴膜套装')
  })

  it('sends a huge text holding markup whole and as text, and keeps markup in answers as text', async () => {
    // The repeated part alone is 60,000 characters, and its '&' and '=' would split the query into
    // more parameters if sent unencoded.
    const huge = '<img src=x onerror=alert(1)>' + SHARE + '&x='.repeat(20000) + '<script>1</script>'
    const [h, page] = await openShare(huge, ok({ ...goods, name: '<b onclick="x()">膜</b>' }))
    await h.tick(200)
    expect(h.http.last('GET', INFO)!.query).toEqual({ share: huge })
    expect(page.goods.name).toBe('<b onclick="x()">膜</b>')
  })

  // Reading and emptying fail independently. A failed read leaves an empty share text and the ask
  // still goes out; a failed write is ignored because the text is already held.
  it.each([
    ['the clipboard cannot be read: the empty text is sent', { failRead: true }, ''],
    ['the clipboard cannot be emptied: the text read is still sent', { failWrite: true }, SHARE],
  ])('%s', async (_, fault, sent) => {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', INFO, ok(goods))
    h.mem.clipboard.text = SHARE
    Object.assign(h.mem.clipboard, fault)
    await h.open<ShareView>(PAGE)
    await h.tick(200)
    expect(h.http.last('GET', INFO)!.query).toEqual({ share: sent })
  })

  it.each([
    ['refused', refuse('B0001', '分享已失效'), ['分享已失效']],
    ['answered without goods', ok(null), []],
  ])('when %s the card stays empty and the close picture still closes', async (_, answer, toasts) => {
    const [h, page] = await openShare(SHARE, answer)
    await h.tick(200)
    expect(h.toasts()).toEqual(toasts)
    expect(page.goods).toEqual({})
    // With no keys in goods the picture is '', not the empty-goods picture, which is kept for
    // goods that have come without one.
    expect(page.picture).toBe('')
    expect(page.sharer).toEqual({ headPhoto: '', nickName: '' })
    page.close()
    await h.tick(500)
    expect(h.stack()).toEqual([HOME])
  })

  it.each([
    ['without pictures', { ...goods, picture: '' }],
    ['with pictures of the wrong kind', { ...goods, picture: ['p1.png'] }],
  ])('goods %s show the empty-goods picture', async (_, answer) => {
    const [h, page] = await openShare(SHARE, ok(answer))
    // Before the ask there are no goods, so no picture is shown yet; only the answer brings the
    // empty-goods one. An array is not a string and counts as no picture.
    expect(page.picture).toBe('')
    await h.tick(200)
    expect(page.picture).toBe('/static/img_shop_empty.png')
  })

  it('"查看详情" opens the goods details once with type, skuId and the spu id; coming back asks nothing', async () => {
    const [h, page] = await openShare(SHARE)
    await h.tick(200)
    page.lookDetails()
    await h.tick(200)
    // A second tap 200 ms after the first must not put a second details page on the stack.
    page.lookDetails()
    await h.tick(500)
    expect(h.stack()).toEqual([HOME, PAGE, 'pages/shopMallView/goodsDetails/goodsDetails'])
    // The goods' `id` travels as spuId; index 2 is the details page, above home and the share
    // view.
    expect(JSON.parse(h.queries()[2].data)).toEqual({ type: 1, skuId: 'sku1', spuId: 'spu1' })
    h.app.route.back(1)
    await h.tick(500)
    // goods details asks by its ids; the share text was read once
    expect(h.http.find('GET', INFO).filter((c) => 'share' in c.query)).toHaveLength(1)
    expect(page.goods).toEqual(goods)
  })
})
