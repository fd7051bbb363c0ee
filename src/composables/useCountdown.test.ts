/*
 * Runs the countdown on a fake clock, so a whole minute passes in one call. The countdown is built
 * inside an effect scope that plays the part of a screen and can be stopped by hand. Cases check
 * the visible number and, where it matters, the count of pending timers, because a forgotten
 * interval would not show in the number alone.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountdown } from './useCountdown'

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function inScope() {
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown())!
    return { scope, countdown }
  }

  it('counts down from 60 by one each second and stops at 0', () => {
    const { countdown } = inScope()
    countdown.start()
    expect(countdown.remaining.value).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(countdown.remaining.value).toBe(59)
    // With the second above this makes 60 ticks; the last one brings 1 to 0 and clears the
    // interval, hence no timer left.
    vi.advanceTimersByTime(59_000)
    expect(countdown.remaining.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarts at 60 when started again, with a single timer', () => {
    const { countdown } = inScope()
    countdown.start()
    vi.advanceTimersByTime(20_000)
    expect(countdown.remaining.value).toBe(40)
    countdown.start()
    expect(countdown.remaining.value).toBe(60)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(countdown.remaining.value).toBe(59)
  })

  it('stops when its scope is disposed', () => {
    const { scope, countdown } = inScope()
    countdown.start()
    vi.advanceTimersByTime(3000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(countdown.remaining.value).toBe(0)
  })

  it('starts no timer once its scope is gone', () => {
    const { scope, countdown } = inScope()
    scope.stop()
    // Disposal set a flag that `start` checks before it makes an interval, so this late call
    // leaves 0 behind.
    countdown.start()
    expect(vi.getTimerCount()).toBe(0)
    expect(countdown.remaining.value).toBe(0)
  })

  it('takes another length when given one', () => {
    const { countdown } = inScope()
    countdown.start(3)
    vi.advanceTimersByTime(2000)
    expect(countdown.remaining.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(countdown.remaining.value).toBe(0)
  })
})
