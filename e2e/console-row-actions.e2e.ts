import { test, expect, DESKTOP } from './fixtures'
import { clickAgainAfterReply, tableRows, toast, watchRequests } from './adminHelpers'

test.use({ viewport: DESKTOP })

// Each change swaps or moves the row's buttons with its reply; the second click of a double click lands on the
// same spot right after, and must change nothing more.

test('a template moved up with a double click moves one place, not two and not back', async ({
  page,
  signInAdmin,
}) => {
  const moves = watchRequests(page, '/move-')
  await signInAdmin()
  await page.goto('/#/admin/templates')
  const rows = tableRows(page)
  await expect(rows.nth(2)).toBeVisible()
  // The name column, third after the id and the cover.
  const nameOf = (i: number) => rows.nth(i).locator('td').nth(2)
  const names = [await nameOf(0).innerText(), await nameOf(1).innerText()]
  await clickAgainAfterReply(page, rows.nth(1).getByRole('button', { name: '上移' }), '/move-up')
  await expect(toast(page, '上移成功')).toBeVisible()
  await expect(nameOf(0)).toHaveText(names[1])
  await expect(nameOf(1)).toHaveText(names[0])
  await expect(rows.nth(1).getByRole('button', { name: '上移' })).toBeEnabled()
  await expect(nameOf(0)).toHaveText(names[1])
  expect(moves).toHaveLength(1)
})

test('a marketing page switched off with a double click stays off', async ({ page, signInAdmin }) => {
  const switches = watchRequests(page, '/status')
  await signInAdmin()
  await page.goto('/#/admin/marketing-contents')
  const row = page.getByRole('row', { name: /餐饮获客方案/ })
  await expect(row.getByRole('cell', { name: '已启用' })).toBeVisible()
  await clickAgainAfterReply(page, row.getByRole('button', { name: '停用' }), '/status')
  await expect(toast(page, '状态更新成功')).toBeVisible()
  await expect(row.getByRole('button', { name: '启用' })).toBeEnabled()
  await expect(row.getByRole('cell', { name: '已停用' })).toBeVisible()
  expect(switches).toHaveLength(1)
})
