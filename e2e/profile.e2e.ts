/*
 * Follows a signed-in user through the profile screens: editing and saving, signing out, and the
 * about screen. The edit test goes from the screen to the backend and back: it changes the fields,
 * saves, reads the stored profile over the API with the token from signing in, and compares the
 * header picture with it. Steps build on one another within a test, since an upload or a choice
 * made early is only checked in the stored profile at the end.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, API, expectAccessible } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.q-notification', { hasText: text })

// A 1×1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

test('the profile edit saves nickname, avatar and identity tag', async ({ page, signInUser, request }) => {
  const token = await signInUser()
  await page.goto('/#/profile')
  await expect(page.getByText('演示用户')).toBeVisible()
  await expect(page.getByText('13800138000')).toBeVisible()
  await expect(page.getByText('¥100.00')).toBeVisible()
  await expect(page.getByText('¥120.00')).toBeVisible()
  await expectAccessible(page)

  await page.getByRole('button', { name: '编辑资料' }).click()
  await expect(page).toHaveURL(/#\/profile\/edit$/)
  const nickname = page.getByLabel('昵称')
  await expect(nickname).toHaveValue('演示用户')
  // The value sits on its label's line, with or without a hint under it.
  const middleOfText = (locator: Locator) =>
    locator.evaluate((el) => {
      // A range around the contents measures the text itself, while the element's own box may be
      // taller than its text.
      const range = document.createRange()
      range.selectNodeContents(el)
      const box = range.getBoundingClientRect()
      return box.top + box.height / 2
    })
  const nicknameRow = async () => {
    const input = (await nickname.boundingBox())!
    // The distance between the two vertical centres in pixels. Label text at top 100 with height
    // 20 has its centre at 110, an input at 98 with height 26 has it at 111, so the result is 1
    // and passes the limit of 2.
    return Math.abs(
      (await middleOfText(page.getByText('昵称', { exact: true }))) - (input.y + input.height / 2),
    )
  }
  expect(await nicknameRow()).toBeLessThanOrEqual(2)
  await expectAccessible(page)

  // The file goes straight into the input, so no system file dialog opens.
  await page.getByTestId('avatar-input').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(toast(page, '头像上传成功')).toBeVisible()

  await page.getByText('身份标签').click()
  const dialog = page.getByRole('dialog')
  await dialog.getByRole('button', { name: '美容美发' }).click()
  await expect(dialog.getByRole('button', { name: '美容美发' })).toHaveAttribute('aria-pressed', 'true')
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: '身份标签 美容美发' })).toBeVisible()

  // One character is below the minimum of two. The refusal must show both as a toast and as a hint
  // under the field, and the row is measured again because that hint could push the value off its
  // label's line.
  await nickname.fill('王')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '昵称长度必须在2-20个字符之间')).toBeVisible()
  await expect(page.getByText('昵称至少2个字符')).toBeVisible()
  expect(await nicknameRow()).toBeLessThanOrEqual(2)

  await nickname.fill('新昵称')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/profile$/)
  await expect(page.getByText('新昵称')).toBeVisible()

  // Reading the profile over the API shows what the backend stored, which the screen alone could
  // not prove.
  const reply = await request.get(`${API}/user/profile`, { headers: { satoken: token } })
  const profile = ((await reply.json()) as { data: Record<string, unknown> }).data
  expect(profile.nickname).toBe('新昵称')
  expect(profile.interestedCategories).toEqual(['美容美发'])
  expect(String(profile.avatarUrl)).toMatch(/me\.png$/)
  await expect(page.locator('.profile-header img')).toHaveAttribute('src', String(profile.avatarUrl))
})

test('signing out lands on the login screen without the token', async ({ page, signInUser }) => {
  await signInUser()
  await page.goto('/#/profile')
  await page.getByRole('button', { name: '退出登录' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('您确定要退出登录吗？')).toBeVisible()
  await expectAccessible(page)
  // The first round backs out and must stay on the profile; only the second one confirms.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/#\/profile$/)

  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '退出' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  // getItem gives null only for a missing key, so a token merely blanked to an empty string would
  // fail here.
  expect(await page.evaluate(() => localStorage.getItem('user_token'))).toBeNull()
})

test('the about screen names the product and the company', async ({ page, signInUser }) => {
  await signInUser()
  await page.goto('/#/profile')
  await page.getByText('关于', { exact: true }).click()
  await expect(page).toHaveURL(/#\/profile\/about$/)
  await expect(page.getByText('所属公司')).toBeVisible()
  await expect(page.getByText('Korvath')).toBeVisible()
  await expectAccessible(page)
})
