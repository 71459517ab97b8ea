// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../testing/harness'
import type ShopQrInfo from './shopQrInfo'
import View from './shopQrInfo.vue'

describe('shop QR code', () => {
  it.each([
    ['/oss/qr.png', '/oss/qr.png'],
    ['', null],
    [undefined, null],
  ])('draws the picture of the sign-in copy\'s qrCode %j, asking nothing', async (qrCode, shown) => {
    const h = createHarness()
    h.signIn({ merchant: { qrCode } })
    // The 3 is route data that the qrCode getter does not use; the picture comes from the store
    // alone.
    const page = await h.open<ShopQrInfo>('pages/myView/shopQrInfo/shopQrInfo', 3)
    const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true } } })
    const img = w.find('[data-test="qr"]')
    // A missing image element is mapped to null, so an empty and an absent qrCode both have to
    // draw no picture at all, not one with an empty source.
    expect(img.exists() ? img.attributes('src') : null).toBe(shown)
    expect(h.http.calls).toHaveLength(0)
  })
})
