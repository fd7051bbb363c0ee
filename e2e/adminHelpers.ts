import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

export const toast = (page: Page, text: string | RegExp) => page.locator('.q-notification', { hasText: text })

/** The rows of the screen's server table, by the text of their first cells. */
export const tableRows = (page: Page) => page.locator('.q-table tbody tr')

/** Waits until the paging line of the screen's table reads `line` ("1〜20 / 65"). */
export async function expectPageLine(page: Page, line: RegExp | string) {
  await expect(page.locator('.q-table__bottom .q-table__control .q-table__bottom-item').last()).toHaveText(
    line,
  )
}

/** Goes to the next page with the table's own paging button. */
export async function nextPage(page: Page) {
  await page.locator('.q-table__bottom').getByRole('button', { name: '下一页' }).click()
}

/** Signs in through the console's own login screen. */
export async function logInAsOperator(page: Page, username: string, password: string) {
  await page.goto('/#/admin/login')
  await page.getByLabel('账号', { exact: true }).fill(username)
  await page.getByLabel('密码', { exact: true }).fill(password)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/#\/admin\/dashboard$/)
}

/** Every request to the backend under `fragment`, as sent. */
export function watchRequests(page: Page, fragment: string) {
  const seen: URL[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.includes(fragment) && request.method() !== 'OPTIONS') seen.push(url)
  })
  return seen
}

/**
 * Clicks `button`, and once the answer to the request under `fragment` is here, clicks its spot again: the second
 * half of a double click, landing on whatever the reply put there.
 */
export async function clickAgainAfterReply(page: Page, button: Locator, fragment: string) {
  const box = (await button.boundingBox())!
  const replied = page.waitForResponse(
    (r) => r.request().method() !== 'OPTIONS' && r.url().includes(fragment),
  )
  await button.click()
  await replied
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}
