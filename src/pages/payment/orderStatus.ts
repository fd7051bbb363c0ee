/**
 * Gives each known order status its label and colour, and lists the order tabs with the status
 * they filter by.
 */
const STATUS: Record<string, { label: string; color: string }> = {
  pending: { label: '待支付', color: 'orange' },
  paid: { label: '已完成', color: 'green' },
  cancelled: { label: '已取消', color: 'grey' },
}

export function orderStatusLook(status: string): { label: string; color: string } {
  // A status with no entry is shown as its own raw text in grey.
  return STATUS[status] ?? { label: status, color: 'grey' }
}

/**
 * 'all' carries no status, which leaves that tab unfiltered.
 */
export const ORDER_TABS: Array<{ name: string; label: string; status?: string }> = [
  { name: 'all', label: '全部' },
  { name: 'pending', label: '待支付', status: 'pending' },
  { name: 'paid', label: '已完成', status: 'paid' },
  { name: 'cancelled', label: '已取消', status: 'cancelled' },
]
