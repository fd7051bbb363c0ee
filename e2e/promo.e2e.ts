/*
 * Follows the promotional screens to where their buttons and links lead: posters to customer
 * service, service cards to a service page or to the notice for what is not open yet. Some screens
 * are reached by tapping through from home and others straight by address, all with a signed-in
 * user.
 */
import { test, expect, expectAccessible } from './fixtures'

test.beforeEach(async ({ signInUser }) => {
  await signInUser()
})

test('the mall and live tabs show their posters and lead to customer service', async ({ page }) => {
  await page.goto('/#/')
  // The dialog on the home screen has to be dismissed before the buttons behind it can be used.
  await page.getByRole('dialog').getByRole('button', { name: '稍后再说' }).click()
  await page.getByRole('button', { name: '商城' }).click()
  await expect(page).toHaveURL(/#\/mall$/)
  await expect(page.getByRole('img', { name: '商城海报' })).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('link', { name: '我要入驻' }).click()
  await expect(page).toHaveURL(/#\/customer-chat$/)

  await page.goto('/#/live')
  await expect(page.getByRole('img', { name: '直播海报' })).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('link', { name: '咨询客服' }).click()
  await expect(page).toHaveURL(/#\/customer-chat$/)
})

test('online expansion cards open their services; other cards open what is coming', async ({ page }) => {
  await page.goto('/#/')
  await page.getByRole('dialog').getByRole('button', { name: '稍后再说' }).click()
  await page.getByRole('button', { name: '线上拓客' }).click()
  await expect(page.getByRole('heading', { name: '选择线上拓客能力' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '视频加热' })).toBeVisible()
  await expectAccessible(page)
  // A pattern matches part of the accessible name, so the card is found even if its name includes
  // more than the title.
  await page.getByRole('button', { name: /蓝V开通/ }).click()
  await expect(page).toHaveURL(/#\/service\/1790000000000010101$/)
  await expect(page.getByRole('heading', { name: '蓝V开通' }).first()).toBeVisible()
  await expectAccessible(page)

  await page.goto('/#/business-promotion')
  await expect(page.getByRole('heading', { name: '选择商业宣传能力' })).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('button', { name: /数字人/ }).click()
  // The card's title travels in the query percent-encoded, so the pattern spells out the encoded
  // form.
  await expect(page).toHaveURL(/#\/coming-soon\?title=%E6%95%B0%E5%AD%97%E4%BA%BA$/)

  await page.goto('/#/enterprise-assistant')
  await expect(page.getByRole('heading', { name: '选择企业助手能力' })).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('button', { name: /AI法律助手/ }).click()
  await expect(page.getByText('AI法律助手功能暂未开放')).toBeVisible()
  await expectAccessible(page)
})
