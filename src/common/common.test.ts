/*
 * Tables of cases for the money helpers and for the shared `fun` helpers. The money cases call
 * plain functions, while the `fun` cases go through a harness app, whose in-memory platform
 * records opened addresses, clipboard text, toasts and alerts. Platform calls settle later, so
 * those cases flush before they look.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../testing/harness'
import { accMul, floatAdd, floatSub, yuan } from './money'

describe('money helpers', () => {
  // `toBe` is exact, so plain addition would fail: 0.1 + 0.2 gives 0.30000000000000004.
  it.each([
    [0.1, 0.2, 0.3],
    [1.13, 0.1, 1.23],
    [8.2, 0.01, 8.21],
    [0.57, 0.01, 0.58],
    [100, 0.07, 100.07],
    [-1.1, 0.2, -0.9],
  ])('floatAdd(%s, %s) = %s', (a, b, sum) => expect(floatAdd(a, b)).toBe(sum))

  // The difference comes back as a string without padding zeros: 3 less 1 is '2', not '2.00'.
  it.each([
    [1.5, 0.25, '1.25'],
    [3, 1, '2'],
    [0.3, 0.1, '0.2'],
    [10.1, 0.15, '9.95'],
  ])('floatSub(%s, %s) = %s', (a, b, diff) => expect(floatSub(a, b)).toBe(diff))

  // Plain multiplication would miss here too: 1.1 * 3 gives 3.3000000000000003.
  it.each([
    [1.1, 3, 3.3],
    [19.99, 2, 39.98],
    [0.07, 100, 7],
    [1.15, 3, 3.45],
    [19.9, 3, 59.7],
  ])('accMul(%s, %s) = %s', (a, b, p) => expect(accMul(a, b)).toBe(p))

  // 1.005 is stored slightly below its written value, so `toFixed(2)` alone would give '1.00'.
  // Zero is an amount and draws '0.00', while empty, missing or unreadable input draws nothing.
  it.each([
    [1080, '1080.00'],
    ['1680.5', '1680.50'],
    [1000000, '1000000.00'],
    [1.005, '1.01'],
    [0, '0.00'],
    ['-6880', '-6880.00'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
  ])('yuan(%j) draws %j', (v, shown) => expect(yuan(v)).toBe(shown))
})

describe('fun', () => {
  // The kind matters only for an empty list: 1 or no kind gives the general picture, 2 the detail
  // one.
  it.each([
    ['a.png,b.png', undefined, 'a.png'],
    ['a.png', 1, 'a.png'],
    ['', 2, '/static/img_shop_detail_empty.png'],
    ['', undefined, '/static/img_shop_empty.png'],
    [undefined, 1, '/static/img_shop_empty.png'],
  ])('getImgUrl(%j, %j) = %s', (list, kind, url) => {
    const { app } = createHarness()
    expect(app.fun.getImgUrl(list, kind)).toBe(url)
  })

  it.each([
    [0, 'Android', 'androidamap://viewMap?sourceApplication=com.zanteo.merchant&poiname=%E4%B8%8A%E6%B5%B7%20%E4%B8%AD%E5%BF%83&lat=31.2&lon=121.4&dev=0'],
    [0, 'iOS', 'iosamap://viewMap?sourceApplication=com.zanteo.merchant&poiname=%E4%B8%8A%E6%B5%B7%20%E4%B8%AD%E5%BF%83&lat=31.2&lon=121.4&dev=1'],
    [1, 'Android', 'baidumap://map/marker?location=31.2,121.4&title=%E4%B8%8A%E6%B5%B7%20%E4%B8%AD%E5%BF%83&src=com.zanteo.merchant'],
    [1, 'iOS', 'baidumap://map/marker?location=31.2,121.4&title=%E4%B8%8A%E6%B5%B7%20%E4%B8%AD%E5%BF%83&src=com.zanteo.merchant'],
  ])('navigation kind %s on %s opens the map address with the name encoded once', async (kind, os, url) => {
    const h = createHarness()
    h.mem.device.info!.osName = os
    h.app.fun.navigation(kind, 31.2, 121.4, '上海 中心')
    await h.flush()
    expect(h.mem.opened).toEqual([url])
    // Decoding once must give the name back; a name encoded twice would still show percent codes.
    expect(decodeURIComponent(url)).toContain('上海 中心')
    expect(h.ui.alerts).toEqual([])
  })

  it('navigation alerts when no map app takes the address', async () => {
    const h = createHarness()
    h.mem.openResult = false
    h.app.fun.navigation(0, 1, 2, 'x')
    await h.flush()
    expect(h.ui.alerts).toEqual(['本机未安装指定地图'])
  })

  it('copyValue toasts only once the clipboard took the text, and not at all when not allowed', async () => {
    const h = createHarness()
    h.app.fun.copyValue('SF123', false)
    await h.flush()
    // Flushed first, so a write that was wrongly started would have shown up by now.
    expect([h.mem.clipboard.text, h.toasts()]).toEqual(['', []])
    h.mem.clipboard.failWrite = true
    h.app.fun.copyValue('SF123')
    await h.flush()
    expect(h.toasts()).toEqual([])
    h.mem.clipboard.failWrite = false
    h.app.fun.copyValue('SF123')
    await h.flush()
    expect([h.mem.clipboard.text, h.toasts()]).toEqual(['SF123', ['复制成功']])
  })

  // Equal dates pass, and so does a date that cannot be read.
  it.each([
    ['2024-01-01', '2024-01-02', true],
    ['2024-01-02', '2024-01-02', true],
    ['2024-01-03', '2024-01-02', false],
    ['not a date', '2024-01-02', true],
  ])('compareData(%s, %s) = %s', (a, b, r) => {
    expect(createHarness().app.fun.compareData(a, b)).toBe(r)
  })
})
