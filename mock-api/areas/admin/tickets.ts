/*
 * Serves the operators' ticket workspace: a filtered list, counters, claiming, completing and the
 * message thread. An ordinary ticket moves from pending to processing when an operator claims it
 * and to done when that same operator completes it. Withdrawal requests appear in the same list
 * but are no ordinary tickets: they can be read here, while claiming, completing and messaging are
 * refused with a message of their own.
 */
import type { Context, Hono } from 'hono'
import { body, fail, ok, paged, pageParams } from '../../http'
import { requireAdmin } from '../../users'
import { readMessageBody, threadPage } from '../threadMessages'
import {
  allTicketViews,
  findTicket,
  findWithdrawalTicket,
  insertTicketMessage,
  markTicketRead,
  ticketMessagesOf,
  tickets,
  updateTicket,
  type TicketView,
} from '../tickets'
import { withdrawals } from '../withdrawals'

/** The operator who claimed a ticket; withdrawals have none. */
function operatorIdOf(view: TicketView): number {
  // A withdrawal is not found by `findTicket` and so gives 0, as does a ticket without an
  // operator; the filter `operatorId=0` therefore selects both.
  return findTicket(view.id)?.operatorId ?? 0
}

/**
 * The given filters must all match, and an absent or empty one lets every ticket through.
 */
function matches(c: Context, view: TicketView): boolean {
  const { ticketType, status, hasNewMessage, operatorId } = c.req.query()
  if (ticketType && view.ticketType !== ticketType) return false
  if (status && view.status !== status) return false
  // Only the text 'true' narrows the list; 'false' does not select the tickets without new
  // messages.
  if (hasNewMessage === 'true' && !view.hasNewMessage) return false
  if (operatorId !== undefined && operatorId !== '' && String(operatorIdOf(view)) !== operatorId) return false
  return true
}

const missing = (c: Context) => fail(c, 404, '工单不存在')

/** The ticket workspace: every user's tickets, claims, completions and the operator's side of each thread. */
export function registerAdminTickets(app: Hono): void {
  app.get('/api/v1/admin/tickets', (c) => {
    requireAdmin(c)
    const { pageNum, pageSize } = pageParams(c, 20)
    return ok(
      c,
      paged(
        allTicketViews().filter((view) => matches(c, view)),
        pageNum,
        pageSize,
      ),
    )
  })

  app.get('/api/v1/admin/tickets/stats', (c) => {
    const admin = requireAdmin(c)
    // The counters are computed from the stored lists on each request, so a claim or completion
    // shows in the next answer.
    return ok(c, {
      // Open tickets only: a finished one needs nothing more from its operator.
      myTotal: tickets.filter((t) => t.operatorId === admin.id && t.status !== 'done').length,
      unclaimed: tickets.filter((t) => t.status === 'pending' && !t.operatorId).length,
      withdrawPending: withdrawals.filter((w) => w.status === 'WITHDRAW_PENDING').length,
    })
  })

  app.put('/api/v1/admin/tickets/:id/assign', (c) => {
    const admin = requireAdmin(c)
    const id = c.req.param('id')
    // Checked before the ticket lookup, so a withdrawal gets an explanation instead of a 404.
    if (findWithdrawalTicket(id)) return fail(c, 400, '提现工单无需领取')
    const ticket = findTicket(id)
    if (!ticket) return missing(c)
    // Comes before the status check, so a ticket claimed by someone else names that reason. One's
    // own claimed ticket passes here and is refused by the next line.
    if (ticket.operatorId && ticket.operatorId !== admin.id) return fail(c, 400, '该工单已被其他运营领取')
    if (ticket.status !== 'pending') return fail(c, 400, '该工单已不在待处理状态')
    // Operator and status are written together because completing a ticket requires both: the
    // status processing and the same operator.
    updateTicket(id, { operatorId: admin.id, status: 'processing' })
    return ok(c, null)
  })

  app.put('/api/v1/admin/tickets/:id/complete', async (c) => {
    const admin = requireAdmin(c)
    const id = c.req.param('id')
    if (findWithdrawalTicket(id)) return fail(c, 400, '提现工单请通过审核和打款处理')
    const ticket = findTicket(id)
    if (!ticket) return missing(c)
    if (ticket.status !== 'processing') return fail(c, 400, '只有处理中的工单可以完成')
    if (ticket.operatorId !== admin.id) return fail(c, 400, '只有领取该工单的运营可以完成')
    const input = await body<{ finalVideoUrl: unknown; operatorNote: unknown }>(c)
    const url = typeof input.finalVideoUrl === 'string' ? input.finalVideoUrl.trim() : ''
    // Only a service delivery needs a result address; for other types the stored value is null
    // even when one was sent.
    if (ticket.ticketType === 'SERVICE_DELIVERY') {
      if (!url) return fail(c, 400, '请填写交付结果URL')
      if (!/^https?:\/\//i.test(url)) return fail(c, 400, '交付结果URL需以 http:// 或 https:// 开头')
    }
    updateTicket(id, {
      status: 'done',
      finalVideoUrl: ticket.ticketType === 'SERVICE_DELIVERY' ? url : null,
      operatorNote: typeof input.operatorNote === 'string' ? input.operatorNote : '',
    })
    return ok(c, null)
  })

  app.get('/api/v1/admin/tickets/:id/messages', (c) => {
    requireAdmin(c)
    const id = c.req.param('id')
    // Reading a thread works for both kinds, so the second lookup covers withdrawals.
    const ticket = findTicket(id) ?? findWithdrawalTicket(id)
    if (!ticket) return missing(c)
    // Opening the thread has a side effect: this GET marks the ticket as read before the messages
    // are returned.
    markTicketRead(ticket.id)
    return ok(c, threadPage(c, ticketMessagesOf(ticket.id), 200))
  })

  app.post('/api/v1/admin/tickets/:id/messages', async (c) => {
    const admin = requireAdmin(c)
    const id = c.req.param('id')
    if (findWithdrawalTicket(id)) return fail(c, 400, '提现工单不支持消息沟通')
    const ticket = findTicket(id)
    if (!ticket) return missing(c)
    // Done is the only status that closes the thread; a message needs no claim, so any signed-in
    // operator may write to a pending ticket.
    if (ticket.status === 'done') return fail(c, 400, '工单已完成，无法发送消息')
    const message = readMessageBody(c, await body(c))
    // `readMessageBody` returns either the message or a finished refusal, which is passed on as it
    // is.
    if (message instanceof Response) return message
    const record = insertTicketMessage(ticket.id, 'OPERATOR', admin.id, message)
    return ok(c, { id: record.id })
  })
}
