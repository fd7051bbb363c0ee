import type { Context, Hono } from 'hono'
import { onReset, timestamp } from '../../db'
import { body, fail, ok, paged, pageParams } from '../../http'
import { recordTransaction, userById } from '../../ledger'
import { requireAdmin, users, type MockUser } from '../../users'
import {
  WITHDRAW_STATUS_NAMES,
  withdrawFee,
  withdrawals,
  type MockWithdrawal,
  type WithdrawStatus,
} from '../account'

const round2 = (n: number) => Math.round(n * 100) / 100

function hoursAgo(hours: number): string {
  return timestamp(new Date(Date.now() - hours * 3_600_000))
}

function seedWithdrawal(
  user: MockUser,
  id: number,
  amount: number,
  status: WithdrawStatus,
  account: Pick<MockWithdrawal, 'withdrawAccountType' | 'withdrawAccountInfo' | 'withdrawRealName'>,
  hours: number,
  operatorNote = '',
): MockWithdrawal {
  const fee = withdrawFee(amount)
  const record: MockWithdrawal = {
    id,
    userId: user.id,
    ticketNo: `WD20260${id}`,
    status,
    withdrawAmount: amount,
    withdrawFee: fee,
    withdrawActualAmount: round2(amount - fee),
    ...account,
    operatorNote,
    createdAt: hoursAgo(hours),
    completedAt: status === 'WITHDRAW_COMPLETED' ? hoursAgo(hours - 2) : '',
  }
  // Open requests hold their amount on the user's commission until the payout or a rejection.
  if (status === 'WITHDRAW_PENDING' || status === 'WITHDRAW_APPROVED') {
    user.commissionBalance = round2(user.commissionBalance + amount)
    user.frozenCommissionBalance = round2(user.frozenCommissionBalance + amount)
  }
  return record
}

// Requests of the demo user's invitees, one in each state, so every tab of the console has rows. The demo user
// has none: its own screens start from a clean slate.
onReset(() => {
  const [a, b, c] = ['13700137001', '13700137002', '13700137003'].map((phone) =>
    users.find((u) => u.phone === phone),
  )
  if (!a || !b || !c) return
  withdrawals.push(
    seedWithdrawal(a, 501, 300, 'WITHDRAW_PENDING', alipay('xiaowang@example.com', '王小明'), 3),
    seedWithdrawal(b, 502, 150, 'WITHDRAW_PENDING', bank('6222020200008888|建设银行', '赵敏'), 20),
    seedWithdrawal(c, 503, 520, 'WITHDRAW_APPROVED', wechat('lijie_flower', '李娟'), 30, '核实无误'),
    seedWithdrawal(a, 504, 200, 'WITHDRAW_COMPLETED', alipay('xiaowang@example.com', '王小明'), 24 * 40),
    seedWithdrawal(b, 505, 100, 'WITHDRAW_REJECTED', bank('', '赵敏'), 24 * 50, '收款账号不完整'),
  )
})

function alipay(info: string, name: string) {
  return { withdrawAccountType: 'ALIPAY' as const, withdrawAccountInfo: info, withdrawRealName: name }
}
function wechat(info: string, name: string) {
  return { withdrawAccountType: 'WECHAT' as const, withdrawAccountInfo: info, withdrawRealName: name }
}
function bank(info: string, name: string) {
  return { withdrawAccountType: 'BANK' as const, withdrawAccountInfo: info, withdrawRealName: name }
}

/** A request as the operator's list shows it: with the user's name and phone. */
export function adminWithdrawView(w: MockWithdrawal) {
  const user = userById(w.userId)
  const { userId: _userId, ...rest } = w
  return {
    ...rest,
    statusName: WITHDRAW_STATUS_NAMES[w.status],
    userName: user?.nickname ?? '',
    userPhone: user?.phone ?? '',
  }
}

export function findWithdrawal(id: unknown): MockWithdrawal | undefined {
  return withdrawals.find((w) => String(w.id) === String(id))
}

/**
 * The review, as the backend checks it: only a pending request can be reviewed, so a second operator's review
 * of the same request is refused. A rejection releases the held amount.
 */
export function reviewWithdrawal(
  id: unknown,
  approved: boolean,
  note: string,
): { ok: true } | { ok: false; message: string } {
  const record = findWithdrawal(id)
  if (!record) return { ok: false, message: '提现工单不存在' }
  if (record.status !== 'WITHDRAW_PENDING') return { ok: false, message: '该提现申请已审核，请刷新后查看' }
  record.operatorNote = note
  if (approved) {
    record.status = 'WITHDRAW_APPROVED'
  } else {
    record.status = 'WITHDRAW_REJECTED'
    const user = userById(record.userId)
    if (user)
      user.frozenCommissionBalance = round2(Math.max(0, user.frozenCommissionBalance - record.withdrawAmount))
  }
  return { ok: true }
}

/** The payout: only after an approval; it debits the commission balance and releases the held amount. */
export function completeWithdrawal(id: unknown): { ok: true } | { ok: false; message: string } {
  const record = findWithdrawal(id)
  if (!record) return { ok: false, message: '提现工单不存在' }
  if (record.status !== 'WITHDRAW_APPROVED')
    return { ok: false, message: '该提现申请尚未审核通过，不能确认打款' }
  const user = userById(record.userId)
  if (user) {
    user.frozenCommissionBalance = round2(Math.max(0, user.frozenCommissionBalance - record.withdrawAmount))
    user.totalWithdraw = round2(user.totalWithdraw + record.withdrawAmount)
    recordTransaction(user, {
      type: 'COMMISSION_OUT',
      amount: -record.withdrawAmount,
      remark: `佣金提现 ${record.ticketNo}`,
      balanceType: 'COMMISSION',
    })
  }
  record.status = 'WITHDRAW_COMPLETED'
  record.completedAt = timestamp()
  return { ok: true }
}

const STATUSES = Object.keys(WITHDRAW_STATUS_NAMES)

function answer(c: Context, outcome: { ok: true } | { ok: false; message: string }) {
  return outcome.ok ? ok(c, null) : fail(c, 400, outcome.message)
}

/** The operator's withdrawal list, review and payout. */
export function registerAdminWithdrawals(app: Hono): void {
  app.get('/api/v1/admin/withdraw/list', (c) => {
    requireAdmin(c)
    const { pageNum, pageSize } = pageParams(c, 20)
    const status = c.req.query('status')
    if (status && !STATUSES.includes(status)) return fail(c, 400, '状态不正确')
    const rows = withdrawals.filter((w) => !status || w.status === status).map(adminWithdrawView)
    return ok(c, paged(rows, pageNum, pageSize))
  })

  app.post('/api/v1/admin/withdraw/review', async (c) => {
    requireAdmin(c)
    const input = await body<{ ticketId: unknown; approved: unknown; operatorNote: unknown }>(c)
    if (input.ticketId === undefined || typeof input.approved !== 'boolean') return fail(c, 400, '参数错误')
    const note = typeof input.operatorNote === 'string' ? input.operatorNote : ''
    return answer(c, reviewWithdrawal(input.ticketId, input.approved, note))
  })

  app.post('/api/v1/admin/withdraw/complete/:id', (c) => {
    requireAdmin(c)
    return answer(c, completeWithdrawal(c.req.param('id')))
  })
}
