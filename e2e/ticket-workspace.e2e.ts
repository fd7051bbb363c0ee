/*
 * Works support and withdrawal tickets in the operator's workspace and checks the outcome from the
 * user's side as well. Two identities are in play: the admin signed in on the page, and the user
 * token for direct API calls. Withdrawals are created over the API, and their ticket number then
 * finds the card in the list. Approval must come before payout, since the payout button is used
 * only on an approved ticket. The tests on lost answers arm the fault first, press once, and count
 * the money calls recorded from the page.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { loseNextAnswer, LOST_PAIRS, requestWithdrawal, watchMoneyCalls } from './withdrawHelpers'
import { test, expect, API, DESKTOP, expectAccessible, seedStorage } from './fixtures'

// The workspace is tested at desktop size. The user's window in the withdrawal test sets its own
// phone size instead.
test.use({ viewport: DESKTOP })

const toast = (page: Page, text: string) => page.locator('.q-notification', { hasText: text })

async function userGet(request: APIRequestContext, token: string, path: string) {
  // Sent with the user's token, so it returns what that user may see, independent of the admin
  // session in the browser.
  const res = await request.get(`${API}${path}`, { headers: { satoken: token } })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

test('a service ticket is claimed, answered and completed with its delivery link', async ({
  page,
  mock,
  request,
  signInAdmin,
}) => {
  const userToken = await mock.userToken()
  await signInAdmin()
  await page.goto('/#/admin/tickets')
  await expect(page.getByRole('heading', { name: '工单管理' })).toBeVisible()
  await expect(page.getByText('选择工单开始处理')).toBeVisible()
  // A pattern rather than an exact name, so that the tab's label may hold more than these words.
  await page.getByRole('tab', { name: /待领取/ }).click()
  const card = page.locator('.ticket-card').filter({ hasText: '服务交付' })
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('待领取')
  await expectAccessible(page)

  await card.click()
  const pane = page.locator('.ticket-detail')
  await expect(pane).toContainText('未分配')
  await expect(pane.getByText('暂无消息记录')).toBeVisible()
  // A pending ticket can be answered before anyone claims it; the text goes as typed.
  await pane.getByLabel('消息').fill('  您好，已收到您的需求  ')
  await pane.getByRole('button', { name: '发送', exact: true }).click()
  await expect(pane.locator('.thread-bubble')).toContainText('您好，已收到您的需求')

  await pane.getByRole('button', { name: '领取工单' }).click()
  // A locator is looked up anew at each use, so this one constant serves the claim dialog here and
  // the completion dialog further down.
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('确定要领取工单TK')
  await dialog.getByRole('button', { name: '确认领取' }).click()
  await expect(toast(page, '领取成功')).toBeVisible()
  // It leaves the "待领取" list but stays open, now in progress under this operator.
  await expect(card).toHaveCount(0)
  await expect(pane.getByText('处理中')).toBeVisible()
  await expect(pane).toContainText('系统管理员')

  await pane.getByRole('button', { name: '完成工单' }).click()
  await expect(dialog).toContainText('工单类型: 服务交付')
  // Pane and dialog both have a button with this name, so the press is scoped to the dialog. The
  // link is still empty, which must bring a warning and leave the dialog open.
  await dialog.getByRole('button', { name: '完成工单' }).click()
  await expect(toast(page, '请填写交付结果URL')).toBeVisible()
  // The warning toast's own colours belong to the notice kit; the checks below look at the screen.
  await expect(toast(page, '请填写交付结果URL')).toBeHidden()
  await dialog.getByLabel('交付结果URL *').fill('https://example.com/videos/final-cut.mp4')
  await dialog.getByLabel('处理备注').fill('已按要求完成')
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '完成工单' }).click()
  await expect(toast(page, '工单已完成')).toBeVisible()
  await expect(pane.getByText('工单已完成，无法发送消息')).toBeVisible()
  await expect(pane.getByRole('link', { name: '点击查看' })).toHaveAttribute(
    'href',
    'https://example.com/videos/final-cut.mp4',
  )
  await expect(pane).toContainText('已按要求完成')
  await expect(pane.getByRole('button', { name: '完成工单' })).toHaveCount(0)
  await expectAccessible(page)

  // Reads the user's own ticket list, to show that the finished state and the link reach the
  // person who ordered and not just the workspace.
  const tickets = (await userGet(request, userToken, '/tickets')) as {
    records: Array<Record<string, unknown>>
  }
  expect(tickets.records).toContainEqual(
    expect.objectContaining({ status: 'done', finalVideoUrl: 'https://example.com/videos/final-cut.mp4' }),
  )
})

test('a withdrawal is approved and paid out from the workspace; the user sees it completed', async ({
  page,
  mock,
  request,
  browser,
  signInAdmin,
}) => {
  // The commission is put in place first so that the withdrawal of 150 below has money to draw on.
  await mock.control('account/commission', { amount: 300 })
  const userToken = await mock.userToken()
  const created = await request.post(`${API}/withdraw/create`, {
    headers: { satoken: userToken },
    data: {
      withdrawAmount: 150,
      withdrawAccountType: 'BANK',
      withdrawAccountInfo: '6222020200001234|工商银行',
      withdrawRealName: '演示',
    },
  })
  const { ticketNo } = ((await created.json()) as { data: { ticketNo: string } }).data

  await signInAdmin()
  await page.goto('/#/admin/tickets')
  await page.getByRole('tab', { name: /待审核提现/ }).click()
  const card = page.locator('.ticket-card', { hasText: ticketNo })
  await expect(card).toContainText('提现 ¥150.00')
  await card.click()
  const pane = page.locator('.ticket-detail')
  await expect(pane.getByText('提现工单不支持消息沟通')).toBeVisible()
  await expect(pane).toContainText('6222020200001234|工商银行')
  await expectAccessible(page)

  await pane.getByRole('button', { name: '审核通过' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(`工单号: ${ticketNo}`)
  // The fee is 3.00, so 150.00 asked for pays out 147.00. The payout dialog later lists that same
  // fee as a deduction.
  await expect(dialog).toContainText('实际到账: ¥147.00')
  await dialog.getByRole('button', { name: '确认通过' }).click()
  await expect(toast(page, '审核通过')).toBeVisible()
  await expect(pane.getByText('审核通过', { exact: true })).toBeVisible()

  await pane.getByRole('button', { name: '确认打款' }).click()
  await expect(dialog).toContainText('银行卡')
  await expect(dialog).toContainText('真实姓名：演示')
  await expect(dialog).toContainText('-¥3.00')
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '确认已打款' }).click()
  await expect(toast(page, '提现已完成')).toBeVisible()
  await expect(pane.getByText('提现完成', { exact: true })).toBeVisible()
  await expect(pane.getByRole('button', { name: '确认打款' })).toHaveCount(0)

  // A separate context has its own storage, so the user's token and the admin's session do not
  // overwrite each other.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const user = await context.newPage()
  // The token is seeded before the page opens, so the app already finds it at start-up.
  await seedStorage(user, { user_token: userToken })
  await user.goto('/#/withdraw')
  await expect(user.getByRole('button', { name: new RegExp(`工单号: ${ticketNo}`) })).toContainText(
    '提现完成',
  )
  await context.close()
})

test('a ticket gone from the backend shows the failure and leaves the list usable', async ({
  page,
  mock,
  signInAdmin,
}) => {
  await signInAdmin()
  await page.goto('/#/admin/tickets')
  await page.getByRole('tab', { name: '全部工单' }).click()
  const cards = page.locator('.ticket-card')
  await expect(cards.first()).toBeVisible()
  // The fault is armed once the list is showing and is spent on a single message read. The ticket
  // opened after the refresh therefore loads its messages normally.
  await mock.fault({ path: '/messages', method: 'GET', status: 404, message: '工单不存在', times: 1 })
  await cards.filter({ hasText: '客服咨询' }).first().click()
  await expect(toast(page, '加载消息失败')).toBeVisible()
  await page.getByRole('button', { name: '刷新' }).click()
  await expect(cards.first()).toBeVisible()
  await cards.filter({ hasText: '抖音账号代运营' }).click()
  await expect(page.locator('.ticket-detail .thread-bubble').first()).toBeVisible()
})

// Makes one test for each pair of ways to lose the answer to a review and to a payout. Both go
// into the title, which keeps the titles apart.
for (const [reviewLost, payoutLost] of LOST_PAIRS) {
  test(`in the workspace, a review answered ${reviewLost} and a payout answered ${payoutLost} are found done and sent once`, async ({
    page,
    mock,
    request,
    signInAdmin,
  }) => {
    // Triples the time limit, as the two waits below may take up to 25 seconds each.
    test.slow()
    const { ticketNo } = await requestWithdrawal(mock, request)
    // Watching starts before the page is opened, so no review or payout call can go uncounted.
    const { reviews, payouts } = watchMoneyCalls(page)
    await signInAdmin()
    await page.goto('/#/admin/tickets')
    const pendingTab = page.getByRole('tab', { name: /待审核提现/ })
    await pendingTab.click()
    const card = page.locator('.ticket-card', { hasText: ticketNo })
    await card.click()
    const pane = page.locator('.ticket-detail')
    await expect(pane.getByText('提现工单不支持消息沟通')).toBeVisible()
    // The starting count for the drop checked below: approving one of three leaves two.
    await expect(pendingTab).toContainText('3')

    // Armed right before the press, so that the fault meets this review.
    await loseNextAnswer(mock, 'review', reviewLost)
    await pane.getByRole('button', { name: '审核通过' }).click()
    const dialog = page.getByRole('dialog')
    await dialog.getByRole('button', { name: '确认通过' }).click()
    // This wording differs from the plain success toast: the screen never got its answer and has
    // found the review already done. The long timeout leaves room for finding that out.
    await expect(toast(page, '审核通过，请勿重复操作')).toBeVisible({ timeout: 25_000 })
    await expect(dialog).toBeHidden()
    await expect(pane.getByText('审核通过', { exact: true })).toBeVisible()
    await expect(pane.getByRole('button', { name: '审核通过' })).toHaveCount(0)
    await expect(card).toHaveCount(0)
    // The counts follow at once, not with the next poll.
    await expect(pendingTab).toContainText('2')
    // Still one call, so the lost answer was not settled by sending the review again.
    expect(reviews).toHaveLength(1)

    await loseNextAnswer(mock, 'payout', payoutLost)
    await pane.getByRole('button', { name: '确认打款' }).click()
    await expect(dialog).toContainText('demo@example.com')
    await dialog.getByRole('button', { name: '确认已打款' }).click()
    await expect(toast(page, '提现已完成，请勿重复操作')).toBeVisible({ timeout: 25_000 })
    await expect(dialog).toBeHidden()
    await expect(pane.getByText('提现完成', { exact: true })).toBeVisible()
    await expect(pane.getByRole('button', { name: '确认打款' })).toHaveCount(0)
    // The count matters most here, since a repeated payout call could pay the same withdrawal
    // twice.
    expect(payouts).toHaveLength(1)
  })
}

test('in the workspace, a rejection cut off before the backend acts keeps the dialog for another press', async ({
  page,
  mock,
  request,
  signInAdmin,
}) => {
  const { ticketNo } = await requestWithdrawal(mock, request)
  const { reviews } = watchMoneyCalls(page)
  await signInAdmin()
  await page.goto('/#/admin/tickets')
  await page.getByRole('tab', { name: /待审核提现/ }).click()
  const card = page.locator('.ticket-card', { hasText: ticketNo })
  // Unlike the lost answers above, this call is cut off before the backend acts, so the ticket
  // really is unchanged. With times set to 1, the second press gets through.
  await mock.fault({ method: 'POST', path: '/admin/withdraw/review', times: 1, drop: true })
  await card.getByRole('button', { name: '拒绝' }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByLabel('备注').fill('账号有误')
  await dialog.getByRole('button', { name: '确认拒绝' }).click()
  await expect(toast(page, '操作失败')).toBeVisible()
  // The button must be usable again and the remark kept, so the operator can repeat the rejection
  // without typing it anew.
  await expect(dialog.getByRole('button', { name: '确认拒绝' })).toBeEnabled()
  await expect(dialog.getByLabel('备注')).toHaveValue('账号有误')
  await expect(card).toContainText('待审核')
  // One call after the failure and two after the second press: the repeat comes from the operator,
  // not from the screen by itself.
  expect(reviews).toHaveLength(1)
  await dialog.getByRole('button', { name: '确认拒绝' }).click()
  await expect(toast(page, '审核拒绝成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  expect(reviews).toHaveLength(2)
})
