/*
 * Tests the user's chat screen: sending text and images, polling for operator replies, the opener
 * a service page brings along, scrolling, and what happens after leaving. Each test starts with a
 * signed-in user. Replies are planted through the mock's controls, and the fake clock is run past
 * the 10 s poll so that they arrive without real waiting. Recorded requests show what the screen
 * sent or asked for, which the visible thread alone would not prove.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, test } from './fixtures'
import { PNG } from './taskHelpers'

const field = (page: Page) => page.getByRole('textbox', { name: '输入消息' })

/** The bodies the screen posts into the conversation. */
function posts(page: Page) {
  const sent: unknown[] = []
  page.on('request', (r) => {
    // The address must end in the messages path, and the parsed body is kept so that tests can
    // compare what was sent, not merely count it.
    if (r.method() === 'POST' && r.url().endsWith('/customer-chat/my/messages')) sent.push(r.postDataJSON())
  })
  return sent
}

test.beforeEach(async ({ signInUser }) => {
  await signInUser()
})

test('a text and an image go into the conversation, each once', async ({ page }) => {
  const sent = posts(page)
  await page.goto('/#/customer-chat')
  await expect(page.getByText('正在为您分配客服...')).toBeVisible()
  await expect(page.getByText('暂无消息，发送消息开始咨询')).toBeVisible()
  await expectAccessible(page)

  // The surrounding spaces are there to be trimmed: the body expected below has none.
  await field(page).fill('  你好，想咨询开发票  ')
  await field(page).press('Enter')
  // The second Enter follows at once and must send nothing, neither a copy of the text nor an
  // empty message.
  await field(page).press('Enter')
  await expect(page.locator('.thread-bubble', { hasText: '你好，想咨询开发票' })).toBeVisible()
  await expect(field(page)).toHaveValue('')

  await page.getByRole('button', { name: '发送附件' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page
    .getByRole('menuitem', { name: '图片' })
    .or(page.getByText('图片', { exact: true }))
    .first()
    .click()
  await (await chooser).setFiles(PNG)
  await expect(page.locator('.q-notification', { hasText: '发送成功' })).toBeVisible()
  await expect(page.getByRole('button', { name: '查看图片' })).toBeVisible()
  // The array fixes both number and order. The text body must match in full, while the image body
  // may carry further fields beyond those named.
  expect(sent).toEqual([
    { contentType: 'TEXT', content: '你好，想咨询开发票' },
    expect.objectContaining({ contentType: 'IMAGE', fileName: 'shop.png', fileSize: PNG.buffer.length }),
  ])
  await expectAccessible(page)
})

test('the poll brings an operator reply and the operator into the header', async ({ page, mock }) => {
  await page.clock.install()
  await page.goto('/#/customer-chat')
  await expect(page.getByText('暂无消息，发送消息开始咨询')).toBeVisible()
  await mock.control('customer-chat/reply', { content: '您好，我是客服，请问有什么可以帮您？' })
  // The reply already exists in the mock but must not show before the poll has run; otherwise the
  // next step would prove nothing about polling.
  await expect(page.getByText('您好，我是客服')).toHaveCount(0)
  await page.clock.runFor(10_000)
  await expect(page.getByText('您好，我是客服，请问有什么可以帮您？')).toBeVisible()
  await expect(page.getByText('正在为您服务')).toContainText('系统管理员')
})

test('opened from a service with "咨询", the conversation starts with one opener about it', async ({
  page,
}) => {
  const sent = posts(page)
  await page.clock.install()
  await page.goto('/#/service/1790000000000000202')
  await page.getByRole('button', { name: '咨询' }).click()
  await expect(page).toHaveURL(/#\/customer-chat\?/)
  const opener = page.locator('.thread-bubble', { hasText: '[咨询] 我想了解产品：门店推广视频定制' })
  await expect(opener).toBeVisible()
  // Twenty seconds cover two polls, so an opener repeated by a poll or by reloading the thread
  // would appear as a second bubble.
  await page.clock.runFor(20_000)
  await expect(opener).toHaveCount(1)
  expect(sent).toHaveLength(1)
  await expectAccessible(page)
})

/** How far the thread's end lies below its view, in px. */
const belowView = (page: Page) =>
  page.locator('.customer-chat__thread').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)

test('a long thread opens at its end, and an operator reply the poll brings comes into view', async ({
  page,
  mock,
}) => {
  // The replies are planted before the screen opens, making the first load longer than the view.
  for (let i = 1; i <= 40; i++) await mock.control('customer-chat/reply', { content: `第${i}条回复` })
  await page.clock.install()
  await page.goto('/#/customer-chat')
  const last = page.locator('.thread-bubble', { hasText: '第40条回复' })
  await expect(last).toBeInViewport()
  // `belowView` gives the hidden rest: a scroll height of 2400 with 1700 scrolled and 640 visible
  // leaves 60, which passes.
  expect(await belowView(page)).toBeLessThan(100)
  // "第11条回复" does not contain "第1条回复", so this matches the first reply alone.
  await expect(page.locator('.thread-bubble', { hasText: '第1条回复' })).not.toBeInViewport()

  await mock.control('customer-chat/reply', { content: '您好，订单已为您查到' })
  await page.clock.runFor(10_000)
  await expect(page.locator('.thread-bubble', { hasText: '您好，订单已为您查到' })).toBeInViewport()
  expect(await belowView(page)).toBeLessThan(100)
  await expectAccessible(page)
})

test('left while a poll waits for the conversation, the screen asks for no messages afterwards', async ({
  page,
  mock,
}) => {
  await page.clock.install()
  await page.goto('/#/customer-chat')
  await expect(page.getByText('暂无消息，发送消息开始咨询')).toBeVisible()
  // The poll's first request is the conversation; it answers only after the screen was left.
  await mock.fault({ method: 'GET', path: '/customer-chat/my', delayMs: 3_000, times: 1 })
  // The wait is set up before the clock runs, because the poll's request goes out while it runs.
  const asked = page.waitForRequest((r) => r.url().endsWith('/customer-chat/my'))
  const later: string[] = []
  await page.clock.runFor(10_000)
  const conversation = await asked
  // Listening starts after the poll's own request was seen, so `later` holds nothing but what
  // follows it.
  page.on('request', (r) => {
    if (r.url().includes('/customer-chat/')) later.push(r.url())
  })
  // This changes the hash alone. The document and its pending request live on, so the late answer
  // still reaches the code of the screen that was left.
  await page.goto('/#/profile')
  await (await conversation.response())?.finished()
  // A request of another screen, sent after the late answer was handled.
  const tickets = page.waitForResponse((r) => r.url().includes('/api/v1/tickets'))
  await page.goto('/#/tickets')
  await tickets
  // Thirty seconds would expose a poll timer that outlived the screen, as well as a message
  // request set off by the late answer.
  await page.clock.runFor(30_000)
  expect(later).toEqual([])
})
