import { ownEntry } from '@/utils/lookup'

const TRANSACTION_TYPES: Record<string, string> = {
  RECHARGE: '充值',
  CONSUME: '消费',
  REFUND: '退款',
  ADMIN_ADJUST: '系统调整',
  COMMISSION_IN: '佣金收入',
  COMMISSION_OUT: '佣金支出',
}

/** A transaction type's label; another code is shown as it came. */
export function transactionTypeLabel(type: unknown): string {
  const code = String(type ?? '')
  return ownEntry(TRANSACTION_TYPES, code) ?? code
}

/** An amount above 0 in green with "+", any other in red as received. */
export function signedAmount(amount: unknown): { text: string; color: string } {
  const n = Number(amount)
  const text = amount === null || amount === undefined ? '' : String(amount)
  return Number.isFinite(n) && n > 0
    ? { text: `+${text}`, color: 'text-green-9' }
    : { text, color: 'text-red-8' }
}

const DRAWER_TASK_STATUSES: Record<string, { label: string; color: string }> = {
  pending: { label: '等待中', color: 'grey-8' },
  processing: { label: '处理中', color: 'blue-8' },
  completed: { label: '已完成', color: 'green-9' },
  finished: { label: '已完成', color: 'green-9' },
  failed: { label: '失败', color: 'red-8' },
}

/** A task's badge in the user details (its labels differ from the task list's); another value shows grey. */
export function drawerTaskStatus(status: unknown): { label: string; color: string } {
  const code = String(status ?? '')
  return ownEntry(DRAWER_TASK_STATUSES, code) ?? { label: code, color: 'grey-8' }
}

/** An agent's badge: the tier name, or "代理" when it has none. */
export const agentBadge = (row: { agentConfigName?: string | null }) => row.agentConfigName || '代理'

export const nicknameOf = (row: { nickname?: string | null }) => row.nickname || '未设置昵称'
