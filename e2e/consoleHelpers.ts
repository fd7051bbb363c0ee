import type { Browser, Locator, Page } from '@playwright/test'
import { expect, expectAccessible, seedStorage, type MockApi } from './fixtures'

export const toast = (page: Page, text: string) => page.locator('.q-notification', { hasText: text })

/** The open dialog whose heading is exactly `title`. */
export const dialog = (page: Page, title: string) =>
  page.locator('.q-dialog').filter({ has: page.locator('.text-h6').getByText(title, { exact: true }) })

/**
 * axe reads a dialog or toast in mid-animation as low contrast: the screen is checked once dialogs have settled,
 * with passing toasts hidden.
 */
export async function checkScreen(page: Page) {
  await expect(
    page.locator('.q-dialog [class*="-enter-active"], .q-dialog [class*="-leave-active"]'),
  ).toHaveCount(0)
  const hidden = await page.addStyleTag({ content: '.q-notifications { visibility: hidden !important; }' })
  await expectAccessible(page)
  await hidden.evaluate((el) => (el as HTMLElement).remove())
}

/** Drags by mouse, in steps, so the sortable list sees a real drag from `handle` onto `target`. */
export async function drag(page: Page, handle: Locator, target: Locator) {
  const from = (await handle.boundingBox())!
  const to = (await target.boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  await page.mouse.move(to.x + 10, to.y + 2, { steps: 12 })
  await page.mouse.move(to.x + 10, to.y + 1, { steps: 4 })
  await page.mouse.up()
}

/** The user app at phone size in a browser context of its own, signed in as the demo user. */
export async function userPhone(browser: Browser, mock: MockApi) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  await seedStorage(page, { user_token: await mock.userToken() })
  return { page, close: () => context.close() }
}
