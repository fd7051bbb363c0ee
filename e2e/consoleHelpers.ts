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
  await dialogsSettled(page)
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

/** The console's laptop sizes: every screen must keep its buttons in view at both. */
export const LAPTOPS = [
  { width: 1024, height: 768 },
  { width: 1366, height: 768 },
]

/**
 * Fails when an element of `scope` that is shown lies, even in part, beyond the window's left or right edge or
 * beyond the sides of a box that clips it (a scrolling table, a dialog), so that it could only be reached by
 * scrolling sideways. Elements below the fold are fine: the page scrolls down.
 */
export async function expectInView(scope: Locator, what: string) {
  const outside = await scope.evaluateAll((elements) => {
    const name = (el: Element) =>
      (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 40)
    return elements.flatMap((el) => {
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) return []
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5) return [`${name(el)} at x=${box.left}`]
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue
        const clip = up.getBoundingClientRect()
        if (box.left < clip.left - 0.5 || box.right > clip.right + 0.5)
          return [`${name(el)} at x=${box.left}, cut off at ${clip.left}–${clip.right}`]
      }
      return []
    })
  })
  expect(outside, `${what}: out of view`).toEqual([])
}

/** Fails when the page, a table or one of `texts` is wider than the room it has, so part of it hides. */
export async function expectNoSidewaysOverflow(page: Page, what: string, texts?: Locator) {
  const wide = await page.evaluate(() => {
    const found: string[] = []
    const root = document.documentElement
    if (root.scrollWidth > window.innerWidth) found.push(`page ${root.scrollWidth} px`)
    for (const middle of document.querySelectorAll('.q-table__middle'))
      if (middle.scrollWidth > middle.clientWidth + 1)
        found.push(`table ${middle.scrollWidth} px in ${middle.clientWidth} px`)
    return found
  })
  if (texts) {
    const cut = await texts.evaluateAll((elements) =>
      elements
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => `${(el.textContent ?? '').slice(0, 20)}… ${el.scrollWidth} px in ${el.clientWidth} px`),
    )
    wide.push(...cut)
  }
  expect(wide, `${what}: wider than its room`).toEqual([])
}

/** Waits until no dialog is still moving in or out, so that its boxes stand where they will stay. */
export async function dialogsSettled(page: Page) {
  await expect(
    page.locator('.q-dialog [class*="-enter-active"], .q-dialog [class*="-leave-active"]'),
  ).toHaveCount(0)
}
