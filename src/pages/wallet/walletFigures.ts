import type { BalanceType, WalletTransaction } from '@/api/wallet'
import { amount } from '@/utils/format'

export interface TransactionLook {
  label: string
  color: string
  icon: string
  sign: '+' | '-'
  /** The absolute amount; the sign carries the direction. */
  amount: number
  balanceAfter: number
}

const LOOKS: Record<
  string,
  Omit<TransactionLook, 'amount' | 'balanceAfter' | 'sign'> & { sign?: '+' | '-' }
> = {
  RECHARGE: { label: '充值', color: 'positive', icon: 'add_circle', sign: '+' },
  CONSUME: { label: '消费', color: 'negative', icon: 'remove_circle', sign: '-' },
  REFUND: { label: '退款', color: 'info', icon: 'replay', sign: '+' },
  // Operator adjustments go either way; only their own sign tells which.
  ADMIN_ADJUST: { label: '系统调整', color: 'warning', icon: 'tune' },
  COMMISSION_IN: { label: '佣金收入', color: 'positive', icon: 'trending_up', sign: '+' },
  COMMISSION_OUT: { label: '佣金支出', color: 'negative', icon: 'trending_down', sign: '-' },
}

/** How one ledger entry is shown: the sign comes from its type, the amount's own sign counts only for adjustments. */
export function transactionLook(tx: WalletTransaction): TransactionLook {
  const value = amount(tx.amount)
  const look = LOOKS[tx.type] ?? { label: tx.type, color: 'grey', icon: 'receipt', sign: '-' }
  const balanceType: BalanceType = tx.balanceType
  return {
    label: look.label,
    color: look.color,
    icon: look.icon,
    sign: look.sign ?? (value > 0 ? '+' : '-'),
    amount: Math.abs(value),
    balanceAfter: amount(balanceType === 'COMMISSION' ? tx.commissionBalanceAfter : tx.balanceAfter),
  }
}

export const TYPE_FILTERS: Record<BalanceType, Array<{ label: string; value: string | null }>> = {
  RECHARGE: [
    { label: '全部', value: null },
    { label: '充值', value: 'RECHARGE' },
    { label: '消费', value: 'CONSUME' },
    { label: '退款', value: 'REFUND' },
    { label: '调整', value: 'ADMIN_ADJUST' },
  ],
  COMMISSION: [
    { label: '全部', value: null },
    { label: '佣金收入', value: 'COMMISSION_IN' },
    { label: '佣金支出', value: 'COMMISSION_OUT' },
  ],
}
