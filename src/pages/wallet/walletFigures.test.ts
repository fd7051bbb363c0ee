/*
 * Pins the display figures of ledger entries and the commission a user may withdraw. Each table
 * row builds an entry with `tx`, passes it through `transactionLook` and compares label, sign,
 * absolute amount, colour and balance after; the icon is left unchecked. A second table feeds
 * loose balance objects to `availableCommission`.
 */
import { describe, expect, it } from 'vitest'
import { transactionLook } from './walletFigures'
import { availableCommission } from '@/api/wallet'
import type { WalletTransaction } from '@/api/wallet'

/**
 * The two after-balances differ on purpose: 80 or 30 in the result tells which one was picked for
 * the balance type.
 */
const tx = (
  type: string,
  amount: number,
  balanceType: 'RECHARGE' | 'COMMISSION' = 'RECHARGE',
): WalletTransaction => ({
  id: 1,
  type,
  amount,
  balanceType,
  balanceAfter: 80,
  commissionBalanceAfter: 30,
})

describe('wallet figures', () => {
  // CONSUME gives 5 with a minus whether stored as -5 or 5, as its type fixes the sign.
  // ADMIN_ADJUST has no fixed sign, and 0 gets a minus because only a value above zero earns a
  // plus.
  it.each<[WalletTransaction, string, string, number, string, number]>([
    [tx('RECHARGE', 100), '充值', '+', 100, 'positive', 80],
    [tx('CONSUME', -5), '消费', '-', 5, 'negative', 80],
    [tx('CONSUME', 5), '消费', '-', 5, 'negative', 80],
    [tx('REFUND', 9.9), '退款', '+', 9.9, 'info', 80],
    [tx('ADMIN_ADJUST', 20), '系统调整', '+', 20, 'warning', 80],
    [tx('ADMIN_ADJUST', -20), '系统调整', '-', 20, 'warning', 80],
    [tx('ADMIN_ADJUST', 0), '系统调整', '-', 0, 'warning', 80],
    [tx('COMMISSION_IN', 40, 'COMMISSION'), '佣金收入', '+', 40, 'positive', 30],
    [tx('COMMISSION_OUT', -21.5, 'COMMISSION'), '佣金支出', '-', 21.5, 'negative', 30],
    [tx('BONUS', 3), 'BONUS', '-', 3, 'grey', 80],
  ])('%o shows as %s %s%s', (entry, label, sign, value, color, after) => {
    expect(transactionLook(entry)).toMatchObject({ label, sign, amount: value, color, balanceAfter: after })
  })

  // Frozen commission is subtracted and the result stops at zero: 150 - 60 gives 90, while 50 - 60
  // gives 0 instead of -10. Missing fields count as zero.
  it.each<[Record<string, unknown>, number]>([
    [{ commissionBalance: 150, frozenCommissionBalance: 60 }, 90],
    [{ commissionBalance: 50, frozenCommissionBalance: 60 }, 0],
    [{ commissionBalance: '100' }, 100],
    [{}, 0],
  ])('available commission of %o is %d', (balance, expected) => {
    expect(availableCommission(balance)).toBe(expected)
  })
})
