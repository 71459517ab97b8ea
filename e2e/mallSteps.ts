// Steps the mall roads share.
import { expect, type Locator, type Page } from '@playwright/test'
import { topPage } from './helpers'

export const screenIs = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)

/** A screenshot for a person to look at, when E2E_SHOTS_DIR names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS_DIR
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` })
}

/** Types a quantity into the buy sheet until the total reads `total` (a re-read of the selection restarts the quantity). */
export async function typeQuantity(sheet: Locator, q: string, total: string): Promise<void> {
  const input = sheet.getByTestId('sheet-quantity').locator('input')
  await expect(async () => {
    await input.fill(q)
    await input.blur()
    await expect(sheet.getByTestId('sheet-total')).toHaveText(total, { timeout: 1000 })
  }).toPass()
}
