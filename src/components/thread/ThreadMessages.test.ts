/*
 * Mounts the message list in a small host screen and counts which bubbles a poll causes to be
 * drawn. A mixin on every component writes message ids into the shared `drawn` lists, `openThread`
 * brings up the first reply, and `poll` empties the lists before moving fake time on to the next
 * fetch. What `drawn` holds afterwards is the work of that poll alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { useThread } from '@/composables/useThread'
import ThreadMessages from './ThreadMessages.vue'

const message = (id: number, content = `第 ${id} 条`) => ({
  id,
  senderType: id % 2 ? 'USER' : 'OPERATOR',
  contentType: 'TEXT',
  content,
  createdAt: '2026-11-12 14:00:00',
})
/** A fresh reply every time, as from the network: equal messages, never the same objects. */
const replyOf = (count: number) => ({ records: Array.from({ length: count }, (_, i) => message(i + 1)) })

// Every bubble drawn, first or again, by message id.
const drawn = { mounted: [] as number[], updated: [] as number[] }
/**
 * The mixin's hooks fire for the host screen and the list as well, so anything but a bubble gives
 * null and is not counted.
 */
const bubbleId = (vm: ComponentPublicInstance) =>
  vm.$options.__name === 'ThreadBubble' ? (vm.$props as { message: { id: number } }).message.id : null
const counter = {
  mounted(this: ComponentPublicInstance) {
    const id = bubbleId(this)
    if (id !== null) drawn.mounted.push(id)
  },
  updated(this: ComponentPublicInstance) {
    const id = bubbleId(this)
    if (id !== null) drawn.updated.push(id)
  },
}

async function openThread(first: unknown) {
  const fetchMessages = vi.fn(async () => first)
  const Screen = defineComponent({
    setup() {
      const thread = useThread({ side: 'user', fetchMessages, sendMessage: async () => null })
      void thread.open(1).then(() => thread.startPolling())
      return () => h('div', [h(ThreadMessages, { thread, avatar: true })])
    },
  })
  const wrapper = mount(Screen, { global: { mixins: [counter] } })
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  return { wrapper, fetchMessages }
}

async function poll(fetchMessages: ReturnType<typeof vi.fn>, reply: unknown) {
  drawn.mounted = []
  drawn.updated = []
  // Queued for one call only: a further fetch would get the opening reply again, so the advance
  // below has to cover a single poll.
  fetchMessages.mockResolvedValueOnce(reply)
  await vi.advanceTimersByTimeAsync(10_000)
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('ThreadMessages', () => {
  it('draws nothing for a poll that brings the same 500 messages', async () => {
    const { wrapper, fetchMessages } = await openThread(replyOf(500))
    expect(drawn.mounted).toHaveLength(500)
    await poll(fetchMessages, replyOf(500))
    // Two fetches, the opening one and the poll, show that the empty lists below come from a poll
    // that really ran.
    expect(fetchMessages).toHaveBeenCalledTimes(2)
    expect(drawn).toEqual({ mounted: [], updated: [] })
    expect(wrapper.findAll('.thread-bubble')).toHaveLength(500)
  })

  // Going from five messages to six must mount id 6 alone; with only the text of id 3 replaced,
  // bubble 3 updates in place and nothing mounts.
  it.each<[string, unknown, { mounted: number[]; updated: number[] }]>([
    ['one new message draws only that one', replyOf(6), { mounted: [6], updated: [] }],
    [
      'one changed message draws only that one again',
      { records: replyOf(5).records.map((m) => (m.id === 3 ? message(3, '改过的') : m)) },
      { mounted: [], updated: [3] },
    ],
  ])('%s', async (_name, reply, expected) => {
    const { wrapper, fetchMessages } = await openThread(replyOf(5))
    await poll(fetchMessages, reply)
    expect(drawn).toEqual(expected)
    expect(wrapper.text()).toContain(expected.updated.length ? '改过的' : '第 6 条')
  })
})
