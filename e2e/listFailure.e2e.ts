// A list whose reload is refused keeps what it shows, says so, and its retry loads page 1 again.
import { expect, test, type Page } from '@playwright/test'
import { appReady, fault, pageRoute, resetSandbox, sandbox, signInAs, topPage } from './helpers'

const LIST = 'pages/myView/messageList/messageList'

/** A finger drawn down the screen from near the top, as a pull-down is. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(160) })
  for (let y = 180; y <= 460; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a refused pull-down keeps the shown messages, and the retry loads them', async ({ page }) => {
  await resetSandbox(page)
  await page.goto('/')
  await appReady(page)
  await signInAs(page, 'demo')
  await pageRoute(page, LIST, '1')
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', LIST)
  const cards = list.getByTestId('message-card')
  // both pages, then back to the top, where a pull starts
  await expect(cards).toHaveCount(10)
  await cards.last().scrollIntoViewIfNeeded()
  await list.getByText('没有更多了').scrollIntoViewIfNeeded()
  await expect(cards).toHaveCount(13)
  const shown = await cards.allInnerTexts()
  await list.evaluate((box) => box.scrollTo(0, 0))
  await expect.poll(() => list.evaluate((box) => box.scrollTop)).toBe(0)

  // a pull that starts while the page is still busy may not take, as on a phone: pull again, the refusal set anew
  await expect(async () => {
    await page.request.delete(`${sandbox}/__sandbox/fault`)
    await fault(page, { method: 'GET', path: '/app/pos/news/listPage', kind: 'refuse', errorCode: 'B0001', userTip: '服务繁忙' })
    const asked = page.waitForResponse((r) => r.url().includes('/api/app/pos/news/listPage'), { timeout: 5_000 })
    await pullDown(page)
    await asked
  }).toPass({ timeout: 40_000 })
  await expect(page.getByText('服务繁忙')).toBeVisible()
  const failed = list.getByTestId('list-failed')
  await expect(failed).toHaveText('加载失败，点击重试')
  await expect(cards).toHaveCount(13)
  expect(await cards.allInnerTexts()).toEqual(shown)

  const again = page.waitForResponse((r) => r.url().includes('/api/app/pos/news/listPage') && r.url().includes('pageNo=1'))
  await failed.click()
  await again
  await expect(failed).toHaveCount(0)
  // page 1 replaces the rows
  await expect(cards).toHaveCount(10)
  expect(await cards.allInnerTexts()).toEqual(shown.slice(0, 10))
})

test('a refused brand search keeps the brands shown, says so, and the retry searches again', async ({ page }) => {
  await resetSandbox(page)
  await page.goto('/')
  await appReady(page)
  await pageRoute(page, 'pages/orderView/brandList/brandList', 'id')
  const brands = topPage(page)
  await expect(brands.getByText('热门品牌')).toBeVisible()
  const anchors = brands.locator('.van-index-anchor')
  await expect(anchors.first()).toBeVisible()
  const shown = await anchors.allInnerTexts()

  await fault(page, { method: 'GET', path: '/app/pos/brand/one', kind: 'refuse', errorCode: 'B0001', userTip: '服务繁忙' })
  const box = brands.getByPlaceholder('根据车系关键词搜索')
  await box.fill('凯美瑞')
  await box.press('Enter')
  await expect(page.getByText('服务繁忙')).toBeVisible()
  const failed = brands.getByTestId('reload')
  await expect(failed).toHaveText('加载失败，点击重试')
  await expect(brands.getByTestId('brand-empty')).toHaveCount(0)
  expect(await anchors.allInnerTexts()).toEqual(shown)

  await failed.click()
  await expect(failed).toHaveCount(0)
  await expect(anchors).toHaveText(['F'])
})
