/*
 * Serves the agent centre of the mock backend: stats, commission entries and invited users of the
 * signed-in agent. A reset seeds the levels, three downlines of the demo user and two commissions
 * into shared arrays. The agent routes pass through `requireAgent`, which resolves the user and
 * their level, and then filter the shared data by that user. Two test controls change the same
 * state, one by making a user an agent and one by booking a commission in the ledger.
 */
import type { Context, Hono } from 'hono'
import { daysAgo, nextId, onReset, timestamp } from '../db'
import { body, fail, ok, paged, pageParams, Reply } from '../http'
import { recordTransaction, round2 } from '../ledger'
import { settings } from '../settings'
import { inviteesOf, newUser, requireUser, users, type MockUser } from '../users'

export interface MockAgentConfig {
  id: number
  configName: string
  /**
   * Rates are fractions of an amount: 0.05 is five percent.
   */
  rechargeBonusRate: number
  aiDiscountRate: number
  inviteRechargeRate: number
  inviteAiGenerateRate: number
  /**
   * 0 stands for no limit, as in the second level, whose description says so.
   */
  maxDownlineCount: number
  description: string
}

/**
 * `agentId` is the user who earns the commission and `fromUserId` the invited user whose payment
 * caused it. The stats add up entries of either status.
 */
export interface MockCommission {
  id: number
  agentId: number
  fromUserId: number
  sourceAmount: number
  commissionAmount: number
  status: 'SETTLED' | 'PENDING'
  createdAt: string
}

/** The agent levels and every commission entry: one array each for the life of the process, re-seeded on reset. */
export const agentConfigs: MockAgentConfig[] = []
export const commissions: MockCommission[] = []

// The demo user must already be in `users` when this runs; otherwise the levels are seeded but
// there are no downlines and no commissions.
onReset(() => {
  // The contents are replaced in place because importers hold a reference to this very array.
  agentConfigs.splice(
    0,
    agentConfigs.length,
    {
      id: 1,
      configName: '银牌代理',
      rechargeBonusRate: 0.05,
      aiDiscountRate: 0.9,
      inviteRechargeRate: 0.1,
      inviteAiGenerateRate: 0.05,
      maxDownlineCount: 100,
      description: '入门级代理，享受充值返利与下线返佣',
    },
    {
      id: 2,
      configName: '金牌代理',
      rechargeBonusRate: 0.08,
      aiDiscountRate: 0.8,
      inviteRechargeRate: 0.15,
      inviteAiGenerateRate: 0.08,
      maxDownlineCount: 0,
      description: '高级代理，返佣比例更高，下线人数不限',
    },
  )
  const demo = users.find((u) => u.phone === settings.demoPhone)
  // Emptied before the early return, so entries of an earlier run do not survive even when the
  // demo user is absent.
  commissions.length = 0
  if (!demo) return
  const downlines = [
    newUser('13700137001', null, { nickname: '小王餐饮', invitedBy: demo.id, createdAt: daysAgo(20) }),
    newUser('13700137002', null, { nickname: '', invitedBy: demo.id, createdAt: daysAgo(6) }),
    newUser('13700137003', null, { nickname: '李姐花店', invitedBy: demo.id }),
  ]
  // The totals match the source amounts of the commissions below: 500 at 0.1 earns 50 and 200 at
  // 0.1 earns 20, so the demo agent starts with "70.00". The third downline has neither.
  downlines[0].totalRecharge = 500
  downlines[1].totalRecharge = 200
  commissions.push(
    commission(demo, downlines[0], 500, 0.1, 'SETTLED', daysAgo(19)),
    commission(demo, downlines[1], 200, 0.1, 'PENDING', daysAgo(5)),
  )
})

/**
 * Builds an entry without storing it; the caller pushes it. The product is rounded because of
 * binary fractions: 101 * 0.1 is slightly more than 10.1.
 */
function commission(
  agent: MockUser,
  from: MockUser,
  source: number,
  rate: number,
  status: MockCommission['status'],
  createdAt: string,
): MockCommission {
  return {
    id: nextId(),
    agentId: agent.id,
    fromUserId: from.id,
    sourceAmount: source,
    commissionAmount: round2(source * rate),
    status,
    createdAt,
  }
}

/** The agent level of a user; none for an ordinary user. */
export function agentConfigOf(user: MockUser): MockAgentConfig | undefined {
  // A level id that matches no config also gives undefined, so such a user counts as an ordinary
  // one.
  return user.agentConfigId === null ? undefined : agentConfigs.find((a) => a.id === user.agentConfigId)
}

/** The signed-in agent of a request; anyone else is refused at the HTTP level, as the backend does. */
function requireAgent(c: Context): { user: MockUser; config: MockAgentConfig } {
  const user = requireUser(c)
  const config = agentConfigOf(user)
  if (!config) {
    // Throwing lets the handlers destructure the result without a check. It needs an error handler
    // on the app that turns a `Reply` into its response.
    throw new Reply(Response.json({ code: 403, message: '您还不是代理用户', data: null }, { status: 403 }))
  }
  return { user, config }
}

/** The agent centre of the signed-in user. */
export function registerAgents(app: Hono): void {
  app.get('/api/v1/agent/stats', (c) => {
    const { user, config } = requireAgent(c)
    // The year and month at the start of a timestamp; entries of this month are found by comparing
    // that prefix as text.
    const month = timestamp().slice(0, 7)
    const own = commissions.filter((e) => e.agentId === user.id)
    // Amounts leave as text with two decimals, such as "70.00" or "0.00" for an empty list, while
    // the rates stay numbers.
    const sum = (list: MockCommission[]) => round2(list.reduce((s, e) => s + e.commissionAmount, 0))
    return ok(c, {
      agentLevel: config.id,
      agentConfigName: config.configName,
      downlineCount: inviteesOf(user).length,
      totalCommission: sum(own).toFixed(2),
      monthCommission: sum(own.filter((e) => e.createdAt.startsWith(month))).toFixed(2),
      rechargeBonusRate: config.rechargeBonusRate,
      aiDiscountRate: config.aiDiscountRate,
      inviteRechargeRate: config.inviteRechargeRate,
    })
  })

  app.get('/api/v1/agent/commissions', (c) => {
    const { user } = requireAgent(c)
    const { pageNum, pageSize } = pageParams(c)
    const rows = commissions
      .filter((e) => e.agentId === user.id)
      .map(({ agentId: _agentId, fromUserId, ...entry }) => {
        // The internal ids are left out of the row and the payer is shown by nickname and phone
        // instead, both empty if that user is gone.
        const from = users.find((u) => u.id === fromUserId)
        return { ...entry, fromUserNickname: from?.nickname ?? '', fromUserPhone: from?.phone ?? '' }
      })
    return ok(c, paged(rows, pageNum, pageSize))
  })

  app.get('/api/v1/agent/invitees', (c) => {
    const { user } = requireAgent(c)
    const { pageNum, pageSize } = pageParams(c)
    // Fields are picked by name so that the rest of the user record, the password among them,
    // stays out of the answer.
    const rows = inviteesOf(user).map((u) => ({
      id: u.id,
      nickname: u.nickname,
      phone: u.phone,
      createdAt: u.createdAt,
      totalRecharge: u.totalRecharge,
    }))
    return ok(c, paged(rows, pageNum, pageSize))
  })

  // Test controls.
  app.post('/__mock/account/make-agent', async (c) => {
    // Despite the type, the three fields may be missing: the defaults are the demo phone, level 1
    // and no extra commissions.
    const { phone, configId, commissionCount } = await body<{
      phone: string
      configId: number
      commissionCount: number
    }>(c)
    const user = users.find((u) => u.phone === (phone ?? settings.demoPhone))
    if (!user) return fail(c, 404, '用户不存在')
    user.agentConfigId = configId ?? 1
    // The extra entries need a payer, so a user without invitees gets the level but no entries.
    const from = inviteesOf(user)[0]
    // Source amounts rise by one to keep the rows apart: three entries have sources 100, 101 and
    // 102 and earn 10, 10.1 and 10.2. The rate is 0.1 whatever the level.
    for (let i = 0; from && i < (commissionCount ?? 0); i += 1) {
      commissions.push(commission(user, from, 100 + i, 0.1, 'SETTLED', timestamp()))
    }
    return ok(c, null)
  })

  app.post('/__mock/account/commission', async (c) => {
    const { phone, amount } = await body<{ phone: string; amount: number }>(c)
    const user = users.find((u) => u.phone === (phone ?? settings.demoPhone))
    if (!user || typeof amount !== 'number') return fail(c, 400, '参数错误')
    // Books the amount on the commission balance through the ledger; this handler itself adds no
    // entry to `commissions`.
    recordTransaction(user, {
      type: 'COMMISSION_IN',
      amount,
      remark: '邀请返佣',
      balanceType: 'COMMISSION',
    })
    return ok(c, null)
  })
}
