/*
 * Drives warranty registration in a real browser, from the sign-in form through to the audit. The
 * first test fills a new warranty by hand, adds film units through the unit popup, finds the saved
 * record in the list, opens its card and passes the audit; the second starts from a finished
 * construction order. Both work on sandbox data that is reset before each test. Screens are told
 * apart by the `data-page` attribute of the top page, which is checked after most moves so that
 * later locators act on the intended screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetSandbox, signInOnForm, topPage } from './helpers'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../sandbox/seed/accounts'
import { REFUSED_CODE } from '../sandbox/seed/warranty'

const LIST = 'pages/orderView/QAManagerList/QAManagerList'
const FORM = 'pages/orderView/addQA/addQA'
const CARD = 'pages/orderView/QADetails/QADetails'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})


const popup = (page: Page) => page.getByTestId('unit-popup')

/**
 * Enter looks the code up but does not add the unit. The popup is left open so that the caller can
 * check what was found before confirming, or see the refusal.
 */
async function typeUnit(page: Page, code: string) {
  const form = topPage(page)
  await form.getByTestId('unit-add').click()
  const field = popup(page).getByTestId('unit-code').locator('input')
  await field.fill(code)
  await field.press('Enter')
}

test('a new warranty with a scanned and a typed film unit and photos is found, opened and audited', async ({ page }) => {
  await signInOnForm(page, DEMO_ACCOUNTS.demo.account, DEMO_PASSWORD, 'e2e-warranty')
  await topPage(page).getByText('质保管理', { exact: true }).click()
  let list = topPage(page)
  await expect(list).toHaveAttribute('data-page', LIST)
  await list.getByAltText('新增').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', FORM)
  await expect(form.getByTestId('code')).toHaveText(/^ZB\d{12}$/)

  await form.getByTestId('owner').locator('input').fill('褚路测')
  await form.getByTestId('phone').locator('input').fill('13900000077')
  await form.getByTestId('engine').locator('input').fill('LFV3A21K0000077')
  await form.getByTestId('product').click()
  // Confirming without choosing takes the option the picker opens on, and the next check pins
  // which product that is. `:visible` skips popups that are in the page but hidden.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form.getByTestId('product')).toContainText('窗膜/晶锐/晶锐 T70')

  // one unit through the scanner's development sheet
  await form.getByTestId('unit-add').click()
  await popup(page).getByTestId('unit-scan').click()
  // the scanner's typed-code sheet (the camera view, where one opens, hands over to it)
  const sheet = page.getByTestId('dev-sheet')
  // `isVisible` below answers at once without waiting, so one of the two views must be on screen
  // before it is asked.
  await expect(sheet.or(page.getByTestId('scanner'))).toBeVisible()
  // without a camera the view gives way to the sheet by itself; with one, "手动输入" opens it
  if (!(await sheet.isVisible())) await page.getByTestId('scanner-manual').click({ timeout: 3000 }).catch(() => undefined)
  // A failed click on the manual entry button is swallowed, because the sheet may have replaced
  // the camera view in the meantime. This check decides whether the sheet really opened.
  await expect(sheet).toBeVisible()
  await sheet.locator('input').fill('FW10000003')
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(popup(page)).toContainText('LD-MB')
  await popup(page).getByTestId('unit-confirm').click()
  await expect(popup(page)).toBeHidden()

  // a code the check refuses is not added
  await typeUnit(page, REFUSED_CODE)
  // The lookup still finds the product of a refused code; the refusal comes only on confirming,
  // and the popup then stays open instead of closing.
  await expect(popup(page)).toContainText('JR-T35')
  await popup(page).getByTestId('unit-confirm').click()
  await expect(page.locator('.van-toast')).toContainText('该防伪码已被使用')
  await expect(popup(page)).toBeVisible()
  await page.locator('.van-popup:visible .van-popup__close-icon').click()

  // one typed and confirmed with the keyboard's search key
  await typeUnit(page, 'FW20000002')
  // Nobody typed this number: the lookup filled it in, so the check also waits for the lookup to
  // finish before confirming.
  await expect(popup(page).getByTestId('unit-number').locator('input')).toHaveValue('16')
  await popup(page).getByTestId('unit-confirm').click()
  // Two rows are the scanned and the typed unit; a third would mean that the refused code had been
  // added.
  await expect(form.getByTestId('unit-row')).toHaveCount(2)

  await form.getByTestId('date').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('image-add').click()
  await (await chooser).setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: PNG },
    { name: 'side.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(2)
  // Previews alone do not show that the uploads have ended, so the form is submitted only once no
  // progress cell is left.
  await expect(form.getByTestId('upload-progress')).toHaveCount(0)
  await form.getByTestId('submit').click()

  list = topPage(page)
  await expect(list).toHaveAttribute('data-page', LIST)
  await list.getByPlaceholder('根据车主姓名或手机号查询').fill('褚路测')
  await list.getByText('查询', { exact: true }).click()
  const row = list.getByTestId('qa-row')
  await expect(row).toHaveCount(1)
  await row.click()

  const card = topPage(page)
  await expect(card).toHaveAttribute('data-page', CARD)
  await expect(card.getByTestId('card-unit')).toHaveCount(2)
  await expect(card.getByTestId('warrant-range')).toContainText('质保范围')
  // the service's texts are drawn without what could act: hostile parts after harmless markup are gone
  const hostile = await card.locator('[data-test="warrant-range"], [data-test="car-text"], [data-test="message"]').evaluateAll((els) =>
    els.map((e) => ({
      tags: e.querySelectorAll('script, style, link, iframe, object, embed, form, input').length,
      styled: e.querySelectorAll('[style]').length,
      handlers: [...e.querySelectorAll('*')].filter((n) => [...n.attributes].some((a) => a.name.startsWith('on'))).length,
      scripted: [...e.querySelectorAll('[href], [src]')].filter((n) => /javascript:/i.test(n.getAttribute('href') ?? n.getAttribute('src') ?? '')).length,
      text: e.textContent ?? '',
    })),
  )
  // Each text must hold no active tags, inline styles, event handlers or script addresses, hence
  // four zeros.
  for (const h of hostile) expect([h.tags, h.styled, h.handlers, h.scripted]).toEqual([0, 0, 0, 0])
  // The entries come in document order, not in the order of the selector. Reading the second one
  // also fails the test if the card drew fewer than two of the texts, a case the loop above would
  // pass over.
  expect(hostile[1].text).toContain('请使用中性清洁剂')

  await card.getByTestId('audit').click()
  const audit = topPage(page)
  await expect(audit).toHaveAttribute('data-page', FORM)
  await expect(audit.getByTestId('nav-title')).toHaveText('审核质保信息')
  await expect(audit.locator('.audit-photos img')).toHaveCount(2)
  // The audit reuses the registration form, but here the units can no longer be edited.
  await expect(audit.getByTestId('unit-edit')).toHaveCount(0)
  await audit.getByTestId('audit-pass').click()
  await audit.getByTestId('submit').click()
  list = topPage(page)
  await expect(list).toHaveAttribute('data-page', LIST)
  await list.getByTestId('qa-row').click()
  // Once passed, the warranty no longer offers the audit, so it cannot be started again from its
  // card.
  await expect(topPage(page).getByTestId('audit')).toHaveCount(0)
})

test('a warranty is registered from a construction order row', async ({ page }) => {
  await signInOnForm(page, DEMO_ACCOUNTS.demo.account, DEMO_PASSWORD, 'e2e-warranty-doing')
  await topPage(page).getByText('施工订单', { exact: true }).click()
  const list = topPage(page)
  await list.getByRole('tab', { name: '已完成' }).click()
  // Panels of inactive tabs can stay in the page, so the row is sought in the active panel only.
  // The locator is queried again after the registration, when the list is back on top.
  const row = list.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)').getByTestId('order-row').filter({ hasText: '韩完成' })
  await row.getByTestId('row-warranty').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', FORM)
  await expect(form.getByTestId('owner').locator('input')).toHaveValue('韩完成')
  // The owner comes from the order and is locked, unlike in the first test, where it is typed.
  await expect(form.getByTestId('owner').locator('input')).toHaveAttribute('readonly', '')
  await typeUnit(page, 'FW10000002')
  await popup(page).getByTestId('unit-confirm').click()
  await form.getByTestId('submit').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/orderView/doingOrderList/doingOrderList')
  // The registered order's row must have lost its warranty button, so the same order does not
  // offer a second registration.
  await expect(row.getByTestId('row-warranty')).toHaveCount(0)
})
