/*
 * Runs the polling loop on a fake clock and counts its ticks. The next round is scheduled only
 * once a tick has settled, so the cases advance time with the async timer calls, which let promise
 * callbacks run between timers. Ticks that stay unanswered until the test releases them cover a
 * stop or a restart in the middle of a round.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePolling } from './usePolling'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function inScope<T>(make: () => T) {
  const scope = effectScope()
  const value = scope.run(make) as T
  return { scope, value }
}

describe('usePolling', () => {
  it('ticks once per interval and stops when its scope is disposed', async () => {
    const tick = vi.fn(async () => true)
    const { scope, value } = inScope(() => usePolling(tick, 5000))
    value.start()
    await vi.advanceTimersByTimeAsync(4999)
    expect(tick).toHaveBeenCalledTimes(0)
    await vi.advanceTimersByTimeAsync(1)
    // Adds the rounds at 10,000 and 15,000 ms to the one at 5,000, which makes 3.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(tick).toHaveBeenCalledTimes(3)
    scope.stop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(tick).toHaveBeenCalledTimes(3)
    expect(value.active.value).toBe(false)
  })

  it('stops when a tick answers false', async () => {
    // The mock counts the running call too: the first tick compares 1 < 2 and goes on, the second
    // compares 2 < 2 and ends the loop.
    const tick = vi.fn(async () => tick.mock.calls.length < 2)
    const { value } = inScope(() => usePolling(tick, 1000))
    value.start()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(tick).toHaveBeenCalledTimes(2)
    expect(value.active.value).toBe(false)
  })

  it('keeps going after a failed tick', async () => {
    const tick = vi.fn(async () => {
      if (tick.mock.calls.length === 1) throw new Error('网络错误')
      return true
    })
    const { value } = inScope(() => usePolling(tick, 1000))
    value.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(tick).toHaveBeenCalledTimes(3)
  })

  it('lets a reply that comes after a stop start no new loop', async () => {
    let answer: ((v: boolean) => void) | undefined
    const tick = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const { scope, value } = inScope(() => usePolling(tick, 1000))
    value.start()
    await vi.advanceTimersByTimeAsync(1000)
    expect(tick).toHaveBeenCalledTimes(1)
    scope.stop()
    // No timer was pending at the stop, so clearing one could not have helped. The outdated ticket
    // is what keeps this answer from scheduling a new round.
    answer?.(true)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(tick).toHaveBeenCalledTimes(1)
  })

  it('runs one loop only when started twice, even with a tick still out', async () => {
    let answer: ((v: boolean) => void) | undefined
    const tick = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const { value } = inScope(() => usePolling(tick, 1000))
    value.start()
    await vi.advanceTimersByTimeAsync(1000)
    // Keeps the first tick's resolver, because the next tick overwrites `answer`.
    const late = answer
    value.start()
    late?.(true)
    await vi.advanceTimersByTimeAsync(1000)
    // One tick from before the restart and one from the new loop. If the late reply had scheduled
    // a round as well, this would be 3.
    expect(tick).toHaveBeenCalledTimes(2)
    answer?.(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(tick).toHaveBeenCalledTimes(3)
  })
})
