import type { ChatConversation, ChatStatus } from '@/api/customerChat'

export type ChatTab = 'mine' | 'unclaimed' | 'all'

export interface ChatFilters {
  status: ChatStatus | null
  newOnly: boolean
}

export interface ChatStats {
  unclaimed?: number
  myTotal?: number
}

export const CHAT_TABS: ReadonlyArray<{
  name: ChatTab
  label: string
  count?: keyof ChatStats
  hue?: string
}> = [
  { name: 'mine', label: '我的会话', count: 'myTotal', hue: 'primary' },
  { name: 'unclaimed', label: '待领取', count: 'unclaimed', hue: 'red' },
  { name: 'all', label: '全部会话' },
]

export const CHAT_STATUS_OPTIONS: ReadonlyArray<{ label: string; value: ChatStatus }> = [
  { label: '活跃', value: 'active' },
  { label: '已解决', value: 'resolved' },
]

/**
 * The conversation list query; "unclaimed" replaces the status filter. "mine" needs the operator's own id: without
 * it there is no query (null) rather than everyone's conversations.
 */
export function chatListQuery(
  tab: ChatTab,
  filters: ChatFilters,
  pageNum: number,
  ownId: number | string | null | undefined,
): Record<string, string | number | boolean> | null {
  const query: Record<string, string | number | boolean> = { pageNum, pageSize: 20 }
  if (filters.newOnly) query.hasNewMessage = true
  if (filters.status) query.status = filters.status
  if (tab === 'unclaimed') {
    query.operatorId = 0
    query.status = 'active'
  } else if (tab === 'mine') {
    if (ownId === null || ownId === undefined || ownId === '') return null
    query.operatorId = ownId
  }
  return query
}

export type ChatAction = 'claim' | 'resolve' | 'reactivate'

export function isUnclaimed(conversation: Pick<ChatConversation, 'operatorId'>): boolean {
  const id = conversation.operatorId
  return id === null || id === undefined || id === '' || Number(id) === 0
}

/**
 * What a conversation offers: anyone may claim an unclaimed one, whatever its status; only the claiming operator
 * resolves or reactivates. Until the own id is known no conversation counts as the operator's.
 */
export function chatActions(
  conversation: Pick<ChatConversation, 'operatorId' | 'status'>,
  ownId: number | string | null | undefined,
): ChatAction[] {
  if (isUnclaimed(conversation)) return ['claim']
  const mine =
    ownId !== null && ownId !== undefined && ownId !== '' && String(conversation.operatorId) === String(ownId)
  if (!mine) return []
  if (conversation.status === 'active') return ['resolve']
  if (conversation.status === 'resolved') return ['reactivate']
  return []
}

/** The name on a card: the phone, or "用户" and the user id. */
export function chatUserName(conversation: Pick<ChatConversation, 'userPhone' | 'userId'>): string {
  return conversation.userPhone ? conversation.userPhone : `用户${conversation.userId ?? ''}`
}

/** The avatar text: the phone's last two digits, or "用户". */
export function chatAvatarText(conversation: Pick<ChatConversation, 'userPhone'>): string {
  return conversation.userPhone ? conversation.userPhone.slice(-2) : '用户'
}
