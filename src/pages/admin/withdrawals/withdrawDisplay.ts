/*
 * Turns the withdrawal list's raw values into what the screen shows, and its tab into a query. Tab
 * names other than "all" double as the status sent to the server and as keys of the chip table, so
 * a new status needs an entry in each place.
 */
import type { AdminWithdrawStatus } from '@/api/adminWithdraw'

export type WithdrawTab =
  'all' | 'WITHDRAW_PENDING' | 'WITHDRAW_APPROVED' | 'WITHDRAW_COMPLETED' | 'WITHDRAW_REJECTED'

export const WITHDRAW_TABS: ReadonlyArray<{ name: WithdrawTab; label: string }> = [
  { name: 'all', label: '全部' },
  { name: 'WITHDRAW_PENDING', label: '待审核' },
  { name: 'WITHDRAW_APPROVED', label: '待打款' },
  { name: 'WITHDRAW_COMPLETED', label: '已完成' },
  { name: 'WITHDRAW_REJECTED', label: '已拒绝' },
]

const CHIPS: Record<string, { color: string; icon: string }> = {
  WITHDRAW_PENDING: { color: 'orange', icon: 'schedule' },
  WITHDRAW_APPROVED: { color: 'blue', icon: 'thumb_up' },
  WITHDRAW_COMPLETED: { color: 'green', icon: 'check_circle' },
  WITHDRAW_REJECTED: { color: 'red', icon: 'cancel' },
}

/** The chip of a request's status; its text is the row's `statusName`. */
export function withdrawChip(status: unknown): { color: string; icon: string } {
  const key = typeof status === 'string' ? status : ''
  // The own-key check keeps a status such as "constructor" from returning an inherited function
  // instead of a chip.
  return Object.hasOwn(CHIPS, key) ? CHIPS[key] : { color: 'grey', icon: 'help' }
}

/** The list query of a tab: "全部" asks without a status. */
export function withdrawQuery(
  tab: WithdrawTab,
  pageNum: number,
  pageSize: number,
): { pageNum: number; pageSize: number; status?: AdminWithdrawStatus } {
  return tab === 'all' ? { pageNum, pageSize } : { pageNum, pageSize, status: tab }
}

/** "MM/DD HH:mm", "-" when missing. */
export function shortTime(value: unknown): string {
  if (typeof value !== 'string' || !value) return '-'
  // Wall-clock text is cut, not converted: "2026-03-05 09:07:00" gives "03", "05" and "09:07" in
  // any time zone.
  const match = /^\d{4}-(\d{2})-(\d{2})[T ](\d{2}:\d{2})/.exec(value)
  // A "Z" or an offset such as "+08:00" marks a fixed instant, which goes through `Date` below and
  // is shown in the browser's zone.
  if (match && !/[zZ]|[+-]\d{2}:?\d{2}$/.test(value)) return `${match[1]}/${match[2]} ${match[3]}`
  const date = new Date(value)
  // Text that is no date is shown as received.
  if (Number.isNaN(date.getTime())) return value
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}
