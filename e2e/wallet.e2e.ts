/*
 * Reads the wallet screen of the signed-in user: balances first, then the ledger under a type
 * filter, the commission tab, and the link to the recharge screen.
 */
import { test, expect, expectAccessible } from './fixtures'

test('the wallet shows both balances, totals and the filtered ledger', async ({ page, signInUser }) => {
  await signInUser()
  await page.goto('/#/wallet')
  await expect(page.getByText('¥100.00').first()).toBeVisible()
  await expect(page.getByText('¥88.50')).toBeVisible()
  await expect(page.getByText('冻结中: ¥10.00（提现审核中）')).toBeVisible()
  // ¥88.50 of commission less the ¥10.00 frozen under review leaves ¥78.50.
  await expect(page.getByText('可提现: ¥78.50')).toBeVisible()
  await expect(page.getByRole('button', { name: '提现' })).toBeDisabled()
  await expect(page.getByText('购买：短视频运营实战课')).toBeVisible()
  await expect(page.getByText('-¥199.00')).toBeVisible()
  await expectAccessible(page)

  await page.getByLabel('类型').click()
  await page.getByRole('option', { name: '退款' }).click()
  await expect(page.getByText('订单退款：门店推广视频定制')).toBeVisible()
  await expect(page.getByText('购买：短视频运营实战课')).toBeHidden()

  await page.getByRole('tab', { name: '佣金流水' }).click()
  await expect(page.getByText('邀请好友首充佣金')).toBeVisible()
  await expect(page.getByText('-¥21.50')).toBeVisible()
  // 退款 was picked on the other ledger; the commission tab must show its filter at 全部 and not take
  // that choice over.
  await expect(page.getByLabel('类型')).toHaveValue('全部')

  await page.getByRole('link', { name: '立即充值' }).click()
  await expect(page).toHaveURL(/#\/wallet\/recharge$/)
})
