/*
 * Binds the workbench's reads and actions to their HTTP requests. The list and message reads take
 * query parameters, sending a message posts a body, and the claim and status actions carry nothing
 * but the conversation id in the path.
 */
import type { ChatConversation, ChatMessage } from '@/api/customerChat'
import { apiClient } from '@/api/http'
import type { MessageContent } from '@/api/types'
import { path } from '@/utils/path'
import type { ListReply } from '@/utils/records'
import type { ChatStats } from './chatQuery'

/** The customer-service workbench's calls; every path holds "/admin/", so they carry the operator's sign-in. */
export const adminCustomerChatApi = {
  getChatList: (params: Record<string, string | number | boolean>) =>
    apiClient.get<ListReply<ChatConversation>>('/admin/customer-chats', { params }),
  getChatStats: () => apiClient.get<ChatStats | null>('/admin/customer-chats/stats'),
  // The parameters hold a page size and no page number, so a caller chooses how many messages to
  // ask for, not which page.
  getChatMessages: (id: number | string, params: { pageSize: number }) =>
    apiClient.get<ListReply<ChatMessage>>(path`/admin/customer-chats/${id}/messages`, { params }),
  sendMessage: (id: number | string, body: MessageContent) =>
    apiClient.post<unknown>(path`/admin/customer-chats/${id}/messages`, body),
  // No operator id is passed along; the request itself says only which conversation is claimed.
  assignChat: (id: number | string) => apiClient.post<unknown>(path`/admin/customer-chats/${id}/assign`),
  resolveChat: (id: number | string) => apiClient.post<unknown>(path`/admin/customer-chats/${id}/resolve`),
  reactivateChat: (id: number | string) =>
    apiClient.post<unknown>(path`/admin/customer-chats/${id}/reactivate`),
  getChatDetail: (id: number | string) => apiClient.get<ChatConversation>(path`/admin/customer-chats/${id}`),
}
