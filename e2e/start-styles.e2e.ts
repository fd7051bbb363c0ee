import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, DEMO } from './fixtures'

/**
 * The start-up stylesheets in document order: "start" for the part the start screens need, "screen" for the part
 * of the screen the page opened on, "whole" for the whole sheet, which a part names as its complement.
 */
const startUpSheets = (page: Page) =>
  page.evaluate(() => {
    const first = document.getElementById('vx-styles')!
    const whole = first.getAttribute('data-screens')
    const href = first.getAttribute('href') ?? ''
    const sheets = [
      /\/start-[^/]+\.css$/.test(href) ? 'start' : /\/screen-[^/]+\.css$/.test(href) ? 'screen' : 'whole',
    ]
    const next = first.nextElementSibling
    if (whole && next?.getAttribute('rel') === 'stylesheet' && next.getAttribute('href') === whole)
      sheets.push('whole')
    return sheets
  })

/** The look of the catalogue's chosen tab marker, which only the whole sheet gives. */
const tabMarker = (page: Page) =>
  page
    .getByRole('tab', { name: '全部' })
    .locator('.q-tab__indicator')
    .evaluate((el) => [getComputedStyle(el).height, getComputedStyle(el).opacity])

test('opened on the login, the page has only the start-up styles; the screens behind it get the whole sheet', async ({
  page,
}) => {
  await page.goto('/#/login')
  await expect(page.getByRole('button', { name: '注册/登录', exact: true })).toBeVisible()
  expect(await startUpSheets(page)).toEqual(['start'])
  await expectAccessible(page)

  await page.getByLabel('手机号码', { exact: true }).fill(DEMO.phone)
  await page.getByLabel('密码', { exact: true }).fill(DEMO.password)
  await page.getByRole('button', { name: '注册/登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/$/)
  await page.evaluate(() => (window.location.hash = '#/templates'))
  await expect(page.locator('.template-card')).toHaveCount(18)
  expect(await startUpSheets(page)).toEqual(['start', 'whole'])
  expect(await tabMarker(page)).toEqual(['2px', '1'])
  await expectAccessible(page)
})

test('opened on a screen behind sign-in, the page has that screen’s part; the next screen brings the whole sheet', async ({
  page,
  signInUser,
}) => {
  await signInUser()
  await page.goto('/#/templates')
  await expect(page.locator('.template-card')).toHaveCount(18)
  expect(await startUpSheets(page)).toEqual(['screen'])
  expect(await tabMarker(page)).toEqual(['2px', '1'])
  await expectAccessible(page)

  await page.evaluate(() => (window.location.hash = '#/wallet'))
  await expect(page.getByText('交易记录')).toBeVisible()
  expect(await startUpSheets(page)).toEqual(['screen', 'whole'])
  await expectAccessible(page)
})
