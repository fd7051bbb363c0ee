/*
 * With no token seeded, even an unknown route must reach login.
 */
import { test, expect } from './fixtures'

test('an unknown path without a sign-in lands on the login screen', async ({ page }) => {
  await page.goto('/#/somewhere')
  await expect(page).toHaveURL(/#\/login$/)
})
