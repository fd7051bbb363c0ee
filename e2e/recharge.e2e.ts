/*
 * Drives the wallet recharge screen in a browser: an Alipay order that gets paid, amounts that are
 * refused, a payment method that is refused, and a payment that is not confirmed. The shared hook
 * signs the user in before each test. Where a test must prove that no order went out, it registers
 * a request listener before opening the page, works through the form, and checks the collected
 * URLs last.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible } from './fixtures'
import { alipayOrders, fakeAlipay } from './payFakes'

/** A package card, found by the amount it shows in large type. */
const pack = (page: Page, amount: number) =>
  page.getByRole('button').filter({ has: page.getByText(`¥${amount}`, { exact: true }) })

test.beforeEach(async ({ signInUser }) => {
  await signInUser()
})

test('a package paid through Alipay lands on the wallet with the new balance', async ({ page, mock }) => {
  await fakeAlipay(page, '9000')
  // Arranged before the page opens, because this is what lets the order turn paid. The time-out
  // test leaves it out and gets the time-out text instead.
  await mock.control('orders/pay-after', { polls: 1 })
  await page.goto('/#/wallet/recharge')
  await expect(page.getByText('¥100.00').first()).toBeVisible()
  await pack(page, 100).click()
  await expect(page.getByText('+¥10.00')).toBeVisible()
  await expectAccessible(page)
  await page.getByText('支付宝', { exact: true }).click()
  await page.getByRole('button', { name: '确认充值' }).click()
  await expect(page.getByText('支付结果确认中...')).toBeVisible()
  await expect(page.getByText('充值成功')).toBeVisible({ timeout: 10_000 })
  await expect(page).toHaveURL(/#\/wallet$/)
  // The wallet held ¥100.00; the ¥100 package and its ¥10.00 bonus bring it to ¥210.00.
  await expect(page.getByText('¥210.00').first()).toBeVisible()
  expect((await alipayOrders(page))[0]).toContain('alipay_sdk=')
})

test('custom amounts outside the limits are refused before any order', async ({ page }) => {
  await fakeAlipay(page)
  const created: string[] = []
  page.on(
    'request',
    (r) => r.method() === 'POST' && r.url().includes('/wallet/recharge') && created.push(r.url()),
  )
  await page.goto('/#/wallet/recharge')
  const field = page.getByLabel('自定义金额')
  const confirm = page.getByRole('button', { name: '确认充值' })
  await page.getByText('支付宝', { exact: true }).click()
  // Nothing chosen and nothing typed: there is no sum to pay yet.
  await expect(confirm).toBeDisabled()
  await field.fill('20000')
  await expect(page.getByText('最高充值 ¥10000')).toBeVisible()
  await expect(confirm).toBeDisabled()
  await field.fill('0')
  await expect(page.getByText('最低充值 ¥0.01')).toBeVisible()
  await expect(confirm).toBeDisabled()
  // Within the limits but not a sum of money: 1.005 would show as 1.01 and be sent as typed.
  await field.fill('1.005')
  await expect(page.getByText('充值金额最多保留两位小数')).toBeVisible()
  await expect(confirm).toBeDisabled()
  // Two decimals and inside both limits, so the button opens again. That shows the earlier
  // refusals came from the typed values and not from a form that stays locked.
  await field.fill('1.01')
  await expect(confirm).toBeEnabled()
  expect(created).toHaveLength(0)
})

test('WeChat Pay is refused on recharge before an order is created', async ({ page }) => {
  const created: string[] = []
  page.on(
    'request',
    (r) => r.method() === 'POST' && r.url().includes('/wallet/recharge') && created.push(r.url()),
  )
  await page.goto('/#/wallet/recharge')
  // No payment method is picked here, so the refusal also shows that WeChat Pay is what the screen
  // starts with.
  await pack(page, 50).click()
  await page.getByRole('button', { name: '确认充值' }).click()
  await expect(page.getByText('微信支付系统正在升级，请先使用支付宝')).toBeVisible()
  expect(created).toEqual([])
})

test('an Alipay payment the backend never confirms ends in the wallet time-out text', async ({ page }) => {
  // Playwright's default limit for a whole test is 30 seconds, as long as the single wait for the
  // time-out text below.
  test.setTimeout(60_000)
  await fakeAlipay(page, '9000')
  await page.goto('/#/wallet/recharge')
  await pack(page, 50).click()
  await page.getByText('支付宝', { exact: true }).click()
  await page.getByRole('button', { name: '确认充值' }).click()
  await expect(page.getByText('订单状态查询超时，请稍后在钱包中查看')).toBeVisible({ timeout: 30_000 })
  // A success moves on to the wallet; a time-out stays here with the button usable, so the user
  // can try again.
  await expect(page).toHaveURL(/#\/wallet\/recharge$/)
  await expect(page.getByRole('button', { name: '确认充值' })).toBeEnabled()
})
