/*
 * Runs the shop details page against a canned merchant answer and checks whose shop it asks for,
 * who may edit it, and what it passes on to the edit form, the picture preview and the map.
 * Sign-in supplies the own id and type, while route data, when given, names another merchant.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type ShopManager from './shopManager'

const OWN = '1630000000000000101'

describe('shop details by id', () => {
  const shop = { id: OWN, name: '演示门店', doorHeadPhoto: '', address: '上海', latitude: 31.2, longitude: 121.5, threeCertificates: 'a,b,c' }

  // Route data and the answer vary per case; without data the page falls back to the signed-in
  // merchant's id.
  async function open(type: number, data?: string, answer: unknown = shop): Promise<[Harness, ShopManager]> {
    const h = createHarness()
    h.signIn({ merchantId: OWN, merchant: { id: OWN, type } })
    h.http.on('GET', /\/app\/pos\/merchant\/\d+$/, ok(answer))
    return [h, await h.open<ShopManager>('pages/myView/shopManager/shopManager', data)]
  }

  it.each([
    ['the own shop of an offline store', 1, undefined, true],
    ['the own shop of a provider', 2, undefined, true],
    ['the own shop of type 3', 3, undefined, false],
    ['another merchant', 1, '1630000000000000163', false],
  ])('%s: "编辑" %s', async (_n, type, data, edit) => {
    const [h, page] = await open(type, data)
    expect(h.http.last('GET')!.path).toBe(`/app/pos/merchant/${data ?? OWN}`)
    expect(page.canEdit).toBe(edit)
    // 999 is not the edit code, so it must open nothing even where editing is allowed.
    page.rightClick(999)
    await h.flush()
    expect(h.stack()).toHaveLength(1)
    page.rightClick(5)
    await h.flush()
    // Types 1 and 2 push the form and make the stack 2 deep; type 3, or type 1 viewing another
    // merchant's id, leaves it at 1.
    expect(h.stack().length).toBe(edit ? 2 : 1)
    if (edit) expect(JSON.parse(h.queries()[1].data)).toEqual({ type, id: OWN, isEdit: true })
  })

  it('splits the certificates, previews from the tapped one, and opens the map only with a position', async () => {
    const [h, page] = await open(1)
    expect(page.imgList).toEqual(['a', 'b', 'c'])
    page.previewImage(2)
    expect(h.mem.media.previews).toEqual([['a', 'b', 'c']])
    page.openMap()
    await h.flush()
    // The answer held the numbers 31.2 and 121.5, but getDetails turns its fields into text, so
    // strings travel to the map page.
    expect(JSON.parse(h.queries()[1].data)).toEqual({ latitude: '31.2', longitude: '121.5' })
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
    // A refusal leaves the initial empty details in place, and the empty door photo resolves to
    // the placeholder picture.
    expect([page.shopDetails.name, page.imgList, page.doorPhoto]).toEqual(['', [], '/static/img_shop_detail_empty.png'])
  })
})
