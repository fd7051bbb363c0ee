/*
 * Drives the chat at /#/ai-agent against a mock backend whose reply is paced, broken off or
 * refused through `mock.control('ai-agent', …)`. Each test starts signed in, sets the mock before
 * the question it should affect, and then follows the conversation through the answer articles and
 * the question box. The box is disabled while a reply arrives, so its return to enabled marks the
 * end of that reply.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, test } from './fixtures'

/**
 * Matches every answer on screen, so once a second one exists, assertions need `nth(…)` or strict
 * mode fails them.
 */
const answer = (page: Page) => page.getByRole('article', { name: 'Navo 的回答' })
const field = (page: Page) => page.getByRole('textbox', { name: '输入问题' })

test.beforeEach(async ({ signInUser }) => {
  await signInUser()
})

test('the answer streams in formatted, then the next question carries the whole conversation', async ({
  page,
  mock,
}) => {
  // The delay between pieces leaves time to see a half-arrived answer and the disabled box.
  await mock.control('ai-agent', { pieceDelayMs: 30 })
  await page.goto('/#/ai-agent')
  await expect(page.getByText('你好，我是你的智能体')).toBeVisible()
  await expectAccessible(page)

  await field(page).fill('怎样选择适合我行业的视频模板？')
  await field(page).press('Enter')
  await expect(page.getByText('怎样选择适合我行业的视频模板？').last()).toBeVisible()
  // The answer shows while it is still arriving, before its time.
  await expect(answer(page).getByText('选模板时')).toBeVisible()
  await expect(field(page)).toBeDisabled()
  await expect(answer(page).locator('strong', { hasText: '行业匹配' })).toBeVisible()
  await expect(answer(page).getByText('最快 1 分钟选定')).toBeVisible()
  await expect(field(page)).toBeEnabled()
  await expect(page.locator('.agent-chat .text-caption').nth(1)).toHaveText(/^\d+\/\d+ {2}\d{2}:\d{2}$/)
  await expectAccessible(page)

  await page.getByText('如何提升视频的推广效果？').click()
  await expect(answer(page).nth(1).locator('table')).toBeVisible()
  // Called without settings, the control only reads the mock's state. Three roles mean the
  // greeting shown at the start is not sent as a message.
  const { lastMessages } = (await mock.control('ai-agent')).data as { lastMessages: Array<{ role: string }> }
  expect(lastMessages.map((m) => m.role)).toEqual(['user', 'assistant', 'user'])
})

test('leaving the screen cancels the answer under way', async ({ page, mock }) => {
  await mock.control('ai-agent', { pieceDelayMs: 300 })
  await page.goto('/#/ai-agent')
  await page.getByText('如何快速制作一个 AI 营销视频？').click()
  await expect(answer(page)).toBeVisible()
  // Only the hash changes, so the document is not reloaded: the cancel has to come from leaving
  // the screen.
  await page.goto('/#/profile')
  await expect
    .poll(async () => ((await mock.control('ai-agent')).data as { cancelled: number }).cancelled)
    .toBeGreaterThan(0)
})

test('a reply that breaks keeps what arrived; a refused one says why; the chat stays usable', async ({
  page,
  mock,
}) => {
  await mock.control('ai-agent', { pieceDelayMs: 10, breakAfter: 6 })
  await page.goto('/#/ai-agent')
  await page.getByText('如何快速制作一个 AI 营销视频？').click()
  await expect(answer(page)).toContainText('你好，我是')
  await expect(field(page)).toBeEnabled()
  await expect(answer(page)).not.toContainText('回复失败')

  // -1 turns the earlier break off, so that only the error acts on this question.
  await mock.control('ai-agent', { breakAfter: -1, errorAfter: 0 })
  await field(page).fill('再问一次')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(answer(page).nth(1)).toHaveText('抱歉，回复失败：服务繁忙，请稍后再试')

  await mock.control('ai-agent', { errorAfter: -1, status: 500 })
  await field(page).fill('第三次')
  await field(page).press('Enter')
  await expect(answer(page).nth(2)).toHaveText('抱歉，回复失败：请求失败: 500')
  await expect(field(page)).toBeEnabled()
})

test('an answer keeps its width while it grows, so each piece lays out only itself', async ({
  page,
  mock,
}) => {
  // The sentence has 34 characters, so twelve copies make 408, enough to wrap over several lines.
  const paragraph = '把招牌菜放在开头三秒，配上一句清楚的卖点文案，再补充地址和营业时间。'.repeat(12)
  await mock.control('ai-agent', { pieceDelayMs: 15, answer: `好的。\n\n${paragraph}` })
  await page.goto('/#/ai-agent')
  await page.getByText('如何快速制作一个 AI 营销视频？').click()
  await expect(answer(page)).toContainText('好的')
  const early = await answer(page).evaluate((el) => el.getBoundingClientRect().width)
  await expect(field(page)).toBeEnabled()
  await expect(answer(page)).toContainText('营业时间')
  const done = await answer(page).evaluate((el) => el.getBoundingClientRect().width)
  // Equal widths alone would also pass for a collapsed bubble.
  expect(done).toBeGreaterThan(200)
  expect(early).toBe(done)
})
