/*
 * Walks the payment screen in its two forms, opened with an `orderId` for an existing order or
 * with a product to buy from the wallet, and the ways out of it: the task list, the order list,
 * the recharge screen, or back where the user came from. The hook signs in before each test.
 */
import { test, expect, expectAccessible } from './fixtures'

test.beforeEach(async ({ signInUser }) => {
  await signInUser()
})

test('a pending order is paid through the WeChat mock dialog', async ({ page }) => {
  await page.goto('/#/orders')
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page).toHaveURL(/#\/payment\?orderId=\d+/)
  await expect(page.getByText(/订单将在 \d+:\d\d 后过期/)).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('button', { name: '立即支付 ¥ 5.00' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('微信支付（模拟）')).toBeVisible()
  await expect(dialog.getByText('确认模拟支付并开始生成视频吗？')).toBeVisible()
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '确认支付' }).click()
  // Allows more than the default 5 s of `expect`, as the success text appears after the payment is
  // confirmed.
  await expect(page.getByText('支付成功！开始生成视频')).toBeVisible({ timeout: 10_000 })
  await expect(page).toHaveURL(/#\/tasks$/)
})

test('a product bought from the wallet lands on the order list', async ({ page }) => {
  await page.goto('/#/payment?type=product&productId=1790000000000000301&taskId=17')
  await expect(page.getByText('Vexilo 月度会员')).toBeVisible()
  await expect(page.getByText('¥ 100.00')).toBeVisible()
  const sent = page.waitForRequest((r) => r.url().includes('/purchase'))
  await page.getByRole('button', { name: '确认购买 ¥ 29.9' }).click()
  // The `taskId=17` of the address must arrive in the body as the number 17; `toEqual` would
  // reject the string '17'.
  expect((await sent).postDataJSON()).toEqual({ relatedTaskId: 17 })
  await expect(page.getByText('购买成功！')).toBeVisible()
  await expect(page).toHaveURL(/#\/orders$/)
  await page.getByRole('tab', { name: '已完成' }).click()
  await expect(page.getByText('Vexilo 月度会员')).toBeVisible()
})

test('a short wallet leads to the recharge screen', async ({ page }) => {
  // This product costs 2999 against a balance of 100, so the purchase has to stop at the dialog.
  await page.goto('/#/payment?type=product&productId=1790000000000000201')
  await page.getByRole('button', { name: '确认购买 ¥ 2999' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('余额不足')).toBeVisible()
  await expect(dialog.getByText('当前余额 ¥100.00，需要 ¥2999，请先充值')).toBeVisible()
  await dialog.getByRole('button', { name: '去充值' }).click()
  await expect(page).toHaveURL(/#\/wallet\/recharge$/)
})

test('a payment screen without a product says so and goes back', async ({ page }) => {
  // Opens the wallet first, so that the history holds a screen to go back to; the text check makes
  // sure it has loaded before the address changes.
  await page.goto('/#/wallet')
  await expect(page.getByText('充值余额')).toBeVisible()
  // An in-app move, so that going back stays in the same document.
  await page.evaluate(() => (location.hash = '#/payment?type=product'))
  await expect(page.getByText('参数错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/wallet$/)
})
