import { nextId, onReset, timestamp } from './db'
import { users, type MockUser } from './users'

export type TransactionType =
  'RECHARGE' | 'CONSUME' | 'REFUND' | 'ADMIN_ADJUST' | 'COMMISSION_IN' | 'COMMISSION_OUT'

export interface MockTransaction {
  id: number
  userId: number
  transactionNo: string
  type: TransactionType
  /** Signed: money in is positive, money out negative. */
  amount: number
  remark: string
  createdAt: string
  balanceType: 'RECHARGE' | 'COMMISSION'
  balanceAfter: number
  commissionBalanceAfter: number
}

export let transactions: MockTransaction[] = []
onReset(() => {
  transactions = []
})

/** Money is kept to the cent. */
export const round2 = (n: number): number => Math.round(n * 100) / 100

/**
 * Moves money on a user's wallet and writes the matching transaction: the one way every area changes a balance,
 * so the wallet screens always agree with the balance.
 */
export function recordTransaction(
  user: MockUser,
  entry: { type: TransactionType; amount: number; remark: string; balanceType?: 'RECHARGE' | 'COMMISSION' },
): MockTransaction {
  const balanceType = entry.balanceType ?? 'RECHARGE'
  if (balanceType === 'RECHARGE') user.balance = round2(user.balance + entry.amount)
  else user.commissionBalance = round2(user.commissionBalance + entry.amount)
  if (entry.type === 'RECHARGE') user.totalRecharge = round2(user.totalRecharge + entry.amount)
  if (entry.type === 'CONSUME') user.totalConsume = round2(user.totalConsume - entry.amount)
  if (entry.type === 'COMMISSION_IN') user.totalCommission = round2(user.totalCommission + entry.amount)
  const id = nextId()
  const tx: MockTransaction = {
    id,
    userId: user.id,
    transactionNo: `TX${Date.now()}${id}`,
    type: entry.type,
    amount: round2(entry.amount),
    remark: entry.remark,
    createdAt: timestamp(),
    balanceType,
    balanceAfter: user.balance,
    commissionBalanceAfter: user.commissionBalance,
  }
  transactions.unshift(tx)
  return tx
}

export function userById(id: number): MockUser | undefined {
  return users.find((u) => u.id === id)
}
