/*
 * Checks how operator accounts are managed in the console, and how an operator logs out or uses
 * the menu in a narrow window. Accounts are created and switched by the super administrator, while
 * an ordinary operator can open the list but has changes refused by the backend. Requests are
 * recorded where the point is that none, or just one, was sent. Row locators are looked up anew at
 * each use, so they follow an operator through reloads of the list.
 */
import { test, expect, DESKTOP, expectAccessible } from './fixtures'
import { clickAgainAfterReply, logInAsOperator, tableRows, toast, watchRequests } from './adminHelpers'

test.use({ viewport: DESKTOP })
// Every test starts from the seed, also those that sign in through the screen and never touch the mock.
test.beforeEach(async ({ mock }) => mock.reset())

test('a super administrator creates an operator, who is then switched off and on at one click', async ({
  page,
  signInAdmin,
}) => {
  const created = watchRequests(page, '/admin/operators')
  await signInAdmin()
  await page.goto('/#/admin/operators')
  await expect(tableRows(page).first()).toBeVisible()
  await page.getByRole('button', { name: '添加运营人员' }).click()
  const dialog = page.getByRole('dialog')
  // Both values are one character short of the minimum: 3 of 4 for the name, 5 of 6 for the
  // password. The name is reported first, and the password once the name is valid.
  await dialog.getByLabel('用户名 *').fill('abc')
  await dialog.getByLabel('密码 *').fill('12345')
  await expect(dialog).toContainText('用户名需 4-20 位')
  await expect(dialog).toContainText('密码需 6-20 位')
  await expectAccessible(page, 'operator form')
  await dialog.getByRole('button', { name: '创建' }).click()
  await expect(toast(page, '请输入正确的用户名（4-20位）')).toBeVisible()
  await dialog.getByLabel('用户名 *').fill('zhoujie')
  await dialog.getByRole('button', { name: '创建' }).click()
  await expect(toast(page, '请输入正确的密码（6-20位）')).toBeVisible()
  // Loading the list carries paging in its query, while a creation goes to the bare path. An empty
  // result therefore shows that the refused forms never reached the backend.
  expect(created.filter((u) => u.pathname.endsWith('/admin/operators') && u.search === '')).toEqual([])

  // Six characters, the shortest password the form accepts.
  await dialog.getByLabel('密码 *').fill('123456')
  await dialog.getByRole('button', { name: '创建' }).click()
  await expect(toast(page, '创建成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  const row = tableRows(page).filter({ hasText: 'zhoujie' })
  await expect(row).toContainText('正常')
  await row.getByRole('button', { name: '禁用' }).click()
  await expect(toast(page, '禁用成功')).toBeVisible()
  await expect(row).toContainText('禁用')
  await row.getByRole('button', { name: '启用' }).click()
  await expect(toast(page, '启用成功')).toBeVisible()
  await expect(row.getByRole('button', { name: '禁用' })).toBeVisible()
})

test('an operator without the super role sees no accounts entry, and the backend refusal leaves the table', async ({
  page,
}) => {
  await logInAsOperator(page, 'operator', 'operator123')
  // Ten entries here against eleven for the super administrator, the difference being 运营人员.
  await expect(page.locator('.q-drawer .q-item')).toHaveCount(10)
  await expect(page.locator('.q-drawer')).not.toContainText('运营人员')
  // The missing menu entry does not block the address: the list still opens, and the refusal comes
  // when something is changed.
  await page.goto('/#/admin/operators')
  const row = tableRows(page).filter({ hasText: 'yunying20' })
  await expect(row).toContainText('正常')
  await row.getByRole('button', { name: '禁用' }).click()
  await expect(toast(page, '权限不足，仅超级管理员可管理运营人员')).toHaveCount(1)
  await expect(row).toContainText('正常')
  // The next refusal has the same text. Without waiting for this notice to go, the count below
  // could be met by the old one or find two.
  await page.locator('.q-notification').first().waitFor({ state: 'detached' })
  await page.getByRole('button', { name: '添加运营人员' }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByLabel('用户名 *').fill('newbie')
  await dialog.getByLabel('密码 *').fill('secret1')
  await dialog.getByRole('button', { name: '创建' }).click()
  await expect(toast(page, '权限不足，仅超级管理员可管理运营人员')).toHaveCount(1)
  // After a refusal the dialog stays open with what was typed, so the operator doesn't have to
  // start again.
  await expect(dialog.getByLabel('用户名 *')).toHaveValue('newbie')
})

test('logging out asks first in a dialog that only its buttons close', async ({ page, signInAdmin }) => {
  await signInAdmin()
  await page.goto('/#/admin/tasks')
  // After a reload the super administrator's own entry appears once the profile has arrived.
  await expect(page.locator('.q-drawer .q-item')).toHaveCount(11)
  await page.getByRole('button', { name: '退出登录' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('您确定要退出登录吗？')
  // A click at the left edge lands outside the dialog, which must stay open.
  await page.mouse.click(5, 400)
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  // The cancelled dialog fades out first; the next question is a dialog of its own.
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/admin\/tasks$/)
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '退出' }).click()
  await expect(page).toHaveURL(/#\/admin\/login$/)
  // Reaching the login page is not enough; the stored token must be gone as well.
  expect(await page.evaluate(() => localStorage.getItem('admin_token'))).toBeNull()
})

test('in a window of 500 px the menu starts hidden and the menu button shows and hides it', async ({
  page,
  signInAdmin,
}) => {
  // Set before the console loads, because the test is about the state the menu starts in at this
  // width. It replaces the desktop size for this test alone.
  await page.setViewportSize({ width: 500, height: 800 })
  await signInAdmin()
  await page.goto('/#/admin/dashboard')
  await expect(page.getByRole('heading', { name: '仪表盘' })).toBeVisible()
  const menu = page.getByRole('navigation', { name: '后台菜单' })
  await expect(menu).toBeHidden()
  await page.getByRole('button', { name: '菜单' }).click()
  await expect(menu).toBeVisible()
  await menu.getByText('任务管理').click()
  await expect(page).toHaveURL(/#\/admin\/tasks$/)
})

test('a click that lands right after "禁用" went through does not switch the operator straight back', async ({
  page,
  signInAdmin,
}) => {
  const switches = watchRequests(page, '/status')
  await signInAdmin()
  await page.goto('/#/admin/operators')
  const row = tableRows(page).filter({ hasText: 'yunying20' })
  await expect(row).toContainText('正常')
  // Once the switch has gone through, 启用 takes the place of 禁用, so a second quick click would land
  // on the opposite action.
  await clickAgainAfterReply(page, row.getByRole('button', { name: '禁用' }), '/status')
  await expect(toast(page, '禁用成功')).toBeVisible()
  // Once the list is in and the reply has settled, the swapped button is there to press on purpose.
  await expect(row.getByRole('button', { name: '启用' })).toBeEnabled()
  await expect(row).toContainText('禁用')
  // A second click that got through would have added another status request, even if the row
  // looked right in the end.
  expect(switches).toHaveLength(1)
})
