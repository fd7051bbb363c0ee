/*
 * Drives the admin withdrawal screen in a browser against the mock backend, through review, payout
 * and the ways both can fail. State is prepared by direct API calls or injected faults, then the
 * screen is worked by its buttons and judged by its toasts, rows, tab badges and outgoing
 * requests. The expected counts are absolute, so they depend on the seeded records plus whatever
 * the test itself has added.
 */
import type { Browser, Page } from '@playwright/test'
import { loseNextAnswer, LOST_PAIRS, requestWithdrawal, watchMoneyCalls } from './withdrawHelpers'
import {
  test,
  expect,
  API,
  DESKTOP,
  expectAccessible,
  expectCounterBesideLabel,
  seedStorage,
} from './fixtures'

test.use({ viewport: DESKTOP })

/**
 * `hasText` matches a substring, so '审核通过' also finds '审核通过，请勿重复操作'. A test that must tell the two
 * outcomes apart has to pass the longer text.
 */
const toast = (page: Page, text: string) => page.locator('.q-notification', { hasText: text })

/** The user's own phone-size screen in a browser context of its own. */
async function userWithdrawScreen(browser: Browser, token: string) {
  // A separate context keeps the user's storage apart from the signed-in admin's page. The caller
  // closes it.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  const errors: string[] = []
  // Attached before `goto`, so errors thrown while the screen first loads are collected too.
  page.on('pageerror', (error) => errors.push(error.message))
  await seedStorage(page, { user_token: token })
  await page.goto('/#/withdraw')
  return { page, context, errors }
}

test('a request is approved and paid out from the withdrawal screen; the user sees it completed', async ({
  page,
  mock,
  request,
  browser,
  signInAdmin,
}) => {
  const { token, ticketNo } = await requestWithdrawal(mock, request)
  await signInAdmin()
  await page.goto('/#/admin/withdrawals')
  await expect(page.getByRole('heading', { name: '提现管理' })).toBeVisible()
  // The demo user has older requests too; the new one is the 150.
  const row = page.getByRole('row', { name: new RegExp('演示用户') }).filter({ hasText: '¥150.00' })
  // The row is found by name and amount, not by status, so this one locator follows the request
  // from 待审核 to 提现完成.
  await expect(row).toContainText('待审核')
  await expect(row).toContainText('¥150.00')
  await expect(row).toContainText('手续费 ¥3.00')
  await expect(page.getByRole('tab', { name: /待审核/ })).toContainText('3')
  await expectAccessible(page)

  await row.getByRole('button', { name: '通过' }).click()
  // Locators are resolved at each use, so this one serves the approval dialog and later the payout
  // dialog.
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(`工单号: ${ticketNo}`)
  // The amount requested less the fee: 150.00 - 3.00 = 147.00.
  await expect(dialog).toContainText('实际到账: ¥147.00')
  await dialog.getByRole('button', { name: '确认通过' }).click()
  await expect(toast(page, '审核通过')).toBeVisible()
  await expect(row).toContainText('审核通过')
  // One fewer pending, one more approved.
  await expect(page.getByRole('tab', { name: /待审核/ })).toContainText('2')
  await expect(page.getByRole('tab', { name: /待打款/ })).toContainText('2')
  await expectCounterBesideLabel(page.getByRole('tab', { name: /待审核/ }))
  await expectCounterBesideLabel(page.getByRole('tab', { name: /待打款/ }))

  await row.getByRole('button', { name: '确认打款' }).click()
  await expect(dialog).toContainText('demo@example.com')
  await expect(dialog).toContainText('-¥3.00')
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '确认已打款' }).click()
  await expect(toast(page, '打款确认成功')).toBeVisible()
  await expect(row).toContainText('提现完成')
  await expect(row.getByRole('button', { name: '确认打款' })).toHaveCount(0)

  // Opened after the payout, so the user's first load already reads the final status and no
  // refresh is involved.
  const user = await userWithdrawScreen(browser, token)
  await expect(user.page.getByRole('button', { name: new RegExp(`工单号: ${ticketNo}`) })).toContainText(
    '提现完成',
  )
  expect(user.errors).toEqual([])
  await user.context.close()
})

test('tabs ask by status; a review that another operator made first is refused and keeps the note', async ({
  page,
  mock,
  request,
  signInAdmin,
}) => {
  const asked: Array<string | null> = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // The badge counts come from the same address; requests for a page of one row are left out so
    // that they don't mix with what the tabs ask for.
    if (url.pathname.endsWith('/admin/withdraw/list') && url.searchParams.get('pageSize') !== '1') {
      asked.push(url.searchParams.get('status'))
    }
  })
  await signInAdmin()
  await page.goto('/#/admin/withdrawals')
  await page.getByRole('tab', { name: /待打款/ }).click()
  const row = page.getByRole('row', { name: /小王餐饮/ })
  // Until the tab's own list is here, the rows of "全部" stay on screen.
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('审核通过')
  await expect(row).toContainText('¥200.00')
  await page.getByRole('tab', { name: '已拒绝' }).click()
  await expect(page.getByRole('row', { name: /小王餐饮/ })).toContainText('审核拒绝')
  await page.getByRole('tab', { name: '已完成' }).click()
  await expect(page.getByText('提现完成').first()).toBeVisible()
  // A plain array comparison doesn't retry, so it comes after the wait for a completed row. The
  // leading null is the first load, which sends no `status`; an extra or repeated request would
  // fail the match.
  expect(asked).toEqual([null, 'WITHDRAW_APPROVED', 'WITHDRAW_REJECTED', 'WITHDRAW_COMPLETED'])

  // A second operator reviews the same request first: the backend refuses this one, nothing else changes.
  await page.getByRole('tab', { name: /待审核/ }).click()
  const pending = page.getByRole('row', { name: /小王餐饮/ })
  await expect(pending).toContainText('待审核')
  // The dialog has to be open before the other review happens, so that the screen is acting on a
  // status that has since gone stale.
  await pending.getByRole('button', { name: '拒绝' }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByLabel('备注').fill('账号有误')
  const other = await mock.adminToken()
  // The id is looked up while the request is still pending; once approved it would drop out of
  // this filtered list.
  const list = await request.get(`${API}/admin/withdraw/list?status=WITHDRAW_PENDING&pageNum=1&pageSize=20`, {
    headers: { admin: other },
  })
  const records = ((await list.json()) as { data: { records: Array<{ id: number; userName?: string }> } })
    .data.records
  const id = records.find((r) => r.userName === '小王餐饮')!.id
  // The other operator approves while this screen is about to reject, so the final status shows
  // whose decision stood.
  await request.post(`${API}/admin/withdraw/review`, {
    headers: { admin: other },
    data: { ticketId: id, approved: true, operatorNote: '' },
  })
  await dialog.getByRole('button', { name: '确认拒绝' }).click()
  await expect(toast(page, '该提现申请已审核，请刷新后查看')).toBeVisible()
  await expect(dialog.getByLabel('备注')).toHaveValue('账号有误')
  await dialog.getByRole('button', { name: '取消' }).click()
  await page.getByRole('tab', { name: /待打款/ }).click()
  // The seeded approved request plus the one just approved, 1 + 1 = 2; had the late rejection gone
  // through, there would be 1.
  await expect(page.getByRole('row', { name: /小王餐饮/ })).toHaveCount(2)

  // `row` now matches two rows, and a click needs exactly one, hence the narrowing by amount.
  await row.filter({ hasText: '¥200.00' }).getByRole('button', { name: '查看详情' }).click()
  await expect(page.getByRole('dialog')).toContainText('提现工单详情')
  await expect(page.getByRole('dialog')).toContainText('运营备注')
  await expectAccessible(page)
})

for (const [reviewLost, payoutLost] of LOST_PAIRS) {
  test(`a review answered ${reviewLost} and a payout answered ${payoutLost} are found done and sent once`, async ({
    page,
    mock,
    request,
    signInAdmin,
  }) => {
    // Triples the test's timeout, since the late answer alone takes 16.5 s.
    test.slow()
    const { ticketNo } = await requestWithdrawal(mock, request)
    const { reviews, payouts } = watchMoneyCalls(page)
    await signInAdmin()
    await page.goto('/#/admin/withdrawals')
    const row = page.getByRole('row', { name: new RegExp('演示用户') }).filter({ hasText: '¥150.00' })
    await expect(row).toContainText('待审核')
    await expect(page.getByRole('tab', { name: /待审核/ })).toContainText('3')

    // Set just before the press and used up by one matching POST, so the payout below needs a
    // fault of its own.
    await loseNextAnswer(mock, 'review', reviewLost)
    await row.getByRole('button', { name: '通过' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText(`工单号: ${ticketNo}`)
    await dialog.getByRole('button', { name: '确认通过' }).click()
    // The wait must outlast the client's 15 s limit and leave time for the screen to find out what
    // happened. The longer wording marks a result that was found out, not answered.
    await expect(toast(page, '审核通过，请勿重复操作')).toBeVisible({ timeout: 25_000 })
    await expect(dialog).toBeHidden()
    await expect(row).toContainText('审核通过')
    await expect(page.getByRole('tab', { name: /待审核/ })).toContainText('2')
    await expect(page.getByRole('tab', { name: /待打款/ })).toContainText('2')

    await loseNextAnswer(mock, 'payout', payoutLost)
    await row.getByRole('button', { name: '确认打款' }).click()
    await expect(dialog).toContainText('demo@example.com')
    await dialog.getByRole('button', { name: '确认已打款' }).click()
    await expect(toast(page, '打款确认成功，请勿重复操作')).toBeVisible({ timeout: 25_000 })
    await expect(dialog).toBeHidden()
    await expect(row).toContainText('提现完成')
    // The badge goes from 1 to 2 with the approval and back to 1 with the payout.
    await expect(page.getByRole('tab', { name: /待打款/ })).toContainText('1')
    // Counted after both successes are shown: a second entry would mean the screen had sent the
    // money call again instead of checking its outcome.
    expect(reviews).toHaveLength(1)
    expect(payouts).toHaveLength(1)
  })
}

test('a payout whose connection is cut before the backend acts stays open and goes through when pressed again', async ({
  page,
  mock,
  signInAdmin,
}) => {
  const { payouts } = watchMoneyCalls(page)
  await signInAdmin()
  await page.goto('/#/admin/withdrawals')
  await page.getByRole('tab', { name: /待打款/ }).click()
  const row = page.getByRole('row', { name: /小王餐饮/ })
  // Until the tab's own list is here, the rows of "全部" stay on screen.
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('审核通过')
  // Without `land`, unlike the faults of `loseNextAnswer`, the payout is not carried out, so here
  // a second press is right.
  await mock.fault({ method: 'POST', path: '/admin/withdraw/complete/', times: 1, drop: true })
  await row.getByRole('button', { name: '确认打款' }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByRole('button', { name: '确认已打款' }).click()
  await expect(toast(page, '操作失败')).toBeVisible()
  await expect(dialog.getByRole('button', { name: '确认已打款' })).toBeEnabled()
  // One call so far shows that the screen did not resend by itself; the 2 below is the failed call
  // plus the second press.
  expect(payouts).toHaveLength(1)
  await dialog.getByRole('button', { name: '确认已打款' }).click()
  await expect(toast(page, '打款确认成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  expect(payouts).toHaveLength(2)
})

test("a list the backend refuses is told in the screen's own words", async ({ page, mock, signInAdmin }) => {
  await signInAdmin()
  await page.goto('/#/admin/withdrawals')
  await expect(page.getByRole('row', { name: /小王餐饮/ }).first()).toBeVisible()
  // The badges are read after the list, from the same address; the fault is for the next list alone.
  await expect(page.getByRole('tab', { name: /待打款/ })).toContainText('1')
  await mock.fault({ method: 'GET', path: '/admin/withdraw/list', code: 500, message: '系统繁忙', times: 1 })
  await page.getByRole('tab', { name: '已拒绝' }).click()
  await expect(toast(page, '获取提现工单失败')).toBeVisible()
  // Checked once the screen's own toast is visible; earlier, a count of 0 would pass before
  // anything had been shown.
  await expect(toast(page, '系统繁忙')).toHaveCount(0)
})
