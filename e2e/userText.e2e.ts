// User-given text as drawn at 390 x 844: direction marks in one text do not reorder the text beside it,
// and a long unbroken run wraps inside its card, leaving the labels beside it whole.
import { expect, test, type Locator } from '@playwright/test'
import { appReady, pageRoute, resetSandbox, service, signInAs, topPage } from './helpers'
import { MALL_IDS } from '../sandbox/seed/mall'

const ORDER = 'pages/orderView/orderDetails/orderDetails'
const PHONE = '13800000001'
const RIGHT_TO_LEFT_OVERRIDE = '\u202E'

/** The characters of a text node in the order they are drawn, left to right. */
const drawnOrder = (el: Locator) =>
  el.evaluate((node) => {
    const text = [...node.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())!
    const chars = [...text.textContent!].map((ch, i) => {
      const r = document.createRange()
      r.setStart(text, i)
      r.setEnd(text, i + 1)
      return { ch, x: r.getBoundingClientRect().left }
    })
    return chars.sort((a, b) => a.x - b.x).map((c) => c.ch).join('')
  })

test('the order details draw the buyer\'s phone as it is and wrap a long remark inside the card', async ({ page }) => {
  await resetSandbox(page)
  await page.goto('/')
  await appReady(page)
  await signInAs(page, 'demo')
  const order = await service<{ orderId: string }>(page, 'POST', '/app/pos/order/saveNormal', {
    orderType: 3, cart: 0, spuId: MALL_IDS.flashSale, groupLaunch: 1, sku: [{ skuId: '1640000000000001071', buyNumber: 1 }],
    buyerPhone: PHONE, receiverName: `${RIGHT_TO_LEFT_OVERRIDE}孙采购`, buyerReceivingAddr: 'W'.repeat(120), remark: 'W'.repeat(50),
  })
  await pageRoute(page, ORDER, order.orderId)
  const details = topPage(page)

  await expect(details.locator('.who span')).toHaveText(PHONE)
  expect(await drawnOrder(details.locator('.who span'))).toBe(PHONE)

  const card = await details.locator('.card.info').boundingBox()
  const remark = details.locator('.kv').filter({ hasText: '买家留言' })
  const [label, value] = [await remark.locator('span').first().boundingBox(), await remark.locator('span').last().boundingBox()]
  // the label keeps its four characters on one line (13 px each), the value wraps within the card
  expect(label!.width).toBeGreaterThanOrEqual(4 * 13)
  expect(value!.height).toBeGreaterThan(30)
  expect(value!.x + value!.width).toBeLessThanOrEqual(card!.x + card!.width)
  const addr = await details.locator('.addr').boundingBox()
  const receiver = await details.locator('.card.receiver').boundingBox()
  expect(addr!.x + addr!.width).toBeLessThanOrEqual(receiver!.x + receiver!.width)
})
