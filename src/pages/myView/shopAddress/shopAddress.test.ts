/*
 * Opens the shop location page through the harness and follows the route data to the map port:
 * text coordinates become numbers, a view is created, then its marker is placed. Leaving must
 * destroy that view, and unusable route data must never create one.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import type ShopAddress from './shopAddress'

const PAGE = 'pages/myView/shopAddress/shopAddress'

describe('shop location', () => {
  it('centres a new map at the shop at zoom 14 with one marker, and closes it on leaving', async () => {
    const h = createHarness()
    // A page beneath is needed so that the later back() has somewhere to return to.
    await h.open('pages/myView/shopManager/shopManager', '1630000000000000101')
    const page = await h.open<ShopAddress>(PAGE, JSON.stringify({ latitude: '31.2', longitude: '121.5' }))
    const view = h.platform.map.views[0]
    expect(view.options).toMatchObject({ centre: { latitude: 31.2, longitude: 121.5 }, zoom: 14, markerIcon: '/static/img_address.png' })
    expect(view.markers).toEqual([{ latitude: 31.2, longitude: 121.5 }])
    expect(page.map).not.toBeNull()
    h.app.route.back()
    await h.flush()
    expect(view.destroyed).toBe(true)
    await h.open(PAGE, JSON.stringify({ latitude: 31.2, longitude: 121.5 }))
    expect(h.platform.map.views).toHaveLength(2)
  })

  // Number('') is 0, so without the page's explicit check empty strings would pass as the point 0,
  // 0.
  it.each([undefined, '{}', JSON.stringify({ latitude: '', longitude: '' }), 'not json'])('makes no map without a position (%s)', async (data) => {
    const h = createHarness()
    const page = await h.open<ShopAddress>(PAGE, data)
    expect([h.platform.map.views.length, page.map]).toEqual([0, null])
  })
})
