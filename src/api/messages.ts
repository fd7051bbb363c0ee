import { apiClient } from './http'
import { path } from '@/utils/path'

export type InboxMessageType = 'order' | 'task' | 'ticket' | 'system'

export interface InboxMessage {
  id: number | string
  /** Kinds beyond the four known ones are listed under "全部" only. */
  type: InboxMessageType | string
  title: string
  content?: string
  read: boolean
  /** An in-app route path; may be empty. */
  link?: string | null
  createdAt: string
}

export interface UnreadCounts {
  all: number
  order: number
  task: number
  system: number
}

/** One kind only; no `type` asks for every kind. */
export type MessageQuery = { type?: 'order' | 'task' | 'system' }

export const messageApi = {
  getMessages: (params: MessageQuery = {}) => apiClient.get<InboxMessage[]>('/messages', { params }),
  getUnreadCount: () => apiClient.get<UnreadCounts>('/messages/unread-count'),
  markAsRead: (id: number | string) => apiClient.put<unknown>(path`/messages/${id}/read`),
}
