/*
 * Walks the orders screen through a cancellation that succeeds, one the backend refuses, and the
 * printing of amounts. The hook signs in before each test, so a body can open the route directly.
 * Faults and rewritten replies are put in place before the page opens, so its first load already
 * meets them.
 */
import { test, expect, expectAccessible, fetchFromMock } from './fixtures'

test.beforeEach(async ({ signInUser }) => {
  await signInUser()
})

test('cancelling the pending order asks, tells the backend and moves it to 已取消', async ({ page }) => {
  await page.goto('/#/orders')
  await expect(page.getByText('订单号：')).toHaveCount(3)
  await expectAccessible(page)
  await page.getByRole('tab', { name: '待支付' }).click()
  await expect(page.getByText('单次视频生成')).toBeVisible()
  await page.getByRole('button', { name: '取消订单' }).click()
  await expect(page.getByText('确定要取消该订单吗？')).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('订单已取消')).toBeVisible()
  // The 待支付 tab is still chosen, so the empty text shows that its one order has left the list.
  await expect(page.getByText('暂无订单记录')).toBeVisible()
  await expect(page.getByRole('link', { name: '去购买' })).toBeVisible()

  // The backend kept it: a fresh start of the screen shows it cancelled.
  await page.reload()
  await expect(page.getByText('订单号：')).toHaveCount(3)
  await page.getByRole('tab', { name: '已取消' }).click()
  await expect(page.getByText('单次视频生成')).toBeVisible()
})

test('a refused cancellation leaves the order pending', async ({ page, mock }) => {
  await mock.fault({ path: '/cancel', method: 'PUT', code: 400, message: '订单正在支付中，暂不可取消' })
  await page.goto('/#/orders')
  await page.getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('订单正在支付中，暂不可取消')).toBeVisible()
  await expect(page.getByText('订单已取消')).toBeHidden()
  // nth counts from zero, so this wants a second exact match: one is the tab's label, the other
  // the status of the order that stayed pending.
  await expect(page.getByText('待支付', { exact: true }).nth(1)).toBeVisible()
})

test('amounts read as the backend holds them: two decimals at most, none added', async ({ page }) => {
  // A backend that sums in floating point sends an artefact the card must not show.
  await page.route(/\/api\/v1\/orders\?/, async (route) => {
    const reply = await fetchFromMock(route)
    const body = (await reply.json()) as { data: { records: Array<{ amount: number }> } }
    const [first, second] = body.data.records
    // In doubles this sum is 0.30000000000000004. The card must round it to ¥0.3, and padding it
    // to ¥0.30 would fail the exact match.
    first.amount = 0.1 + 0.2
    second.amount = 9.9
    await route.fulfill({ response: reply, json: body })
  })
  await page.goto('/#/orders')
  await expect(page.getByText('¥0.3', { exact: true })).toBeVisible()
  await expect(page.getByText('¥9.9', { exact: true })).toBeVisible()
})
