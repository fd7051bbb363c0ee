/*
 * Answers the operators' questions about app users: a paged list, a short search for pickers, and
 * one user's transactions and tasks. Nothing is written here. The handlers filter the shared lists
 * held by the user, ledger and task modules and turn the records into rows, so members a row does
 * not name stay out of the user answers.
 */
import type { Hono } from 'hono'
import { fail, ok, paged, pageParams } from '../../http'
import { transactions } from '../../ledger'
import { requireAdmin, users, type MockUser } from '../../users'
import { tasks } from '../tasks'
import { agentConfigOfUser } from './people'
import { adminTaskView } from './videoTasks'

function rowOf(user: MockUser) {
  // Undefined for a user without a tier and for one whose tier was removed; both then show as no
  // agent with an empty tier name.
  const config = agentConfigOfUser(user)
  return {
    id: user.id,
    phone: user.phone,
    nickname: user.nickname,
    points: user.balance,
    isAgent: Boolean(config),
    agentConfigName: config?.configName ?? '',
    createdAt: user.createdAt,
    avatarUrl: user.avatarUrl,
    isVip: user.totalRecharge >= 1000,
    inviteCode: user.inviteCode,
  }
}

/**
 * Matches any part of the number, so '1361000' finds the seeded shop users; an absent or empty
 * value matches everyone.
 */
const byPhone = (phone: string | undefined) => (u: MockUser) => !phone || u.phone.includes(phone)
/**
 * Takes the higher id as the newer user and does not look at `createdAt`.
 */
const newestFirst = (a: MockUser, b: MockUser) => b.id - a.id

/** The operators' user list, the user picker's search and a user's latest transactions and tasks. */
export function registerAdminUsers(app: Hono): void {
  app.get('/api/v1/admin/users', (c) => {
    requireAdmin(c)
    const { pageNum, pageSize } = pageParams(c, 20)
    // `filter` already returns a new array, so the in-place `sort` leaves the shared list
    // untouched.
    const rows = users
      .filter(byPhone(c.req.query('phone')))
      .sort(newestFirst)
      .map(rowOf)
    return ok(c, paged(rows, pageNum, pageSize))
  })

  app.get('/api/v1/admin/users/search', (c) => {
    requireAdmin(c)
    // Keeps the limit between 1 and 50: 200 becomes 50 and -5 becomes 1, while 0, text or nothing
    // falls back to 10.
    const limit = Math.min(50, Math.max(1, Number(c.req.query('limit')) || 10))
    const found = users
      .filter(byPhone(c.req.query('phone')))
      .sort(newestFirst)
      .slice(0, limit)
    return ok(
      c,
      found.map((u) => ({
        id: u.id,
        phone: u.phone,
        nickname: u.nickname,
        isAgent: Boolean(agentConfigOfUser(u)),
      })),
    )
  })

  app.get('/api/v1/admin/users/:id/transactions', (c) => {
    requireAdmin(c)
    const id = Number(c.req.param('id'))
    // Tells an unknown user from one without any transactions, who gets an empty page. A
    // non-numeric id is NaN, matches nobody and ends here too.
    if (!users.some((u) => u.id === id)) return fail(c, 404, '用户不存在')
    const { pageNum, pageSize } = pageParams(c, 10)
    return ok(
      c,
      paged(
        transactions.filter((t) => t.userId === id),
        pageNum,
        pageSize,
      ),
    )
  })

  app.get('/api/v1/admin/users/:id/tasks', (c) => {
    requireAdmin(c)
    const id = Number(c.req.param('id'))
    if (!users.some((u) => u.id === id)) return fail(c, 404, '用户不存在')
    const { pageNum, pageSize } = pageParams(c, 10)
    // Uses the same view as the general task list, so a queued task reads 'pending' in both
    // places.
    const own = tasks.filter((t) => t.userId === id).map((t) => adminTaskView(c, t))
    return ok(c, paged(own, pageNum, pageSize))
  })
}
