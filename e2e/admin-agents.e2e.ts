/*
 * Walks an operator through the agent screens against the seeded mock: granting, extending and
 * revoking an agent, keeping the tiers, and granting from the user details. Request watchers run
 * beside the screen steps, so the tests can also prove that a refused form sent nothing. Within a
 * test the steps build on each other: the agent granted first is the one extended and then
 * revoked, and the tier added is the one deleted at the end.
 */
import type { Page } from '@playwright/test'
import { test, expect, DESKTOP, expectAccessible } from './fixtures'
import { tableRows, toast, watchRequests } from './adminHelpers'

test.use({ viewport: DESKTOP })
// Every test starts from the seed, also those that sign in through the screen and never touch the mock.
test.beforeEach(async ({ mock }) => mock.reset())

/**
 * Gives noon, local time, `days` from today, in the format the date fields take. On 25 May 2024,
 * `later(10)` is `2024-06-04 12:00:00`; `getMonth()` counts from 0, hence the added 1.
 */
const later = (days: number) => {
  const d = new Date(Date.now() + days * 86_400_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 12:00:00`
}

async function openAgents(page: Page) {
  await page.goto('/#/admin/agents')
  // A full first page of 20 rows shows that the table has loaded before a test acts on it.
  await expect(tableRows(page)).toHaveCount(20)
}

test('an agent is granted through the debounced user picker, extended and revoked', async ({
  page,
  signInAdmin,
}) => {
  // Watching starts before the page opens, and the list keeps growing as requests go out, so later
  // lines can compare the whole history.
  const searches = watchRequests(page, '/admin/users/search')
  const grants = watchRequests(page, '/grant')
  await signInAdmin()
  await openAgents(page)
  await page.getByRole('button', { name: '授予代理' }).click()
  const dialog = page.getByRole('dialog', { name: '授予代理身份' })
  // Opening the dialog already loads 20 users without a phone filter; this is the first entry in
  // the counts below.
  await expect.poll(() => searches.map((u) => u.search)).toEqual(['?limit=20'])
  await dialog.getByRole('button', { name: '授予' }).click()
  await expect(dialog).toContainText('请选择用户')
  await expect(dialog).toContainText('请选择代理配置')
  expect(grants).toEqual([])
  await expectAccessible(page, 'grant dialog')

  const picker = dialog.getByLabel('选择用户 *')
  await picker.pressSequentially('13', { delay: 30 })
  // A request that must not happen cannot be polled for, so a fixed wait gives the debounce time
  // to fire. Two digits, `13`, send no search.
  await page.waitForTimeout(600)
  expect(searches).toHaveLength(1)
  await picker.pressSequentially('7001', { delay: 30 })
  // The field now holds `137001`. The exact list of two shows that the stages between, such as
  // `1370`, sent nothing of their own.
  await expect.poll(() => searches.map((u) => u.search)).toEqual(['?limit=20', '?phone=137001&limit=10'])
  const option = page.getByRole('option').filter({ hasText: '13700137001' })
  await expect(option).toContainText('小王餐饮')
  await option.click()
  await dialog.getByLabel('选择代理配置 *').click()
  await expect(page.getByRole('option', { name: /金牌代理/ })).toContainText(
    '充值返利:8% | AI折扣: 8.0折 | 下线限制: 不限',
  )
  await page.getByRole('option', { name: /银牌代理/ }).click()
  await dialog.getByLabel('过期时间（可选）').fill(later(10))
  await dialog.getByRole('button', { name: '授予' }).click()
  await expect(toast(page, '授予成功')).toBeVisible()
  await expect(dialog).toBeHidden()

  await page.getByLabel('手机号搜索').fill('13700137001')
  await page.getByLabel('手机号搜索').press('Enter')
  await expect(tableRows(page)).toHaveCount(1)
  const row = tableRows(page).first()
  await expect(row).toContainText('银牌代理')
  // The first ten characters are the date, so the check does not depend on how the table shows the
  // time.
  await expect(row).toContainText(later(10).slice(0, 10))
  await expect(row).not.toContainText('已过期')

  await row.getByRole('button', { name: '延长有效期' }).click()
  const extend = page.getByRole('dialog', { name: '延长代理有效期' })
  await expect(extend).toContainText('用户: 小王餐饮 (13700137001)')
  await expect(extend).toContainText(`当前过期时间: ${later(10).slice(0, 10)}`)
  await extend.getByRole('button', { name: '确认延长' }).click()
  await expect(extend).toContainText('请选择新的过期时间')
  await expectAccessible(page, 'extend dialog')
  // Five days ahead lies in the future but before the current expiry of ten days, so it is refused
  // and the typed value stays. Sixty days then passes.
  await extend.getByLabel('新的过期时间 *').fill(later(5))
  await extend.getByRole('button', { name: '确认延长' }).click()
  await expect(toast(page, '新的过期时间必须晚于当前过期时间')).toBeVisible()
  await expect(extend.getByLabel('新的过期时间 *')).toHaveValue(later(5))
  await extend.getByLabel('新的过期时间 *').fill(later(60))
  await extend.getByRole('button', { name: '确认延长' }).click()
  await expect(toast(page, '延长成功')).toBeVisible()
  await expect(row).toContainText(later(60).slice(0, 10))

  await row.getByRole('button', { name: '撤销代理' }).click()
  const confirm = page.getByRole('dialog').filter({ hasText: '确认撤销' })
  await expect(confirm).toContainText('确定要撤销用户「小王餐饮」的代理身份吗？')
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '撤销成功')).toBeVisible()
  // The phone search is still set, so the table is empty once this one agent is gone.
  await expect(tableRows(page)).toHaveCount(0)
})

test('a new tier is saved with its figures, rates out of range are refused first, a tier in use is kept', async ({
  page,
  signInAdmin,
}) => {
  const saves = watchRequests(page, '/admin/agents/config')
  await signInAdmin()
  await openAgents(page)
  await expect(tableRows(page).first().locator('.q-chip').first()).toBeVisible()
  await expect(page.locator('td', { hasText: '已过期' }).first()).toBeVisible()
  await expect(page.locator('td', { hasText: '永久有效' }).first()).toBeVisible()
  await page.getByRole('button', { name: '代理配置' }).click()
  const tiers = page.getByRole('dialog', { name: '代理配置管理' })
  await expect(tiers.locator('tbody tr')).toHaveCount(2)
  // Cell texts join without a gap: 5%, 9.0折, 10%, 5% and 100 are five columns.
  await expect(tiers.locator('tbody tr').first()).toContainText('5%9.0折10%5%100')
  await expectAccessible(page, 'tier dialog')

  await tiers.getByRole('button', { name: '新增配置' }).click()
  const form = page.getByRole('dialog', { name: '新增配置' })
  await form.getByLabel('配置名称 *').fill('钻石代理')
  // Rates are fractions, so `5` would mean 500% and is out of range; `2.5` below fails because the
  // limit must be a whole number.
  await form.getByLabel('充值返利比例 (0-1)').fill('5')
  await form.getByLabel('最大下线数量').fill('2.5')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(form).toContainText('请输入 0 到 1 之间的比例')
  await expect(form).toContainText('请输入不小于 0 的整数')
  await expectAccessible(page, 'tier form')
  // One request to this path was made before the form was filled in; a second would mean the
  // refused form had been sent.
  expect(saves.filter((u) => u.pathname.endsWith('/config')).length).toBe(1)

  // Zero must count as a value and not as an empty field. As a rate it shows as 0%, as a downline
  // limit it shows as 不限, no limit.
  await form.getByLabel('充值返利比例 (0-1)').fill('0')
  await form.getByLabel('最大下线数量').fill('0')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(form).toBeHidden()
  // A locator is looked up anew at each use, so the same one finds the row now and proves it gone
  // after the deletion.
  const added = tiers.locator('tbody tr').filter({ hasText: '钻石代理' })
  await expect(added).toContainText('0%10.0折0%0%不限')

  await tiers
    .locator('tbody tr')
    .filter({ hasText: '银牌代理' })
    .getByRole('button', { name: '删除' })
    .click()
  const ask = page.getByRole('dialog').filter({ hasText: '确认删除' })
  await expect(ask).toContainText('确定要删除配置"银牌代理"吗？如果有用户正在使用该配置，将无法删除。')
  await ask.getByRole('button', { name: '确定' }).click()
  // The number of agents on the tier comes from the seed, so the pattern leaves it open.
  await expect(toast(page, /该配置正在被 \d+ 位代理使用，无法删除/)).toBeVisible()
  await expect(tiers.locator('tbody tr').filter({ hasText: '银牌代理' })).toHaveCount(1)

  await added.getByRole('button', { name: '删除' }).click()
  await page.getByRole('dialog').filter({ hasText: '确认删除' }).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(added).toHaveCount(0)
})

test('a user is found, shown with transactions and tasks, and made an agent from the user screen', async ({
  page,
  signInAdmin,
}) => {
  const grants = watchRequests(page, '/grant')
  await signInAdmin()
  await page.goto('/#/admin/users')
  await page.getByLabel('手机号搜索').fill('13610000004')
  // Leaving the field starts the search just as Enter does.
  await page.getByLabel('手机号搜索').blur()
  await expect(tableRows(page)).toHaveCount(1)
  const row = tableRows(page).first()
  await expect(row).toContainText('普通用户')
  await row.getByRole('button', { name: '查看详情' }).click()
  const drawer = page.getByRole('dialog', { name: '用户详情' })
  await expect(drawer).toContainText('该用户不是代理')
  await expect(drawer.locator('section', { hasText: '消费记录' }).locator('tbody tr')).toHaveCount(2)
  await expect(drawer.locator('section', { hasText: '消费记录' })).toContainText('+450')
  await expect(drawer.locator('section', { hasText: '消费记录' })).toContainText('-9.9')
  await expect(drawer.locator('section', { hasText: '作品记录' }).locator('tbody tr')).toHaveCount(3)
  await expectAccessible(page, 'user details')

  await drawer.getByRole('button', { name: '授予代理' }).first().click()
  const grant = page.getByRole('dialog', { name: '授予代理' })
  await grant.getByRole('button', { name: '确认授予' }).click()
  // Time for a wrongly sent grant to show up, since no tier has been chosen yet.
  await page.waitForTimeout(300)
  expect(grants).toEqual([])
  await grant.getByLabel('选择代理配置 *').click()
  await page.getByRole('option', { name: /金牌代理/ }).click()
  await grant.getByRole('button', { name: '确认授予' }).click()
  await expect(toast(page, '授予代理成功')).toBeVisible()
  await expect.poll(() => grants.length).toBe(1)
  // Both the open details and the table row behind them must take up the new state without a
  // reload.
  await expect(drawer).toContainText('代理配置')
  await expect(drawer).not.toContainText('该用户不是代理')
  await expect(row).toContainText('金牌代理')
  await expect(row.getByRole('button', { name: '已是代理' })).toBeDisabled()
})
