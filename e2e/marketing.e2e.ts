/*
 * Drives the marketing screen through its tag dialog and the states of the page behind it: no tag,
 * a tag with a page, a refused tag, a tag without a page and a failed load. The hook signs the
 * user in first; a test that needs a given tag or failure then arranges it through `mock` before
 * opening the screen. The dialog opens even when a tag is already set, so a test has to close or
 * confirm it before it can check the page.
 */
import { test, expect, expectAccessible } from './fixtures'

test.beforeEach(async ({ signInUser }) => {
  await signInUser()
})

test('without a tag the dialog opens at once; choosing one shows the page of that tag', async ({ page }) => {
  await page.goto('/#/')
  await page.getByRole('dialog').getByRole('button', { name: '稍后再说' }).click()
  await page.getByRole('button', { name: '获客方案' }).click()
  await expect(page).toHaveURL(/#\/marketing$/)
  // A locator is looked up again at each use, so this one constant also serves the dialog that is
  // opened a second time below.
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('设置标签')).toBeVisible()
  await expect(dialog.getByRole('button', { name: '餐饮美食' })).toHaveAttribute('aria-pressed', 'false')
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByText('请先选择标签')).toBeVisible()
  await expect(page.getByText('选择后可查看专属线上获客方案')).toBeVisible()
  await expectAccessible(page)

  await page.getByRole('button', { name: '选择标签' }).click()
  await dialog.getByPlaceholder('请输入店铺名称').fill('老王火锅')
  await dialog.getByRole('button', { name: '餐饮美食' }).click()
  // The wait starts before the click and is awaited after it: `waitForRequest` sees just the
  // requests sent after it is called, and awaiting it here would block the click that causes the
  // request.
  const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/user/profile'))
  await dialog.getByRole('button', { name: '确定' }).click()
  expect((await saved).postDataJSON()).toEqual({
    nickname: '演示用户',
    avatarUrl: '',
    interestedCategories: ['餐饮美食'],
  })
  await expect(page.getByText('标签设置成功')).toBeVisible()
  await expect(page.getByText('当前标签：餐饮美食')).toBeVisible()
  await expect(page.locator('.rich-html table')).toBeVisible()
  await expectAccessible(page)
})

test('with a tag the dialog still opens with it chosen, and closing it shows the page', async ({
  page,
  mock,
}) => {
  await mock.control('marketing/identity-tag', { tag: '美容美发' })
  await page.goto('/#/marketing')
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByRole('button', { name: '美容美发' })).toHaveAttribute('aria-pressed', 'true')
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByText('当前标签：美容美发')).toBeVisible()
  await expect(page.getByRole('heading', { name: '美容美发门店线上获客方案' })).toBeVisible()
  await expectAccessible(page)

  await page.getByRole('link', { name: 'AI视频' }).click()
  await expect(page).toHaveURL(/#\/ai-video$/)
  await expect(page.getByText('选择您需要的视频制作服务')).toBeVisible()
  await expectAccessible(page)
})

test('a tag the backend refuses (1702) asks for another one, and a tag without a page says it is coming', async ({
  page,
  mock,
}) => {
  await mock.control('marketing/identity-tag', { tag: '已停用的行业' })
  await page.goto('/#/marketing')
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click()
  await expect(page.getByText('标签异常')).toBeVisible()
  await expect(page.getByText('请重新选择标签后重试')).toBeVisible()
  await expect(page.getByRole('button', { name: '联系人工协助' })).toBeVisible()
  await expectAccessible(page)

  const dialog = page.getByRole('dialog')
  await page.getByRole('button', { name: '选择标签' }).click()
  await dialog.getByRole('button', { name: '教育培训' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('内容建设中')).toBeVisible()
  await expect(page.getByText('该标签暂未配置线上获客内容')).toBeVisible()
})

test('a failed content call offers a retry', async ({ page, mock }) => {
  await mock.control('marketing/identity-tag', { tag: '餐饮美食' })
  // One failure is enough: with `times: 1` the call behind 重试 gets the normal answer, and the tag
  // set above shows up.
  await mock.fault({ path: '/marketing/content/current', status: 500, message: '服务器开小差了', times: 1 })
  await page.goto('/#/marketing')
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click()
  await expect(page.getByText('加载失败')).toBeVisible()
  // Limited to `.q-page` because Quasar mounts notifications outside the page; a toast with the
  // same text would neither satisfy this check nor make the locator ambiguous.
  await expect(page.locator('.q-page').getByText('服务器开小差了')).toBeVisible()
  await page.getByRole('button', { name: '重试' }).click()
  await expect(page.getByText('当前标签：餐饮美食')).toBeVisible()
})
