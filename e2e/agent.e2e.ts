/*
 * Checks the agent screen from both sides: an ordinary account gets a lock view that points to the
 * tickets, and an agent account gets its tier, figures and two lists. The account is ordinary
 * unless the mock backend is told to make it an agent, which has to happen before the screen is
 * opened.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.q-notification', { hasText: text })

test('a user who is not an agent sees the lock view and is sent to tickets', async ({ page, signInUser }) => {
  const lists: string[] = []
  // Records requests for either list from before sign-in, so an early one would be caught as well.
  page.on('request', (r) => {
    if (/\/agent\/(commissions|invitees)/.test(r.url())) lists.push(r.url())
  })
  await signInUser()
  await page.goto('/#/agent')
  await expect(toast(page, '无权限访问')).toBeVisible()
  await expect(page.getByText('您还不是代理用户')).toBeVisible()
  await expect(page.getByText('成为代理可享受充值返利、AI折扣等专属权益')).toBeVisible()
  // Read after the toast and the lock view have appeared; the array is compared once, without
  // retrying, so checking sooner would prove little.
  expect(lists).toEqual([])

  await page.getByRole('button', { name: '联系客服申请' }).click()
  await expect(page).toHaveURL(/#\/tickets$/)
  await expect(toast(page, '请通过工单联系客服申请成为代理')).toBeVisible()
})

test('an agent sees the tier, figures, rights and both lists', async ({ page, mock, signInUser }) => {
  // The 60 commissions push the list past one page of 50, which is what the count of items further
  // down depends on.
  await mock.control('account/make-agent', { configId: 1, commissionCount: 60 })
  await signInUser()
  await page.goto('/#/agent')
  await expect(page.getByText('银牌代理')).toBeVisible()
  await expect(page.getByText('下线人数')).toBeVisible()
  await expect(page.getByText('充值额外获得 5% 返利')).toBeVisible()
  await expect(page.getByText('下线充值获得 10% 佣金')).toBeVisible()
  await expectAccessible(page)

  await page.getByText('佣金记录').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('+¥50')).toBeVisible()
  await expect(dialog.getByText('待结算')).toBeVisible()
  await expectAccessible(page)
  // 62 entries on the server; only the first page of 50 is loaded.
  await expect(dialog.locator('.q-item')).toHaveCount(50)
  // The downline without a nickname is named by phone.
  await expect(dialog.getByText('13700137002')).toBeVisible()
  await dialog.getByRole('button', { name: '关闭' }).click()
  // The dialog has to be gone before the next list opens, since the dialog role on its own would
  // match both and a strict locator accepts one element.
  await expect(dialog).toBeHidden()

  await page.getByText('我的下线').click()
  await expect(page.getByRole('dialog').getByText('小王餐饮')).toBeVisible()
  await expect(page.getByRole('dialog').getByText('¥500')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click()

  await page.getByText('邀请好友').click()
  await expect(page).toHaveURL(/#\/invite$/)
})
