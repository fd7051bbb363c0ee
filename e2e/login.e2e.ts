/*
 * Walks the login screen through its ways in: password, SMS code, registration, password reset,
 * and setting a first password after a code. The tests watch both sides: the notices and fields on
 * the page, and the request bodies gathered by sentTo, which shows that invalid input sends
 * nothing. The SMS login, registration and reset all end at the same backend path and differ only
 * in the fields they send. Where a password was set, a direct backend login confirms that it was
 * stored.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, DEMO, expectAccessible, type MockApi } from './fixtures'

/**
 * Unregistered in the seed. Two tests register it, which works because the mock is reset before
 * each test.
 */
const FRESH_PHONE = '13700137000'

/** Bodies of the requests the page sends to one backend path, as they leave. */
function sentTo(page: Page, path: string) {
  // Returned empty and filled as requests leave, so call sentTo before the page acts and compare
  // the array afterwards.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (request: Request) => {
    if (request.url().includes(`/api/v1${path}`) && request.method() === 'POST') {
      // A POST without a body is recorded as an empty object, so it still counts as a request.
      bodies.push((request.postDataJSON() as Record<string, unknown>) ?? {})
    }
  })
  return bodies
}

/**
 * Takes in the whole field with its rule text, which sits outside the input; `input` below reaches
 * only the control itself.
 */
const field = (page: Page, label: string) => page.locator('label.q-field', { hasText: label })
const toast = (page: Page, text: string) => page.locator('.q-notification', { hasText: text })
/**
 * Exact, because 密码 is also part of 新密码, 设置密码 and 确认密码.
 */
const input = (page: Page, label: string) => page.getByLabel(label, { exact: true })
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

async function expectSignedInAtHome(page: Page) {
  // The route is awaited first: the storage read below happens once and does not retry, so it
  // needs a finished sign-in.
  await expect(page).toHaveURL(/#\/$/)
  expect(await page.evaluate(() => localStorage.getItem('user_token'))).toMatch(/^u-/)
}

async function expectPasswordWorks(mock: MockApi, phone: string, password: string) {
  // Signs in directly at the backend, so it proves the stored password and not just what the
  // screen reported.
  expect(await mock.userToken(phone, password)).toMatch(/^u-/)
}

test('password login of the demo user lands on the home screen', async ({ page }) => {
  await page.goto('/#/login')
  await expect(page.getByRole('heading', { name: 'Vexilo' })).toBeVisible()
  await expect(page.getByRole('link', { name: '隐私政策' })).toHaveAttribute('href', '#/privacyPolicy')
  // The reset link is offered only after a wrong password, so a fresh screen must not show it.
  await expect(button(page, '忘记密码？')).toHaveCount(0)
  await expectAccessible(page)
  await input(page, '手机号码').fill(DEMO.phone)
  await input(page, '密码').fill(DEMO.password)
  await expect(input(page, '密码')).toHaveAttribute('type', 'password')
  await page.getByRole('button', { name: '显示密码' }).click()
  await expect(input(page, '密码')).toHaveAttribute('type', 'text')
  await button(page, '注册/登录').click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expectSignedInAtHome(page)
})

test('SMS login sends a code, counts down and signs in', async ({ page }) => {
  const sends = sentTo(page, '/auth/sms/send')
  const logins = sentTo(page, '/auth/login/phone')
  await page.goto('/#/login')
  await input(page, '手机号码').fill(DEMO.phone)
  await button(page, '使用验证码登录').click()
  // Changing the form keeps the number, so the user need not type it twice.
  await expect(input(page, '手机号码')).toHaveValue(DEMO.phone)
  await button(page, '获取验证码').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // The label changes every second, so the button is found by its pattern and not by one fixed
  // text.
  const countdown = page.getByRole('button', { name: /^\d+s$/ })
  await expect(countdown).toHaveText('59s')
  await expect(countdown).toBeDisabled()
  await expectAccessible(page)
  expect(sends).toEqual([{ phone: DEMO.phone }])
  await input(page, '验证码').fill(DEMO.smsCode)
  await button(page, '注册/登录').click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expectSignedInAtHome(page)
  // A plain code login sends the number and the code only, with no password or invitation fields.
  expect(logins).toEqual([{ phone: DEMO.phone, code: DEMO.smsCode }])
})

test('an unregistered number registers with the first password and the invitation code of the link', async ({
  page,
  mock,
}) => {
  const sends = sentTo(page, '/auth/sms/send')
  const logins = sentTo(page, '/auth/login/phone')
  await page.goto('/#/login?inviteCode=VX0001')
  await input(page, '手机号码').fill(FRESH_PHONE)
  // This password is typed once, on the first step. It has to be carried through the verification
  // step and turn up in the registration request.
  await input(page, '密码').fill('first123')
  await button(page, '注册/登录').click()
  await expect(toast(page, '该手机号未注册，请验证后完成注册')).toBeVisible()
  await expect(page.getByText('验证手机号')).toBeVisible()
  await expect(input(page, '邀请码（可选）')).toHaveValue('VX0001')
  // The code went out without a further tap.
  await expect(toast(page, '验证码已发送')).toBeVisible()
  expect(sends).toEqual([{ phone: FRESH_PHONE }])
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeDisabled()
  // A tap without the code stops at the field rule, and the login list below is still empty.
  await button(page, '完成注册').click()
  await expect(field(page, '验证码')).toContainText('请输入验证码')
  expect(logins).toEqual([])
  await input(page, '验证码').fill(DEMO.smsCode)
  await button(page, '完成注册').click()
  await expect(toast(page, '注册成功')).toBeVisible()
  await expectSignedInAtHome(page)
  // One request completes the registration, joining the password of the first step, the code, and
  // the invitation code from the address.
  expect(logins).toEqual([
    { phone: FRESH_PHONE, code: DEMO.smsCode, password: 'first123', inviteCode: 'VX0001' },
  ])
  await expectPasswordWorks(mock, FRESH_PHONE, 'first123')
})

test('a number without a password is switched to the SMS form with the number kept', async ({ page }) => {
  await page.goto('/#/login')
  await input(page, '手机号码').fill(DEMO.noPasswordPhone)
  // The text doesn't matter: the account has no password to compare with, and the reply leads to
  // the SMS form instead of a wrong-password notice.
  await input(page, '密码').fill('whatever')
  await button(page, '注册/登录').click()
  await expect(toast(page, '您尚未设置密码，请使用验证码登录')).toBeVisible()
  await expect(input(page, '手机号码')).toHaveValue(DEMO.noPasswordPhone)
  await expect(input(page, '验证码')).toBeVisible()
  // The password field is gone, so the form was replaced and not merely extended.
  await expect(input(page, '密码')).toHaveCount(0)
  await expect(button(page, '使用密码登录')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
})

test('a wrong password offers the reset, which signs in with the new password', async ({ page, mock }) => {
  const sends = sentTo(page, '/auth/sms/send')
  const logins = sentTo(page, '/auth/login/phone')
  await page.goto('/#/login')
  await input(page, '手机号码').fill(DEMO.phone)
  await input(page, '密码').fill('wrong-one')
  await button(page, '注册/登录').click()
  await expect(toast(page, '密码错误')).toBeVisible()
  await button(page, '忘记密码？').click()
  await expect(page.getByText('重置密码')).toBeVisible()
  await expect(page.getByText('请验证手机号后设置新密码')).toBeVisible()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // Opening the reset sends the code by itself, and sends it once.
  expect(sends).toHaveLength(1)
  await input(page, '验证码').fill(DEMO.smsCode)
  // Five characters, one below the minimum of six.
  await input(page, '新密码').fill('12345')
  await button(page, '重置并登录').click()
  await expect(field(page, '新密码')).toContainText('密码至少6位')
  // Twenty-one characters, one above the maximum of twenty.
  await input(page, '新密码').fill('x'.repeat(21))
  await button(page, '重置并登录').click()
  await expect(field(page, '新密码')).toContainText('密码最多20位')
  // Both attempts were stopped on the page; neither reached the backend.
  expect(logins).toEqual([])
  await input(page, '新密码').fill('renewed123')
  await button(page, '重置并登录').click()
  await expect(toast(page, '密码重置成功')).toBeVisible()
  await expectSignedInAtHome(page)
  // The reset is a code login that also carries a new password, so it signs the user in with the
  // same request.
  expect(logins).toEqual([{ phone: DEMO.phone, code: DEMO.smsCode, password: 'renewed123' }])
  await expectPasswordWorks(mock, DEMO.phone, 'renewed123')

  // Signed out again, the new password opens the account from the login screen.
  await page.evaluate(() => localStorage.clear())
  // The token came from the form and not from seedStorage, so nothing puts it back after the
  // clearing.
  await page.goto('/#/login')
  await input(page, '手机号码').fill(DEMO.phone)
  await input(page, '密码').fill('renewed123')
  await button(page, '注册/登录').click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expectSignedInAtHome(page)
})

/**
 * Goes from the login screen to the step that asks for a new password. It sends one login request
 * with the number and the code only, which the callers find as the first entry in their list.
 */
async function verifyBySms(page: Page, phone: string) {
  await button(page, '使用验证码登录').click()
  await input(page, '手机号码').fill(phone)
  await button(page, '获取验证码').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await input(page, '验证码').fill(DEMO.smsCode)
  await button(page, '注册/登录').click()
  await expect(page.getByText('验证成功')).toBeVisible()
  await expect(page.getByText('请设置您的登录密码完成注册')).toBeVisible()
}

test('a registered number without a password sets one after the code', async ({ page, mock }) => {
  const logins = sentTo(page, '/auth/login/phone')
  await page.goto('/#/login')
  await verifyBySms(page, DEMO.noPasswordPhone)
  await input(page, '设置密码').fill('setnow123')
  // Differs from the first entry in its last character only, so the comparison has to cover the
  // whole text.
  await input(page, '确认密码').fill('setnow124')
  await page.getByRole('button', { name: '显示设置密码' }).click()
  await expect(input(page, '设置密码')).toHaveAttribute('type', 'text')
  // Each field has its own switch: showing the first password leaves the second one hidden.
  await expect(input(page, '确认密码')).toHaveAttribute('type', 'password')
  await button(page, '完成注册').click()
  await expect(field(page, '确认密码')).toContainText('两次密码不一致')
  // The single entry is the code login made by verifyBySms; the mismatch added none.
  expect(logins).toHaveLength(1)
  await input(page, '确认密码').fill('setnow123')
  await button(page, '完成注册').click()
  await expect(toast(page, '注册成功')).toBeVisible()
  await expectSignedInAtHome(page)
  // The second request repeats the same code and adds the password. The address had no invitation
  // code, so the body has none either.
  expect(logins[1]).toEqual({ phone: DEMO.noPasswordPhone, code: DEMO.smsCode, password: 'setnow123' })
  await expectPasswordWorks(mock, DEMO.noPasswordPhone, 'setnow123')
})

test('a fresh number verified by code registers with a password and the invitation code', async ({
  page,
  mock,
}) => {
  const logins = sentTo(page, '/auth/login/phone')
  await page.goto('/#/login?inviteCode=VX0001')
  await verifyBySms(page, FRESH_PHONE)
  // The code from the address survives the change of form and the verification step.
  await expect(input(page, '邀请码（可选）')).toHaveValue('VX0001')
  await input(page, '设置密码').fill('fresh1234')
  await input(page, '确认密码').fill('fresh1234')
  await button(page, '完成注册').click()
  await expect(toast(page, '注册成功')).toBeVisible()
  await expectSignedInAtHome(page)
  // The first request only verifies the number. The second one registers it, and only that one
  // carries the password and the invitation code.
  expect(logins).toEqual([
    { phone: FRESH_PHONE, code: DEMO.smsCode },
    { phone: FRESH_PHONE, code: DEMO.smsCode, password: 'fresh1234', inviteCode: 'VX0001' },
  ])
  await expectPasswordWorks(mock, FRESH_PHONE, 'fresh1234')
})

test('invalid input shows the rule texts and sends nothing', async ({ page }) => {
  // Gathers every backend request, whatever its path or method, from before the page opens.
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/')) sent.push(request.url())
  })
  await page.goto('/#/login')
  await button(page, '注册/登录').click()
  await expect(field(page, '手机号码')).toContainText('请输入手机号')
  await expect(field(page, '密码')).toContainText('请输入密码')
  // Five digits are too few for a phone number, so the rule for the format answers and not the one
  // for an empty field.
  await input(page, '手机号码').fill('13800')
  await input(page, '密码').fill('secret')
  await button(page, '注册/登录').click()
  await expect(field(page, '手机号码')).toContainText('手机号格式不正确')

  await button(page, '使用验证码登录').click()
  // The number is kept even though it is invalid, and the next tap checks it again.
  await expect(input(page, '手机号码')).toHaveValue('13800')
  await button(page, '获取验证码').click()
  // Asking for a code reports a bad number in a notice, with one text for a malformed number and
  // another for an empty one.
  await expect(toast(page, '手机号格式不正确')).toBeVisible()
  await input(page, '手机号码').fill('')
  await button(page, '获取验证码').click()
  await expect(toast(page, '请先输入手机号')).toBeVisible()
  await button(page, '注册/登录').click()
  await expect(field(page, '验证码')).toContainText('请输入验证码')
  // No countdown has started, which fits the fact that no code was sent.
  await expect(button(page, '获取验证码')).toBeEnabled()
  expect(sent).toEqual([])
})

test('malformed login replies end in a notice on the same step, and the next try works', async ({
  page,
  mock,
}) => {
  // Each of the two faults is used up by one attempt: the first tap gets a body that is not JSON,
  // the second a success without data, and the third reaches the real login.
  await mock.fault({ path: '/auth/login/password', rawBody: '<html>oops</html>', times: 1 })
  await mock.fault({ path: '/auth/login/password', code: 200, times: 1 })
  await page.goto('/#/login')
  await input(page, '手机号码').fill(DEMO.phone)
  await input(page, '密码').fill(DEMO.password)
  await button(page, '注册/登录').click()
  await expect(toast(page, '请求失败')).toBeVisible()
  // The button has to come back after a failure, or no further try would be possible.
  await expect(button(page, '注册/登录')).toBeEnabled()
  // A success envelope without a token is no sign-in either.
  await button(page, '注册/登录').click()
  await expect(toast(page, '登录失败，请重试')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
  expect(await page.evaluate(() => localStorage.getItem('user_token'))).toBeNull()
  // The form keeps its content, so the last tap needs no typing and succeeds with the same values.
  await expect(input(page, '密码')).toHaveValue(DEMO.password)
  await button(page, '注册/登录').click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expectSignedInAtHome(page)
})
