/*
 * Reads the user's invite code, invite counts and reward terms with GET requests through the
 * shared client; the type arguments check nothing at run time.
 */
import { apiClient } from '@/api/http'

export interface InviteCode {
  inviteCode: string
}

export interface InviteStats {
  totalInvites: number
  todayInvites: number
  /**
   * May arrive as text, so convert it before doing arithmetic.
   */
  totalReward?: number | string
}

export interface InviteRewardInfo {
  isAgent: boolean
  agentConfigName?: string
  inviteRechargeRate?: number
  inviteAiGenerateRate?: number
  normalUserRechargeRate?: number
  totalCommission?: number | string
}

export const inviteApi = {
  getInviteCode: () => apiClient.get<InviteCode>('/user/invite-code'),
  getInviteStats: () => apiClient.get<InviteStats>('/user/invite-stats'),
  getRewardInfo: () => apiClient.get<InviteRewardInfo>('/user/invite-reward-info'),
}
