import { defineStore } from 'pinia'
import { ref } from 'vue'
import { messageApi, type InboxMessage, type MessageQuery, type UnreadCounts } from '@/api/messages'
import { useLoad } from '@/composables/useLoad'
import { onSessionEnd } from '@/session/session'
import { listRecords } from '@/utils/records'

export const NO_UNREAD: Readonly<UnreadCounts> = Object.freeze({ all: 0, order: 0, task: 0, system: 0 })

/** The bell's text: nothing at 0, the number up to 99, "99+" above. */
export function badgeText(count: number | null | undefined): string {
  const n = typeof count === 'number' && Number.isFinite(count) ? Math.floor(count) : 0
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** The inbox as the bell and the inbox screen share it. */
export const useMessageStore = defineStore('message', () => {
  const messages = ref<InboxMessage[]>([])
  const unreadCount = ref<UnreadCounts>({ ...NO_UNREAD })
  // Only the newest fetch may write: a slower reply for an earlier tab would otherwise show under the new one.
  const list = useLoad()
  const counts = useLoad()

  // The inbox and the bell belong to one account: nothing of it outlives that account's sign-in.
  onSessionEnd(() => {
    list.cancel()
    counts.cancel()
    messages.value = []
    unreadCount.value = { ...NO_UNREAD }
  })

  /** Resolves to false when a newer fetch started meanwhile and this reply was dropped. */
  async function fetchMessages(params: MessageQuery = {}): Promise<boolean> {
    const outcome = await list.run(() => messageApi.getMessages(params))
    if (outcome.stale) return false
    if (!outcome.ok) throw outcome.error
    messages.value = listRecords<InboxMessage>(outcome.value)
    return true
  }

  async function fetchUnreadCount(): Promise<void> {
    // Counters are a hint; a failed refresh keeps the last ones.
    const outcome = await counts.run(() => messageApi.getUnreadCount())
    if (outcome.stale || !outcome.ok) return
    const reply = outcome.value
    unreadCount.value = reply ? { ...NO_UNREAD, ...reply } : { ...NO_UNREAD }
  }

  async function markAsRead(id: number | string): Promise<void> {
    await messageApi.markAsRead(id)
    const message = messages.value.find((m) => m.id === id)
    if (message) {
      message.read = true
      await fetchUnreadCount()
    }
  }

  return { messages, unreadCount, fetchMessages, fetchUnreadCount, markAsRead }
})
