/*
 * Types the wallet's figures and sends its requests: settings, packages, balances, transaction
 * pages and the two kinds of recharge order. A recharge names either a package or a free amount,
 * each with its own endpoint, and both answer with an order. The withdrawable commission is not
 * fetched but worked out from a balance already loaded.
 */
import { apiClient } from './http'
import type { PageResult } from './types'
import type { Order, PayChannel } from './orders'
import { amount } from '@/utils/format'

/**
 * Figures may arrive as text, so they go through `amount` before any arithmetic; adding them
 * directly would join '100' and 50 into '10050'.
 */
type Amount = number | string | null | undefined

/** Every figure may be missing and then counts as 0. */
export interface WalletBalance {
  balance?: Amount
  commissionBalance?: Amount
  frozenCommissionBalance?: Amount
  totalRecharge?: Amount
  totalConsume?: Amount
  totalCommission?: Amount
  totalWithdraw?: Amount
  freeQuota?: Amount
}

export type BalanceType = 'RECHARGE' | 'COMMISSION'

export interface WalletTransaction {
  id: number | string
  type: string
  amount: number | string
  remark?: string | null
  createdAt?: string
  balanceType: BalanceType
  balanceAfter?: Amount
  commissionBalanceAfter?: Amount
}

export interface RechargePackage {
  id: number | string
  amount: number | string
  giftAmount?: number | string | null
  totalAmount: number | string
  discountRate?: number | string | null
}

export interface RechargeConfig {
  minRechargeAmount: number
  maxRechargeAmount: number
}

export interface TransactionQuery {
  pageNum: number
  pageSize: number
  balanceType: BalanceType
  type?: string
}

export const walletApi = {
  getRechargeConfig: () => apiClient.get<RechargeConfig>('/wallet/config'),
  getPackages: () => apiClient.get<RechargePackage[] | null>('/wallet/packages'),
  getBalance: () => apiClient.get<WalletBalance>('/wallet/balance'),
  // `type` is split off and put back only when it is set, so an unfiltered query carries no `type`
  // key at all.
  getTransactions: ({ type, ...rest }: TransactionQuery) =>
    apiClient.get<PageResult<WalletTransaction>>('/wallet/transactions', {
      params: type ? { ...rest, type } : rest,
    }),
  createPackageRechargeOrder: (body: { packageId: number | string; payChannel: PayChannel }) =>
    apiClient.post<Order>('/wallet/recharge', body),
  createCustomRechargeOrder: (body: { amount: number; payChannel: PayChannel }) =>
    apiClient.post<Order>('/wallet/recharge/custom', body),
}

/** The smallest withdrawal the backend takes. */
export const MIN_WITHDRAW = 100

/** What may be withdrawn: the commission less the part held by requests under review, never below 0. */
export function availableCommission(balance: WalletBalance): number {
  // With 300 earned and 120 held the result is 180; with 100 and 150 the difference is -50 and the
  // result 0.
  return Math.max(0, amount(balance.commissionBalance) - amount(balance.frozenCommissionBalance))
}
