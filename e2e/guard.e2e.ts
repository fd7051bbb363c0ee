/*
 * Checks where the app's navigation guard sends a visitor, depending on the path and on which
 * sign-ins local storage holds: none, user, operator or both. Each test seeds its tokens first,
 * opens a hash path, and then reads the final address and a landmark on the screen. User and
 * operator sign-ins count separately, so one does not open the other's area.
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
    // The expected address ends right after "#/", so the invitation query must be gone too.
    await page.goto('/#/login?inviteCode=VX0001')
    await expect(page).toHaveURL(/#\/$/)
  })

  test('an unknown path with a user sign-in shows the not-found screen', async ({ page, signInUser }) => {
    await signInUser()
    await page.goto('/#/no-such-screen')
    await expect(page.getByText('404', { exact: true })).toBeVisible()
    // The not-found screen appears under the address that was asked for; the same kind of path
    // without a sign-in is redirected to the login instead.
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
    // Both tokens must go in one call. `seedStorage` marks the session as seeded, so of two calls
    // the script that ran second would find the mark and store nothing.
    await seedStorage(page, { admin_token: await mock.adminToken(), user_token: await mock.userToken() })
    await page.goto('/#/admin/login')
    // "/admin" itself shows the dashboard inside the console shell.
    await expect(page).toHaveURL(/#\/admin$/)
    await expect(page.getByRole('heading', { name: '仪表盘' })).toBeVisible()
  })

  // These paths differ from console paths in letter case alone. They must count as unknown,
  // whichever sign-ins are present.
  for (const [who, path] of [
    ['only a user sign-in', '/#/ADMIN/operators'],
    ['only a user sign-in', '/#/Admin/users'],
    ['both sign-ins', '/#/ADMIN'],
    ['both sign-ins', '/#/Admin/users'],
  ]) {
    test(`with ${who}, ${path} is no console screen and asks the console for nothing`, async ({
      page,
      mock,
    }) => {
      const tokens: Record<string, string> = { user_token: await mock.userToken() }
      if (who === 'both sign-ins') tokens.admin_token = await mock.adminToken()
      await seedStorage(page, tokens)
      const consoleCalls: string[] = []
      page.on('request', (request) => {
        if (request.url().includes('/api/v1/admin/')) consoleCalls.push(request.url())
      })
      await page.goto(path)
      // The 404 is awaited first, because a check for a hidden heading would also pass on a page
      // that has not drawn anything yet.
      await expect(page.getByText('404', { exact: true })).toBeVisible()
      await expect(page.getByRole('heading', { name: '仪表盘' })).toBeHidden()
      // The user's own screens still answer to the same sign-in.
      await page.goto('/#/profile')
      await expect(page).toHaveURL(/#\/profile$/)
      // Read at the end, so it covers the odd path and the profile screen alike.
      expect(consoleCalls).toEqual([])
    })
  }
})
