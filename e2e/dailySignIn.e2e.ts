// The daily sign-in in a real browser against the sandbox: signing in once, the balance the points
// mall then shows, and a points item opened from the sign-in screen.
import { expect, test } from '@playwright/test'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../sandbox/seed/accounts'
import { pageRoute, resetSandbox, signInOnForm, topPage } from './helpers'
import { screenIs, shot } from './mallSteps'

const SIGN_IN = 'pages/homeView/signIn/signIn'
const POINTS_MALL = 'pages/homeView/integralMall/integralMall'

// The sandbox is reset before the sign-in so that the run starts from the seed data; the first
// check on the button expects 签到, which a day already signed in would not show.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await signInOnForm(page, DEMO_ACCOUNTS.demo.account, DEMO_PASSWORD, 'e2e-daily-sign-in')
})

test('signs in once a day; the points mall shows the new balance', async ({ page }) => {
  await pageRoute(page, SIGN_IN)
  await screenIs(page, SIGN_IN)
  const screen = topPage(page)
  await expect(screen.getByTestId('sign-day')).toHaveCount(7)
  // Read before the button is pressed, because both later checks are relative to it: a screen
  // showing 10 must show 15 afterwards, here and in the points mall.
  const before = Number(await screen.getByTestId('sign-balance').textContent())
  await expect(screen.getByTestId('sign-button')).toHaveText('签到')
  await expect(screen.getByTestId('goods-row').first()).toBeVisible()
  await shot(page, 'sign-in')
  // The wait is set up before the click, since a request sent before anyone listens would be
  // missed and the later await would time out.
  const punched = page.waitForRequest(/punch\/punch/)
  await screen.getByTestId('sign-button').click()
  await punched
  await expect(screen.getByTestId('sign-button')).toHaveText('已签到')
  await expect(screen.getByTestId('sign-balance')).toHaveText(String(before + 5))
  await shot(page, 'sign-in-done')

  await pageRoute(page, POINTS_MALL)
  await screenIs(page, POINTS_MALL)
  await expect(topPage(page).getByTestId('points-balance')).toHaveText(String(before + 5))
  await expect(topPage(page).getByTestId('goods-row')).toHaveCount(2)
  // The search narrows the mall from two goods rows to one, submitted with Enter.
  await topPage(page).locator('.box input').fill('吸尘器')
  await topPage(page).locator('.box input').press('Enter')
  await expect(topPage(page).getByTestId('goods-row')).toHaveCount(1)
  await shot(page, 'points-mall')
})
