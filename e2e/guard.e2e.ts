/*
 * Pins down where the navigation guard sends a visitor. The user token and the operator token
 * count separately: the first opens the user screens, the second the console under /admin, and
 * neither stands in for the other. Each test seeds its tokens before the page loads, then opens
 * one address and checks where it ends.
 */
import { test, expect, seedStorage } from './fixtures'

test.describe('navigation guard', () => {
  test('an unknown path without a sign-in lands on the login screen', async ({ page }) => {
    await page.goto('/#/somewhere')
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.getByRole('button', { name: '注册/登录' })).toBeVisible()
  })

  test('a signed-in user opening the login screen, invitation and all, goes home', async ({
    page,
    signInUser,
  }) => {
    await signInUser()
    await page.goto('/#/login?inviteCode=VX0001')
    // The pattern ends right after the slash, so the invitation code must be gone from the address
    // too.
    await expect(page).toHaveURL(/#\/$/)
  })

  test('an unknown path with a user sign-in shows the not-found screen', async ({ page, signInUser }) => {
    await signInUser()
    await page.goto('/#/no-such-screen')
    await expect(page.getByText('404', { exact: true })).toBeVisible()
    // The address is kept: the not-found screen appears in place, without a redirect.
    await expect(page).toHaveURL(/#\/no-such-screen$/)
  })

  test('a console path with only a user sign-in goes to the console login', async ({ page, signInUser }) => {
    await signInUser()
    await page.goto('/#/admin/x')
    await expect(page).toHaveURL(/#\/admin\/login$/)
    await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
  })

  test('an unknown path with only an operator sign-in goes to the user login', async ({
    page,
    signInAdmin,
  }) => {
    await signInAdmin()
    await page.goto('/#/somewhere')
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('a signed-in operator opening the console login goes to the console', async ({ page, mock }) => {
    // Both tokens go in with one call, because seedStorage writes once per tab and a second call
    // would be skipped. With the user token present as well, the test shows that the console login
    // leads to the console and not to the user's home screen.
    await seedStorage(page, { admin_token: await mock.adminToken(), user_token: await mock.userToken() })
    await page.goto('/#/admin/login')
    // "/admin" itself shows the dashboard inside the console shell.
    await expect(page).toHaveURL(/#\/admin$/)
    await expect(page.getByRole('heading', { name: '仪表盘' })).toBeVisible()
  })
})
