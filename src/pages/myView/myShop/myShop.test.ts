/*
 * Checks the own shop screen from its single load to its two ways out, the picture preview and the
 * application form. The opening helper scripts the answer before the screen loads and puts the tab
 * underneath, so the stack shows whether the form replaced the screen or was laid on top.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse } from '../../../testing/harness'
import type MyShop from './myShop'

const SHOP = 'pages/myView/myShop/myShop'
const ID = '1500000000000000001'

async function open(answer: unknown) {
  const h = createHarness()
  // The merchant type set here is what the form receives below; it comes from the store, not from
  // the loaded shop.
  h.signIn({ merchant: { type: 2, qrCode: '/oss/qr.png' } })
  h.http.on('GET', `/app/bus/merchant/${ID}`, answer)
  await h.open('pages/myView/myView')
  const page = await h.open<MyShop>(SHOP)
  return { h, page }
}

describe('own shop', () => {
  // Pictures arrive as one comma-separated string; an empty or absent one must give an empty list,
  // not a list with one blank entry.
  it.each([
    ['two licences and no photos', { threeCertificates: '/oss/l1.png,/oss/l2.png', logoUrl: '' }, ['/oss/l1.png', '/oss/l2.png'], []],
    ['no fields at all', {}, [], []],
    ['one photo', { threeCertificates: '', logoUrl: '/oss/p.png' }, [], ['/oss/p.png']],
  ])('%s', async (_n, pictures, licences, photos) => {
    const { page } = await open(ok({ name: '演示门店', address: '上海市', chargePersonName: '王', phone: '13800000001', ...pictures }))
    expect(page.shop?.name).toBe('演示门店')
    expect([page.licenceList, page.photoList]).toEqual([licences, photos])
  })

  it('a refused load leaves the screen empty', async () => {
    const { page } = await open(refuse('A0403', '无权查看该商家'))
    expect([page.shop, page.licenceList, page.photoList]).toEqual([null, [], []])
  })

  it('a picture opens full screen among its section\'s', async () => {
    const { h, page } = await open(ok({ threeCertificates: '/oss/l1.png,/oss/l2.png' }))
    page.preview(page.licenceList, 1)
    // The whole section is handed over, so the viewer can swipe to its other pictures.
    expect(h.mem.media.previews).toEqual([['/oss/l1.png', '/oss/l2.png']])
  })

  // Both codes lead to the same form.
  it.each([5, 999])('top bar code %i replaces the shop with the form in edit mode; back returns below it', async (code) => {
    const { h, page } = await open(ok({}))
    page.rightClick(code)
    await h.flush()
    // Still two entries: the form took the shop screen's place, so back lands on the tab.
    expect(h.stack()).toEqual(['pages/myView/myView', 'pages/applyIn/applyIn'])
    // An empty answer is enough, since type and id are read from the signed-in user.
    expect(JSON.parse(h.queries()[1].data)).toEqual({ type: 2, id: ID, isEdit: true })
  })

  it('the back arrow does not open the form', async () => {
    const { h, page } = await open(ok({}))
    // Any code other than 5 and 999 is ignored here.
    page.rightClick(-1)
    await h.flush()
    expect(h.stack()).toEqual(['pages/myView/myView', SHOP])
  })
})
