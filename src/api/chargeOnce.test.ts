/*
 * Pins down when a charging call that failed may still count as paid, with the clock frozen at one
 * instant so that times can be compared exactly. The failures built below differ in the two things
 * the decision rests on: the error code and whether a response is attached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from './http'
import { chargeOnce, createdSince } from './chargeOnce'

/**
 * Parsed without a zone, as createdSince parses its records, so the comparisons hold in whatever
 * time zone the tests run.
 */
const NOW = new Date('2026-05-01T10:00:00').getTime()

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

const timeout = () => new ApiError('网络错误，请检查网络连接', 'ECONNABORTED')
const dropped = () => new ApiError('网络错误，请检查网络连接', 'ERR_NETWORK')
/**
 * This one and the HTTP 500 carry a response: the server did answer, so no look-up may follow.
 */
const refused = () => new ApiError('余额不足', 1702, { status: 200, data: {} })
const server500 = () => new ApiError('服务器错误，请稍后重试', 'ERR_BAD_RESPONSE', { status: 500, data: '' })

describe('chargeOnce', () => {
  it('gives the reply of a call that answered, asking nothing more', async () => {
    const find = vi.fn()
    await expect(chargeOnce(async () => ({ taskId: 1 }), find)).resolves.toEqual({
      landed: false,
      value: { taskId: 1 },
    })
    expect(find).not.toHaveBeenCalled()
  })

  it.each([
    ['a time-out', timeout],
    ['a dropped connection', dropped],
  ])('after %s, a record made since the call started is the outcome', async (_name, failure) => {
    const find = vi.fn(async () => ({ id: 7 }))
    const charge = vi.fn(async () => {
      throw failure()
    })
    await expect(chargeOnce(charge, find)).resolves.toEqual({ landed: true, record: { id: 7 } })
    expect(charge).toHaveBeenCalledTimes(1)
    expect(find).toHaveBeenCalledWith(NOW)
  })

  // The last column says whether the look-up runs. The refusal and the 500 offer a record that
  // must be ignored.
  it.each<[string, () => ApiError, () => Promise<unknown>, boolean]>([
    ['a time-out with nothing made', timeout, async () => undefined, true],
    ['a time-out whose look-up fails too', timeout, async () => Promise.reject(dropped()), true],
    ['a refusal', refused, async () => ({ id: 1 }), false],
    ['an HTTP 500', server500, async () => ({ id: 1 }), false],
  ])("%s keeps the call's own failure", async (_name, failure, lookUp, asked) => {
    const error = failure()
    const find = vi.fn(lookUp)
    await expect(
      chargeOnce(async () => {
        throw error
      }, find),
    ).rejects.toBe(error)
    // Identity was checked above, so a failing look-up cannot replace the charge's own error.
    expect(find).toHaveBeenCalledTimes(asked ? 1 : 0)
  })
})

describe('createdSince', () => {
  // The slack is 60 seconds: 09:59:30 lies 30 seconds before the call and counts, 09:58:00 lies
  // 120 seconds before and does not.
  it.each<[unknown, boolean]>([
    ['2026-05-01 10:00:05', true],
    ['2026-05-01 09:59:30', true],
    ['2026-05-01 09:58:00', false],
    ['2026-04-30 10:00:00', false],
    ['', false],
    [null, false],
    ['not a time', false],
  ])('%j counts as made since the call: %s', (createdAt, since) => {
    expect(createdSince(createdAt, NOW)).toBe(since)
  })
})
