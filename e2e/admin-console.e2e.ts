/*
 * Drives the operator console in a desktop-size browser: the menu with its list screens, the video
 * link in the task details, and how tables take thin or failed replies. The tests act on the
 * screen and then check either the page or the recorded requests. Those recordings are lists that
 * grow while the test runs, so they are mostly read by polling. Where a reply must have a given
 * shape, the test plants it in the mock before the screen asks for it, and the reset ahead of each
 * test clears the way for the next.
 */
import { test, expect, DEMO, DESKTOP, expectAccessible } from './fixtures'
import { logInAsOperator, nextPage, expectPageLine, tableRows, toast, watchRequests } from './adminHelpers'

test.use({ viewport: DESKTOP })
// Every test starts from the seed, also those that sign in through the screen and never touch the mock.
test.beforeEach(async ({ mock }) => mock.reset())

/**
 * Menu captions from top to bottom. A text check against an array compares count and order too, so
 * a new, missing or moved entry fails. 运营人员 is added at the check, because an account without the
 * super role does not get that entry.
 */
const MENU = [
  '仪表盘',
  '用户管理',
  '模板管理',
  '线上获客',
  '产品管理',
  '课程管理',
  '代理管理',
  '任务管理',
  '工单管理',
  '客服会话',
]

test('an operator logs in, finds the dashboard and walks every console screen through the menu', async ({
  page,
}) => {
  // Both recordings start before login, so no list request can slip by before the test reads the
  // latest entry with at(-1).
  const users = watchRequests(page, '/admin/users')
  const tasks = watchRequests(page, '/admin/video-tasks')
  await logInAsOperator(page, DEMO.adminUsername, DEMO.adminPassword)
  const drawer = page.locator('.q-drawer')
  await expect(drawer.locator('.q-item .q-item__section--main')).toHaveText([...MENU, '运营人员'])
  await expect(page.getByRole('heading', { name: '仪表盘' })).toBeVisible()
  for (const caption of ['今日新增用户', '今日生成任务', '待处理工单', '今日收入']) {
    await expect(page.locator('.q-card', { hasText: caption }).locator('.text-h4')).toHaveText('-')
  }
  await expect(page.locator('.q-card', { hasText: '待处理事项' })).toContainText('暂无待处理事项')
  await expectAccessible(page, 'dashboard')

  await drawer.getByText('用户管理').click()
  await expect(page).toHaveURL(/#\/admin\/users$/)
  await expectPageLine(page, /^1〜20 \/ \d+$/)
  await expectAccessible(page, 'users')
  await nextPage(page)
  // Polled, because the click returns before the request has necessarily been recorded.
  await expect.poll(() => users.at(-1)?.searchParams.get('pageNum')).toBe('2')
  await expectPageLine(page, /^21〜40 \//)
  await page.getByLabel('手机号搜索').fill('1361000000')
  await page.getByLabel('手机号搜索').press('Enter')
  await expect.poll(() => users.at(-1)?.search).toBe('?phone=1361000000&pageNum=2&pageSize=20')
  // Page 2 of nine matches is empty; the table then moves to its last page.
  await expectPageLine(page, '1〜9 / 9')
  await expect(tableRows(page)).toHaveCount(9)
  // The count is taken after the search has settled. Enter and blur with the same text must leave
  // it unchanged, so a repeated search sends nothing.
  const sent = users.length
  await page.getByLabel('手机号搜索').press('Enter')
  await page.getByLabel('手机号搜索').blur()
  expect(users.length).toBe(sent)

  await drawer.getByText('任务管理').click()
  await expect(page).toHaveURL(/#\/admin\/tasks$/)
  await expect(tableRows(page).first()).toBeVisible()
  await expectAccessible(page, 'tasks')
  await nextPage(page)
  await expect.poll(() => tasks.at(-1)?.searchParams.get('pageNum')).toBe('2')
  await page.getByLabel('状态筛选').click()
  await page.getByRole('option', { name: '已失败' }).click()
  // The filter asks for the page shown; with fewer matches the table then moves to its last page.
  const asked = (search: string) => tasks.some((url) => url.search === search)
  // Looks through the whole recording instead of its last entry: the table's move to its last page
  // may already have added a later request.
  await expect.poll(() => asked('?status=failed&pageNum=2&pageSize=20')).toBe(true)
  await expect(tableRows(page).first().locator('.q-chip')).toHaveText('已失败')
  await page.getByLabel('状态筛选').click()
  await page.getByRole('option', { name: '处理中' }).click()
  // The options fade out; the details below are checked once they are gone.
  await expect(page.getByRole('listbox')).toHaveCount(0)
  // The page number stays open here, since it depends on where the previous filter left the table.
  await expect.poll(() => tasks.at(-1)?.search).toMatch(/^\?status=processing&pageNum=\d+&pageSize=20$/)
  await expect(tableRows(page).first().locator('.q-chip')).toHaveText('处理中')
  await tableRows(page).first().getByRole('button', { name: '查看详情' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText(/^任务详情 #\d+$/)).toBeVisible()
  await expect(dialog).toContainText('状态: 处理中')
  await expectAccessible(page, 'task details')
  await dialog.getByRole('button', { name: '关闭' }).click()

  await drawer.getByText('代理管理').click()
  await expect(page).toHaveURL(/#\/admin\/agents$/)
  await expectPageLine(page, /^1〜20 \/ \d+$/)
  await expectAccessible(page, 'agents')

  await drawer.getByText('运营人员').click()
  await expect(page).toHaveURL(/#\/admin\/operators$/)
  await expectPageLine(page, /^1〜20 \/ 26$/)
  await expect(page.getByRole('button', { name: '刷新' })).toHaveCount(0)
  await expectAccessible(page, 'operators')
})

test('a finished task links its video only over http(s), opened without a handle on the console', async ({
  page,
  mock,
  signInAdmin,
}) => {
  await signInAdmin()
  // A template id of 0 with an empty name stands for a video made without a template. The screen
  // shows it as AI自由创作, with "-" in place of the id.
  const row = (id: number, resultUrl: string) => ({
    id,
    userId: 7,
    templateId: 0,
    templateName: '',
    status: 'finished',
    isFree: true,
    resultUrl,
    createdAt: '2024-05-01 10:00:00',
    finishedAt: '2024-05-01 10:03:00',
  })
  // The two rows differ in their id and the scheme of their address, so a different outcome in the
  // details comes from the address.
  await mock.fault({
    path: '/admin/video-tasks',
    rawBody: JSON.stringify({
      code: 200,
      message: 'success',
      data: { records: [row(1, 'https://cdn.example.com/v.mp4'), row(2, 'javascript:alert(1)')], total: 2 },
    }),
  })
  await page.goto('/#/admin/tasks')
  await expect(tableRows(page)).toHaveCount(2)
  await expect(tableRows(page).first()).toContainText('AI自由创作')
  await tableRows(page).nth(0).getByRole('button', { name: '查看详情' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('模板: AI自由创作 (ID: -)')
  const link = dialog.getByRole('link', { name: '查看' })
  await expect(link).toHaveAttribute('href', 'https://cdn.example.com/v.mp4')
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  await expect(link).toHaveAttribute('target', '_blank')
  await dialog.getByRole('button', { name: '关闭' }).click()
  await tableRows(page).nth(1).getByRole('button', { name: '查看详情' }).click()
  await expect(page.getByRole('dialog')).toContainText(/结果视频:\s*链接无效/)
  // With a javascript: address the details show a notice and render no link at all, not even an
  // inactive one.
  await expect(page.getByRole('dialog').getByRole('link')).toHaveCount(0)
})

test('a page reply without records or total shows an empty table; a failed reload keeps the rows', async ({
  page,
  mock,
  signInAdmin,
}) => {
  await signInAdmin()
  // The data object lacks both records and total. The table must read that as an empty list and
  // show its empty text.
  await mock.fault({
    path: '/admin/operators',
    method: 'GET',
    rawBody: '{"code":200,"message":"ok","data":{}}',
    times: 1,
  })
  await page.goto('/#/admin/operators')
  await expect(page.getByText('暂无运营人员')).toBeVisible()
  await page.goto('/#/admin/users')
  await expectPageLine(page, /^1〜20 \//)
  const first = await tableRows(page).first().textContent()
  // Planted after the first load, because with times: 1 that load would otherwise use up the
  // failure and the reload would succeed.
  await mock.fault({ path: '/admin/users', method: 'GET', code: 500, message: '服务繁忙', times: 1 })
  await page.getByRole('button', { name: '刷新' }).click()
  await expect(toast(page, '服务繁忙')).toHaveCount(1)
  await expect(tableRows(page)).toHaveCount(20)
  // Twenty rows alone could be other rows, so the first row is also compared with its text from
  // before the failed reload.
  await expect(tableRows(page).first()).toHaveText(first ?? '')
})
