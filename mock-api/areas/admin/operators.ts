/*
 * Seeds the console's accounts whenever the mock data is reset and serves the endpoints that list,
 * create and switch them. The reset callback and the handlers share the `admins` array and change
 * its records in place, so a created or disabled account shows at once in the next list. Reading
 * needs a signed-in operator; the two writes go through a stricter check that throws before any
 * input is looked at.
 */
import type { Context, Hono } from 'hono'
import { onReset, timestamp } from '../../db'
import { body, fail, ok, paged, pageParams, Reply } from '../../http'
import { settings } from '../../settings'
import { admins, requireAdmin, type MockAdmin } from '../../users'

const SURNAMES = ['张', '李', '王', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙']
const GIVEN = ['晓明', '丽娜', '建国', '思远', '雨婷', '海波', '佳怡', '志强']

function daysAgo(days: number): string {
  return timestamp(new Date(Date.now() - days * 86_400_000))
}

// `admins` must already hold the super administrator when this callback runs: `admins[0]` is
// written without a check and would throw on an empty array.
onReset(() => {
  // The users module seeds the super administrator; the console's accounts join it.
  admins[0].phone = '13000000000'
  admins[0].createdAt = daysAgo(400)
  admins.push({
    id: 2,
    username: settings.operatorUsername,
    password: settings.operatorPassword,
    realName: '运营小周',
    role: 'OPERATOR',
    enabled: true,
    phone: '13000000002',
    createdAt: daysAgo(200),
  })
  // Adds 24 accounts with gaps on purpose-built multiples: ids divisible by 5 have no real name,
  // by 4 no phone, and by 7 are disabled. Id 20 therefore lacks both name and phone, and ids 7, 14
  // and 21 are disabled. Creation dates run from 185 days ago for id 3 to 70 for id 26, so a
  // higher id is also a newer account.
  for (let i = 3; i <= 26; i += 1) {
    admins.push({
      id: i,
      username: `yunying${String(i).padStart(2, '0')}`,
      password: 'yunying123',
      realName: i % 5 === 0 ? '' : `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
      role: 'OPERATOR',
      enabled: i % 7 !== 0,
      phone: i % 4 === 0 ? '' : `1300000${String(i).padStart(4, '0')}`,
      createdAt: daysAgo(200 - i * 5),
    })
  }
})

/** The signed-in operator, refused unless a super administrator: only they manage the console's accounts. */
function requireSuperAdmin(c: Context): MockAdmin {
  const admin = requireAdmin(c)
  // Thrown rather than returned, so a handler cannot carry on past a refusal; the app's error
  // handler has to turn a `Reply` into its response.
  if (admin.role !== 'SUPER_ADMIN') throw new Reply(fail(c, 403, '权限不足，仅超级管理员可管理运营人员'))
  return admin
}

/**
 * Picks the members by name, which keeps `password` out of the answer; spreading the record would
 * expose it.
 */
const rowOf = (a: MockAdmin) => ({
  id: a.id,
  username: a.username,
  realName: a.realName,
  phone: a.phone ?? '',
  role: a.role,
  status: a.enabled ? 1 : 0,
  createdAt: a.createdAt ?? null,
})

/**
 * Anything but a string becomes empty, so a missing username fails the length check with a 400
 * instead of throwing on `.length`.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** Operator accounts: every operator may look, only a super administrator may create or switch. */
export function registerAdminOperators(app: Hono): void {
  app.get('/api/v1/admin/operators', (c) => {
    requireAdmin(c)
    const { pageNum, pageSize } = pageParams(c, 20)
    // Sorts a copy, because `sort` works in place and would otherwise reorder the shared array.
    return ok(c, paged([...admins].sort((a, b) => b.id - a.id).map(rowOf), pageNum, pageSize))
  })

  app.post('/api/v1/admin/operators', async (c) => {
    requireSuperAdmin(c)
    const input = await body<{ username: string; password: string; realName: string; phone: string }>(c)
    const username = text(input.username)
    const password = text(input.password)
    if (username.length < 4 || username.length > 20) return fail(c, 400, '用户名需 4-20 位')
    if (password.length < 6 || password.length > 20) return fail(c, 400, '密码需 6-20 位')
    if (admins.some((a) => a.username === username)) return fail(c, 400, '用户名已存在')
    // The new id is one above the highest in use: with 26 as the highest, the next account gets
    // 27.
    admins.push({
      id: admins.reduce((max, a) => Math.max(max, a.id), 0) + 1,
      username,
      password,
      realName: text(input.realName),
      phone: text(input.phone),
      role: 'OPERATOR',
      enabled: true,
      createdAt: timestamp(),
    })
    return ok(c, null)
  })

  app.put('/api/v1/admin/operators/:id/status', (c) => {
    const me = requireSuperAdmin(c)
    // A non-numeric id becomes NaN, which equals no id and ends in the 404 below.
    const target = admins.find((a) => a.id === Number(c.req.param('id')))
    if (!target) return fail(c, 404, '运营人员不存在')
    const status = c.req.query('status')
    if (status !== '0' && status !== '1') return fail(c, 400, '状态参数不正确')
    // Only switching oneself off is refused; a status of 1 on one's own account passes and changes
    // nothing.
    if (target.id === me.id && status === '0') return fail(c, 400, '不能禁用当前登录的账号')
    target.enabled = status === '1'
    return ok(c, null)
  })
}
