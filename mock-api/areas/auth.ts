/*
 * Signs shop users and operators in and hands out the tokens that other areas check. Users enter
 * by password or by SMS code, where the code route also registers new numbers and sets passwords.
 * Operators have their own login, logout and profile, with the token sent in the `admin` header.
 */
import type { Hono } from 'hono'
import { body, fail, ok } from '../http'
import { settings } from '../settings'
import {
  adminInfoOf,
  admins,
  issueAdminToken,
  issueUserToken,
  newUser,
  profileOf,
  requireAdmin,
  requireUser,
  revokeAdminToken,
  users,
} from '../users'

/**
 * Eleven digits, the first a 1 and the second from 3 to 9.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** Sign-in by password or SMS code (with registration and password setting), operator sign-in, profiles. */
export function registerAuth(app: Hono): void {
  app.post('/api/v1/auth/sms/send', async (c) => {
    const { phone } = await body<{ phone: string }>(c)
    if (!phone || !MOBILE.test(phone)) return fail(c, 400, '手机号格式不正确')
    // Nothing is sent; the code that the phone login accepts is the one in `settings.smsCode`.
    return ok(c, null)
  })

  app.post('/api/v1/auth/login/password', async (c) => {
    const { phone, password } = await body<{ phone: string; password: string }>(c)
    if (!phone || !password) return fail(c, 400, '手机号和密码不能为空')
    const user = users.find((u) => u.phone === phone)
    if (!user) return fail(c, 1106, '该手机号未注册')
    // An account may exist without a password; it has to go through the code login to set one.
    if (!user.password) return fail(c, 1107, '该账号未设置密码')
    if (user.password !== password) return fail(c, 1108, '密码错误')
    return ok(c, { token: issueUserToken(user), userInfo: profileOf(user) })
  })

  app.post('/api/v1/auth/login/phone', async (c) => {
    const { phone, code, password, inviteCode } = await body<{
      phone: string
      code: string
      password?: string
      inviteCode?: string
    }>(c)
    if (!phone || !MOBILE.test(phone)) return fail(c, 400, '手机号格式不正确')
    // The code is compared with a setting and not used up, so a client told to set a password can
    // repeat the request with the same code.
    if (code !== settings.smsCode) return fail(c, 1001, '验证码错误')
    let user = users.find((u) => u.phone === phone)
    // Runs before an account is created or changed. An empty string fails here too, so further
    // down a missing password can only mean undefined.
    if (password !== undefined && (password.length < 6 || password.length > 20)) {
      return fail(c, 400, '密码长度需为6-20位')
    }
    if (!user) {
      if (!password) return ok(c, { needSetPassword: true })
      // An invite code counts only at registration. An unknown one is refused before `newUser`, so
      // no account is left behind.
      const inviter = inviteCode ? users.find((u) => u.inviteCode === inviteCode) : undefined
      if (inviteCode && !inviter) return fail(c, 400, '邀请码无效')
      user = newUser(phone, password, { invitedBy: inviter?.id ?? null })
    } else if (password) {
      // Either a first password or a reset after the code proved the number.
      user.password = password
    } else if (!user.password) {
      return ok(c, { needSetPassword: true })
    }
    return ok(c, { token: issueUserToken(user), userInfo: profileOf(user) })
  })

  app.get('/api/v1/user/profile', (c) => ok(c, profileOf(requireUser(c))))

  app.post('/api/v1/admin/auth/login', async (c) => {
    const { username, password } = await body<{ username: string; password: string }>(c)
    // A disabled operator gets the same answer as a wrong password.
    const admin = admins.find((a) => a.username === username && a.password === password && a.enabled)
    if (!admin) return fail(c, 400, '账号或密码错误')
    return ok(c, { token: issueAdminToken(admin), adminInfo: adminInfoOf(admin) })
  })

  app.post('/api/v1/admin/auth/logout', (c) => {
    // An invalid token is turned away here, before the revocation.
    requireAdmin(c)
    revokeAdminToken(c.req.header('admin') ?? '')
    return ok(c, null)
  })

  app.get('/api/v1/admin/auth/profile', (c) => ok(c, adminInfoOf(requireAdmin(c))))
}
