import type { Context, Hono } from 'hono'
import { daysAgo, nextId, onReset, timestamp } from '../db'
import { body, fail, httpFail, ok } from '../http'
import { round2 } from '../ledger'
import { requireUser, users, type MockUser } from '../users'
import { settings } from '../settings'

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
  withdrawActualAmount: number
  withdrawAccountType: 'ALIPAY' | 'WECHAT' | 'BANK'
  withdrawAccountInfo: string
  withdrawRealName: string
  operatorNote: string
  createdAt: string
  completedAt: string
}

/** Every withdrawal request, newest first: one array for the life of the process, emptied on reset. */
export const withdrawals: MockWithdrawal[] = []
onReset(() => {
  withdrawals.length = 0
  seedDemoWithdrawals()
})

/**
 * The demo user's figures come with the requests behind them: the 10.00 frozen is a request still under review,
 * the 21.50 withdrawn one paid out. Both lie further back than the interval, so a new request is still allowed.
 */
function seedDemoWithdrawals(): void {
  const demo = users.find((u) => u.phone === settings.demoPhone)
  if (!demo) return
  const seed = (id: number, status: WithdrawStatus, amount: number, days: number): MockWithdrawal => {
    const fee = round2(Math.min(amount, withdrawFee(amount)))
    return {
      id,
      userId: demo.id,
      ticketNo: `WD17000000000${id}`,
      status,
      withdrawAmount: amount,
      withdrawFee: fee,
      withdrawActualAmount: round2(amount - fee),
      withdrawAccountType: 'ALIPAY',
      withdrawAccountInfo: 'demo@example.com',
      withdrawRealName: '演示用户',
      operatorNote: '',
      createdAt: daysAgo(days),
      completedAt: status === 'WITHDRAW_COMPLETED' ? daysAgo(days - 2) : '',
    }
  }
  withdrawals.push(
    seed(901, 'WITHDRAW_PENDING', demo.frozenCommissionBalance, 40),
    seed(902, 'WITHDRAW_COMPLETED', demo.totalWithdraw, 60),
  )
}

const MIN_WITHDRAW = 100
const WITHDRAW_INTERVAL_DAYS = 30
const ACCOUNT_TYPES = ['ALIPAY', 'WECHAT', 'BANK'] as const

/** The backend's fee: 2 % with a floor of 2 yuan, kept to the cent. */
export function withdrawFee(amount: number): number {
  return round2(Math.max(amount * 0.02, 2))
}

/** A record as the user's screens receive it: without the owner, with the status name. */
export function withdrawView(w: MockWithdrawal) {
  const { userId: _userId, ...rest } = w
  return { ...rest, statusName: WITHDRAW_STATUS_NAMES[w.status] }
}

/** Whole yuan and cents only: a positive number with at most two decimals. */
function parseAmount(value: unknown): number | string {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  if (!Number.isFinite(n)) return '提现金额格式不正确'
  if (n <= 0) return '提现金额必须大于0'
  if (Math.abs(n * 100 - Math.round(n * 100)) > 1e-6) return '提现金额最多保留两位小数'
  return n
}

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
  const available = round2(Math.max(0, user.commissionBalance - user.frozenCommissionBalance))
  if (amount > available) return fail(c, 400, '提现金额不能超过可提现余额')
  const since = daysAgo(WITHDRAW_INTERVAL_DAYS)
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
  withdrawals.unshift(record)
  // Held until review; the payout itself debits the commission balance through the ledger.
  user.frozenCommissionBalance = round2(user.frozenCommissionBalance + amount)
  return ok(c, { ticketId: id, ticketNo: record.ticketNo })
}

/** The signed-in user's withdrawal requests. */
export function registerWithdrawals(app: Hono): void {
  app.post('/api/v1/withdraw/create', async (c) => createWithdrawal(c, requireUser(c), await body(c)))

  app.get('/api/v1/withdraw/my-records', (c) => {
    const user = requireUser(c)
    return ok(c, withdrawals.filter((w) => w.userId === user.id).map(withdrawView))
  })

  app.get('/api/v1/withdraw/:id', (c) => {
    const user = requireUser(c)
    const record = withdrawals.find((w) => String(w.id) === c.req.param('id') && w.userId === user.id)
    return record ? ok(c, withdrawView(record)) : httpFail(c, 404, '提现记录不存在')
  })
}
