/*
 * Describes the wallet's data and wraps its endpoints: reading the recharge limits, packages,
 * balances and transactions, and creating recharge orders. Each call hands back the shared
 * client's result for its endpoint; no state is kept and no amount is converted here. Both kinds
 * of recharge yield an Order and need a payment channel.
 */
import { apiClient } from '@/api/http'
import type { PageResult } from '@/api/types'
import type { Order, PayChannel } from '@/pages/payment/orderApi'

/**
 * May arrive as text, so convert it before adding: '10' + 5 gives '105', not 15.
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

/**
 * The page and the balance type are required; type narrows the list further and may be left out.
 */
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
  // An undefined or empty type is dropped from the parameters, so no blank filter is sent.
  getTransactions: ({ type, ...rest }: TransactionQuery) =>
    apiClient.get<PageResult<WalletTransaction>>('/wallet/transactions', {
      params: type ? { ...rest, type } : rest,
    }),
  // Sends only the package's id, without an amount.
  createPackageRechargeOrder: (body: { packageId: number | string; payChannel: PayChannel }) =>
    apiClient.post<Order>('/wallet/recharge', body),
  // The amount is a plain number here; text from an input has to be converted first.
  createCustomRechargeOrder: (body: { amount: number; payChannel: PayChannel }) =>
    apiClient.post<Order>('/wallet/recharge/custom', body),
}
