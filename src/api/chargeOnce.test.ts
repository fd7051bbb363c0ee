/*
 * Checks how chargeOnce decides whether a call that got no answer still charged the wallet. A fake
 * ledger scripts two reads of the newest records, one before the charge and one after it failed,
 * and the charge itself is a stub that answers or rejects. The cases then look at the outcome, at
 * how many reads were made, and at whether the notice attached to an error was dismissed. Console
 * output is silenced for each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { markNoticed } from '@/feedback/noticed'
import { ApiError } from './http'
import { chargeOnce, type ChargeLedger } from './chargeOnce'

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

const timeout = () => new ApiError('网络错误，请检查网络连接', 'ECONNABORTED')
const dropped = () => new ApiError('网络错误，请检查网络连接', 'ERR_NETWORK')
/**
 * Carries a response, so chargeOnce treats it as an answered failure and makes no second look-up,
 * whatever the ledger would show.
 */
const refused = () => new ApiError('余额不足', 1702, { status: 200, data: {} })
const server500 = () => new ApiError('服务器错误，请稍后重试', 'ERR_BAD_RESPONSE', { status: 500, data: '' })

interface Row {
  id: number
  productName: string
}
const row = (id: number, productName = '月度会员'): Row => ({ id, productName })

/** Orders as the look-ups read them: `before` ahead of the call, `after` once it went unanswered. */
function ledger(before: Row[] | Error, after: Row[] | Error = before) {
  // Consumed in call order; any read past the second repeats `after`. An Error in either place
  // makes that read reject instead of returning rows.
  const replies = [before, after]
  const newest = vi.fn(async () => {
    const reply = replies.shift() ?? after
    if (reply instanceof Error) throw reply
    return reply
  })
  const orders: ChargeLedger<Row> = { newest, matches: (r) => r.productName === '月度会员' }
  return { orders, newest }
}

const failing = (error: Error) => async () => {
  throw error
}

describe('chargeOnce', () => {
  it('gives the reply of a call that answered, having read the newest records once before it', async () => {
    const { orders, newest } = ledger([row(1)])
    await expect(chargeOnce(async () => ({ taskId: 1 }), orders)).resolves.toEqual({
      landed: false,
      value: { taskId: 1 },
    })
    expect(newest).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a time-out', timeout],
    ['a dropped connection', dropped],
  ])('after %s, a matching record that was not there before is the outcome', async (_name, failure) => {
    // Row 9 is new but is another product, and row 1 was there before the call, so only row 7 is
    // both new and matching.
    const { orders } = ledger([row(1)], [row(9, '其他产品'), row(7), row(1)])
    const charge = vi.fn(failing(failure()))
    await expect(chargeOnce(charge, orders)).resolves.toEqual({ landed: true, record: row(7) })
    expect(charge).toHaveBeenCalledTimes(1)
  })

  it("withdraws the client's notice of the lost reply once the charge is found", async () => {
    const error = timeout()
    const dismiss = vi.fn()
    markNoticed(error, error.message, dismiss)
    const { orders } = ledger([], [row(7)])
    await chargeOnce(failing(error), orders)
    expect(dismiss).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => ApiError, Row[] | Error, Row[] | Error, number]>([
    // The same product bought a minute ago is no proof that this purchase went through.
    ['a time-out when the only match is an earlier purchase', timeout, [row(1)], [row(1)], 2],
    ['a time-out with nothing made', timeout, [], [], 2],
    ['a time-out whose look-up afterwards fails', timeout, [], dropped(), 2],
    ['a time-out whose look-up before the call failed', timeout, dropped(), [row(7)], 1],
    ['a refusal', refused, [], [row(7)], 1],
    ['an HTTP 500', server500, [], [row(7)], 1],
  ])("%s keeps the call's own failure and its notice", async (_name, failure, before, after, reads) => {
    const error = failure()
    const dismiss = vi.fn()
    markNoticed(error, error.message, dismiss)
    const { orders, newest } = ledger(before, after)
    // Compares by identity: the very error the charge threw must come out, not a copy or a
    // wrapper.
    await expect(chargeOnce(failing(error), orders)).rejects.toBe(error)
    // One read means chargeOnce gave up without looking again, because the failure had a response
    // or because the first look-up left nothing to compare with.
    expect(newest).toHaveBeenCalledTimes(reads)
    expect(dismiss).not.toHaveBeenCalled()
  })

  it('withdraws the notice of a look-up that failed, and still charges', async () => {
    const lookUp = dropped()
    const dismiss = vi.fn()
    markNoticed(lookUp, lookUp.message, dismiss)
    const { orders } = ledger(lookUp)
    await expect(chargeOnce(async () => 'ok', orders)).resolves.toEqual({ landed: false, value: 'ok' })
    expect(dismiss).toHaveBeenCalledTimes(1)
  })
})
