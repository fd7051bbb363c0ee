import { apiClient } from './http'
import type { PageResult } from './types'
import { path } from '@/utils/path'

export type AdminWithdrawStatus =
  'WITHDRAW_PENDING' | 'WITHDRAW_APPROVED' | 'WITHDRAW_PAID' | 'WITHDRAW_COMPLETED' | 'WITHDRAW_REJECTED'

/** A withdrawal request as the operator's list returns it (upper-case status). */
export interface AdminWithdrawTicket {
  id: number | string
  ticketNo?: string
  status?: AdminWithdrawStatus | string
  statusName?: string
  withdrawAmount?: number | string
  withdrawFee?: number | string
  withdrawActualAmount?: number | string
  withdrawAccountType?: string
  withdrawAccountInfo?: string
  withdrawRealName?: string
  operatorNote?: string | null
  createdAt?: string
  completedAt?: string | null
  userName?: string
  userPhone?: string
}

/** The review of a pending request; a rejection's note is the reason the user sees. */
export interface WithdrawReview {
  ticketId: number | string
  approved: boolean
  operatorNote: string
}

export interface WithdrawListQuery {
  pageNum: number
  pageSize: number
  status?: AdminWithdrawStatus
}

/** Withdrawal review and payout; shared by the withdrawal screen and the ticket workspace. */
export const adminWithdrawApi = {
  getWithdrawTickets: (params: WithdrawListQuery) =>
    apiClient.get<PageResult<AdminWithdrawTicket>>('/admin/withdraw/list', { params: { ...params } }),
  reviewWithdrawTicket: (body: WithdrawReview) => apiClient.post<unknown>('/admin/withdraw/review', body),
  completeWithdrawTicket: (ticketId: number | string) =>
    apiClient.post<unknown>(path`/admin/withdraw/complete/${ticketId}`),
}
