/**
 * How tickets are named and coloured. The user's list and detail screens label three withdrawal states
 * differently, so each screen has its own status table; values outside a table show as themselves in grey.
 */

import { ownEntry } from './lookup'

export interface Chip {
  label: string
  color: string
  icon: string
}

interface TicketTypeLabel {
  user: string
  operator: string
  color: string
  icon: string
}

const TICKET_TYPES: Record<string, TicketTypeLabel> = {
  SERVICE_DELIVERY: { user: '服务', operator: '服务交付', color: 'purple', icon: 'local_shipping' },
  CUSTOMER_SERVICE: { user: '咨询', operator: '客服咨询', color: 'teal', icon: 'support_agent' },
  WITHDRAW: { user: '提现', operator: '佣金提现', color: 'green', icon: 'account_balance_wallet' },
}

/** The type chip; `side` picks the user's or the operator's wording. */
export function ticketTypeChip(type: unknown, side: 'user' | 'operator' = 'user'): Chip {
  const known = ownEntry(TICKET_TYPES, type)
  if (known) return { label: known[side], color: known.color, icon: known.icon }
  const own = typeof type === 'string' && type ? type : '-'
  return { label: side === 'user' ? '工单' : own, color: 'grey', icon: 'help_outline' }
}

const REASONS: Record<string, string> = {
  quality: '质量问题',
  content: '内容不符',
  other: '其他问题',
  CUSTOMER_SERVICE: '客服咨询',
  SERVICE_DELIVERY: '服务交付',
}

/** The reason label; an empty reason is "咨询" on the user's screens and "-" on the operator's. */
export function reasonLabel(reason: unknown, side: 'user' | 'operator' = 'user'): string {
  if (reason === null || reason === undefined || reason === '') return side === 'user' ? '咨询' : '-'
  return ownEntry(REASONS, reason) ?? String(reason)
}

/** The heading of a ticket on the user's screens. */
export function ticketHeading(ticket: {
  ticketType?: unknown
  productName?: unknown
  reasonType?: unknown
}): string {
  if (ticket.ticketType === 'SERVICE_DELIVERY') {
    return typeof ticket.productName === 'string' && ticket.productName ? ticket.productName : '服务工单'
  }
  if (ticket.ticketType === 'WITHDRAW') return '佣金提现'
  return reasonLabel(ticket.reasonType, 'user')
}

const LIST_STATUS: Record<string, Omit<Chip, 'icon'>> = {
  pending: { label: '待处理', color: 'orange' },
  processing: { label: '处理中', color: 'blue' },
  done: { label: '已完成', color: 'green' },
  withdraw_pending: { label: '待审核', color: 'orange' },
  withdraw_approved: { label: '审核通过', color: 'blue' },
  withdraw_rejected: { label: '审核拒绝', color: 'red' },
  withdraw_completed: { label: '提现完成', color: 'grey' },
}

const DETAIL_STATUS: Record<string, Chip> = {
  pending: { label: '待处理', color: 'orange', icon: 'schedule' },
  processing: { label: '处理中', color: 'blue', icon: 'autorenew' },
  done: { label: '已完成', color: 'positive', icon: 'check_circle' },
  withdraw_pending: { label: '待审核', color: 'orange', icon: 'pending' },
  withdraw_approved: { label: '已通过', color: 'blue', icon: 'check_circle' },
  withdraw_rejected: { label: '已拒绝', color: 'negative', icon: 'cancel' },
  withdraw_completed: { label: '已完成', color: 'grey', icon: 'task_alt' },
}

/**
 * The shade a chip is drawn in for a named colour: dark enough that its white text stays readable (the plain
 * palette orange, green, teal, grey and blue are too light for small white text).
 */
const CHIP_SHADES: Record<string, string> = {
  orange: 'deep-orange-10',
  blue: 'blue-8',
  green: 'green-9',
  positive: 'green-9',
  teal: 'teal-8',
  red: 'red-8',
  negative: 'red-8',
  grey: 'grey-7',
  purple: 'purple',
  cyan: 'cyan-9',
}

export function chipShade(color: string): string {
  return ownEntry(CHIP_SHADES, color) ?? color
}

const own = (status: unknown) => (status === null || status === undefined ? '' : String(status))

/** The status chip of the user's ticket list. */
export function listStatusChip(status: unknown): Omit<Chip, 'icon'> {
  return ownEntry(LIST_STATUS, status) ?? { label: own(status), color: 'grey' }
}

/** The status chip of the user's ticket detail, with its icon. */
export function detailStatusChip(status: unknown): Chip {
  return ownEntry(DETAIL_STATUS, status) ?? { label: own(status), color: 'grey', icon: 'info' }
}

const ACCOUNT_TYPES: Record<string, string> = { ALIPAY: '支付宝', WECHAT: '微信', BANK: '银行卡' }

/** A withdrawal's receiving account kind; another value as itself, "-" when missing. */
export function accountTypeLabel(type: unknown): string {
  if (type === null || type === undefined || type === '') return '-'
  return ownEntry(ACCOUNT_TYPES, type) ?? String(type)
}
