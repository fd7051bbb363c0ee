/*
 * Checks the console login: a good sign-in, refused or dropped attempts, and empty fields. Besides
 * the notices, the tests look at what lies behind the screen, namely the tokens in `localStorage`
 * and the requests sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, DEMO, DESKTOP, seedStorage, expectAccessible } from './fixtures'

test.use({ viewport: DESKTOP })

const toast = (page: Page, text: string) => page.locator('.q-notification', { hasText: text })
/**
 * `exact` keeps a short label such as 密码 from matching longer labels that contain it.
 */
const input = (page: Page, label: string) => page.getByLabel(label, { exact: true })
/**
 * Runs in the browser, where `localStorage` lives; a key that is not set comes back as null.
 */
const storageOf = (page: Page) =>
  page.evaluate(() => ({
    admin: localStorage.getItem('admin_token'),
    isAdmin: localStorage.getItem('isAdmin'),
    user: localStorage.getItem('user_token'),
  }))

test('an operator signs in and keeps the user sign-in beside it', async ({ page, mock }) => {
  const userToken = await mock.userToken()
  await seedStorage(page, { user_token: userToken })
  await page.goto('/#/admin/login')
  await expect(page.getByText('Vexilo后台管理')).toBeVisible()
  await expect(input(page, '账号')).toHaveValue('admin')
  await expectAccessible(page)
  await input(page, '密码').fill(DEMO.adminPassword)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(toast(page, '管理员登录成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/admin\/dashboard$/)
  await expectAccessible(page)
  const stored = await storageOf(page)
  expect(stored.admin).toMatch(/^a-/)
  expect(stored.isAdmin).toBe('true')
  // The operator's token has its own key, so the user's token must come through unchanged.
  expect(stored.user).toBe(userToken)
})

test('a wrong password and a lost connection both end in the same notice', async ({ page, mock }) => {
  await page.goto('/#/admin/login')
  await input(page, '密码').fill('not-the-password')
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(toast(page, '登录失败，账号或密码错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/admin\/login$/)
  await expect(input(page, '账号')).toHaveValue('admin')
  await expect(input(page, '密码')).toHaveValue('not-the-password')

  // The next attempt ends in the same text, so the old notice must be gone or it would satisfy the
  // check too early.
  await page.locator('.q-notification').first().waitFor({ state: 'detached' })
  // Every attempt is dropped: the browser retries a POST whose kept-alive connection closed unanswered.
  await mock.fault({ path: '/admin/auth/login', drop: true })
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(toast(page, '登录失败，账号或密码错误')).toBeVisible()
  await expect(toast(page, '网络错误，请检查网络连接')).toBeVisible()
  // Neither failed attempt may leave a token behind.
  expect((await storageOf(page)).admin).toBeNull()
})

test('empty fields show their rule texts and send nothing', async ({ page }) => {
  const sent: string[] = []
  // Listening starts before the page opens, so the empty list also shows that loading the screen
  // calls no API.
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/')) sent.push(request.url())
  })
  await page.goto('/#/admin/login')
  await input(page, '账号').fill('')
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page.locator('label.q-field', { hasText: '账号' })).toContainText('请输入账号')
  await expect(page.locator('label.q-field', { hasText: '密码' })).toContainText('请输入密码')
  expect(sent).toEqual([])
})
