import type { RechargeConfig, RechargePackage } from '@/api/wallet'
import { amount } from '@/utils/format'

export const DEFAULT_LIMITS: RechargeConfig = { minRechargeAmount: 0.01, maxRechargeAmount: 10000 }

export function sortPackages(list: RechargePackage[] | null | undefined): RechargePackage[] {
  return [...(list ?? [])].sort((a, b) => amount(a.amount) - amount(b.amount))
}

/** The badge on a package: its rate and "折", only for a real discount. */
export function discountBadge(rate: unknown): string | null {
  if (rate === null || rate === undefined || rate === '') return null
  const n = Number(rate)
  return Number.isFinite(n) && n > 0 && n < 100 ? `${rate}折 ` : null
}

export type CustomAmount = number | string | null | undefined

function customValue(value: CustomAmount): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

export const CENTS_ONLY = '充值金额最多保留两位小数'

/**
 * The field's mark: nothing while empty, else a value outside the limits. Nothing or less is never a sum to
 * pay, whatever minimum the backend announces.
 */
export function customAmountError(value: CustomAmount, limits: RechargeConfig): string | null {
  const n = customValue(value)
  if (n === null) return null
  if (n <= 0 || n < limits.minRechargeAmount) return `最低充值 ¥${limits.minRechargeAmount}`
  if (n > limits.maxRechargeAmount) return `最高充值 ¥${limits.maxRechargeAmount}`
  // 10.005 would show as 10.01 yet be sent as typed: an amount is whole cents or nothing.
  if (Math.round(n * 100) / 100 !== n) return CENTS_ONLY
  return null
}

export function customAmountAccepted(value: CustomAmount, limits: RechargeConfig): boolean {
  return customValue(value) !== null && customAmountError(value, limits) === null
}

export interface RechargeFigures {
  pay: number
  bonus: number
  credited: number
}

export function rechargeFigures(pkg: RechargePackage | null, custom: CustomAmount): RechargeFigures {
  if (pkg)
    return { pay: amount(pkg.amount), bonus: amount(pkg.giftAmount), credited: amount(pkg.totalAmount) }
  const n = customValue(custom) ?? 0
  return { pay: n, bonus: 0, credited: n }
}
