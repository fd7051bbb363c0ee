/*
 * Runs the ticket store against a mocked `ticketApi`, covering which replies become the list, what
 * a failed load leaves behind and what a change of sign-in does to tickets already loaded or still
 * on their way. Each test starts with a new Pinia and queues one-shot replies before it calls the
 * store. The session module is the real one, so its events reach the store through `onSessionEnd`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { ticketApi } from '@/api/tickets'
import { session } from '@/session/session'
import { useTicketStore } from './ticket'

vi.mock('@/api/tickets', () => ({ ticketApi: { getTickets: vi.fn(), getTicket: vi.fn() } }))
const api = vi.mocked(ticketApi)
const ticket = (id: number) => ({
  id,
  ticketNo: `TK${id}`,
  ticketType: 'CUSTOMER_SERVICE',
  status: 'pending',
})

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('store "ticket"', () => {
  // The `null` between tickets 1 and 2 is dropped, and a reply without records gives an empty list
  // instead of an error.
  it.each([
    ['a page', { records: [ticket(1), null, ticket(2)], total: 2 }, [1, 2]],
    ['a bare array', [ticket(3)], [3]],
    ['a page without records', { total: 0 }, []],
    ['nothing', null, []],
  ])('keeps the tickets of %s', async (_name, reply, ids) => {
    api.getTickets.mockResolvedValueOnce(reply as never)
    const store = useTicketStore()
    await store.fetchTickets()
    expect(api.getTickets).toHaveBeenCalledWith({})
    expect(store.tickets.map((t) => t.id)).toEqual(ids)
    expect(store.loading).toBe(false)
  })

  it('empties the list on a failed load, with the console line', async () => {
    const store = useTicketStore()
    // A first successful load fills the list, so the empty list at the end comes from the failure
    // and not from the initial state.
    api.getTickets.mockResolvedValueOnce([ticket(1)] as never)
    await store.fetchTickets()
    api.getTickets.mockRejectedValueOnce(new Error('断网'))
    await store.fetchTickets()
    expect(store.tickets).toEqual([])
    expect(console.error).toHaveBeenCalledWith('获取工单列表失败:', '断网')
  })

  it.each([
    ['signs out', () => session.signOut('user')],
    ['loses an expired sign-in', () => session.dropToken('user')],
    ['is replaced by another account', () => session.signIn('user', 'token-b')],
  ])(
    'forgets the tickets when the user %s, and a late reply for the first user never lands',
    async (_name, change) => {
      session.signIn('user', 'token-a')
      const store = useTicketStore()
      api.getTickets.mockResolvedValueOnce([ticket(1)] as never)
      await store.fetchTickets()
      // The promise callback runs at once, so `answer` is set before the test uses it; the `!`
      // tells the compiler so.
      let answer!: (value: unknown) => void
      api.getTickets.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never)
      const late = store.fetchTickets()
      change()
      await nextTick()
      expect(store.tickets).toEqual([])
      // Ticket 9 arrives after the reset cancelled its load, so the outcome is stale and
      // `fetchTickets` returns before writing.
      answer([ticket(9)])
      await late
      expect(store.tickets).toEqual([])
    },
  )

  it('gives null for a ticket that cannot be loaded', async () => {
    api.getTicket.mockRejectedValueOnce(new Error('工单不存在'))
    expect(await useTicketStore().fetchTicket('404')).toBeNull()
    expect(console.error).toHaveBeenCalledWith('获取工单详情失败:', '工单不存在')
  })
})
