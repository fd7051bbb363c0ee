import { reactive } from 'vue'
import { actOnce, doneText, movedOnFrom } from '@/api/actOnce'
import { adminWithdrawApi } from '@/api/adminWithdraw'
import type { Ticket, TicketStatus } from '@/api/tickets'
import { logFailure } from '@/feedback/failure'
import { notify } from '@/feedback/notify'
import { failureNotice, replyMessage } from '@/feedback/replyMessage'
import { useAuthStore } from '@/stores/auth'
import { adminTicketApi } from './adminTicketApi'
import { completionBody, FOLLOW_UP, type TicketAction } from './ticketActions'
import type { TicketWorkspace } from './useTicketWorkspace'

/** Whether withdrawal ticket `id` has left `from`, read from the workspace's list of withdrawals in that status. */
function movedOn(id: Ticket['id'], from: TicketStatus): Promise<boolean> {
  return movedOnFrom(
    (pageNum, pageSize) =>
      adminTicketApi.getTickets({ ticketType: 'WITHDRAW', status: from, pageNum, pageSize }),
    id,
    from,
  )
}

/** The four things an operator does to a ticket, each through its dialog; a failure keeps the dialog and its values. */
export function useTicketActions(ws: TicketWorkspace) {
  const auth = useAuthStore()
  const claim = reactive({
    open: false,
    ticket: null as Ticket | null,
    runningId: null as Ticket['id'] | null,
  })
  const completion = reactive({
    open: false,
    busy: false,
    ticket: null as Ticket | null,
    form: { finalVideoUrl: '', operatorNote: '' },
  })
  const review = reactive({
    open: false,
    busy: false,
    approved: true,
    ticket: null as Ticket | null,
    note: '',
  })
  const payout = reactive({ open: false, busy: false, ticket: null as Ticket | null })

  function start(action: TicketAction, ticket: Ticket): void {
    if (action === 'claim') Object.assign(claim, { open: true, ticket })
    else if (action === 'complete') {
      Object.assign(completion, { open: true, ticket, form: { finalVideoUrl: '', operatorNote: '' } })
    } else if (action === 'approve' || action === 'reject') {
      Object.assign(review, { open: true, ticket, approved: action === 'approve', note: '' })
    } else Object.assign(payout, { open: true, ticket })
  }

  async function confirmClaim(): Promise<void> {
    const ticket = claim.ticket
    // A press on a dialog that is already closing (the second click of a double click) sends nothing.
    if (!ticket || !claim.open || claim.runningId !== null) return
    claim.runningId = ticket.id
    try {
      await adminTicketApi.assignTicket(ticket.id)
      notify.positive('领取成功')
      claim.open = false
      void ws.list.load('visible')
      void ws.list.loadStats()
      ws.list.patchSelected(ticket.id, FOLLOW_UP.claim.patch({ realName: auth.adminInfo?.realName }))
    } catch (error) {
      logFailure('ticket-claim', error)
      notify.negative(failureNotice(error, '领取失败'))
    } finally {
      claim.runningId = null
    }
  }

  async function confirmCompletion(): Promise<void> {
    const ticket = completion.ticket
    if (!ticket || !completion.open || completion.busy) return
    if (ticket.ticketType === 'SERVICE_DELIVERY' && completion.form.finalVideoUrl === '') {
      notify.warning('请填写交付结果URL')
      return
    }
    const body = completionBody(ticket.ticketType, completion.form)
    completion.busy = true
    try {
      await adminTicketApi.completeTicket(ticket.id, body)
      notify.positive('工单已完成')
      completion.open = false
      void ws.list.load('visible')
      ws.list.patchSelected(ticket.id, FOLLOW_UP.complete.patch(body))
    } catch (error) {
      logFailure('ticket-complete', error)
      notify.negative(failureNotice(error, '操作失败'))
    } finally {
      completion.busy = false
    }
  }

  /**
   * Review and payout: the list reload is awaited, then the open ticket takes its new status. A call whose reply
   * was lost counts as done once the ticket is seen to have left `from`; the counts then follow at once too.
   */
  async function settle(
    action: 'approve' | 'reject' | 'payout',
    ticket: Ticket,
    from: TicketStatus,
    call: () => Promise<unknown>,
  ) {
    try {
      const outcome = await actOnce(call, () => movedOn(ticket.id, from))
      const success = action === 'approve' ? '审核通过' : action === 'reject' ? '审核拒绝成功' : '提现已完成'
      notify.positive(doneText(success, outcome))
      if (action === 'payout') payout.open = false
      else review.open = false
      if (outcome === 'landed') void ws.list.loadStats()
      await ws.list.load('visible')
      ws.list.patchSelected(ticket.id, FOLLOW_UP[action].patch({}))
    } catch (error) {
      logFailure('ticket-withdraw', error)
      // Only the message of a reply counts here: a failure without one is "操作失败".
      notify.negative(replyMessage(error) ?? '操作失败')
    }
  }

  async function confirmReview(): Promise<void> {
    const ticket = review.ticket
    if (!ticket || !review.open || review.busy) return
    review.busy = true
    const body = { ticketId: ticket.id, approved: review.approved, operatorNote: review.note }
    try {
      await settle(review.approved ? 'approve' : 'reject', ticket, 'withdraw_pending', () =>
        adminWithdrawApi.reviewWithdrawTicket(body),
      )
    } finally {
      review.busy = false
    }
  }

  async function confirmPayout(): Promise<void> {
    const ticket = payout.ticket
    if (!ticket || !payout.open || payout.busy) return
    payout.busy = true
    try {
      await settle('payout', ticket, 'withdraw_approved', () =>
        adminWithdrawApi.completeWithdrawTicket(ticket.id),
      )
    } finally {
      payout.busy = false
    }
  }

  return {
    claim,
    completion,
    review,
    payout,
    start,
    confirmClaim,
    confirmCompletion,
    confirmReview,
    confirmPayout,
  }
}

export type TicketActions = ReturnType<typeof useTicketActions>
