/*
 * Plays the operator's console against customer conversations, joined in the first test by the
 * user's phone-size chat in a second browser context on the same mock. What one side does reaches
 * the other by polling, so both pages there run on a fake clock that the test moves forward. The
 * next test prepares a conversation through the API under another operator's token. The last three
 * record the action requests the console sends, since a stray click on a button that has just
 * changed its meaning would show there. Listeners, tokens and clocks are set before the page they
 * serve is opened.
 */
import type { Browser, Page } from '@playwright/test'
import { clickAgainAfterReply } from './adminHelpers'
import { test, expect, API, DESKTOP, expectAccessible, seedStorage } from './fixtures'

test.use({ viewport: DESKTOP })

const toast = (page: Page, text: string) => page.locator('.q-notification', { hasText: text })

/** The demo user on the phone-size customer-service chat, in a browser context of its own. */
async function userChatScreen(browser: Browser, token: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  // The automatic `pageErrors` fixture listens to the test's own `page`, so errors in this extra
  // page are gathered here and the test compares them with an empty list itself.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await seedStorage(page, { user_token: token })
  // The clock has to be in place before the first navigation; the timers the chat starts are then
  // the ones the test can fast-forward.
  await page.clock.install()
  await page.goto('/#/customer-chat')
  return { page, context, errors, field: page.getByRole('textbox', { name: '输入消息' }) }
}

test('the user writes, the operator sees the new message, claims and answers with text and a file', async ({
  page,
  mock,
  browser,
  signInAdmin,
}) => {
  // The user's chat opens before the console does, so the conversation already exists when the
  // operator's list first loads.
  const user = await userChatScreen(browser, await mock.userToken())
  await expect(user.page.getByText('暂无消息，发送消息开始咨询')).toBeVisible()

  await signInAdmin()
  await page.clock.install()
  await page.goto('/#/admin/customer-chats')
  await expect(page.getByRole('heading', { name: '客服工作台' })).toBeVisible()
  await expect(page.getByText('选择会话开始工作')).toBeVisible()
  await page.getByRole('tab', { name: /待领取/ }).click()
  const card = page.locator('.chat-card', { hasText: '13800138000' })
  // Opening the chat made the user's conversation: waiting, with nothing new yet.
  await expect(card).toContainText('暂无消息')
  // Without `exact` the single character would also match inside longer texts such as "重新激活".
  await expect(card.getByText('新', { exact: true })).toHaveCount(0)

  await user.field.fill('你好，想问一下充值可以开发票吗？')
  await user.field.press('Enter')
  await expect(user.page.locator('.thread-bubble', { hasText: '充值可以开发票吗' })).toBeVisible()

  // The list's 30 s poll brings the conversation with its new-message mark.
  await page.clock.fastForward(30_000)
  await expect(card.getByText('新', { exact: true })).toBeVisible()
  await expect(card).toContainText('待领取')
  await expect(card).toContainText('你好，想问一下充值可以开发票吗？')
  await expectAccessible(page)

  await card.getByRole('button', { name: '领取会话' }).click()
  await expect(toast(page, '领取成功')).toBeVisible()
  // Claiming takes the card off the waiting tab. A locator is looked up afresh at each use, so the
  // same `card` finds the conversation again under "我的会话" below.
  await expect(card).toHaveCount(0)
  await page.getByRole('tab', { name: /我的会话/ }).click()
  await card.click()
  const pane = page.locator('.chat-pane')
  await expect(pane.locator('.thread-bubble')).toContainText('你好，想问一下充值可以开发票吗？')
  await expect(pane).toContainText('系统管理员')
  await expect(pane.getByText('活跃')).toBeVisible()

  await pane.getByLabel('消息').fill('可以的，请提供开票抬头')
  await pane.getByLabel('消息').press('Enter')
  await expect(pane.locator('.thread-bubble').filter({ hasText: '可以的，请提供开票抬头' })).toBeVisible()
  await expect(pane.getByLabel('消息')).toHaveValue('')

  await pane.getByRole('button', { name: '发送附件' }).click()
  // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
  // here would block the test before the click; starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  // The entry is accepted as a menu item or as bare text. Both may match at once, and a click on
  // several matches is an error, hence `first()`.
  await page.getByRole('menuitem', { name: '发送文件' }).or(page.getByText('发送文件')).first().click()
  await (
    await chooser
  ).setFiles({ name: '开票说明.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 开票') })
  await expect(toast(page, '发送成功')).toBeVisible()
  await expect(pane.locator('.thread-bubble').filter({ hasText: '开票说明.pdf' })).toBeVisible()
  await expectAccessible(page)

  // The user's 10 s poll brings both answers and the operator's name.
  await user.page.clock.fastForward(10_000)
  await expect(user.page.locator('.thread-bubble', { hasText: '可以的，请提供开票抬头' })).toBeVisible()
  await expect(user.page.locator('.thread-bubble', { hasText: '开票说明.pdf' })).toBeVisible()
  await expect(user.page.getByText('系统管理员')).toBeVisible()
  expect(user.errors).toEqual([])
  await user.context.close()

  await pane.getByRole('button', { name: '标记已解决' }).click()
  await expect(toast(page, '已标记为已解决')).toBeVisible()
  // `exact` keeps the button label "标记已解决", which contains these characters, from passing as the
  // new state.
  await expect(pane.getByText('已解决', { exact: true })).toBeVisible()
  await expect(pane.getByRole('button', { name: '重新激活' })).toBeVisible()
})

test("another operator's conversation can be read and answered but not resolved", async ({
  page,
  mock,
  request,
  signInAdmin,
}) => {
  const other = await mock.adminToken('operator', 'operator123')
  // The conversation comes from whatever the mock lists first, so its card is later found by the
  // phone number in that record instead of a fixed one.
  const list = await request.get(`${API}/admin/customer-chats?operatorId=0&pageNum=1&pageSize=20`, {
    headers: { admin: other },
  })
  const waiting = ((await list.json()) as { data: { records: Array<{ id: number; userPhone: string }> } })
    .data.records[0]
  // The claim is made before the console opens, so the signed-in operator's first list already
  // shows the conversation as another's.
  await request.post(`${API}/admin/customer-chats/${waiting.id}/assign`, { headers: { admin: other } })

  await signInAdmin()
  await page.goto('/#/admin/customer-chats')
  await page.getByRole('tab', { name: '全部会话' }).click()
  const card = page.locator('.chat-card', { hasText: waiting.userPhone })
  await expect(card).toContainText('运营小周')
  // No button at all may stand on the card, which rules out claiming as well as resolving.
  await expect(card.locator('.q-btn')).toHaveCount(0)
  await card.click()
  const pane = page.locator('.chat-pane')
  await expect(pane.locator('.thread-bubble').first()).toBeVisible()
  await expect(pane.getByRole('button', { name: '标记已解决' })).toHaveCount(0)
  await pane.getByLabel('消息').fill('我来补充一下')
  // "发送附件" also contains "发送", so the send button needs an exact name.
  await pane.getByRole('button', { name: '发送', exact: true }).click()
  await expect(pane.locator('.thread-bubble').filter({ hasText: '我来补充一下' })).toBeVisible()
  // Answering must not move the conversation to the operator who answered: the card still carries
  // the other name.
  await expect(card).toContainText('运营小周')
})

/** The conversation actions the screen sends, as "resolve", "reactivate", "assign". */
function watchActions(page: Page) {
  const seen: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Just the state-changing calls count. A POST to "/admin/customer-chats/7/resolve" is recorded
    // as "resolve", while one ending in "/messages" fails the pattern because the action must be
    // the last segment.
    if (
      request.method() === 'POST' &&
      /\/admin\/customer-chats\/[^/]+\/(resolve|reactivate|assign)$/.test(url.pathname)
    )
      seen.push(url.pathname.split('/').pop()!)
  })
  // The getter hands out the live array, so each call shows everything recorded up to that moment.
  return () => seen
}

test('a double click on a card resolves once; the card does not turn back', async ({ page, signInAdmin }) => {
  const actions = watchActions(page)
  await signInAdmin()
  await page.goto('/#/admin/customer-chats')
  const card = page.locator('.chat-card', { hasText: '13700137002' })
  // After the first click takes effect, "重新激活" is offered in place of "标记已解决". A second click that
  // got through could therefore send another resolve or undo the first.
  await card.getByRole('button', { name: '标记已解决' }).dblclick()
  await expect(toast(page, '已标记为已解决')).toBeVisible()
  await expect(card).toContainText('已解决')
  await expect(card.getByRole('button', { name: '重新激活' })).toBeEnabled()
  await expect(toast(page, '会话已解决')).toHaveCount(0)
  // The comparison covers number and order: a repeated call would give two entries, an undone one
  // "resolve" and then "reactivate".
  expect(actions()).toEqual(['resolve'])
})

test('a click that lands right after the reply on the header does not reactivate what was just resolved', async ({
  page,
  signInAdmin,
}) => {
  const actions = watchActions(page)
  await signInAdmin()
  await page.goto('/#/admin/customer-chats')
  await page.locator('.chat-card', { hasText: '13700137002' }).click()
  const pane = page.locator('.chat-pane')
  // The second click lands where "重新激活" now stands.
  await clickAgainAfterReply(page, pane.getByRole('button', { name: '标记已解决' }), '/resolve')
  await expect(toast(page, '已标记为已解决')).toBeVisible()
  await expect(pane.getByText('已解决', { exact: true })).toBeVisible()
  // Once the reply has settled the button is there to press on purpose.
  await expect(pane.getByRole('button', { name: '重新激活' })).toBeEnabled()
  // This is checked before the deliberate press below; afterwards a "reactivate" from the stray
  // click could not be told from the intended one.
  expect(actions()).toEqual(['resolve'])
  await expectAccessible(page)
  await pane.getByRole('button', { name: '重新激活' }).click()
  await expect(toast(page, '已重新激活')).toBeVisible()
  await expect(pane.getByText('活跃', { exact: true })).toBeVisible()
  expect(actions()).toEqual(['resolve', 'reactivate'])
})

test('a click right after a claim, where the card now offers "标记已解决", does nothing', async ({
  page,
  signInAdmin,
}) => {
  const actions = watchActions(page)
  await signInAdmin()
  await page.goto('/#/admin/customer-chats')
  await page.getByRole('tab', { name: '全部会话' }).click()
  const card = page.locator('.chat-card', { hasText: '13700137001' })
  // Once the list is back the card's button is "标记已解决", on the very spot of the second click.
  await clickAgainAfterReply(page, card.getByRole('button', { name: '领取会话' }), '/admin/customer-chats?')
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(card).toContainText('系统管理员')
  await expect(card.getByRole('button', { name: '标记已解决' })).toBeEnabled()
  await expect(card).toContainText('进行中')
  // Had the second click reached the new button, "resolve" would follow "assign" here.
  expect(actions()).toEqual(['assign'])
})
