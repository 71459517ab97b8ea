// Finding goods in a real browser against the sandbox: by category from the mall tab, and by keyword
// with the search history.
import { expect, test, type Page } from '@playwright/test'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../sandbox/seed/accounts'
import { resetSandbox, signInOnForm, topPage } from './helpers'
import { screenIs, shot } from './mallSteps'

const MALL = 'pages/shopMallView/shopMallView'
const CATEGORIES = 'pages/shopMallView/goodsClassification/goodsClassification'
const SEARCH = 'pages/shopMallView/shopSearch/shopSearch'
const RESULTS = 'pages/shopMallView/shopSearchResult/shopSearchResult'
const DETAILS = 'pages/shopMallView/goodsDetails/goodsDetails'

/**
 * Expects the home tab on top, where the sign-in before each test ends.
 */
async function openMall(page: Page): Promise<void> {
  await topPage(page).getByText('商品商城').click()
  await screenIs(page, MALL)
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await signInOnForm(page, DEMO_ACCOUNTS.demo.account, DEMO_PASSWORD, 'e2e-goods-search')
})

test('by category: the tree, a third-level pick, its goods, and back for another pick', async ({ page }) => {
  await openMall(page)
  await topPage(page).getByText('商品分类').click()
  await screenIs(page, CATEGORIES)
  // The locator follows the top page, so tree means the categories only until the third-level pick
  // opens the results.
  const tree = topPage(page)
  await expect(tree.getByTestId('category-one')).toHaveCount(3)
  await tree.getByTestId('category-three').filter({ hasText: '隔热膜' }).click()
  await screenIs(page, RESULTS)
  // The picked category's name becomes the title of the results page.
  await expect(topPage(page).getByTestId('nav-title')).toHaveText('隔热膜')
  await expect(topPage(page).getByTestId('goods-card')).toHaveCount(1)
  await shot(page, 'results-category')
  await page.goBack()
  await screenIs(page, CATEGORIES)
  // Picking another first-level category brings its own third-level entries into reach; 隔热膜 above
  // needed no such pick.
  await topPage(page).getByTestId('category-one').filter({ hasText: '配件工具' }).click()
  await shot(page, 'categories')
  // hasText matches parts of a text, so 配件 can fit several entries; first() keeps the click
  // unambiguous.
  await topPage(page).getByTestId('category-three').filter({ hasText: '配件' }).first().click()
  await screenIs(page, RESULTS)
  await expect(topPage(page).getByTestId('goods-card').first()).toBeVisible()
  await topPage(page).getByTestId('goods-card').first().click()
  await screenIs(page, DETAILS)
})

test('by keyword: the search keeps its history, the results sort and search again', async ({ page }) => {
  await openMall(page)
  await topPage(page).locator('.nav-search').click()
  await screenIs(page, SEARCH)
  // The reset and a new browser context leave no history, which makes the single entry checked
  // later the result of this search alone.
  await expect(topPage(page).getByText('暂时没有记录')).toBeVisible()
  await topPage(page).locator('.nav-search input').fill('配件')
  await topPage(page).locator('.nav-search input').press('Enter')
  await screenIs(page, RESULTS)
  const results = topPage(page)
  await expect(results.getByTestId('goods-card')).toHaveCount(10)
  await results.locator('.van-dropdown-menu__item').filter({ hasText: '综合' }).click()
  // The wait starts before the click in the same Promise.all, so a quick answer is not missed.
  // Requiring order=1 keeps an unsorted listPage answer from being taken for the sorted one.
  await Promise.all([page.waitForResponse(/listPage.*order=1/), page.getByRole('menuitem', { name: '价格降序' }).click()])
  await expect(results.getByTestId('goods-card').first()).toContainText('汽车膜配件 10 号')
  await shot(page, 'results-search')
  await page.goBack()
  await screenIs(page, SEARCH)
  // The first step back left the results and this one leaves the search page, so the next click
  // opens the search anew and the history has to come from what was kept.
  await page.goBack()
  await topPage(page).locator('.nav-search').click()
  await screenIs(page, SEARCH)
  // Given an array, the check demands exactly one tag with exactly this text, so a keyword stored
  // twice would fail.
  await expect(topPage(page).getByTestId('history-tag')).toHaveText(['配件'])
  await shot(page, 'goods-search')
  await topPage(page).getByTestId('history-clear').click()
  await expect(topPage(page).getByText('暂时没有记录')).toBeVisible()
})
