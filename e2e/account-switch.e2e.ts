/*
 * Checks that nothing loaded for one account is still shown to the next one in the same tab. Both
 * tests sign in the first account, look at its messages and tasks, end that sign-in, and then sign
 * in the second account while its message and task lists answer 500. With those replies failing,
 * an old message or task card on screen could come only from the first account.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, API, DEMO, type MockApi } from './fixtures'

const SECOND = { phone: DEMO.noPasswordPhone, password: 'second123' }

/** Moves inside the app without a reload, as a tap on a link would, so every store keeps what it holds. */
async function openInApp(page: Page, path: string) {
  await page.evaluate((hash) => (window.location.hash = hash), `#${path}`)
  // The trailing `$` makes the hash end with the path, so `/tasks` does not pass on a longer route
  // below it.
  await expect(page).toHaveURL(new RegExp(`#${path.replace(/\//g, '\\/')}$`))
}

/**
 * The login screen must already be showing; on return the home screen is.
 */
async function signInThroughScreen(page: Page, phone: string, password: string) {
  await expect(page).toHaveURL(/#\/login$/)
  await page.getByLabel('手机号码', { exact: true }).fill(phone)
  await page.getByLabel('密码', { exact: true }).fill(password)
  await page.getByRole('button', { name: '注册/登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/$/)
}

/** The first account's inbox and task list as they show while it is signed in. */
async function seeFirstAccountData(page: Page) {
  await openInApp(page, '/messages')
  await expect(page.getByText('视频生成完成')).toBeVisible()
  await expect(page.getByRole('button', { name: '消息' })).toContainText('5')
  await expectAccessible(page)
  await openInApp(page, '/tasks')
  await expect(page.locator('.task-card')).toHaveCount(2)
  await expectAccessible(page)
}

/**
 * Set before the second sign-in, so that even the first list request of that account fails. The
 * faults match GET alone.
 */
async function failEveryListOfTheNextAccount(mock: MockApi) {
  for (const path of ['/messages', '/video-tasks']) await mock.fault({ method: 'GET', path, status: 500 })
}

async function expectNothingOfTheFirstAccount(page: Page) {
  await openInApp(page, '/messages')
  await expect(page.getByText('暂无消息')).toBeVisible()
  await expect(page.getByRole('button', { name: '消息' }).locator('.q-badge')).toHaveCount(0)
  await expect(page.getByText('视频生成完成')).toHaveCount(0)
  await expectAccessible(page)
  await openInApp(page, '/tasks')
  // Waiting for the error text first proves the request has ended; a count of zero cards would
  // also hold while it is still loading.
  await expect(page.getByText('任务列表加载失败，请稍后重试')).toBeVisible()
  await expect(page.locator('.task-card')).toHaveCount(0)
  await expectAccessible(page)
}

test.beforeEach(async ({ mock: _mock, request }) => {
  // After the mock reset (the `mock` fixture), the second account gets its password by the SMS code.
  await request.post(`${API}/auth/login/phone`, {
    data: { phone: SECOND.phone, code: DEMO.smsCode, password: SECOND.password },
  })
})

test('after a sign-out the next account sees none of the first one, even when its own lists fail', async ({
  page,
  mock,
}) => {
  await page.goto('/#/login')
  await signInThroughScreen(page, DEMO.phone, DEMO.password)
  await seeFirstAccountData(page)

  await openInApp(page, '/profile')
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '退出' }).click()

  await failEveryListOfTheNextAccount(mock)
  await signInThroughScreen(page, SECOND.phone, SECOND.password)
  await expectNothingOfTheFirstAccount(page)
})

test('after an expired sign-in the next account sees none of the first one', async ({ page, mock }) => {
  await page.goto('/#/login')
  await signInThroughScreen(page, DEMO.phone, DEMO.password)
  await seeFirstAccountData(page)

  await mock.expire('user', 'http')
  // `openInApp` would not fit here: it waits for the messages address, while the expired sign-in
  // leads to the login screen.
  await page.evaluate(() => (window.location.hash = '#/messages'))
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible()

  await failEveryListOfTheNextAccount(mock)
  await signInThroughScreen(page, SECOND.phone, SECOND.password)
  await expectNothingOfTheFirstAccount(page)
})
