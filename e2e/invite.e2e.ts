/*
 * Checks the invitation screen for a plain user and for an agent. The first test reads the real
 * clipboard after each button, so its permissions, the missing share sheet and the sign-in all
 * have to be in place before the page opens. The second turns the account into an agent first and
 * expects other rates and no upgrade hint.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.q-notification', { hasText: text })
/**
 * Reads inside the page, which works only after the test has granted clipboard access to its
 * context.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

test('the invitation code is copied and shared through the clipboard', async ({
  page,
  context,
  signInUser,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // Without a system share sheet the share text goes to the clipboard.
  await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'))
  await signInUser()
  await page.goto('/#/invite')
  await expect(page.getByTestId('invite-code')).toHaveText('VX0001')
  await expect(page.getByText('累计邀请')).toBeVisible()
  await expect(page.getByText('好友首次充值返佣')).toBeVisible()
  // An exact match, because 15% contains 5% and would pass as well.
  await expect(page.getByText('5%', { exact: true })).toBeVisible()
  await expect(page.getByText('升级为代理可获得更多返佣权益')).toBeVisible()
  await expectAccessible(page)

  await page.getByRole('button', { name: '复制邀请码' }).click()
  await expect(toast(page, '邀请码已复制到剪贴板')).toBeVisible()
  expect(await clipboard(page)).toBe('VX0001')

  await page.getByRole('button', { name: '分享链接' }).click()
  await expect(toast(page, '分享内容已复制，请粘贴分享给好友')).toBeVisible()
  // The full text is compared, so the code has to appear inside the sentence as well.
  expect(await clipboard(page)).toBe(
    '我正在使用 Tessuro AI 视频生成工具，注册时填写我的邀请码 VX0001，双方都能获得奖励！',
  )
})

test('an agent sees the tier chip and both commission rates', async ({ page, mock, signInUser }) => {
  // Done before the screen loads, so that its first reply already carries the tier.
  await mock.control('account/make-agent', { configId: 2 })
  await signInUser()
  await page.goto('/#/invite')
  await expect(page.getByText('金牌代理')).toBeVisible()
  await expect(page.getByText('15%')).toBeVisible()
  await expect(page.getByText('8%')).toBeVisible()
  await expect(page.getByText('升级为代理可获得更多返佣权益')).toHaveCount(0)
})
