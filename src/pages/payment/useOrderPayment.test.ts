/*
 * Exercises the order payment composable with the order API, the hand-over and negative notices
 * spied on, so what is checked is when an order is created, reused or treated as lapsed. Every
 * test gets a fresh effect scope, because the composable's clock is cleared only when its scope is
 * disposed. Notices gather in one shared array that is emptied before each test.
 */
import { effectScope, type EffectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { notify } from '@/feedback/notify'
import { orderApi, type Order } from '@/api/orders'
import * as handOver from './paymentHandOver'
import { useOrderPayment } from './useOrderPayment'

const router = { back: vi.fn(), replace: vi.fn(async () => undefined) } as unknown as Router
const notices: string[] = []
let scope: EffectScope

/**
 * Reads Date.now() at call time, so under fake timers the expiry follows the fake clock; negative
 * seconds give a moment already past.
 */
function later(seconds: number): string {
  return new Date(Date.now() + seconds * 1000).toISOString()
}

beforeEach(() => {
  scope = effectScope()
  notices.length = 0
  vi.spyOn(notify, 'negative').mockImplementation((text: string) => void notices.push(text))
})

afterEach(() => {
  // Leaving the screen stops its clock.
  scope.stop()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('paying a video generation by order', () => {
  it('the first press creates the order; a press after a failed payment reuses it on the new channel', async () => {
    const order: Order = { orderNo: 'OD1', payParams: '{}', expireAt: later(600), relatedTaskId: 17 }
    const create = vi.spyOn(orderApi, 'createOrder').mockResolvedValue(order)
    // Resolving false plays a payment that did not complete, which leaves the order in place for
    // the second press.
    const pay = vi.spyOn(handOver, 'paymentHandOver').mockResolvedValue(false)
    const bill = scope.run(() => useOrderPayment(null, '17', router))!
    await bill.pay()
    bill.channel.value = 'alipay'
    await bill.pay()
    // Two presses, one creation: the order is created with the channel of the first press, and the
    // later switch to Alipay reaches only the hand-over.
    expect(create.mock.calls).toEqual([
      [{ relatedTaskId: '17', orderType: 'VIDEO_TASK', amount: 5, payChannel: 'wxpay' }],
    ])
    expect(pay.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [order, 'wxpay'],
      [order, 'alipay'],
    ])
    expect(bill.paying.value).toBe(false)
  })

  it.each<[string, () => void, string[]]>([
    [
      'order creation refused',
      () => void vi.spyOn(orderApi, 'createOrder').mockRejectedValue(new Error('关联任务不能为空')),
      ['关联任务不能为空'],
    ],
    [
      'order creation failed without a message',
      () => void vi.spyOn(orderApi, 'createOrder').mockRejectedValue(new Error('')),
      ['支付失败'],
    ],
    [
      'created order already lapsed',
      () => void vi.spyOn(orderApi, 'createOrder').mockResolvedValue({ orderNo: 'OD2', expireAt: later(-5) }),
      ['订单已过期，请重新创建任务'],
    ],
  ])('%s: one notice and no hand-over', async (_name, arrange, expected) => {
    arrange()
    const pay = vi.spyOn(handOver, 'paymentHandOver').mockResolvedValue(true)
    const bill = scope.run(() => useOrderPayment(null, '3', router))!
    await bill.pay()
    expect(notices).toEqual(expected)
    expect(pay).not.toHaveBeenCalled()
  })

  it('a loaded order that lapses while the screen is open turns expired within a second', async () => {
    // Must come before the expiry is computed and the interval starts, so that both run on the
    // same fake clock.
    vi.useFakeTimers()
    vi.spyOn(orderApi, 'getOrder').mockResolvedValue({
      orderNo: 'OD3',
      expireAt: later(125),
      relatedTaskId: 9,
    })
    const bill = scope.run(() => useOrderPayment('8', null, router))!
    await bill.load()
    // 125 seconds are 2 minutes and 5 seconds.
    expect(bill.left.value).toBe('2:05')
    await vi.advanceTimersByTimeAsync(125_000)
    // After 125 ticks the clock equals the expiry exactly, and that still counts as valid; the
    // next tick is the first one past it.
    expect(bill.expired.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(bill.expired.value).toBe(true)
    expect(bill.left.value).toBeNull()
  })
})
