/*
 * Checks the withdrawal routes through a signed-in demo user: which amounts are refused, what fee
 * is taken, how the amount is frozen, the 30 day interval and the seeded records. Each test starts
 * from a reset with fixed commission figures set on top, and the expected numbers depend on them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAll } from '../db'
import { areaClient } from '../testClient'
import { users } from '../users'
import { registerAuth } from './auth'
import { registerWithdrawals, withdrawals } from './withdrawals'

const { call, signIn } = areaClient(registerAuth, registerWithdrawals)

/**
 * Looked up on each call instead of being kept, so that it reads the entry currently in users
 * after a reset.
 */
const demo = () => users.find((u) => u.phone === '13800138000')!
const request = (withdrawAmount: unknown) => ({
  withdrawAmount,
  withdrawAccountType: 'ALIPAY',
  withdrawAccountInfo: 'me@example.com',
  withdrawRealName: '张三',
})

beforeEach(async () => {
  resetAll()
  // Set after the reset so the values stick. They leave 300 - 49.5 = 250.5 to withdraw, which
  // makes 250.51 the first refused cent and 250.5 the largest accepted amount.
  demo().commissionBalance = 300
  demo().frozenCommissionBalance = 49.5
  await signIn()
})

describe('mock withdrawals', () => {
  it.each<[unknown, string]>([
    [-100, '提现金额必须大于0'],
    [0, '提现金额必须大于0'],
    [100.123, '提现金额最多保留两位小数'],
    ['abc', '提现金额格式不正确'],
    [99.99, '最低提现金额为100元'],
    [250.51, '提现金额不能超过可提现余额'],
  ])('refuses %o', async (amount, message) => {
    expect(await call('POST', '/withdraw/create', request(amount))).toMatchObject({ code: 400, message })
    expect(demo().frozenCommissionBalance).toBe(49.5)
  })

  // Two percent of 100 is exactly the 2 yuan floor, 123.45 gives 2.469 and so 2.47, and 250.5
  // gives 5.01. The user receives the rest.
  it.each([
    [100, 2, 98],
    [123.45, 2.47, 120.98],
    [250.5, 5.01, 245.49],
  ])('takes %s with the fee %s, freezes it and lists it', async (amount, fee, actual) => {
    expect((await call('POST', '/withdraw/create', request(amount))).code).toBe(200)
    expect(demo().frozenCommissionBalance).toBe(49.5 + amount)
    const records = (await call('GET', '/withdraw/my-records')).data as Array<Record<string, unknown>>
    // Newest first, before the demo user's earlier requests.
    expect(records[0]).toMatchObject({
      withdrawAmount: amount,
      withdrawFee: fee,
      withdrawActualAmount: actual,
      statusName: '待审核',
    })
    expect(records[0]).not.toHaveProperty('userId')
  })

  // After the first request 150.5 is still available, so the second passes the balance check and
  // fails on the interval alone.
  it('allows one request in 30 days', async () => {
    await call('POST', '/withdraw/create', request(100))
    expect(await call('POST', '/withdraw/create', request(100))).toMatchObject({
      message: '每30天只能提现一次',
    })
  })

  it('keeps one shared record store that a reset brings back to the seed', async () => {
    const store = withdrawals
    const seeded = store.length
    await call('POST', '/withdraw/create', request(100))
    expect(store).toHaveLength(seeded + 1)
    resetAll()
    // Identity matters here: other modules hold this array, so a reset must empty it in place.
    expect(withdrawals).toBe(store)
    expect(store).toHaveLength(seeded)
  })

  it("backs the demo user's frozen and withdrawn figures with records", async () => {
    // The figures set before each test no longer match the seeded records, so a second reset
    // brings both back in line.
    resetAll()
    await signIn()
    const records = (await call('GET', '/withdraw/my-records')).data as Array<Record<string, unknown>>
    const sum = (status: string) =>
      records.filter((r) => r.status === status).reduce((total, r) => total + Number(r.withdrawAmount), 0)
    expect(sum('WITHDRAW_PENDING')).toBe(demo().frozenCommissionBalance)
    expect(sum('WITHDRAW_COMPLETED')).toBe(demo().totalWithdraw)
  })
})
