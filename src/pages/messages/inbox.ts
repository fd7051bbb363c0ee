import type { InboxMessage, MessageQuery, UnreadCounts } from '@/api/messages'

export type InboxTab = 'all' | 'order' | 'task' | 'system'

export const INBOX_TABS: ReadonlyArray<{ name: InboxTab; label: string }> = [
  { name: 'all', label: ' 全部 ' },
  { name: 'order', label: ' 订单 ' },
  { name: 'task', label: ' 任务 ' },
  { name: 'system', label: ' 系统 ' },
]

export interface MessageKind {
  icon: string
  color: string
}

const KINDS: Record<string, MessageKind> = {
  order: { icon: 'receipt_long', color: 'green' },
  task: { icon: 'video_library', color: 'primary' },
  ticket: { icon: 'support_agent', color: 'orange' },
  system: { icon: 'info', color: 'grey-6' },
}

export function messageKind(type: string): MessageKind {
  // Own keys only: a kind the server invents ("constructor", say) gets the plain bell.
  return Object.hasOwn(KINDS, type) ? KINDS[type] : { icon: 'notifications', color: 'grey-6' }
}

export function tabQuery(tab: InboxTab): MessageQuery {
  return tab === 'all' ? {} : { type: tab }
}

/** Ticket notices are listed with the task notices; kinds without a tab show under "全部" only. */
export function messagesForTab(messages: InboxMessage[], tab: InboxTab): InboxMessage[] {
  if (tab === 'all') return messages
  return messages.filter((m) => m.type === tab || (tab === 'task' && m.type === 'ticket'))
}

export function tabCount(counts: UnreadCounts, tab: InboxTab): number {
  return counts[tab] ?? 0
}

/**
 * Only an in-app path is followed. A server-sent link that is a full address ("https://…") or a
 * protocol-relative one ("//host") is not ours to open from a notice.
 */
export function inAppLink(link: string | null | undefined): string | null {
  if (typeof link !== 'string' || !link.startsWith('/')) return null
  if (link.startsWith('//') || link.startsWith('/\\')) return null
  return link
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Parses the backend's "YYYY-MM-DD HH:mm:ss" as local time, and ISO texts as they are. */
function parseTime(value: string): Date {
  return new Date(/^\d{4}-\d{2}-\d{2} \d/.test(value) ? value.replace(' ', 'T') : value)
}

/** "N分钟前" under an hour, "N小时前" under a day, else "MM-DD HH:mm". */
export function messageAge(createdAt: string | null | undefined, now: Date = new Date()): string {
  if (!createdAt) return ''
  const date = parseTime(createdAt)
  if (Number.isNaN(date.getTime())) return createdAt
  const minutes = Math.max(0, Math.floor((now.getTime() - date.getTime()) / 60_000))
  if (minutes < 60) return `${minutes}分钟前`
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}
