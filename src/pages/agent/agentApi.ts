/*
 * Reads an agent's own figures, commissions and invited users from the server. The two lists are
 * paged and share one query type, and nothing is cached or converted here.
 */
import { apiClient } from '@/api/http'
import type { PageQuery, PageResult } from '@/api/types'

export interface AgentStats {
  agentLevel: number
  agentConfigName?: string
  downlineCount: number
  /**
   * Amounts may arrive as text, so convert before adding: "1.5" + 1 gives "1.51", not 2.5.
   */
  totalCommission: number | string
  monthCommission: number | string
  rechargeBonusRate?: number
  aiDiscountRate?: number
  inviteRechargeRate?: number
}

export interface AgentCommission {
  id: number | string
  fromUserNickname?: string
  fromUserPhone?: string
  sourceAmount: number | string
  commissionAmount: number | string
  status?: string
  createdAt?: string
}

export interface Invitee {
  id: number | string
  nickname?: string
  phone?: string
  createdAt?: string
  totalRecharge?: number | string
}

export const agentApi = {
  /** Fails with HTTP status 403 for a user who is not an agent. */
  getAgentStats: () => apiClient.get<AgentStats>('/agent/stats'),
  // The query is spread into a new object, so the caller's own is not handed on.
  getCommissions: (params: PageQuery) =>
    apiClient.get<PageResult<AgentCommission>>('/agent/commissions', { params: { ...params } }),
  getInvitees: (params: PageQuery) =>
    apiClient.get<PageResult<Invitee>>('/agent/invitees', { params: { ...params } }),
}
