import type { Ticket } from '@/api/tickets'

export type TicketAction = 'claim' | 'complete' | 'approve' | 'reject' | 'payout'

export const ACTION_LABELS: Record<TicketAction, { card: string; header: string; icon: string }> = {
  claim: { card: '领取工单', header: '领取工单', icon: 'person_add' },
  complete: { card: '完成工单', header: '完成工单', icon: 'check_circle' },
  approve: { card: '通过', header: '审核通过', icon: 'check' },
  reject: { card: '拒绝', header: '审核拒绝', icon: 'close' },
  payout: { card: '确认打款', header: '确认打款', icon: 'done_all' },
}

/**
 * The buttons a ticket offers, by type and status alone: who claimed it is the backend's to judge, and a refusal
 * shows as the action's failure notice.
 */
export function ticketActions(ticket: Pick<Ticket, 'ticketType' | 'status'>): TicketAction[] {
  if (ticket.ticketType === 'WITHDRAW') {
    if (ticket.status === 'withdraw_pending') return ['approve', 'reject']
    if (ticket.status === 'withdraw_approved') return ['payout']
    return []
  }
  if (ticket.status === 'pending') return ['claim']
  if (ticket.status === 'processing') return ['complete']
  return []
}

export interface FollowUpContext {
  /** The signed-in operator's name, for a claim. */
  realName?: string | null
  finalVideoUrl?: string | null
  operatorNote?: string
}

export interface FollowUp {
  /** Whether the selected ticket is changed only once the visible list reload has arrived. */
  awaitList: boolean
  /** Whether the tab counts are reloaded at once (otherwise with the next poll). */
  reloadStats: boolean
  /** What the selected ticket becomes, if it is the one acted on. */
  patch: (context: FollowUpContext) => Partial<Ticket>
}

/** What each action refreshes: the list (always visibly), the counts, and the open ticket. */
export const FOLLOW_UP: Record<TicketAction, FollowUp> = {
  claim: {
    awaitList: false,
    reloadStats: true,
    patch: ({ realName }) => ({ status: 'processing', operatorName: realName || '当前用户' }),
  },
  complete: {
    awaitList: false,
    reloadStats: false,
    patch: ({ finalVideoUrl, operatorNote }) => ({
      status: 'done',
      finalVideoUrl: finalVideoUrl ?? null,
      operatorNote: operatorNote ?? '',
    }),
  },
  approve: { awaitList: true, reloadStats: false, patch: () => ({ status: 'withdraw_approved' }) },
  reject: { awaitList: true, reloadStats: false, patch: () => ({ status: 'withdraw_rejected' }) },
  payout: { awaitList: true, reloadStats: false, patch: () => ({ status: 'withdraw_completed' }) },
}

/** The completion body: a URL only for service deliveries, null when left empty; the note as typed. */
export function completionBody(
  ticketType: unknown,
  form: { finalVideoUrl: string; operatorNote: string },
): { finalVideoUrl: string | null; operatorNote: string } {
  const url = ticketType === 'SERVICE_DELIVERY' && form.finalVideoUrl !== '' ? form.finalVideoUrl : null
  return { finalVideoUrl: url, operatorNote: form.operatorNote }
}

/** A ticket's name in the dialogs: its number, or "#" and its id. */
export function ticketName(ticket: Pick<Ticket, 'ticketNo' | 'id'>): string {
  return ticket.ticketNo ? ticket.ticketNo : `#${ticket.id}`
}
