/*
 * Serves profile edits, withdrawals, invitations and the agent centre from arrays held in memory.
 * A reset callback refills those arrays, and the routes read them together with the shared user
 * list. Routes first resolve the signed-in user, then validate, and only then write. A withdrawal
 * never debits the commission balance here: it adds a record and raises the user's frozen amount.
 * The control routes at the end let tests make an agent or add commission.
 */
import type { Context, Hono } from 'hono'
import { nextId, onReset, timestamp } from '../db'
import { body, fail, httpFail, ok, paged, pageParams, Reply } from '../http'
import { recordTransaction } from '../ledger'
import { settings } from '../settings'
import { newUser, requireUser, users, type MockUser } from '../users'
import { templateCategories } from './templates'

export type WithdrawStatus =
  'WITHDRAW_PENDING' | 'WITHDRAW_APPROVED' | 'WITHDRAW_PAID' | 'WITHDRAW_COMPLETED' | 'WITHDRAW_REJECTED'

export const WITHDRAW_STATUS_NAMES: Record<WithdrawStatus, string> = {
  WITHDRAW_PENDING: '待审核',
  WITHDRAW_APPROVED: '审核通过',
  WITHDRAW_PAID: '已打款',
  WITHDRAW_COMPLETED: '提现完成',
  WITHDRAW_REJECTED: '审核拒绝',
}

/** One withdrawal request; the ticket and operator areas read the same records. */
export interface MockWithdrawal {
  id: number
  userId: number
  ticketNo: string
  status: WithdrawStatus
  withdrawAmount: number
  withdrawFee: number
  /**
   * Amount minus fee, fixed when the request is created.
   */
  withdrawActualAmount: number
  withdrawAccountType: 'ALIPAY' | 'WECHAT' | 'BANK'
  withdrawAccountInfo: string
  withdrawRealName: string
  operatorNote: string
  /**
   * Compared as text with other timestamps, so the format has to sort in time order.
   */
  createdAt: string
  /**
   * Empty while the request has not been completed.
   */
  completedAt: string
}

export interface MockAgentConfig {
  id: number
  configName: string
  /**
   * Rates are fractions: 0.05 means 5 %.
   */
  rechargeBonusRate: number
  aiDiscountRate: number
  inviteRechargeRate: number
  inviteAiGenerateRate: number
  /**
   * 0 means no limit, as the second seeded tier shows.
   */
  maxDownlineCount: number
  description: string
}

export interface MockCommission {
  id: number
  agentId: number
  fromUserId: number
  sourceAmount: number
  commissionAmount: number
  status: 'SETTLED' | 'PENDING'
  createdAt: string
}

/**
 * A reset assigns new arrays, so importers should read these names afresh and not keep a reference
 * to an old array.
 */
export let withdrawals: MockWithdrawal[] = []
export let agentConfigs: MockAgentConfig[] = []
export let commissions: MockCommission[] = []

/** An ordinary user's reward on a friend's first recharge. */
const NORMAL_USER_RECHARGE_RATE = 0.05
const MIN_WITHDRAW = 100
const WITHDRAW_INTERVAL_DAYS = 30
const ACCOUNT_TYPES = ['ALIPAY', 'WECHAT', 'BANK'] as const

const round2 = (n: number) => Math.round(n * 100) / 100

/** The backend's fee: 2 % with a floor of 2 yuan, kept to the cent. */
export function withdrawFee(amount: number): number {
  // 123.45 gives 2.469, rounded to 2.47. At 100 yuan the percentage equals the floor, so the floor
  // raises the fee only for amounts below the minimum withdrawal.
  return round2(Math.max(amount * 0.02, 2))
}

function daysAgo(days: number): string {
  // Uses the same formatter as the stored dates, so the results can be compared with them
  // directly.
  return timestamp(new Date(Date.now() - days * 86_400_000))
}

// Needs the demo user to exist already when it runs, because the downlines and commissions hang on
// that user's id.
onReset(() => {
  withdrawals = []
  agentConfigs = [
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
  ]
  const demo = users.find((u) => u.phone === settings.demoPhone)
  commissions = []
  // Without a demo user the tiers are still there, but downlines and commissions stay empty.
  if (!demo) return
  const downlines = [
    newUser('13700137001', null, { nickname: '小王餐饮', invitedBy: demo.id, createdAt: daysAgo(20) }),
    newUser('13700137002', null, { nickname: '', invitedBy: demo.id, createdAt: daysAgo(6) }),
    newUser('13700137003', null, { nickname: '李姐花店', invitedBy: demo.id }),
  ]
  downlines[0].totalRecharge = 500
  downlines[1].totalRecharge = 200
  // Two entries of 50 and 20 yuan, one settled and one pending, both linked to the demo user.
  commissions.push(
    commission(demo, downlines[0], 500, 0.1, 'SETTLED', daysAgo(19)),
    commission(demo, downlines[1], 200, 0.1, 'PENDING', daysAgo(5)),
  )
})

/**
 * Only builds the entry: the caller stores it, and no balance changes.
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

function agentConfigOf(user: MockUser): MockAgentConfig | undefined {
  // A tier id that no longer exists also gives undefined, so such a user counts as no agent.
  return user.agentConfigId === null ? undefined : agentConfigs.find((a) => a.id === user.agentConfigId)
}

function withdrawView(w: MockWithdrawal) {
  // Leaves the owner's id out of the reply and works on a copy, so the stored record keeps it.
  const { userId: _userId, ...rest } = w
  return { ...rest, statusName: WITHDRAW_STATUS_NAMES[w.status] }
}

/** Whole yuan and cents only: a positive number with at most two decimals. */
function parseAmount(value: unknown): number | string {
  // Numeric text such as '123.45' is accepted. The result is the amount as a number, or the
  // refusal message as a string, and callers tell them apart by type.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  if (!Number.isFinite(n)) return '提现金额格式不正确'
  if (n <= 0) return '提现金额必须大于0'
  // The tolerance absorbs floating-point noise: 1.1 × 100 is 110.00000000000001 and passes, while
  // 100.123 × 100 is 0.3 away from a whole number and is refused.
  if (Math.abs(n * 100 - Math.round(n * 100)) > 1e-6) return '提现金额最多保留两位小数'
  return n
}

/**
 * The checks run from input format through balance to the waiting period, and the first failure
 * answers. Nothing is stored before the last one passes.
 */
function createWithdrawal(c: Context, user: MockUser, input: Partial<Record<string, unknown>>) {
  const amount = parseAmount(input.withdrawAmount)
  if (typeof amount === 'string') return fail(c, 400, amount)
  if (amount < MIN_WITHDRAW) return fail(c, 400, `最低提现金额为${MIN_WITHDRAW}元`)
  const type = input.withdrawAccountType
  if (!ACCOUNT_TYPES.includes(type as never)) return fail(c, 400, '提现方式不正确')
  const info = typeof input.withdrawAccountInfo === 'string' ? input.withdrawAccountInfo.trim() : ''
  if (!info) return fail(c, 400, '请输入账户信息')
  const name = typeof input.withdrawRealName === 'string' ? input.withdrawRealName.trim() : ''
  if (name.length < 2) return fail(c, 400, '姓名至少2个字符')
  // Rounding keeps a full withdrawal possible: 0.3 - 0.1 comes out just below 0.2 and would
  // otherwise refuse 0.2. A frozen amount above the balance counts as nothing available.
  const available = round2(Math.max(0, user.commissionBalance - user.frozenCommissionBalance))
  if (amount > available) return fail(c, 400, '提现金额不能超过可提现余额')
  const since = daysAgo(WITHDRAW_INTERVAL_DAYS)
  // A rejected request does not start the waiting period, so the user may try again at once.
  const recent = withdrawals.some(
    (w) => w.userId === user.id && w.status !== 'WITHDRAW_REJECTED' && w.createdAt > since,
  )
  if (recent) return fail(c, 400, `每${WITHDRAW_INTERVAL_DAYS}天只能提现一次`)
  const fee = withdrawFee(amount)
  const id = nextId()
  const record: MockWithdrawal = {
    id,
    userId: user.id,
    ticketNo: `WD${Date.now()}${id}`,
    status: 'WITHDRAW_PENDING',
    withdrawAmount: amount,
    withdrawFee: fee,
    withdrawActualAmount: round2(amount - fee),
    withdrawAccountType: type as MockWithdrawal['withdrawAccountType'],
    withdrawAccountInfo: info,
    withdrawRealName: name,
    operatorNote: '',
    createdAt: timestamp(),
    completedAt: '',
  }
  // Newest first; the record list is sent in this order.
  withdrawals.unshift(record)
  // Held until review; the payout itself debits the commission balance through the ledger.
  user.frozenCommissionBalance = round2(user.frozenCommissionBalance + amount)
  return ok(c, { ticketId: id, ticketNo: record.ticketNo })
}

/**
 * An empty string means valid. Other text is a message to send with code 400, and an object brings
 * its own code.
 */
function validProfile(input: Partial<Record<string, unknown>>): string | { code: number; message: string } {
  if (typeof input.nickname !== 'string' || !input.nickname.trim()) return '昵称不能为空'
  if (input.nickname.length > 20) return '昵称最多20个字符'
  if (input.avatarUrl !== undefined && typeof input.avatarUrl !== 'string') return '头像地址不正确'
  // A missing list counts as no tag.
  const tags = input.interestedCategories ?? []
  if (!Array.isArray(tags) || tags.length > 1) return { code: 1702, message: '身份标签只能选择一个' }
  const names = templateCategories.map((category) => category.name)
  if (tags.some((t) => typeof t !== 'string' || !names.includes(t))) {
    return { code: 1702, message: '无效的身份标签' }
  }
  return ''
}

function inviteesOf(user: MockUser): MockUser[] {
  // Newest first. The filter returns a new array, so sorting leaves the shared user list in its
  // order.
  return users.filter((u) => u.invitedBy === user.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt))
}

/** The signed-in agent of a request; anyone else is refused at the HTTP level, as the backend does. */
function requireAgent(c: Context): { user: MockUser; config: MockAgentConfig } {
  const user = requireUser(c)
  const config = agentConfigOf(user)
  if (!config) {
    // Thrown and not returned, so routes can use the result without checking it; the app's error
    // handler has to turn the Reply into the response.
    throw new Reply(Response.json({ code: 403, message: '您还不是代理用户', data: null }, { status: 403 }))
  }
  return { user, config }
}

/** Profile edits, withdrawals, invitations and the agent centre of the signed-in user. */
export function registerAccount(app: Hono): void {
  app.put('/api/v1/user/profile', async (c) => {
    const user = requireUser(c)
    const input = await body(c)
    const problem = validProfile(input)
    if (typeof problem === 'object') return fail(c, problem.code, problem.message)
    if (problem) return fail(c, 400, problem)
    user.nickname = input.nickname as string
    // A missing avatar keeps the old one, whereas missing categories clear the list.
    if (typeof input.avatarUrl === 'string') user.avatarUrl = input.avatarUrl
    user.interestedCategories = [...((input.interestedCategories as string[] | undefined) ?? [])]
    return ok(c, null)
  })

  app.post('/api/v1/withdraw/create', async (c) => createWithdrawal(c, requireUser(c), await body(c)))

  // Must stay above the ':id' route, which would otherwise take 'my-records' as an id.
  app.get('/api/v1/withdraw/my-records', (c) => {
    const user = requireUser(c)
    return ok(c, withdrawals.filter((w) => w.userId === user.id).map(withdrawView))
  })

  app.get('/api/v1/withdraw/:id', (c) => {
    const user = requireUser(c)
    // Another user's record answers the same 404 as an unknown id.
    const record = withdrawals.find((w) => String(w.id) === c.req.param('id') && w.userId === user.id)
    return record ? ok(c, withdrawView(record)) : httpFail(c, 404, '提现记录不存在')
  })

  app.get('/api/v1/user/invite-code', (c) => ok(c, { inviteCode: requireUser(c).inviteCode }))

  app.get('/api/v1/user/invite-stats', (c) => {
    const user = requireUser(c)
    const invitees = inviteesOf(user)
    // The first ten characters are the date, so matching the prefix finds today's sign-ups.
    const today = timestamp().slice(0, 10)
    return ok(c, {
      totalInvites: invitees.length,
      todayInvites: invitees.filter((u) => u.createdAt.startsWith(today)).length,
      totalReward: user.totalCommission,
    })
  })

  app.get('/api/v1/user/invite-reward-info', (c) => {
    const user = requireUser(c)
    const config = agentConfigOf(user)
    // An ordinary user gets zero agent rates, with the normal recharge rate alongside.
    return ok(c, {
      isAgent: Boolean(config),
      agentConfigName: config?.configName ?? '',
      inviteRechargeRate: config?.inviteRechargeRate ?? 0,
      inviteAiGenerateRate: config?.inviteAiGenerateRate ?? 0,
      normalUserRechargeRate: NORMAL_USER_RECHARGE_RATE,
      totalCommission: user.totalCommission,
    })
  })

  app.get('/api/v1/agent/stats', (c) => {
    const { user, config } = requireAgent(c)
    const month = timestamp().slice(0, 7)
    const own = commissions.filter((e) => e.agentId === user.id)
    // Pending entries count as well as settled ones: the seeded 50 and 20 give 70.00. The totals
    // are sent as text with two decimals.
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
        // An entry whose source user is gone stays in the list with a blank name and phone.
        const from = users.find((u) => u.id === fromUserId)
        return { ...entry, fromUserNickname: from?.nickname ?? '', fromUserPhone: from?.phone ?? '' }
      })
    return ok(c, paged(rows, pageNum, pageSize))
  })

  app.get('/api/v1/agent/invitees', (c) => {
    const { user } = requireAgent(c)
    const { pageNum, pageSize } = pageParams(c)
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
    const { phone, configId, commissionCount } = await body<{
      phone: string
      configId: number
      commissionCount: number
    }>(c)
    const user = users.find((u) => u.phone === (phone ?? settings.demoPhone))
    if (!user) return fail(c, 404, '用户不存在')
    user.agentConfigId = configId ?? 1
    const from = inviteesOf(user)[0]
    // Adds nothing when the user has no invitees. The amounts rise from 100 by one yuan, so the
    // rows can be told apart: commissions of 10, 10.1, 10.2.
    for (let i = 0; from && i < (commissionCount ?? 0); i += 1) {
      commissions.push(commission(user, from, 100 + i, 0.1, 'SETTLED', timestamp()))
    }
    return ok(c, null)
  })

  app.post('/__mock/account/commission', async (c) => {
    const { phone, amount } = await body<{ phone: string; amount: number }>(c)
    const user = users.find((u) => u.phone === (phone ?? settings.demoPhone))
    if (!user || typeof amount !== 'number') return fail(c, 400, '参数错误')
    // Goes through the ledger, so the credit is recorded as a transaction and not just set on the
    // user.
    recordTransaction(user, {
      type: 'COMMISSION_IN',
      amount,
      remark: '邀请返佣',
      balanceType: 'COMMISSION',
    })
    return ok(c, null)
  })
}
