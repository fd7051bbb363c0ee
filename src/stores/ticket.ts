import { defineStore } from 'pinia'
import { computed, shallowRef } from 'vue'
import { ticketApi, type Ticket } from '@/api/tickets'
import { useLoad } from '@/composables/useLoad'
import { onSessionEnd } from '@/session/session'
import { listRecords } from '@/utils/records'

/** The signed-in user's tickets as the list and detail screens share them. */
export const useTicketStore = defineStore('ticket', () => {
  const tickets = shallowRef<Ticket[]>([])
  // Only the newest fetch writes; a reply that outran a sign-out or a newer fetch is dropped.
  const load = useLoad()
  const loading = computed(() => load.loading.value)

  async function fetchTickets(params: Record<string, unknown> = {}): Promise<void> {
    const outcome = await load.run(() => ticketApi.getTickets(params))
    if (outcome.stale) return
    if (outcome.ok) {
      // A bare list is read as well as a page.
      tickets.value = listRecords<Ticket>(outcome.value)
    } else {
      console.error(
        '获取工单列表失败:',
        outcome.error instanceof Error ? outcome.error.message : outcome.error,
      )
      tickets.value = []
    }
  }

  async function fetchTicket(id: number | string): Promise<Ticket | null> {
    try {
      const ticket = await ticketApi.getTicket(id)
      return ticket && typeof ticket === 'object' ? ticket : null
    } catch (error) {
      console.error('获取工单详情失败:', error instanceof Error ? error.message : error)
      return null
    }
  }

  /** Forgets the list and drops a fetch in flight. */
  function $reset(): void {
    load.cancel()
    tickets.value = []
  }

  // One user's tickets are never shown to the next: a sign-out, an expiry or another sign-in empties the list.
  onSessionEnd(() => $reset())

  return { tickets, loading, fetchTickets, fetchTicket, $reset }
})
