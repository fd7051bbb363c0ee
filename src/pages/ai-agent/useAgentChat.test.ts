/*
 * Drives the chat state through a fake stream, with no server or component. Each question records
 * its turns and callbacks in `calls`, and the test then plays the server by calling `onDelta`,
 * `onDone` or `onError` itself. Replies thus advance only when a test says so, which makes the
 * states between two pieces observable.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { AgentCallbacks, AgentTurn } from '@/api/agentStream'
import { agentTimeText, useAgentChat } from './useAgentChat'

function setup() {
  const calls: Array<{ turns: AgentTurn[]; callbacks: AgentCallbacks; cancel: ReturnType<typeof vi.fn> }> = []
  const stream = vi.fn((turns: AgentTurn[], callbacks: AgentCallbacks) => {
    const cancel = vi.fn()
    calls.push({ turns, callbacks, cancel })
    return { cancel }
  })
  // The cancel hook is registered only inside an active scope, so the composable runs in one that
  // a test can stop.
  const scope = effectScope()
  const changed = vi.fn()
  const chat = scope.run(() => useAgentChat(changed, stream))!
  return { chat, calls, scope, changed, stream }
}

describe('useAgentChat', () => {
  it('sends every earlier turn with the next question, failed answers included', () => {
    const { chat, calls } = setup()
    chat.input.value = '  第一个问题 '
    chat.askTyped()
    expect(chat.input.value).toBe('')
    // The question is trimmed, and the empty assistant entry still being streamed is not among the
    // turns.
    expect(calls[0].turns).toEqual([{ role: 'user', content: '第一个问题' }])
    expect(chat.waiting.value).toBe(true)
    calls[0].callbacks.onError('请求失败: 401')
    expect(chat.busy.value).toBe(false)
    chat.askQuick('如何提升视频的推广效果？')
    // The failure text takes the place of the answer, so user and assistant turns keep
    // alternating.
    expect(calls[1].turns).toEqual([
      { role: 'user', content: '第一个问题' },
      { role: 'assistant', content: '抱歉，回复失败：请求失败: 401' },
      { role: 'user', content: '如何提升视频的推广效果？' },
    ])
  })

  it('keeps an answer that had begun when the reply breaks, and marks nothing', () => {
    const { chat, calls } = setup()
    chat.askQuick('问')
    calls[0].callbacks.onDelta('前半')
    // The first piece ends the waiting state, while the reply itself goes on.
    expect(chat.waiting.value).toBe(false)
    calls[0].callbacks.onError('network error')
    // Entry 0 is the question, entry 1 its answer.
    expect(chat.entries.value[1]).toMatchObject({ content: '前半', streaming: false })
    expect(chat.entries.value[1].time).not.toBe('')
  })

  it('asks nothing while a reply runs, or for blanks', () => {
    const { chat, stream } = setup()
    chat.input.value = '   '
    chat.askTyped()
    expect(stream).not.toHaveBeenCalled()
    chat.askQuick('问')
    chat.input.value = '再问'
    chat.askTyped()
    chat.askQuick('又问')
    expect(stream).toHaveBeenCalledTimes(1)
    // A refused question stays in the input field, so the user's typing is not lost.
    expect(chat.input.value).toBe('再问')
  })

  it('an empty answer stays as an empty assistant turn', () => {
    const { chat, calls } = setup()
    chat.askQuick('一')
    calls[0].callbacks.onDone()
    // Asking again works only because `onDone` cleared the busy flag.
    chat.askQuick('二')
    expect(calls[1].turns[1]).toEqual({ role: 'assistant', content: '' })
  })

  it('cancels the running reply when the screen ends', () => {
    const { chat, calls, scope } = setup()
    chat.askQuick('问')
    scope.stop()
    expect(calls[0].cancel).toHaveBeenCalledOnce()
  })

  it('writes the time as month/day, two spaces, padded hour and minute', () => {
    // Months count from 0 in `Date`, so 2 is March.
    expect(agentTimeText(new Date(2026, 2, 5, 9, 7))).toBe('3/5  09:07')
  })
})
