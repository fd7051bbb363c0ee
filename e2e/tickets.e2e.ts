/*
 * Covers the user's own tickets: the list, a thread that takes replies and picks up the operator's
 * answers, a withdrawal without a thread, a finished ticket and an unknown one. The hook signs the
 * user in first. Two tests install the page's clock before navigation, so that polling can be run
 * forward at once, and they count requests to show what was or was not sent.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, test } from './fixtures'

const card = (page: Page, text: string) => page.locator('.ticket-card', { hasText: text })
const field = (page: Page) => page.getByRole('textbox', { name: '输入消息' })

/** How often the screen asked for a ticket's thread. */
function threadLoads(page: Page) {
  // The caller gets this same array and it goes on growing, so its length is read at the end. The
  // function has to be called before the page opens, or the first load is missed.
  const loads: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'GET' && /\/tickets\/[^/]+\/messages/.test(r.url())) loads.push(r.url())
  })
  return loads
}

test.beforeEach(async ({ signInUser }) => {
  await signInUser()
})

test('the ticket list opens a ticket whose thread takes a reply and follows the operator', async ({
  page,
  mock,
}) => {
  // Installed before the page opens, so that the timers the screen starts run on this clock.
  await page.clock.install()
  await page.goto('/#/tickets')
  const running = card(page, '抖音账号代运营（月度）')
  await expect(running).toContainText('服务')
  await expect(running).toContainText('处理中')
  await expect(card(page, '质量问题')).toContainText('待处理')
  await expect(card(page, '服务工单')).toContainText('-')
  await expectAccessible(page)

  await running.click()
  await expect(page).toHaveURL(/#\/ticket\/\d+$/)
  await expect(page.getByRole('heading', { name: '抖音账号代运营（月度）' })).toBeVisible()
  await expect(page.getByText('— 与客服的沟通记录 —')).toBeVisible()
  await expect(page.getByText('照片很清晰，本周内出第一条样片。')).toBeVisible()
  await expect(page.getByRole('button', { name: '查看图片' })).toBeVisible()
  await expectAccessible(page)

  const sends: unknown[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/tickets\/[^/]+\/messages$/.test(r.url())) sends.push(r.postDataJSON())
  })
  // The Enter that commits an input method's text sends nothing.
  await field(page).fill('haode')
  await field(page).dispatchEvent('keydown', { key: 'Enter', isComposing: true })
  await field(page).dispatchEvent('keyup', { key: 'Enter' })
  await expect(field(page)).toHaveValue('haode')
  await field(page).fill('  好的，等您的样片  ')
  await field(page).press('Enter')
  // A second Enter straight after the first must not send again; one bubble and one POST prove it.
  await field(page).press('Enter')
  await expect(page.locator('.thread-bubble', { hasText: '好的，等您的样片' })).toHaveCount(1)
  await expect(field(page)).toHaveValue('')
  // The field held blanks on both sides, and the body carries the text without them.
  expect(sends).toEqual([{ contentType: 'TEXT', content: '好的，等您的样片' }])

  // The route sits behind the hash, where pathname would not see it. Dropping the hash turns
  // /#/ticket/12 into /ticket/12, whose last segment is 12.
  const id = new URL(page.url().replace('/#/', '/')).pathname.split('/').pop()
  await mock.control('tickets/reply', { ticketId: id, content: '样片已上传，请查收' })
  // Nothing is clicked or reloaded, so the reply can appear only because the screen asks again by
  // itself within these ten seconds.
  await page.clock.runFor(10_000)
  await expect(page.getByText('样片已上传，请查收')).toBeVisible()
})

test('a withdrawal ticket shows its amounts and outcome and no thread to answer', async ({ page, mock }) => {
  await mock.control('tickets/withdrawals')
  const loads = threadLoads(page)
  await page.clock.install()
  await page.goto('/#/tickets')
  const rejected = card(page, '审核拒绝')
  await expect(rejected).toContainText('佣金提现')
  await expect(rejected).toContainText('提现')
  await rejected.click()
  await expect(page.getByText('提现工单不支持消息沟通')).toBeVisible()
  await expect(page.getByText('已拒绝')).toBeVisible()
  // The seeded rejection has no reason, so the screen puts a fixed text in its place.
  await expect(page.getByText('拒绝原因：未填写拒绝原因')).toBeVisible()
  await expect(page.getByText('¥120.00')).toBeVisible()
  await expect(page.getByText('暂无消息，发送消息开始沟通')).toBeVisible()
  await expect(field(page)).toHaveCount(0)
  await expectAccessible(page)
  await page.clock.runFor(30_000)
  // The one load comes from opening the ticket. Thirty seconds of page time add none, so a
  // withdrawal's thread is not polled.
  expect(loads).toHaveLength(1)
})

test('a finished ticket offers no input; an unknown ticket shows its placeholder', async ({ page }) => {
  await page.goto('/#/tickets')
  await card(page, '门店推广视频定制').click()
  await expect(page.getByText('工单已完成，如有其他问题请创建新工单')).toBeVisible()
  await expect(page.getByRole('link', { name: '点击查看' })).toHaveAttribute('target', '_blank')

  // An id without a ticket does not lead to an error page: the screen falls back to a general
  // heading, the pending state and an open input.
  await page.goto('/#/ticket/999999')
  await expect(page.getByRole('heading', { name: '咨询' })).toBeVisible()
  await expect(page.getByText('工单', { exact: true })).toBeVisible()
  await expect(page.getByText('待处理')).toBeVisible()
  await expect(field(page)).toBeVisible()
  await expectAccessible(page)
})
