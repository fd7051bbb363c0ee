import type { MessageContent, ThreadMessage } from './types'
import { apiClient } from './http'
import type { ListReply } from '@/utils/records'

export type ChatStatus = 'active' | 'resolved'

/** A user's one running conversation with the operators; the server creates it on the first "/customer-chat/my". */
export interface ChatConversation {
  id: number | string
  userId: number | string
  userPhone?: string
  /** 0 or absent while no operator has claimed it. */
  operatorId?: number | string | null
  operatorName?: string | null
  status: ChatStatus | string
  hasNewMessage?: boolean
  lastMessageAt?: string
  lastMessagePreview?: string
}

export type ChatMessage = ThreadMessage

/** The user's side of the customer-service conversation. */
export const customerChatApi = {
  getOrCreateMyChat: () => apiClient.get<ChatConversation>('/customer-chat/my'),
  getMessages: (params: { pageSize?: number; pageNum?: number } = {}) =>
    apiClient.get<ListReply<ChatMessage>>('/customer-chat/my/messages', { params }),
  sendMessage: (body: MessageContent) => apiClient.post<unknown>('/customer-chat/my/messages', body),
}
