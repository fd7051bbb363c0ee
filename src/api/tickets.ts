/*
 * Describes tickets and their message threads, and sends the user's requests for them through the
 * shared HTTP client. A ticket's id, taken from a list or from the reply to a creation, is the key
 * to everything else: the single ticket, reading its thread and adding a message to it.
 */
import type { MessageContent, ThreadMessage } from './types'
import { apiClient } from './http'
import { path } from '@/utils/path'
import type { ListReply } from '@/utils/records'

export type TicketType = 'SERVICE_DELIVERY' | 'CUSTOMER_SERVICE' | 'WITHDRAW'
export type TicketStatus =
  | 'pending'
  | 'processing'
  | 'done'
  | 'withdraw_pending'
  | 'withdraw_approved'
  | 'withdraw_rejected'
  | 'withdraw_completed'

/** One service case, as both sides' ticket endpoints return it; a withdrawal is read only in this form here. */
export interface Ticket {
  id: number | string
  ticketNo: string
  /**
   * Joined with string, so a value outside TicketType still compiles; code that branches on it
   * needs a fallback, as the compiler reports no missing case. The same holds for `status`.
   */
  ticketType: TicketType | string
  status: TicketStatus | string
  productName?: string | null
  reasonType?: string | null
  description?: string | null
  finalVideoUrl?: string | null
  operatorNote?: string | null
  createdAt?: string | null
  /** The operator's view only. */
  userId?: number | string
  operatorName?: string | null
  hasNewMessage?: boolean
  /** "WITHDRAW" only. */
  withdrawAmount?: number | string | null
  withdrawFee?: number | string | null
  withdrawActualAmount?: number | string | null
  withdrawAccountType?: string | null
  withdrawAccountInfo?: string | null
  withdrawRealName?: string | null
}

export type TicketMessage = ThreadMessage

export interface CustomerServiceTicketRequest {
  reasonType: string
  description: string
}

/** The user's tickets and their threads. */
export const ticketApi = {
  getTickets: (params: Record<string, unknown> = {}) =>
    apiClient.get<ListReply<Ticket>>('/tickets', { params }),
  getTicket: (id: number | string) => apiClient.get<Ticket>(path`/tickets/${id}`),
  getTicketMessages: (id: number | string, params: Record<string, unknown> = {}) =>
    apiClient.get<ListReply<TicketMessage>>(path`/tickets/${id}/messages`, { params }),
  // The reply is typed unknown, so a caller cannot take the stored message from it without
  // checking its form first.
  sendTicketMessage: (id: number | string, body: MessageContent) =>
    apiClient.post<unknown>(path`/tickets/${id}/messages`, body),
  createCustomerServiceTicket: (body: CustomerServiceTicketRequest) =>
    apiClient.post<{ ticketId: number | string; ticketNo: string }>('/tickets/customer-service', body),
}
