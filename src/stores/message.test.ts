/*
 * Covers the unread badge text and the shared inbox store: how replies become messages and
 * counters, what a failure leaves in place, and what a session end clears. Spies on the message
 * API supply the replies, and deferred promises control their order so that outdated ones can be
 * made to arrive late. The last group drives the real session module, whose end reports reach the
 * store through the listener it registers during setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { messageApi, type InboxMessage, type UnreadCounts } from '@/api/messages'
import { badgeText, useMessageStore } from './message'
import { session } from '@/session/session'

const msg = (id: number, read = false): InboxMessage => ({
  id,
  type: 'task',
  title: `消息${id}`,
  read,
  createdAt: '2026-01-01 10:00:00',
})

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => setActivePinia(createPinia()))

describe('badgeText', () => {
  // The edges sit at 0 and 99: zero, negative and missing counts give no text, 99 is still shown
  // in full, and 100 is the first to become "99+".
  it.each([
    [0, ''],
    [-3, ''],
    [undefined, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%s -> "%s"', (count, text) => expect(badgeText(count)).toBe(text))
})

describe('useMessageStore', () => {
  it.each([
    [null, { all: 0, order: 0, task: 0, system: 0 }],
    [
      { all: 3, order: 1, task: 2, system: 0 },
      { all: 3, order: 1, task: 2, system: 0 },
    ],
  ])('counters reply %j sets %j', async (reply, expected) => {
    vi.spyOn(messageApi, 'getUnreadCount').mockResolvedValue(reply as unknown as UnreadCounts)
    const store = useMessageStore()
    // Starting from nines shows that a null reply really resets the counters to zero instead of
    // leaving them alone.
    store.unreadCount = { all: 9, order: 9, task: 9, system: 9 }
    await store.fetchUnreadCount()
    expect(store.unreadCount).toEqual(expected)
  })

  it('a failed counter fetch keeps the counters and stays quiet', async () => {
    vi.spyOn(messageApi, 'getUnreadCount').mockRejectedValue(new Error('x'))
    const store = useMessageStore()
    store.unreadCount = { all: 4, order: 0, task: 4, system: 0 }
    await expect(store.fetchUnreadCount()).resolves.toBeUndefined()
    expect(store.unreadCount.all).toBe(4)
  })

  it('marking read flips the message and refreshes the counters; a failed PUT flips nothing', async () => {
    const store = useMessageStore()
    store.messages = [msg(1), msg(2)]
    const counts = vi
      .spyOn(messageApi, 'getUnreadCount')
      .mockResolvedValue({ all: 1, order: 0, task: 1, system: 0 })
    const put = vi.spyOn(messageApi, 'markAsRead').mockResolvedValueOnce(null)
    await store.markAsRead(1)
    expect(store.messages.map((m) => m.read)).toEqual([true, false])
    expect(counts).toHaveBeenCalledTimes(1)
    // The store awaits the PUT before touching the message, so a rejection leaves the flag
    // unchanged and reaches the caller.
    put.mockRejectedValueOnce(new Error('网络错误'))
    await expect(store.markAsRead(2)).rejects.toThrow('网络错误')
    expect(store.messages[1].read).toBe(false)
  })

  it('an older reply that arrives after a newer fetch is dropped', async () => {
    const store = useMessageStore()
    const first = deferred<InboxMessage[]>()
    const second = deferred<InboxMessage[]>()
    vi.spyOn(messageApi, 'getMessages').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const a = store.fetchMessages({})
    const b = store.fetchMessages({ type: 'order' })
    // The newer request answers first and fills the list with message 2. The older reply then
    // counts as stale: its fetch resolves to false rather than throwing, and messages 1 and 3 are
    // never written.
    second.resolve([msg(2)])
    await b
    first.resolve([msg(1), msg(3)])
    await expect(a).resolves.toBe(false)
    expect(store.messages.map((m) => m.id)).toEqual([2])
  })

  it('an empty reply empties the list; a failure keeps it', async () => {
    const store = useMessageStore()
    store.messages = [msg(1)]
    const get = vi.spyOn(messageApi, 'getMessages').mockRejectedValueOnce(new Error('x'))
    await expect(store.fetchMessages()).rejects.toThrow()
    expect(store.messages).toHaveLength(1)
    // A null reply counts as an empty list, whereas the rejection above throws before the list is
    // assigned.
    get.mockResolvedValueOnce(null as unknown as InboxMessage[])
    await store.fetchMessages()
    expect(store.messages).toEqual([])
  })

  it.each([
    ['a sign-out', () => session.signOut('user')],
    ['an expired sign-in', () => session.dropToken('user')],
    ['another account signing in', () => session.signIn('user', 'u2')],
  ])('%s empties the inbox and the counters and drops the replies still on their way', async (_name, end) => {
    // The third row needs an account to replace: signing in "u2" over "u1" ends a sign-in, while a
    // first sign-in would end nothing.
    session.signIn('user', 'u1')
    const store = useMessageStore()
    store.messages = [msg(1)]
    store.unreadCount = { all: 3, order: 1, task: 2, system: 0 }
    const list = deferred<InboxMessage[]>()
    const counts = deferred<UnreadCounts>()
    vi.spyOn(messageApi, 'getMessages').mockReturnValueOnce(list.promise)
    vi.spyOn(messageApi, 'getUnreadCount').mockReturnValueOnce(counts.promise)
    const fetching = store.fetchMessages()
    const counting = store.fetchUnreadCount()
    // The end must come while both requests are pending. Clearing alone would not be enough:
    // without the cancelled loads, message 7 and the nines would land in the inbox just emptied
    // for the next account.
    end()
    list.resolve([msg(7)])
    counts.resolve({ all: 9, order: 9, task: 0, system: 0 })
    await expect(fetching).resolves.toBe(false)
    await counting
    expect(store.messages).toEqual([])
    expect(store.unreadCount).toEqual({ all: 0, order: 0, task: 0, system: 0 })
  })
})
