import { apiClient } from './http'
import type { PageResult } from './types'
import type { VideoTask } from './videoTasks'
import { path } from '@/utils/path'

/** One row of the operators' user list. */
export interface AdminUserRow {
  id: number
  phone: string
  nickname?: string | null
  /** The wallet balance, as the backend sends it. */
  points?: number | string | null
  isAgent?: boolean
  agentConfigName?: string | null
  createdAt?: string | null
  avatarUrl?: string | null
  isVip?: boolean
  inviteCode?: string | null
}

/** One entry of the user search behind the agent grant's picker. */
export interface AdminUserSearchItem {
  id: number
  phone: string
  nickname?: string | null
  isAgent?: boolean
}

/** A wallet transaction as operators see it. */
export interface AdminTransaction {
  id?: number
  transactionNo?: string
  type: string
  amount: number | string
  createdAt?: string | null
}

/** A video task as the operator-side endpoints report it; `status` is one of "pending", "processing", … */
export interface AdminVideoTask extends Omit<VideoTask, 'createdAt'> {
  userId?: number | string
  templateId?: number | string | null
  isFree?: boolean
  createdAt?: string | null
}

/** An agent tier; `id` is null in a tier being created. */
export interface AgentConfig {
  id: number | null
  configName: string
  rechargeBonusRate: number
  aiDiscountRate: number
  inviteRechargeRate: number
  inviteAiGenerateRate: number
  maxDownlineCount: number
  description: string
}

/** One row of the agent list. */
export interface AgentRow {
  id: number
  phone: string
  nickname?: string | null
  agentConfigName?: string | null
  agentExpireAt?: string | null
  downlineCount?: number
  totalCommission?: number | string | null
  balance?: number | string | null
  createdAt?: string | null
}

/** A grant: without `expireAt` the agent status never ends. */
export interface AgentGrant {
  agentConfigId: number
  expireAt?: string
}

export interface AgentExtension {
  userId: number
  newExpireAt: string
}

type ListReply<T> = PageResult<T> | T[] | null

/** The operators' user calls. */
export const adminUserApi = {
  getUsers: (query: { pageNum: number; pageSize: number; phone?: string }) =>
    apiClient.get<ListReply<AdminUserRow>>('/admin/users', { params: query }),
  searchUsers: (query: { phone?: string; limit: number }) =>
    apiClient.get<AdminUserSearchItem[] | null>('/admin/users/search', { params: query }),
  getUserTransactions: (id: number, pageSize: number) =>
    apiClient.get<ListReply<AdminTransaction>>(path`/admin/users/${id}/transactions`, {
      params: { pageSize },
    }),
  getUserTasks: (id: number, pageSize: number) =>
    apiClient.get<ListReply<AdminVideoTask>>(path`/admin/users/${id}/tasks`, { params: { pageSize } }),
}

/** The operators' agent calls: the agent list, its tiers and the changes of a user's agent status. */
export const adminAgentApi = {
  getAgents: (query: { pageNum: number; pageSize: number; phone?: string }) =>
    apiClient.get<ListReply<AgentRow>>('/admin/agents', { params: query }),
  grantAgent: (userId: number, grant: AgentGrant) =>
    apiClient.post<unknown>(path`/admin/agents/${userId}/grant`, grant),
  revokeAgent: (userId: number) => apiClient.delete<unknown>(path`/admin/agents/${userId}/revoke`),
  getAgentConfig: () => apiClient.get<AgentConfig[] | null>('/admin/agents/config'),
  updateAgentConfig: (config: AgentConfig) => apiClient.put<unknown>('/admin/agents/config', config),
  deleteAgentConfig: (id: number) => apiClient.delete<unknown>(path`/admin/agents/config/${id}`),
  extendAgent: (extension: AgentExtension) => apiClient.post<unknown>('/admin/agents/extend', extension),
}
