/*
 * Checks how the user's and the operator's sign-ins live side by side in localStorage and what an
 * expired user sign-in removes. The tests put tokens in place by seeding storage or through the
 * sign-in fixtures, open a route, and then compare the address, the request headers and the keys
 * that are left.
 */
import { test, expect, seedStorage, DEMO, type MockApi } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The result follows the order of this list, not the order of writing, so tests can compare it
 * with a plain array.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    ['user_token', 'admin_token', 'isAdmin'].filter((key) => localStorage.getItem(key) !== null),
  )

async function seedBoth(page: Page, mock: MockApi) {
  const tokens = { user_token: await mock.userToken(), admin_token: await mock.adminToken(), isAdmin: 'true' }
  await seedStorage(page, tokens)
  return tokens
}

test.describe('sign-in state', () => {
  test('both sign-ins are held at once and each request carries its own', async ({ page, mock }) => {
    const tokens = await seedBoth(page, mock)
    // The wait is set up before the navigation, because a request sent while the page loads would
    // otherwise be missed.
    const unread = page.waitForRequest((r) => r.url().includes('/messages/unread-count'))
    await page.goto('/#/coming-soon')
    const request = await unread
    // Both tokens are stored, yet a user request carries just the user's one; the admin header
    // must be absent.
    expect(request.headers()['satoken']).toBe(tokens.user_token)
    expect(request.headers()['admin']).toBeUndefined()
    await expect(page.getByRole('heading', { name: '功能暂未开放' })).toBeVisible()

    await page.goto('/#/admin/no-such-screen')
    await expect(page.getByText('404', { exact: true })).toBeVisible()
    await page.goto('/#/coming-soon')
    await expect(page.getByRole('heading', { name: '功能暂未开放' })).toBeVisible()
    expect(await storedKeys(page)).toEqual(['user_token', 'admin_token', 'isAdmin'])
  })

  test('a user login while the operator is signed in keeps the console sign-in', async ({
    page,
    signInAdmin,
  }) => {
    const adminToken = await signInAdmin()
    await page.goto('/#/login')
    await page.getByLabel('手机号码', { exact: true }).fill(DEMO.phone)
    await page.getByLabel('密码', { exact: true }).fill(DEMO.password)
    await page.getByRole('button', { name: '注册/登录', exact: true }).click()
    await expect(page).toHaveURL(/#\/$/)
    // The user login leaves isAdmin unset but must not touch admin_token, which is compared with
    // the original value below.
    expect(await storedKeys(page)).toEqual(['user_token', 'admin_token'])
    expect(await page.evaluate(() => localStorage.getItem('admin_token'))).toBe(adminToken)

    // Back on a console path the operator's sign-in still lets him through.
    await page.goto('/#/admin/no-such-screen')
    await expect(page.getByText('404', { exact: true })).toBeVisible()
    await expect(page).toHaveURL(/#\/admin\/no-such-screen$/)
  })

  test('an expired user sign-in answered with HTTP 401 tells the user and goes to the login', async ({
    page,
    mock,
    signInUser,
  }) => {
    await signInUser()
    await mock.expire('user', 'http')
    await page.goto('/#/coming-soon')
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible()
    expect(await storedKeys(page)).toEqual([])
  })

  test('an expired user sign-in answered with an envelope 401 goes to the login quietly', async ({
    page,
    mock,
  }) => {
    // Both tokens are seeded so that the last check can tell removing the user's sign-in apart
    // from clearing everything.
    await seedStorage(page, { user_token: await mock.userToken(), admin_token: await mock.adminToken() })
    await mock.expire('user', 'envelope')
    const unread = page.waitForResponse((r) => r.url().includes('/messages/unread-count'))
    await page.goto('/#/coming-soon')
    // A count of zero passes at once, so the refusal must have arrived before the missing
    // notification means anything.
    await unread
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.getByRole('button', { name: '注册/登录' })).toBeVisible()
    await expect(page.locator('.q-notification')).toHaveCount(0)
    expect(await storedKeys(page)).toEqual(['admin_token'])
  })
})
