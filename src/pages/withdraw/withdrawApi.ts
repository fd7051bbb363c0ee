/*
 * Describes withdrawals and sends the calls that create one, list the user's own and fetch one by
 * id. The ledger at the end reads through the list call and compares amounts alone, so two
 * withdrawals of the same amount both match.
 */
import { apiClient } from '@/api/http'
import type { ChargeLedger } from '@/api/chargeOnce'
import { path } from '@/utils/path'
import { listRecords } from '@/utils/records'

export type WithdrawAccountType = 'ALIPAY' | 'WECHAT' | 'BANK'

export type WithdrawStatus =
  'WITHDRAW_PENDING' | 'WITHDRAW_APPROVED' | 'WITHDRAW_PAID' | 'WITHDRAW_COMPLETED' | 'WITHDRAW_REJECTED'

export interface WithdrawRequest {
  withdrawAmount: number
  withdrawAccountType: WithdrawAccountType
  withdrawAccountInfo: string
  withdrawRealName: string
}

export interface WithdrawTicket {
  id: number | string
  ticketNo: string
  /**
   * The union with string accepts any status text, so code that switches on it needs a fallback.
   */
  status: WithdrawStatus | string
  statusName?: string
  withdrawAmount: number | string
  withdrawFee?: number | string
  withdrawActualAmount?: number | string
  withdrawAccountType?: WithdrawAccountType | string
  withdrawAccountInfo?: string
  withdrawRealName?: string
  operatorNote?: string | null
  createdAt?: string
  completedAt?: string | null
}

export const withdrawApi = {
  createWithdrawTicket: (body: WithdrawRequest) => apiClient.post<unknown>('/withdraw/create', body),
  getMyWithdrawRecords: () => apiClient.get<WithdrawTicket[]>('/withdraw/my-records'),
  getWithdrawTicket: (id: number | string) => apiClient.get<WithdrawTicket>(path`/withdraw/${id}`),
}

/** The user's withdrawal requests, where a request for `amount` that got no reply is looked for. */
export function withdrawalLedger(amount: number): ChargeLedger<WithdrawTicket> {
  return {
    newest: async () => listRecords<WithdrawTicket>(await withdrawApi.getMyWithdrawRecords()),
    // Amounts may arrive as text, so "50.00" becomes 50 and matches 50; unparsable text becomes
    // NaN, which equals nothing.
    matches: (record) => Number(record.withdrawAmount) === amount,
  }
}
