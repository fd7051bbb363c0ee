/*
 * Covers the life of an early read: started under a key, handed over once, or lost through expiry
 * or the end of a sign-in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readEarly, takeEarly } from './early'
import { session } from '@/session/session'

afterEach(() => {
  vi.useRealTimers()
  // The store is module state that outlives a test, so an entry left under this key is taken out
  // here.
  takeEarly('k')
})

describe('early reads', () => {
  it('hands the reply to the first taker only, and asks the backend once', async () => {
    const read = vi.fn(async () => ({ records: [1] }))
    readEarly('k', read)
    await expect(takeEarly('k')).resolves.toEqual({ records: [1] })
    expect(takeEarly('k')).toBeUndefined()
    expect(takeEarly('other')).toBeUndefined()
    expect(read).toHaveBeenCalledTimes(1)
  })

  it('hands on a failure to the taker, with no unhandled rejection before', async () => {
    readEarly('k', () => Promise.reject(new Error('网络异常')))
    // A full timer turn passes before anyone takes the read, long enough for an unhandled
    // rejection to surface.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await expect(takeEarly('k')).rejects.toThrow('网络异常')
  })

  it.each([
    ['expired', () => vi.advanceTimersByTime(10_001)],
    ['dropped when the sign-in ends', () => session.dropToken('user')],
  ])('is %s', async (_case, meanwhile) => {
    vi.useFakeTimers()
    session.signIn('user', 't')
    readEarly('k', async () => 'old')
    meanwhile()
    expect(takeEarly('k')).toBeUndefined()
  })
})
