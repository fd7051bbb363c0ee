/*
 * Describes withdrawal requests and tickets and wraps the HTTP calls that create, list and fetch
 * them. When a create call ends without a reply, `findNewWithdrawal` reads the user's records
 * again and looks for a ticket of the same amount created since the attempt, so the caller can
 * tell whether it went through.
 */
import { apiClient } from '@/api/http'
import { createdSince } from '@/api/chargeOnce'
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
   * Widened to any string, so a status outside the union still type-checks; `statusColor` shows
   * such a one in grey.
   */
  status: WithdrawStatus | string
  statusName?: string
  /**
   * May be text, hence the `Number` call in `findNewWithdrawal`: '100.00' then equals 100 under
   * strict comparison.
   */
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

/** The user's request for `amount` made since `since`: how a request that got no reply is found to have gone through. */
export async function findNewWithdrawal(since: number, amount: number): Promise<WithdrawTicket | undefined> {
  const records = listRecords<WithdrawTicket>(await withdrawApi.getMyWithdrawRecords())
  // Both conditions must hold, and the first match in list order wins; no match gives undefined.
  return records.find((r) => createdSince(r.createdAt, since) && Number(r.withdrawAmount) === amount)
}
