import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, expectAccessible } from './fixtures'
import { apiGet, PNG } from './taskHelpers'

// Each call charges on the server and then loses its answer, by a dropped connection or by a reply slower than
// the client waits. The screen must find the charge instead of inviting a second one.

const balanceOf = async (request: APIRequestContext, token: string) =>
  (await apiGet<{ balance: number }>(request, token, '/user/profile')).balance

/** Notices with `text` that are on screen and not on their way out. */
const standing = (page: Page, text: string) =>
  page.locator('.q-notification:not([class*="leave"])', { hasText: text })

/**
 * Returns the live object, not a number, since the listener goes on counting after the return;
 * read `count` once the screen has settled. Call it before the action, as earlier requests are not
 * counted. The match is on the end of the URL, so '/api/v1/video-tasks' leaves out
 * '/video-tasks/free-create'.
 */
function countPosts(page: Page, ending: string) {
  const seen = { count: 0 }
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(ending)) seen.count += 1
  })
  return seen
}

test('a template task slower than its limit is found and shown, not made again', async ({
  page,
  mock,
  request,
  signInUser,
}) => {
  // Triples the test's time limit; the delayed reply alone takes 31.5 s, more than Playwright's
  // default of 30 s for a whole test.
  test.slow()
  const token = await signInUser()
  const before = await balanceOf(request, token)
  // Past the 30 s limit of task creation, while the task itself is made and paid at once.
  await mock.fault({ method: 'POST', path: '/api/v1/video-tasks', land: true, delayMs: 31_500, times: 1 })
  const posts = countPosts(page, '/api/v1/video-tasks')
  await page.goto('/#/task/create?templateId=3')
  await page.getByTestId('image-picker').setInputFiles(PNG)
  await expect(page.getByText('素材上传成功')).toBeVisible()
  await page.getByRole('button', { name: '立即生成' }).click()
  // The client gives up at 30 s and has to look for the task after that, so the 40 s here leave
  // about 10 s for the search.
  await expect(page.getByText('任务已创建成功，已从钱包扣款，请勿重复提交')).toBeVisible({ timeout: 40_000 })
  await expect(page).toHaveURL(/#\/tasks$/)
  // By now the task may have moved on from the queue; it is the newest one either way.
  await expect(page.getByRole('link').first()).toBeVisible()
  await expectAccessible(page)
  expect(posts.count).toBe(1)
  // Compared with a tolerance because the prices are decimal fractions: from a balance of 100 the
  // expected value is about 90.1, which floating point need not hit exactly.
  expect(await balanceOf(request, token)).toBeCloseTo(before - 9.9)
})

test('a free-form task whose connection dropped is found and shown', async ({ page, mock, signInUser }) => {
  await signInUser()
  // `land` together with `drop` makes the task on the server while the client gets no reply at
  // all, so the failure comes at once and no longer time limit is needed.
  await mock.fault({ method: 'POST', path: '/video-tasks/free-create', land: true, drop: true, times: 1 })
  const posts = countPosts(page, '/video-tasks/free-create')
  await page.goto('/#/ai-create')
  await page.getByLabel('创作描述').fill('街角咖啡店的午后')
  await page.getByRole('button', { name: '开始创作' }).click()
  await expect(page.getByText('任务已创建成功，请勿重复提交')).toBeVisible()
  await expect(page).toHaveURL(/#\/tasks$/)
  await expect(page.getByRole('link').filter({ hasText: 'AI自由创作' }).first()).toContainText('排队中')
  expect(posts.count).toBe(1)
})

test('a purchase slower than the client waits is found among the orders', async ({
  page,
  mock,
  request,
  signInUser,
}) => {
  test.slow()
  const token = await signInUser()
  const before = await balanceOf(request, token)
  // Past the client's 15 s default, while the purchase itself goes through at once.
  await mock.fault({ method: 'POST', path: '/purchase', land: true, delayMs: 16_500, times: 1 })
  const posts = countPosts(page, '/purchase')
  await page.goto('/#/payment?type=product&productId=1790000000000000301')
  await expect(page.getByText('Vexilo 月度会员')).toBeVisible()
  await page.getByRole('button', { name: '确认购买 ¥ 29.9' }).click()
  await expect(page.getByText('购买已成功，请勿重复购买')).toBeVisible({ timeout: 25_000 })
  // The client's notice of the lost reply goes as the success is told; left alone it would stand for 3.5 s.
  await expect(standing(page, '网络错误，请检查网络连接')).toHaveCount(0, { timeout: 1_000 })
  await expect(page).toHaveURL(/#\/orders$/)
  await expect(page.getByText('Vexilo 月度会员').first()).toBeVisible()
  await expectAccessible(page)
  await expect(page.locator('.q-notification', { hasText: /timeout|exceeded/ })).toHaveCount(0)
  expect(posts.count).toBe(1)
  expect(await balanceOf(request, token)).toBeCloseTo(before - 29.9)
})

test('a second purchase of the same product whose connection dropped before it charged is told as failed', async ({
  page,
  mock,
  request,
  signInUser,
}) => {
  const token = await signInUser()
  const before = await balanceOf(request, token)
  await page.goto('/#/payment?type=product&productId=1790000000000000301')
  const buy = page.getByRole('button', { name: '确认购买 ¥ 29.9' })
  await buy.click()
  await expect(page.getByText('购买成功！')).toBeVisible()
  await expect(page).toHaveURL(/#\/orders$/)
  // Within the same minute, the same product again; this time the request never reaches the purchase.
  await mock.fault({ method: 'POST', path: '/purchase', drop: true, times: 1 })
  await page.goto('/#/payment?type=product&productId=1790000000000000301')
  await buy.click()
  await expect(standing(page, '网络错误，请检查网络连接')).toBeVisible()
  // Once the press has run its course, the screen still offers the purchase and tells of no success.
  await expect(buy).toBeEnabled()
  await expect(page).toHaveURL(/#\/payment/)
  await expect(page.getByText('购买已成功，请勿重复购买')).toHaveCount(0)
  expect(await balanceOf(request, token)).toBeCloseTo(before - 29.9)
})

test('a withdrawal slower than the client waits is told as submitted and listed once', async ({
  page,
  mock,
  signInUser,
}) => {
  test.slow()
  // Gives enough commission for the withdrawal of 150 made below.
  await mock.control('account/commission', { amount: 200 })
  await signInUser()
  await mock.fault({ method: 'POST', path: '/withdraw/create', land: true, delayMs: 16_500, times: 1 })
  const posts = countPosts(page, '/withdraw/create')
  await page.goto('/#/withdraw')
  await page.getByLabel('提现金额', { exact: true }).fill('150')
  await page.getByLabel('真实姓名', { exact: true }).fill('张三')
  await page.getByLabel('支付宝账号', { exact: true }).fill('me@example.com')
  await page.getByRole('button', { name: '提交提现申请' }).click()
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible({ timeout: 25_000 })
  // A count of exactly one covers both errors: 0 would mean the withdrawal was lost from the list,
  // 2 that it was submitted twice.
  await expect(page.getByRole('button', { name: /工单号: WD/ }).filter({ hasText: '¥150.00' })).toHaveCount(1)
  expect(posts.count).toBe(1)
})

test('a lost reply that charged nothing keeps the failure and lets the user try again', async ({
  page,
  mock,
  signInUser,
}) => {
  await signInUser()
  // Without `land` the request is dropped before it takes effect, so the client has no task to
  // find and must report the network error. `times: 1` lets the second click through.
  await mock.fault({ method: 'POST', path: '/video-tasks/free-create', drop: true, times: 1 })
  await page.goto('/#/ai-create')
  await page.getByLabel('创作描述').fill('街角咖啡店的午后')
  await page.getByRole('button', { name: '开始创作' }).click()
  await expect(page.getByText('网络错误，请检查网络连接')).toBeVisible()
  await expect(page).toHaveURL(/#\/ai-create$/)
  await page.getByRole('button', { name: '开始创作' }).click()
  // This is the message of a normal creation, unlike the 任务已创建成功 shown when an earlier task is
  // found.
  await expect(page.getByText('任务创建成功，已加入队列')).toBeVisible()
})
