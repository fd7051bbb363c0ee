import { MIN_WITHDRAW } from '@/api/wallet'
import type { WithdrawAccountType } from './withdrawApi'

const FEE_RATE = 0.02
const MIN_FEE = 2

export interface AccountTypeInfo {
  value: WithdrawAccountType
  label: string
  fieldLabel: string
  hint: string
}

export const ACCOUNT_TYPES: AccountTypeInfo[] = [
  { value: 'ALIPAY', label: '支付宝', fieldLabel: '支付宝账号', hint: '请输入支付宝账号（手机号或邮箱）' },
  { value: 'WECHAT', label: '微信', fieldLabel: '微信号', hint: '请输入微信号' },
  {
    value: 'BANK',
    label: '银行卡',
    fieldLabel: '银行卡号',
    hint: '请输入银行卡号和开户行，格式：卡号|开户行',
  },
]

/** The label of an account type; a value the form does not offer is shown as it came. */
export function accountTypeLabel(value: string | undefined): string {
  return ACCOUNT_TYPES.find((t) => t.value === value)?.label ?? value ?? '-'
}

const STATUS_COLORS: Record<string, string> = {
  WITHDRAW_PENDING: 'orange',
  WITHDRAW_APPROVED: 'blue',
  WITHDRAW_PAID: 'green',
  WITHDRAW_COMPLETED: 'grey',
  WITHDRAW_REJECTED: 'red',
}

export function statusColor(status: string | undefined): string {
  return (status && STATUS_COLORS[status]) || 'grey'
}

function amountOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/**
 * The fee preview, unrounded: rounding happens only when shown, so 123.45 shows 2.47 and 120.98 rather than the
 * actual amount being taken from an already rounded fee.
 */
export function feePreview(amount: unknown): { fee: number; actual: number } {
  const n = amountOf(amount)
  if (n === null || n < MIN_WITHDRAW) return { fee: 0, actual: 0 }
  const fee = Math.max(n * FEE_RATE, MIN_FEE)
  return { fee, actual: n - fee }
}

type Rule = (value: unknown) => true | string

export function amountRules(available: () => number): Rule[] {
  return [
    (v) => (amountOf(v) ?? 0) !== 0 || '请输入提现金额',
    (v) => (amountOf(v) ?? 0) >= MIN_WITHDRAW || `最低提现金额为${MIN_WITHDRAW}元`,
    // Cents compared as whole numbers so 250.5 against 250.50 cannot fail on float noise.
    (v) =>
      Math.round((amountOf(v) ?? 0) * 100) <= Math.round(available() * 100) || '提现金额不能超过可提现余额',
  ]
}

export const realNameRules: Rule[] = [
  (v) => (typeof v === 'string' && v !== '') || '请输入真实姓名',
  (v) => (typeof v === 'string' && v.length >= 2) || '姓名至少2个字符',
]

export const accountInfoRules: Rule[] = [(v) => (typeof v === 'string' && v !== '') || '请输入账户信息']
