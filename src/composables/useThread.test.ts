/*
 * Exercises `useThread` against hand-made API calls and a fake clock, so replies, polls and scroll
 * delays happen only when a test says so. Tests build the composable inside a Vue effect scope,
 * which stands for a screen: stopping the scope is leaving the screen. From there they open a
 * thread, let replies settle in a chosen order, and check which messages, calls and scroll
 * positions result. The fake clock and the silenced console are set up before each test and undone
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { MessageContent } from '@/api/types'
import { useThread, type ThreadOptions } from './useThread'

// Vitest hoists this above the imports, so `reportFailure` gets these spies when a send fails and
// no real notice is made.
vi.mock('@/feedback/notify', () => ({
  notify: { positive: vi.fn(), negative: vi.fn(), warning: vi.fn(), info: vi.fn() },
}))

const msg = (id: number, senderType = 'USER') => ({
  id,
  senderType,
  contentType: 'TEXT',
  content: `m${id}`,
  createdAt: '',
})

/** A reply the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the return; the `!` tells TypeScript so.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * `useThread` registers its end-of-screen hook only when a scope is active, hence `scope.run`.
 * `options` is spread last, so a test can override `side`; a `sendMessage` passed that way would
 * also replace the returned mock.
 */
function inScope(options: Partial<ThreadOptions> & Pick<ThreadOptions, 'fetchMessages'>) {
  const scope = effectScope()
  const sendMessage = vi.fn(async (_key: unknown, _body: MessageContent) => null)
  const thread = scope.run(() => useThread({ side: 'user', sendMessage, ...options }))!
  return { scope, thread, sendMessage }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('useThread', () => {
  it('drops the reply of a thread that is no longer open', async () => {
    const replies: Record<string, ReturnType<typeof deferred<unknown>>> = { a: deferred(), b: deferred() }
    const { thread } = inScope({ fetchMessages: (key) => replies[String(key)].promise })
    // Not awaited: this reply must still be pending when the second thread opens, and awaiting it
    // here would hang the test.
    void thread.open('a')
    const openB = thread.open('b')
    replies.b.resolve({ records: [msg(2)] })
    await openB
    // The late reply is a bare list while the other was a page with `records`, so both accepted
    // shapes pass through here.
    replies.a.resolve([msg(1)])
    // Advancing by 0 ms moves no time but lets pending promise callbacks run, so a wrongly
    // accepted reply would show by now.
    await vi.advanceTimersByTimeAsync(0)
    expect(thread.messages.value.map((m) => m.id)).toEqual([2])
    thread.close()
    expect(thread.messages.value).toEqual([])
  })

  it('polls quietly every 10 000 ms, ignores failures, and stops when the screen ends', async () => {
    const fetchMessages = vi.fn(async () => [msg(1)])
    const onPoll = vi.fn()
    const onLoadFailure = vi.fn()
    const { scope, thread } = inScope({ fetchMessages, onPoll, onLoadFailure })
    await thread.open(7)
    thread.startPolling()
    // Queued after `open` has used its own call, so the rejection hits the first poll.
    fetchMessages.mockRejectedValueOnce(new Error('断网'))
    await vi.advanceTimersByTimeAsync(9_999)
    expect(fetchMessages).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetchMessages).toHaveBeenCalledTimes(2)
    expect(thread.loading.value).toBe(false)
    // The second poll, 20 000 ms after the start, shows that a failed one does not end the
    // polling.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fetchMessages).toHaveBeenCalledTimes(3)
    expect(onPoll).toHaveBeenCalledWith(7)
    expect(onLoadFailure).not.toHaveBeenCalled()
    expect(thread.messages.value).toHaveLength(1)
    scope.stop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fetchMessages).toHaveBeenCalledTimes(3)
  })

  it('starts no poll once the screen has ended', async () => {
    const fetchMessages = vi.fn(async () => [])
    const { scope, thread } = inScope({ fetchMessages })
    scope.stop()
    thread.startPolling()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(fetchMessages).not.toHaveBeenCalled()
  })

  // A request the screen awaited may come back after the screen was left; nothing more is asked for then.
  it.each([
    ['a poll whose conversation request outlasts the screen', 'poll'],
    ['a send whose reply outlasts the screen', 'send'],
  ] as const)('%s asks for no messages', async (_name, flow) => {
    // One pending promise serves both cases: it holds the poll inside `onPoll`, or the send inside
    // `sendMessage`, while the scope is stopped.
    const hanging = deferred<null>()
    const fetchMessages = vi.fn(async () => [msg(1)])
    const afterSend = vi.fn()
    const { scope, thread, sendMessage } = inScope({
      fetchMessages,
      onPoll: () => hanging.promise,
      afterSend,
    })
    sendMessage.mockImplementation(() => hanging.promise)
    await thread.open(7)
    if (flow === 'poll') {
      thread.startPolling()
      await vi.advanceTimersByTimeAsync(10_000)
    } else {
      thread.text.value = '在吗'
      void thread.sendText()
    }
    scope.stop()
    hanging.resolve(null)
    await vi.advanceTimersByTimeAsync(30_000)
    // The single call is the one made by `open`.
    expect(fetchMessages).toHaveBeenCalledTimes(1)
    expect(afterSend).not.toHaveBeenCalled()
  })

  it('runs no after-send step when the reload after a send outlasts the screen', async () => {
    const reload = deferred<unknown>()
    const afterSend = vi.fn()
    const fetchMessages = vi.fn(async () => [msg(1)] as unknown)
    const { scope, thread } = inScope({ fetchMessages, afterSend })
    await thread.open(7)
    fetchMessages.mockImplementationOnce(() => reload.promise)
    thread.text.value = '在吗'
    const sent = thread.sendText()
    // Lets the post finish and the reload begin before the scope stops; otherwise the send would
    // end at an earlier check and the reload would never be reached.
    await vi.advanceTimersByTimeAsync(0)
    scope.stop()
    reload.resolve([msg(1), msg(2)])
    await sent
    expect(afterSend).not.toHaveBeenCalled()
  })

  it('is opening until the first load has ended, and scrolls to the end after that', async () => {
    const reply = deferred<unknown>()
    const { thread } = inScope({ fetchMessages: () => reply.promise })
    const view = { scrollHeight: 2000, scrollTop: 0, clientHeight: 100 }
    thread.view.value = view as unknown as HTMLElement
    const opened = thread.open(1, 100)
    expect(thread.opening.value).toBe(true)
    reply.resolve([msg(1)])
    await vi.advanceTimersByTimeAsync(0)
    expect(thread.opening.value).toBe(false)
    // Still 0 because the reader was 2000 - 0 - 100 = 1900 px from the end, so the load itself
    // does not follow, and the 100 ms delay before the scroll has not passed.
    expect(view.scrollTop).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    await opened
    expect(view.scrollTop).toBe(2000)
  })

  it('reports a failed visible load and keeps the messages shown', async () => {
    const fetchMessages = vi.fn(async () => [msg(1)])
    const onLoadFailure = vi.fn()
    const { thread } = inScope({ fetchMessages, onLoadFailure })
    await thread.open(1)
    fetchMessages.mockRejectedValueOnce(new Error('服务器错误'))
    expect(await thread.load('visible')).toBe(false)
    expect(onLoadFailure).toHaveBeenCalledOnce()
    expect(thread.messages.value).toHaveLength(1)
  })

  it.each([
    ['user', '  你好 \n', '你好'],
    ['operator', '  你好 \n', '  你好 \n'],
  ] as const)(
    'the %s side sends %j as %j, once however often Enter is pressed',
    async (side, typed, sent) => {
      const post = deferred<null>()
      const { thread, sendMessage } = inScope({ side, fetchMessages: async () => [] })
      sendMessage.mockImplementation(() => post.promise)
      await thread.open(3)
      thread.text.value = typed
      const enter = { key: 'Enter', keyCode: 13, isComposing: false } as KeyboardEvent
      // The first release sets `sending` before anything is awaited, so the second and third find
      // it set and post nothing.
      for (let i = 0; i < 3; i++) {
        thread.keydown(enter)
        thread.keyup(enter)
      }
      expect(thread.sending.value).toBe(true)
      post.resolve(null)
      await vi.advanceTimersByTimeAsync(0)
      expect(sendMessage).toHaveBeenCalledExactlyOnceWith(3, { contentType: 'TEXT', content: sent })
      expect(thread.text.value).toBe('')
      expect(thread.sending.value).toBe(false)
    },
  )

  it('keeps a blank text unsent and a failed text in the field', async () => {
    const { thread, sendMessage } = inScope({ side: 'operator', fetchMessages: async () => [] })
    await thread.open(3)
    // The operator side sends text untrimmed, yet the blank check trims first, so blanks alone are
    // refused here too.
    thread.text.value = '   '
    expect(await thread.sendText()).toBe(false)
    expect(sendMessage).not.toHaveBeenCalled()
    thread.text.value = '在吗'
    sendMessage.mockRejectedValueOnce(new Error('会话已关闭'))
    expect(await thread.sendText()).toBe(false)
    expect(thread.text.value).toBe('在吗')
  })

  it.each([
    ['a reader at the end follows new messages', 850, true],
    ['a reader scrolled up more than 100 px stays', 500, false],
  ])('%s', async (_name, scrollTop, follows) => {
    const { thread } = inScope({ fetchMessages: async () => [msg(1), msg(2)] })
    await thread.open(1)
    // Attached only after `open`, whose own scroll to the end would otherwise overwrite the
    // starting `scrollTop`. The distance to the end is 1000 - 850 - 100 = 50 px in the first case
    // and 1000 - 500 - 100 = 400 px in the second.
    const view = { scrollHeight: 1000, scrollTop, clientHeight: 100 }
    thread.view.value = view as unknown as HTMLElement
    await thread.load('quiet')
    expect(view.scrollTop).toBe(follows ? 1000 : scrollTop)
  })

  it('tells own messages from the other side by the screen side', () => {
    const user = inScope({ fetchMessages: async () => [] }).thread
    const operator = inScope({ side: 'operator', fetchMessages: async () => [] }).thread
    // A `SYSTEM` message belongs to neither side, so neither screen may treat it as its own.
    expect([user.isOwn(msg(1, 'USER')), user.isOwn(msg(1, 'SYSTEM'))]).toEqual([true, false])
    expect([operator.isOwn(msg(1, 'OPERATOR')), operator.isOwn(msg(1, 'SYSTEM'))]).toEqual([true, false])
  })
})
