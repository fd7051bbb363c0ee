/*
 * Drives the withdrawal page in a browser and checks what the user sees against what the page
 * sends. Each test starts signed in with 278.50 available, records the create requests, then works
 * through the form. The first test follows one accepted request from fee preview to record card
 * and detail dialog. The second goes through refusals: those the page makes itself must leave the
 * recorded list empty, and the last one comes back from the backend.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.q-notification', { hasText: text })
/**
 * The exact match keeps a label from also matching longer labels that contain it.
 */
const input = (page: Page, label: string) => page.getByLabel(label, { exact: true })

/** Bodies of the withdrawal requests the page sends. */
function withdrawalsSent(page: Page) {
  // The array is returned at once and filled later by the listener, so call this before the page
  // can send anything and read it after the action under test.
  const bodies: unknown[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/withdraw/create')) bodies.push(request.postDataJSON())
  })
  return bodies
}

test.beforeEach(async ({ mock, signInUser }) => {
  // 88.50 commission with 10.00 frozen, plus 200.00 earned: 278.50 available.
  await mock.control('account/commission', { amount: 200 })
  await signInUser()
})

test('a withdrawal request shows its fee and appears in the records', async ({ page }) => {
  const sent = withdrawalsSent(page)
  await page.goto('/#/withdraw')
  // Waiting for the balance shows that the account data has arrived before the form is used.
  await expect(page.getByText('¥278.50')).toBeVisible()
  await expect(page.getByText('冻结中: ¥10.00（提现审核中）')).toBeVisible()
  // The frozen amount is the request still under review.
  const pending = page.getByRole('button', { name: /工单号: WD/ }).filter({ hasText: '¥10.00' })
  await expect(pending).toContainText('待审核')
  await expectAccessible(page)

  await input(page, '提现金额').fill('123.45')
  // 2 % of 123.45 is 2.469, shown as 2.47, which leaves 123.45 - 2.47 = 120.98 to be paid out.
  await expect(page.getByText('¥2.47')).toBeVisible()
  await expect(page.getByText('¥120.98')).toBeVisible()
  await page.getByRole('radio', { name: '银行卡' }).click()
  await input(page, '真实姓名').fill('张三')
  await input(page, '银行卡号').fill('6222020200001234|工商银行')
  await page.getByRole('button', { name: '提交提现申请' }).click()

  await expect(toast(page, '提现申请已提交，请等待审核')).toBeVisible()
  // Comparing the whole array also proves that one submit sent exactly one request, with the
  // amount as a number.
  expect(sent).toEqual([
    {
      withdrawAmount: 123.45,
      withdrawAccountType: 'BANK',
      withdrawAccountInfo: '6222020200001234|工商银行',
      withdrawRealName: '张三',
    },
  ])
  // The form is back at its entry state and the amount is now frozen.
  await expect(input(page, '提现金额')).toHaveValue('')
  // This field belongs to the Alipay choice, so finding it empty shows the payment type has gone
  // back from bank card as well.
  await expect(input(page, '支付宝账号')).toHaveValue('')
  // 10.00 already frozen plus the new 123.45.
  await expect(page.getByText('冻结中: ¥133.45（提现审核中）')).toBeVisible()

  // The older 10.00 request matches the ticket pattern too, so the amount picks the new card.
  const card = page.getByRole('button', { name: /工单号: WD/ }).filter({ hasText: '¥123.45' })
  await expect(card).toBeVisible()
  await expect(card).toContainText('待审核')
  await expect(card).toContainText('¥120.98')
  await card.click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('提现详情')).toBeVisible()
  await expect(dialog).toContainText('手续费¥2.47')
  await expect(dialog).toContainText('银行卡')
  await expect(dialog).not.toContainText('完成时间')
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toBeHidden()
})

test('amounts outside the limits are refused before any request; the backend refusal is shown', async ({
  page,
}) => {
  const sent = withdrawalsSent(page)
  await page.goto('/#/withdraw')
  await expect(page.getByText('¥278.50')).toBeVisible()
  await input(page, '真实姓名').fill('李')
  await input(page, '支付宝账号').fill('13800138000')
  const submit = page.getByRole('button', { name: '提交提现申请' })

  await submit.click()
  await expect(page.getByText('请输入提现金额')).toBeVisible()
  await expect(page.getByText('姓名至少2个字符')).toBeVisible()

  await input(page, '真实姓名').fill('李四')
  await input(page, '提现金额').fill('99.99')
  await submit.click()
  await expect(page.getByText('最低提现金额为100元')).toBeVisible()
  // With 99.99 entered, below the minimum, the preview shows two zero amounts instead of a fee.
  await expect(page.getByText('¥0.00')).toHaveCount(2)

  await input(page, '提现金额').fill('300')
  await submit.click()
  await expect(page.getByText('提现金额不能超过可提现余额')).toBeVisible()
  // Checked once the messages are visible, when the three refused clicks have been handled.
  expect(sent).toEqual([])

  await page.getByRole('button', { name: '全部' }).click()
  // The button fills in the full balance as a plain number, without the trailing zero; its fee is
  // 278.5 × 0.02 = 5.57.
  await expect(input(page, '提现金额')).toHaveValue('278.5')
  await expect(page.getByText('¥5.57')).toBeVisible()

  await input(page, '提现金额').fill('100.123')
  await submit.click()
  await expect(toast(page, '提现金额最多保留两位小数')).toBeVisible()
  // The page lets three decimals through, so this one request reached the backend and the toast
  // carries its refusal.
  expect(sent).toHaveLength(1)
})
