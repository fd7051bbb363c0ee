import { computed, reactive, ref } from 'vue'
import type { Ticket, TicketMessage } from '@/api/tickets'
import { useThread } from '@/composables/useThread'
import { useWorkbenchControls } from '@/composables/useWorkbenchControls'
import { useWorkbenchList } from '@/composables/useWorkbenchList'
import { logFailure } from '@/feedback/failure'
import { notify } from '@/feedback/notify'
import { useAuthStore } from '@/stores/auth'
import { adminTicketApi } from './adminTicketApi'
import { ticketListQuery, type TicketFilters, type TicketStats, type TicketTab } from './ticketQuery'

const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)

/**
 * The ticket workspace's state: the list pane (tab, filters, page, counts, 30 s poll), the selection, and the open
 * ticket's thread (10 s poll; withdrawals have none). A reply for a ticket, tab or filter no longer shown is
 * dropped by the list and thread cores.
 */
export function useTicketWorkspace() {
  const auth = useAuthStore()
  const ownId = computed(() => auth.adminInfo?.id ?? null)
  const tab = ref<TicketTab>('mine')
  const filters = reactive<TicketFilters>({ ticketType: null, status: null, newOnly: false })
  const stats = ref<Required<TicketStats>>({ myTotal: 0, unclaimed: 0, withdrawPending: 0 })

  const list = useWorkbenchList<Ticket>({
    fetchPage: (pageNum) => {
      const query = ticketListQuery(tab.value, filters, pageNum, ownId.value)
      return query ? adminTicketApi.getTickets(query) : null
    },
    fetchStats: async () => {
      const reply = await adminTicketApi.getTicketStats()
      stats.value = {
        myTotal: count(reply?.myTotal),
        unclaimed: count(reply?.unclaimed),
        withdrawPending: count(reply?.withdrawPending),
      }
    },
    fallback: '加载工单列表失败',
    prepare: () => (auth.adminInfo ? Promise.resolve() : auth.initUser()),
  })

  const thread = useThread<TicketMessage>({
    side: 'operator',
    fetchMessages: (id) => adminTicketApi.getTicketMessages(id),
    sendMessage: (id, body) => adminTicketApi.sendTicketMessage(id, body),
    onLoadFailure: (error) => {
      logFailure('ticket-thread', error)
      notify.negative('加载消息失败')
    },
    afterSend: () => list.load('visible'),
  })

  const detailsOpen = ref(true)

  const controls = useWorkbenchControls({
    list,
    thread,
    tab,
    filters,
    // The type filter holds across tabs; the status choices differ by tab.
    clearOnTab: { status: null, newOnly: false },
  })

  /** Opens a ticket with its details shown; a withdrawal has no thread. */
  function select(ticket: Ticket): Promise<void> {
    detailsOpen.value = true
    return controls.open(ticket, ticket.ticketType !== 'WITHDRAW')
  }

  return {
    tab,
    filters,
    stats,
    list,
    thread,
    detailsOpen,
    select,
    closeSelection: controls.close,
    chooseTab: controls.chooseTab,
    setFilter: controls.setFilter,
  }
}

export type TicketWorkspace = ReturnType<typeof useTicketWorkspace>
