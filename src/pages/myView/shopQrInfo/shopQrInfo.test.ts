import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import type ShopQrInfo from './shopQrInfo'

describe('shop QR code', () => {
  it.each([
    ['/oss/qr.png', '/oss/qr.png'],
    ['', ''],
  ])('shows the sign-in copy\'s qrCode %j', async (qrCode, shown) => {
    const h = createHarness()
    h.signIn({ merchant: { qrCode } })
    const page = await h.open<ShopQrInfo>('pages/myView/shopQrInfo/shopQrInfo', 3)
    expect(page.qrCode).toBe(shown)
    expect(h.http.calls).toHaveLength(0)
  })
})
