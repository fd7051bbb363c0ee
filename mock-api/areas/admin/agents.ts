/*
 * Lists the agents and changes a user's agent status, which lives in two fields of the user
 * record: `agentConfigId` for the tier and `agentExpireAt` for the end, where null means no end. A
 * reset handler seeds both fields. Granting, extending and revoking ask agentConfigOfUser whether
 * the user counts as an agent and finish their checks before they write. An expiry is stored as
 * text and parsed only to be compared.
 */
import type { Hono } from 'hono'
import { onReset, timestamp } from '../../db'
import { body, fail, ok, paged, pageParams } from '../../http'
import { requireAdmin, users, type MockUser } from '../../users'
import { agentConfigs } from '../agents'
import { agentConfigOfUser } from './people'

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** A "YYYY-MM-DD HH:mm:ss" text as a moment, or null when it is no such time. */
function parseTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = TIME.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  // The Date constructor carries impossible days over: 2025-02-30 becomes 2 March, the month no
  // longer matches, and the result is null. The text is read in the local time zone of the
  // process.
  const date = new Date(y, mo - 1, d, h, mi, s)
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : null
}

const days = (n: number) => timestamp(new Date(Date.now() + n * 86_400_000))

onReset(() => {
  // Every other console user is an agent: tiers alternate, some without end, some lapsed.
  users
    .filter((u) => u.phone.startsWith('1361000'))
    .forEach((user, i) => {
      if (i % 2 !== 0) return
      user.agentConfigId = i % 4 === 0 ? 1 : 2
      // The test for 6 comes first, so i = 0 has no end although 5 divides it too. i = 2 ends 32
      // days ahead, and i = 10 ended three days ago.
      user.agentExpireAt = i % 6 === 0 ? null : i % 5 === 0 ? days(-3) : days(30 + i)
    })
})

function rowOf(user: MockUser) {
  return {
    id: user.id,
    phone: user.phone,
    nickname: user.nickname,
    agentConfigName: agentConfigOfUser(user)?.configName ?? '',
    agentExpireAt: user.agentExpireAt ?? null,
    downlineCount: users.filter((u) => u.invitedBy === user.id).length,
    totalCommission: user.totalCommission,
    balance: user.balance,
    createdAt: user.createdAt,
  }
}

/** An expiry text the backend accepts, or the reason it refuses it. */
function futureTime(text: unknown): number | string {
  // Callers tell the two results apart by type: a number is the accepted moment, a string is the
  // refusal to send.
  const moment = parseTime(text)
  if (moment === null) return '过期时间格式不正确，应为 YYYY-MM-DD HH:mm:ss'
  if (moment <= Date.now()) return '过期时间必须晚于当前时间'
  return moment
}

/** The agent list and the three changes of a user's agent status: grant, extend, revoke. */
export function registerAdminAgents(app: Hono): void {
  app.get('/api/v1/admin/agents', (c) => {
    requireAdmin(c)
    const { pageNum, pageSize } = pageParams(c, 20)
    const phone = c.req.query('phone')
    // filter returns a new array, so the sort that follows does not reorder the shared `users`.
    const rows = users
      .filter((u) => agentConfigOfUser(u) && (!phone || u.phone.includes(phone)))
      .sort((a, b) => b.id - a.id)
      .map(rowOf)
    return ok(c, paged(rows, pageNum, pageSize))
  })

  app.post('/api/v1/admin/agents/:id/grant', async (c) => {
    requireAdmin(c)
    const user = users.find((u) => u.id === Number(c.req.param('id')))
    if (!user) return fail(c, 404, '用户不存在')
    const input = await body<{ agentConfigId: number; expireAt: string }>(c)
    const config = agentConfigs.find((a) => a.id === Number(input.agentConfigId))
    if (!config) return fail(c, 400, '代理配置不存在')
    if (agentConfigOfUser(user)) return fail(c, 400, '该用户已是代理')
    let expireAt: string | null = null
    // Without an expireAt the null above stands and the agency has no end.
    if (input.expireAt !== undefined) {
      const moment = futureTime(input.expireAt)
      if (typeof moment === 'string') return fail(c, 400, moment)
      expireAt = input.expireAt
    }
    user.agentConfigId = config.id
    user.agentExpireAt = expireAt
    return ok(c, null)
  })

  app.post('/api/v1/admin/agents/extend', async (c) => {
    requireAdmin(c)
    const input = await body<{ userId: number; newExpireAt: string }>(c)
    const user = users.find((u) => u.id === Number(input.userId))
    if (!user || !agentConfigOfUser(user)) return fail(c, 400, '该用户不是代理')
    const moment = futureTime(input.newExpireAt)
    if (typeof moment === 'string') return fail(c, 400, moment)
    const current = parseTime(user.agentExpireAt)
    if (!user.agentExpireAt) return fail(c, 400, '该代理永久有效，无需延长')
    // An extension may only move the end later; the same moment again is refused.
    if (current !== null && moment <= current) return fail(c, 400, '新的过期时间必须晚于当前过期时间')
    user.agentExpireAt = input.newExpireAt ?? null
    return ok(c, null)
  })

  app.delete('/api/v1/admin/agents/:id/revoke', (c) => {
    requireAdmin(c)
    const user = users.find((u) => u.id === Number(c.req.param('id')))
    if (!user || !agentConfigOfUser(user)) return fail(c, 400, '该用户不是代理')
    // Clearing the tier id also takes the user out of the count that keeps a tier from being
    // deleted.
    user.agentConfigId = null
    user.agentExpireAt = null
    return ok(c, null)
  })
}
