import type { TicketStatus, TicketType } from '@/api/tickets'

export type TicketTab = 'mine' | 'unclaimed' | 'withdraw_pending' | 'all'

export interface TicketFilters {
  ticketType: TicketType | null
  status: TicketStatus | null
  newOnly: boolean
}

export interface TicketStats {
  myTotal?: number
  unclaimed?: number
  withdrawPending?: number
}

export const TICKET_TABS: ReadonlyArray<{
  name: TicketTab
  label: string
  count?: keyof TicketStats
  hue?: string
}> = [
  { name: 'mine', label: '我的工单', count: 'myTotal', hue: 'primary' },
  { name: 'unclaimed', label: '待领取', count: 'unclaimed', hue: 'red' },
  { name: 'withdraw_pending', label: '待审核提现', count: 'withdrawPending', hue: 'primary' },
  { name: 'all', label: '全部工单' },
]

export const TYPE_OPTIONS: ReadonlyArray<{ label: string; value: TicketType }> = [
  { label: '服务交付', value: 'SERVICE_DELIVERY' },
  { label: '佣金提现', value: 'WITHDRAW' },
]

const ALL_STATUSES: ReadonlyArray<{ label: string; value: TicketStatus }> = [
  { label: '待处理', value: 'pending' },
  { label: '处理中', value: 'processing' },
  { label: '已完成', value: 'done' },
  { label: '待审核', value: 'withdraw_pending' },
  { label: '审核通过', value: 'withdraw_approved' },
  { label: '审核拒绝', value: 'withdraw_rejected' },
  { label: '提现完成', value: 'withdraw_completed' },
]

/** The status filter's entries on each tab: the two fixed tabs offer only the status they ask for. */
export function statusOptions(tab: TicketTab): ReadonlyArray<{ label: string; value: TicketStatus }> {
  if (tab === 'unclaimed') return ALL_STATUSES.filter((s) => s.value === 'pending')
  if (tab === 'withdraw_pending') return ALL_STATUSES.filter((s) => s.value === 'withdraw_pending')
  return ALL_STATUSES
}

export type TicketListQuery = Record<string, string | number | boolean>

/**
 * The list query: the filters first, then the tab's additions, which replace what the filters set. "mine" needs
 * the operator's own id: without it there is no query at all (null), rather than a list of everyone's tickets.
 */
export function ticketListQuery(
  tab: TicketTab,
  filters: TicketFilters,
  pageNum: number,
  ownId: number | string | null | undefined,
): TicketListQuery | null {
  const query: TicketListQuery = {}
  if (filters.ticketType) query.ticketType = filters.ticketType
  if (filters.status) query.status = filters.status
  if (filters.newOnly) query.hasNewMessage = true
  query.pageNum = pageNum
  query.pageSize = 20
  if (tab === 'mine') {
    if (ownId === null || ownId === undefined || ownId === '') return null
    query.operatorId = ownId
  } else if (tab === 'unclaimed') {
    query.status = 'pending'
    query.operatorId = 0
  } else if (tab === 'withdraw_pending') {
    query.ticketType = 'WITHDRAW'
    query.status = 'withdraw_pending'
  }
  return query
}
