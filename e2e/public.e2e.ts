/*
 * Covers screens outside the main flows: the about page and privacy policy, which must open with
 * no sign-in, and the coming-soon and not-found screens. There is no shared sign-in hook here,
 * because the kind of sign-in, or its absence, is part of what is tested.
 */
import { test, expect, expectAccessible } from './fixtures'

test.describe('public screens', () => {
  test('the About screen opens without a sign-in', async ({ page }) => {
    await page.goto('/#/about')
    await expect(page).toHaveURL(/#\/about$/)
    await expect(page.getByRole('heading', { name: 'Vexilo' })).toBeVisible()
    await expect(page.getByText('下载Vexilo APP')).toBeVisible()
    for (const title of ['关于我们', '核心功能', '联系我们']) {
      await expect(page.getByRole('heading', { name: title })).toBeVisible()
    }
    await expect(page.getByRole('button', { name: 'iOS 即将上线' })).toBeDisabled()
    // The year is computed when the test runs, so the check does not expire at New Year.
    await expect(page.getByText(`© ${new Date().getFullYear()} Vexilo`)).toBeVisible()
    await expectAccessible(page)
  })

  test('the privacy policy opens without a sign-in', async ({ page }) => {
    await page.goto('/#/privacyPolicy')
    await expect(page).toHaveURL(/#\/privacyPolicy$/)
    await expect(page.getByRole('heading', { name: 'Vexilo 隐私政策' })).toBeVisible()
    // Nine level-2 headings match the numbering of the policy, whose last section is 九 (nine).
    await expect(page.getByRole('heading', { level: 2 })).toHaveCount(9)
    await expect(page.getByRole('heading', { name: '九、如何联系我们' })).toBeVisible()
    await expect(page.getByText('Korvath', { exact: true })).toBeVisible()
    await expectAccessible(page)
  })

  test('coming soon shows the poster of a known feature and the notice otherwise', async ({
    page,
    signInUser,
  }) => {
    await signInUser()
    await page.goto('/#/coming-soon?title=rovo')
    await expect(page.getByRole('img', { name: 'rovo' })).toBeVisible()
    // The notice must be absent when a poster exists; the second half, without a title, expects
    // the reverse.
    await expect(page.getByText('功能暂未开放')).toHaveCount(0)
    await expect(page.getByRole('banner').getByText('rovo')).toBeVisible()
    await expectAccessible(page)

    await page.goto('/#/coming-soon')
    await expect(page.getByRole('heading', { name: '功能暂未开放' })).toBeVisible()
    await expect(page.getByText('抱歉，该模块正在全力打磨中，敬请期待！')).toBeVisible()
    await expect(page.getByRole('banner').getByText('暂未开放')).toBeVisible()
    await expectAccessible(page)
  })

  test('"Go Home" on the not-found screen leads home, or to the login without a user sign-in', async ({
    page,
    signInAdmin,
  }) => {
    // An admin sign-in does not count as a user sign-in, so the home link has to end at the login
    // screen.
    await signInAdmin()
    await page.goto('/#/admin/no-such-screen')
    await expect(page.getByText('Oops. Nothing here...')).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('link', { name: 'Go Home' }).click()
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('"Go Home" on the not-found screen with a user sign-in shows the home screen', async ({
    page,
    signInUser,
  }) => {
    await signInUser()
    await page.goto('/#/no-such-screen')
    await page.getByRole('link', { name: 'Go Home' }).click()
    await expect(page).toHaveURL(/#\/$/)
  })
})
