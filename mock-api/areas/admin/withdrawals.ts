/*
 * Lists withdrawal requests for operators and takes them through review and payout. A request
 * starts pending; a review makes it approved or rejected, and only an approved one can be paid out
 * and completed. The status check at the head of each step guards the money changes after it, so
 * repeating a step is refused and moves nothing twice. Both steps report an outcome object, which
 * the handlers turn into a response.
 */
import type { Context, Hono } from 'hono'
import { timestamp } from '../../db'
import { body, fail, ok, paged, pageParams } from '../../http'
import { recordTransaction, round2, userById } from '../../ledger'
import { requireAdmin } from '../../users'
import { WITHDRAW_STATUS_NAMES, withdrawals, type MockWithdrawal } from '../withdrawals'

/** A request as the operator's list shows it: with the user's name and phone. */
export function adminWithdrawView(w: MockWithdrawal) {
  // The user may be gone; name and phone are then empty and the request still appears in the list.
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
  // Both sides become text because the id arrives as a string from the path but may be a number in
  // a JSON body: 7 and '7' find the same request.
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
  // Stored for approvals and rejections alike, and only after the status check, so a refused
  // second review cannot replace the first note.
  record.operatorNote = note
  if (approved) {
    // An approval moves no money: the amount stays frozen until the payout.
    record.status = 'WITHDRAW_APPROVED'
  } else {
    record.status = 'WITHDRAW_REJECTED'
    const user = userById(record.userId)
    // With 50 frozen and a request of 30, 20 stays frozen. The lower bound of 0 keeps the balance
    // from going negative, and the status changes even when the user no longer exists.
    if (user)
      user.frozenCommissionBalance = round2(Math.max(0, user.frozenCommissionBalance - record.withdrawAmount))
  }
  return { ok: true }
}

/** The payout: only after an approval; it debits the commission balance and releases the held amount. */
export function completeWithdrawal(id: unknown): { ok: true } | { ok: false; message: string } {
  const record = findWithdrawal(id)
  if (!record) return { ok: false, message: '提现工单不存在' }
  // A completed request fails this test as well, so a second payout call cannot debit the
  // commission again.
  if (record.status !== 'WITHDRAW_APPROVED')
    return { ok: false, message: '该提现申请尚未审核通过，不能确认打款' }
  const user = userById(record.userId)
  if (user) {
    // For a request of 30 with 30 frozen and 100 withdrawn so far, the frozen amount drops to 0
    // and the total rises to 130. The debit itself is the negative ledger entry below, booked
    // against the commission balance.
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

/**
 * The keys of the name table double as the list of valid filter values, so a status added there is
 * accepted here too.
 */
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
    // An unknown status is refused, so a mistyped filter does not look like an empty list.
    if (status && !STATUSES.includes(status)) return fail(c, 400, '状态不正确')
    const rows = withdrawals.filter((w) => !status || w.status === status).map(adminWithdrawView)
    return ok(c, paged(rows, pageNum, pageSize))
  })

  app.post('/api/v1/admin/withdraw/review', async (c) => {
    requireAdmin(c)
    const input = await body<{ ticketId: unknown; approved: unknown; operatorNote: unknown }>(c)
    // `approved` must be a real boolean: the string 'false' is truthy and would otherwise count as
    // an approval.
    if (input.ticketId === undefined || typeof input.approved !== 'boolean') return fail(c, 400, '参数错误')
    const note = typeof input.operatorNote === 'string' ? input.operatorNote : ''
    return answer(c, reviewWithdrawal(input.ticketId, input.approved, note))
  })

  app.post('/api/v1/admin/withdraw/complete/:id', (c) => {
    requireAdmin(c)
    return answer(c, completeWithdrawal(c.req.param('id')))
  })
}
