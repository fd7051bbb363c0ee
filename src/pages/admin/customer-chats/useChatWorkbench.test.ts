/*
 * Drives the real workbench over a fake API and a faked clock, to check how its one shared guard
 * treats presses that come during, right after and well after an action. Each test starts with a
 * fresh store and request log, and judges a press by what `act` resolves to and by the POSTs
 * recorded.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ChatConversation } from '@/api/customerChat'
import { SETTLE_MS } from '@/composables/useAction'
import { notify } from '@/feedback/notify'
import { useAuthStore } from '@/stores/auth'
import { fakeApi } from '@/test/fakeApi'
import { useChatWorkbench } from './useChatWorkbench'

const mine: ChatConversation = { id: 5, userId: 9, operatorId: 1, status: 'active' }
const unclaimed: ChatConversation = { id: 6, userId: 8, operatorId: 0, status: 'active' }

let api: ReturnType<typeof fakeApi>
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // The own id 1 matches `mine.operatorId`; without it `act` would refuse a resolve before
  // reaching the guard.
  useAuthStore().$patch({ isAdmin: true, user: { id: 1 } })
  // Requests other than the list, the POSTs included, are answered with null, which the stats
  // count as zeros.
  api = fakeApi((request) => (request.url === '/admin/customer-chats' ? { records: [], total: 0 } : null))
  for (const kind of ['positive', 'negative'] as const)
    vi.spyOn(notify, kind).mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

function workbench() {
  const scope = effectScope()
  const wb = scope.run(() => useChatWorkbench())!
  return { wb, scope }
}

const posts = () => api.sent.filter((r) => r.method === 'POST').map((r) => r.url)

describe('the workbench row actions', () => {
  it('a double press sends one resolve', async () => {
    const { wb } = workbench()
    // Both calls start before either is awaited, so the second meets the guard while the first
    // still runs.
    await Promise.all([wb.act('resolve', mine), wb.act('resolve', mine)])
    expect(posts()).toEqual(['/admin/customer-chats/5/resolve'])
  })

  it.each<[string, ChatConversation, 'resolve' | 'claim', 'reactivate' | 'resolve', ChatConversation]>([
    // The header's "标记已解决" turns "重新激活" on the reply, under the pointer.
    ['a resolve', mine, 'resolve', 'reactivate', { ...mine, status: 'resolved' }],
    // The claimed card's "领取会话" turns "标记已解决" once the list is back.
    ['a claim', unclaimed, 'claim', 'resolve', { ...unclaimed, operatorId: 1 }],
  ])(
    'a press right after %s went through is ignored, a later one goes',
    async (_n, row, first, next, after) => {
      const { wb } = workbench()
      expect(await wb.act(first, row)).toBe(true)
      expect(wb.held.value).toBe(true)
      vi.advanceTimersByTime(60)
      // `after` is a row that does offer `next`, so this false comes from the guard's hold and not
      // from `chatActions`.
      expect(await wb.act(next, after)).toBe(false)
      expect(posts()).toHaveLength(1)
      vi.advanceTimersByTime(SETTLE_MS)
      expect(wb.held.value).toBe(false)
      expect(await wb.act(next, after)).toBe(true)
      expect(posts()).toEqual([
        `/admin/customer-chats/${row.id}/${first === 'claim' ? 'assign' : first}`,
        `/admin/customer-chats/${row.id}/${next}`,
      ])
    },
  )

  it('a press right after a failure goes, to try again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wb } = workbench()
    api.answer(() => {
      throw new Error('down')
    })
    expect(await wb.act('resolve', mine)).toBe(false)
    // The clock was not advanced: a failure leaves no settling time, unlike a success.
    expect(wb.held.value).toBe(false)
    api.answer(() => null)
    expect(await wb.act('resolve', mine)).toBe(true)
  })

  it('the list is back before the buttons are free, and the spinning one is the action that runs', async () => {
    const { wb } = workbench()
    // Not awaited yet, because `acting` is filled only while the action runs and is cleared when
    // it ends.
    const running = wb.act('claim', unclaimed)
    expect(wb.acting.value).toEqual({ id: 6, action: 'claim' })
    await running
    expect(wb.acting.value).toBeNull()
    // `act` awaits the list reload after the claim's POST, so the GET is already recorded here.
    expect(api.sent.map((r) => `${r.method} ${r.url}`)).toContain('GET /admin/customer-chats')
  })
})
