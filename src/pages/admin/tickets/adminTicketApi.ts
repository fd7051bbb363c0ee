/*
 * Maps each ticket operation onto one HTTP request through the shared client and hands back its
 * promise, so failures are left to the caller.
 */
import { apiClient } from '@/api/http'
import type { Ticket, TicketMessage } from '@/api/tickets'
import type { MessageContent } from '@/api/types'
import { path } from '@/utils/path'
import type { ListReply } from '@/utils/records'
import type { TicketListQuery, TicketStats } from './ticketQuery'

/** The ticket workspace's calls; every path holds "/admin/", so they carry the operator's sign-in. */
export const adminTicketApi = {
  getTickets: (params: TicketListQuery = {}) =>
    apiClient.get<ListReply<Ticket>>('/admin/tickets', { params }),
  // The reply may be null, so a caller must be ready for absent counts.
  getTicketStats: () => apiClient.get<TicketStats | null>('/admin/tickets/stats'),
  assignTicket: (id: number | string) => apiClient.put<unknown>(path`/admin/tickets/${id}/assign`),
  // completionBody builds this body; finalVideoUrl is null when there is no URL to deliver.
  completeTicket: (id: number | string, body: { finalVideoUrl: string | null; operatorNote: string }) =>
    apiClient.put<unknown>(path`/admin/tickets/${id}/complete`, body),
  getTicketMessages: (id: number | string) =>
    apiClient.get<ListReply<TicketMessage>>(path`/admin/tickets/${id}/messages`),
  sendTicketMessage: (id: number | string, body: MessageContent) =>
    apiClient.post<unknown>(path`/admin/tickets/${id}/messages`, body),
}
