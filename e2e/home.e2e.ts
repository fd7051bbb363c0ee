/*
 * Checks the home screen's one-time question for an identity tag, and its tiles. The tag dialog
 * opens for a profile without a tag, allows one choice, saves it through the profile request and
 * must stay away on the next visit. The tile test meets the same dialog first and has to dismiss
 * it before it can reach the tiles.
 */
import { test, expect, expectAccessible } from './fixtures'

test('a user without an identity tag picks one on the home screen and is not asked again', async ({
  page,
  signInUser,
}) => {
  await signInUser()
  await page.goto('/#/')
  const dialog = page.getByRole('dialog', { name: '定制你的推荐偏好' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('仅可选择 1 个身份标签，推荐会更贴近你的业务')).toBeVisible()
  await expectAccessible(page)

  const food = dialog.getByRole('button', { name: '餐饮美食' })
  await food.click()
  await expect(food).toHaveAttribute('aria-pressed', 'true')
  // Tapping the chosen tag again clears it, and saving then warns.
  await food.click()
  await expect(food).toHaveAttribute('aria-pressed', 'false')
  await dialog.getByRole('button', { name: '保存并查看推荐' }).click()
  await expect(page.getByText('请至少选择 1 个标签')).toBeVisible()

  await dialog.getByRole('button', { name: '教育培训' }).click()
  // Choosing a second tag releases the first, which is how the limit of one is kept.
  await dialog.getByRole('button', { name: '美容美发' }).click()
  await expect(dialog.getByRole('button', { name: '教育培训' })).toHaveAttribute('aria-pressed', 'false')
  const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/user/profile'))
  await dialog.getByRole('button', { name: '保存并查看推荐' }).click()
  // The whole body is compared: the nickname travels along with the tag, and the list holds only
  // the last choice.
  expect((await saved).postDataJSON()).toEqual({ nickname: '演示用户', interestedCategories: ['美容美发'] })
  await expect(page.getByText('推荐偏好已更新')).toBeVisible()
  await expect(dialog).toBeHidden()

  // Going to another screen and back makes the home screen open anew, which is when it would ask
  // again.
  await page.goto('/#/templates')
  // The home screen reloads the profile on opening; once that reply is in, the dialog would have opened.
  const profile = page.waitForResponse(
    (r) => r.url().endsWith('/user/profile') && r.request().method() === 'GET',
  )
  await page.getByRole('button', { name: '首页' }).click()
  await expect(page).toHaveURL(/#\/$/)
  await expect(page.getByRole('button', { name: '获客方案' })).toBeVisible()
  await profile
  // One more frame lets the page draw what the reply led to. Without it the hidden check could
  // pass before a dialog had the chance to appear.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  await expect(dialog).toBeHidden()
  await expectAccessible(page)
})

test('the tiles lead to their screens and the coming-soon title comes from the tile', async ({
  page,
  signInUser,
}) => {
  await signInUser()
  await page.goto('/#/')
  // This user has no tag yet, so the dialog is in the way of the tiles until it is put off.
  await page.getByRole('button', { name: '稍后再说' }).click()
  await page.getByRole('button', { name: '卓橙商圈' }).click()
  await expect(page).toHaveURL(/#\/coming-soon\?title=/)
  // The screen takes its heading from the title in the address, so it matches the tile that was
  // tapped.
  await expect(page.locator('.main-title')).toHaveText('卓橙商圈')
  await expectAccessible(page)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('button', { name: '获客方案' })).toBeVisible()
})
