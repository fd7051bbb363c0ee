/*
 * Tests the user's notices: opening one marks it read through a PUT, lowers the unread counters
 * and may lead to another screen. The counters and the card's unread class show the outcome on
 * screen, while the address shows whether a link was followed. The last two tests make the mock
 * refuse the PUT, once by HTTP status and once inside the reply, and expect the notice to stay
 * unread.
 */
import { test, expect, expectAccessible, expectCounterBesideLabel } from './fixtures'

test('opening an unread notice marks it read, lowers the counters and follows its in-app link', async ({
  page,
  signInUser,
}) => {
  await signInUser()
  const reads: string[] = []
  // Attached before the screen opens, so a notice marked read merely by being listed would be
  // caught as well.
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/messages/')) reads.push(new URL(r.url()).pathname)
  })
  await page.goto('/#/messages')
  const bell = page.getByRole('button', { name: '消息' })
  await expect(bell).toContainText('5')
  await expect(page.getByRole('tab', { name: '任务' })).toContainText('2')
  for (const name of ['全部', '订单', '任务', '系统'])
    await expectCounterBesideLabel(page.getByRole('tab', { name }))

  // The task tab lists ticket notices too.
  await page.getByRole('tab', { name: '任务' }).click()
  await expect(page.getByText('工单有新回复')).toBeVisible()
  await expect(page.getByText('充值成功')).toHaveCount(0)
  await expectAccessible(page)

  await page.getByText('视频生成完成').click()
  await expect(page).toHaveURL(/#\/tasks$/)
  // One notice opened means one PUT, and the bell accordingly goes from 5 to 4.
  expect(reads).toHaveLength(1)
  await expect(bell).toContainText('4')

  await page.goBack()
  await expect(page.getByRole('tab', { name: '全部' })).toBeVisible()
  const card = page.locator('.message-card', { hasText: '视频生成完成' })
  // Coming back must show the stored state: the notice is still read.
  await expect(card).not.toHaveClass(/message-card--unread/)
})

test('a notice that links outside the app only turns read', async ({ page, signInUser }) => {
  await signInUser()
  await page.goto('/#/messages')
  await page.getByRole('tab', { name: '系统' }).click()
  const card = page.locator('.message-card', { hasText: '平台活动上线' })
  await expect(card).toHaveClass(/message-card--unread/)
  await card.click()
  await expect(card).not.toHaveClass(/message-card--unread/)
  await expect(page).toHaveURL(/#\/messages$/)
  // The counter disappears once nothing in the tab is unread; it does not stay as a zero.
  await expect(page.getByRole('tab', { name: '系统' }).locator('.q-badge')).toHaveCount(0)
})

test('a failed mark-as-read keeps the notice unread and stays put', async ({ page, mock, signInUser }) => {
  await signInUser()
  // The fault is limited to PUT, so the list itself still loads, and to one use.
  await mock.fault({ method: 'PUT', path: '/messages/', status: 500, times: 1 })
  await page.goto('/#/messages')
  const card = page.locator('.message-card', { hasText: '充值成功' })
  await card.click()
  await expect(page.getByText('服务器错误，请稍后重试')).toBeVisible()
  // Checked after the error has appeared, when the attempt is over; a card marked read too early
  // and not restored would fail here.
  await expect(card).toHaveClass(/message-card--unread/)
  await expect(page).toHaveURL(/#\/messages$/)
})

test('a mark-as-read refused in the reply is named and keeps the notice unread', async ({
  page,
  mock,
  signInUser,
}) => {
  await signInUser()
  // Here a code and message are set instead of a status, and the screen must show that message
  // rather than the general server error.
  await mock.fault({ method: 'PUT', path: '/messages/', code: 4004, message: '消息已被撤回', times: 1 })
  await page.goto('/#/messages')
  const card = page.locator('.message-card', { hasText: '充值成功' })
  await card.click()
  await expect(page.getByText('消息已被撤回')).toBeVisible()
  await expect(card).toHaveClass(/message-card--unread/)
  await expect(page).toHaveURL(/#\/messages$/)
})
