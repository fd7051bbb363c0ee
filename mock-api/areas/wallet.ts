/*
 * Serves the signed-in user's wallet: limits, packages, balances, transaction history and the two
 * ways to start a recharge. Both recharge routes check their input, create an order through the
 * orders area and return its view; they write no balance or ledger row themselves. The history
 * route reads the shared transactions list, which a reset callback fills with past rows for the
 * demo user. Balances come straight from the user record and are not summed from those rows.
 */
import type { Hono } from 'hono'
import { body, fail, ok, pageParams, paged } from '../http'
import { nextId, onReset, timestamp } from '../db'
import { transactions, type MockTransaction, type TransactionType } from '../ledger'
import { requireUser, users } from '../users'
import { settings } from '../settings'
import { amountProblem, channelProblem, createOrderRecord, orderView, type PayChannel } from './orders'

/**
 * Both limits are inclusive and are enforced on custom amounts only; the package route does not
 * consult them.
 */
export const rechargeConfig = { minRechargeAmount: 0.01, maxRechargeAmount: 10000 }

/**
 * The user pays amount and is credited totalAmount, which must equal amount plus giftAmount. The
 * discountRate is the paid share of the credit in percent, rounded: 500 / 575 gives 87. It is null
 * for the package without a gift.
 */
export interface MockPackage {
  id: number
  amount: number
  giftAmount: number
  totalAmount: number
  discountRate: number | null
}

/** Deliberately not in price order: the client sorts. */
export const packages: MockPackage[] = [
  { id: 3, amount: 500, giftAmount: 75, totalAmount: 575, discountRate: 87 },
  { id: 1, amount: 50, giftAmount: 0, totalAmount: 50, discountRate: null },
  { id: 4, amount: 1000, giftAmount: 200, totalAmount: 1200, discountRate: 83 },
  { id: 2, amount: 100, giftAmount: 10, totalAmount: 110, discountRate: 91 },
]

/** A history for the demo user that ends on the balances users.ts seeds. */
onReset(() => {
  const demo = users.find((u) => u.phone === settings.demoPhone)
  if (!demo) return
  let balance = 0
  let commission = 0
  // Each row holds days ago, type, signed amount, remark and the balance it affects. Rows must
  // stay oldest first, because the running balances are built up in this order.
  const rows: Array<[number, TransactionType, number, string, 'RECHARGE' | 'COMMISSION']> = [
    [20, 'RECHARGE', 100, '钱包充值 ¥100.00', 'RECHARGE'],
    [18, 'CONSUME', -5, 'AI视频生成：火锅店开业宣传', 'RECHARGE'],
    [16, 'COMMISSION_IN', 80, '邀请好友首充佣金', 'COMMISSION'],
    [15, 'RECHARGE', 200, '钱包充值 ¥200.00', 'RECHARGE'],
    [12, 'CONSUME', -99, '购买：门店推广视频定制', 'RECHARGE'],
    [11, 'REFUND', 99, '订单退款：门店推广视频定制', 'RECHARGE'],
    [10, 'COMMISSION_IN', 40, '下级AI生成佣金', 'COMMISSION'],
    [8, 'COMMISSION_OUT', -21.5, '佣金提现', 'COMMISSION'],
    [6, 'CONSUME', -199, '购买：短视频运营实战课', 'RECHARGE'],
    [5, 'ADMIN_ADJUST', 10, '活动补贴', 'RECHARGE'],
    [4, 'COMMISSION_OUT', -10, '佣金提现（审核中）', 'COMMISSION'],
    [2, 'CONSUME', -5, 'AI视频生成：美甲店新品推广', 'RECHARGE'],
    [1, 'ADMIN_ADJUST', -1, '系统扣减', 'RECHARGE'],
  ]
  // The callback updates the two running totals as it goes, so every row shows both balances after
  // it. The row of 18 days ago leaves 95 and 0, the next one 95 and 80, and the last one 100 and
  // 88.5. A changed amount shifts all later rows and the end figures.
  const seeded: MockTransaction[] = rows.map(([daysAgo, type, amount, remark, balanceType]) => {
    if (balanceType === 'RECHARGE') balance += amount
    else commission += amount
    const id = nextId()
    return {
      id,
      userId: demo.id,
      transactionNo: `TX${String(id).padStart(12, '0')}`,
      type,
      amount,
      remark,
      createdAt: timestamp(new Date(Date.now() - daysAgo * 86_400_000)),
      balanceType,
      balanceAfter: Math.round(balance * 100) / 100,
      commissionBalanceAfter: Math.round(commission * 100) / 100,
    }
  })
  // Reversed so that the newest row comes first, then put ahead of whatever the list already
  // holds.
  transactions.unshift(...seeded.reverse())
})

export function registerWallet(app: Hono): void {
  app.get('/api/v1/wallet/config', (c) => {
    requireUser(c)
    return ok(c, rechargeConfig)
  })

  app.get('/api/v1/wallet/packages', (c) => {
    requireUser(c)
    return ok(c, packages)
  })

  app.get('/api/v1/wallet/balance', (c) => {
    const u = requireUser(c)
    return ok(c, {
      balance: u.balance,
      commissionBalance: u.commissionBalance,
      frozenCommissionBalance: u.frozenCommissionBalance,
      totalRecharge: u.totalRecharge,
      totalConsume: u.totalConsume,
      totalCommission: u.totalCommission,
      totalWithdraw: u.totalWithdraw,
      freeQuota: 0,
    })
  })

  app.get('/api/v1/wallet/transactions', (c) => {
    const user = requireUser(c)
    const { pageNum, pageSize } = pageParams(c, 20)
    // An absent or empty balanceType means RECHARGE, so commission rows appear only when asked
    // for. An empty type applies no filter.
    const balanceType = c.req.query('balanceType') || 'RECHARGE'
    const type = c.req.query('type')
    const mine = transactions.filter(
      (t) => t.userId === user.id && t.balanceType === balanceType && (!type || t.type === type),
    )
    // Filtering comes before paging, so page numbers count only the caller's matching rows.
    const page = paged(mine, pageNum, pageSize)
    // The owner's id is removed from each record, while the other page fields pass through
    // unchanged.
    return ok(c, { ...page, records: page.records.map(({ userId: _u, ...t }) => t) })
  })

  app.post('/api/v1/wallet/recharge', async (c) => {
    const user = requireUser(c)
    const { packageId, payChannel } = await body<{ packageId: unknown; payChannel: unknown }>(c)
    // Ids are compared as text, so 3 and "3" both find the package; a missing id becomes
    // "undefined" and matches none.
    const pkg = packages.find((p) => String(p.id) === String(packageId))
    if (!pkg) return fail(c, 400, '充值套餐不存在')
    const problem = channelProblem(payChannel)
    if (problem) return fail(c, 400, problem)
    // Price and credit are passed separately: package 3 creates an order over 500 with a
    // creditAmount of 575. The cast of payChannel relies on the channel check above.
    const order = createOrderRecord(user, {
      orderType: 'RECHARGE',
      amount: pkg.amount,
      creditAmount: pkg.totalAmount,
      payChannel: payChannel as PayChannel,
      productName: `钱包充值 ¥${pkg.amount}`,
    })
    return ok(c, orderView(c, order))
  })

  app.post('/api/v1/wallet/recharge/custom', async (c) => {
    const user = requireUser(c)
    const { amount, payChannel } = await body<{ amount: unknown; payChannel: unknown }>(c)
    // With both inputs wrong, the amount problem is the one reported. The conversion to a number
    // must stay below this check.
    const problem = amountProblem(amount, '充值金额') ?? channelProblem(payChannel)
    if (problem) return fail(c, 400, problem)
    const value = Number(amount)
    if (value < rechargeConfig.minRechargeAmount) {
      return fail(c, 400, `单次充值金额不能低于 ¥${rechargeConfig.minRechargeAmount}`)
    }
    if (value > rechargeConfig.maxRechargeAmount) {
      return fail(c, 400, `单次充值金额不能超过 ¥${rechargeConfig.maxRechargeAmount}`)
    }
    // No creditAmount is passed, since a custom amount carries no gift.
    const order = createOrderRecord(user, {
      orderType: 'RECHARGE',
      amount: value,
      payChannel: payChannel as PayChannel,
      productName: `钱包充值 ¥${value}`,
    })
    return ok(c, orderView(c, order))
  })
}
