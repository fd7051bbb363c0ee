/*
 * Follows a mock WeChat payment when the user leaves the payment screen before or after
 * confirming. Leaving with the dialog open has to close it and count as a cancellation, while a
 * payment already confirmed has to be followed to its result from any other screen.
 */
import { test, expect, expectAccessible } from './fixtures'

test.beforeEach(async ({ signInUser }) => {
  await signInUser()
})

test('the WeChat mock confirmation closes with its screen and the payment ends as cancelled', async ({
  page,
}) => {
  // Collected from before the first page load, so the empty list at the end covers the whole test.
  const confirms: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/payment/wxpay/mock/confirm/')) confirms.push(r.url())
  })
  await page.goto('/#/orders')
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page).toHaveURL(/#\/payment\?orderId=\d+/)
  await page.getByRole('button', { name: '立即支付 ¥ 5.00' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('微信支付（模拟）')).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(/#\/orders$/)
  await expect(dialog).toHaveCount(0)
  await expect(page.getByText('已取消支付')).toBeVisible()
  await expectAccessible(page)
  // One more change of screen shows that the confirmation does not come back on another route.
  await page.getByRole('button', { name: '我的' }).click()
  await expect(page.getByRole('button', { name: '确认支付' })).toHaveCount(0)
  expect(confirms).toEqual([])
})

test('a confirmed payment is still followed to its end after the screen is left', async ({ page }) => {
  await page.goto('/#/orders')
  await page.getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('button', { name: '立即支付 ¥ 5.00' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付结果确认中...')).toBeVisible()
  await page.getByRole('button', { name: '我的' }).click()
  // No fake clock is installed here, so the result arrives in real time and gets a longer limit
  // than the default.
  await expect(page.getByText('支付成功！开始生成视频')).toBeVisible({ timeout: 15_000 })
})
