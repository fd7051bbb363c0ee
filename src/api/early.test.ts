/*
 * Checks the store of early reads: one taker per key, expiry, clearing when a sign-in ends, and
 * the takeover of reads left on window. That takeover runs while the module is being imported, and
 * the store lives in the module, so every test gets fresh modules through `start`. Tests that hand
 * over reads call `start` a second time, with the reads put in place first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { STARTED_READS } from './startedReads'
import type * as Early from './early'
import type * as Session from '@/session/session'

let early: typeof Early
let session: typeof Session.session

/** A fresh start of the app, after the page's start script left `reads` (if any). */
async function start(reads?: Record<string, Promise<unknown>>) {
  // Must come before the import below, since the module empties this slot as it loads.
  if (reads) (window as unknown as Record<string, unknown>)[STARTED_READS] = reads
  vi.resetModules()
  early = await import('./early')
  // Imported after the reset, so this is the same session instance that the fresh early module
  // registered its clearing with.
  session = (await import('@/session/session')).session
}

beforeEach(() => start())

afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
  delete (window as unknown as Record<string, unknown>)[STARTED_READS]
})

/**
 * A read that never settles: a test that wrongly waited for it would time out instead of passing.
 */
const never = () => vi.fn(() => new Promise<never>(() => {}))

describe('early reads', () => {
  it('hands the reply to the first taker only, and asks the backend once', async () => {
    const read = vi.fn(async () => ({ records: [1] }))
    early.readEarly('k', read)
    const again = vi.fn(async () => ({ records: [2] }))
    await expect(early.takeEarly('k', again)).resolves.toEqual({ records: [1] })
    await expect(early.takeEarly('k', again)).resolves.toEqual({ records: [2] })
    expect(read).toHaveBeenCalledTimes(1)
    expect(again).toHaveBeenCalledTimes(1)
  })

  it('hands on a failure to the taker, with no unhandled rejection before', async () => {
    early.readEarly('k', () => Promise.reject(new Error('网络异常')))
    // Lets a full timer turn pass with nobody holding the read, so an unhandled rejection would
    // have time to surface.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await expect(early.takeEarly('k', never())).rejects.toThrow('网络异常')
  })

  it.each([
    ['expired', () => vi.advanceTimersByTime(10_001)],
    ['dropped when the sign-in ends', () => session.dropToken('user')],
  ])('is %s', async (_case, meanwhile) => {
    // Faked before the read starts, because its deadline comes from Date.now(). Reads last 10,000
    // ms and expire only once that is passed, hence the step of 10,001.
    vi.useFakeTimers()
    session.signIn('user', 't')
    early.readEarly('k', async () => 'old')
    meanwhile()
    await expect(early.takeEarly('k', async () => 'new')).resolves.toBe('new')
  })
})

describe('reads the page began before the app', () => {
  it.each([
    ['a successful envelope gives its data', { code: 200, data: { records: [1] } }, { records: [1] }, 0],
    ['a business failure is asked again', { code: 500, message: '服务异常' }, 'again', 1],
    ['an expired sign-in is asked again', { code: 401 }, 'again', 1],
    ['a failed transfer (null) is asked again', null, 'again', 1],
  ])('%s', async (_case, body, expected, asked) => {
    await start({ 'templates?x': Promise.resolve(body) })
    const again = vi.fn(async () => 'again')
    await expect(early.takeEarly('templates?x', again)).resolves.toEqual(expected)
    expect(again).toHaveBeenCalledTimes(asked)
  })

  it('stands: the app does not ask for the same read again', async () => {
    await start({ k: Promise.resolve({ code: 200, data: 'from the page' }) })
    const read = never()
    early.readEarly('k', read)
    expect(read).not.toHaveBeenCalled()
    await expect(early.takeEarly('k', never())).resolves.toBe('from the page')
  })

  it.each([
    ['when the sign-in ends', () => session.signIn('user', 'b')],
    ['after the same while as the app’s own', () => vi.advanceTimersByTime(10_001)],
  ])('is dropped %s', async (_case, meanwhile) => {
    vi.useFakeTimers()
    // Stored before `start`, so the handed-over read belongs to a sign-in that already exists;
    // signing in as "b" must then discard it.
    localStorage.setItem('user_token', 'a')
    await start({ k: Promise.resolve({ code: 200, data: 'account a' }) })
    session.token('user')
    meanwhile()
    await expect(early.takeEarly('k', async () => 'afresh')).resolves.toBe('afresh')
  })
})
