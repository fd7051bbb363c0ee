/*
 * Answers the signed-in user's invite questions with three read-only routes: the code, the invite
 * counts and the reward rates. Each reply is worked out from the user record, its invitees and its
 * agent settings at that moment, so nothing is kept here.
 */
import type { Hono } from 'hono'
import { timestamp } from '../db'
import { ok } from '../http'
import { inviteesOf, requireUser } from '../users'
import { agentConfigOf } from './agents'

/** An ordinary user's reward on a friend's first recharge. */
const NORMAL_USER_RECHARGE_RATE = 0.05

/** The invite centre of the signed-in user. */
export function registerInvitations(app: Hono): void {
  app.get('/api/v1/user/invite-code', (c) => ok(c, { inviteCode: requireUser(c).inviteCode }))

  app.get('/api/v1/user/invite-stats', (c) => {
    const user = requireUser(c)
    const invitees = inviteesOf(user)
    // The first ten characters are the date, and `createdAt` is matched against them as text, so
    // both must use the same timestamp format.
    const today = timestamp().slice(0, 10)
    return ok(c, {
      totalInvites: invitees.length,
      todayInvites: invitees.filter((u) => u.createdAt.startsWith(today)).length,
      totalReward: user.totalCommission,
    })
  })

  app.get('/api/v1/user/invite-reward-info', (c) => {
    const user = requireUser(c)
    // Undefined for an ordinary user, who then gets `isAgent` false and zero agent rates.
    const config = agentConfigOf(user)
    return ok(c, {
      isAgent: Boolean(config),
      agentConfigName: config?.configName ?? '',
      inviteRechargeRate: config?.inviteRechargeRate ?? 0,
      inviteAiGenerateRate: config?.inviteAiGenerateRate ?? 0,
      normalUserRechargeRate: NORMAL_USER_RECHARGE_RATE,
      totalCommission: user.totalCommission,
    })
  })
}
