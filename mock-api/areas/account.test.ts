/*
 * Tests the account routes over in-process requests, without a server. Every test starts from
 * reset data with a known balance and a fresh login, whose token the call helper sends along.
 * Results are checked in the reply and, for withdrawals, in the user record itself.
 */
import { Hono } from 'hono'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The template area behind the identity tags serves sample files from disk, which the test environment cannot read.
vi.mock('./media', () => ({
  coverPath: (label: string) => `/assets/covers/0/${label}.svg`,
  absoluteUrl: (_c: unknown, value: string) => value,
  registerMedia: () => undefined,
  SAMPLE_VIDEO_PATH: '/assets/sample.mp4',
}))
import { resetAll } from '../db'
import { Reply } from '../http'
import { users } from '../users'
import { registerAccount } from './account'
import { registerAuth } from './auth'

const app = new Hono()
// Refusals are thrown as Reply objects, so without this handler they would arrive as a 500.
app.onError((err) => (err instanceof Reply ? err.res : Response.json({ code: 500 }, { status: 500 })))
registerAuth(app)
registerAccount(app)
let token = ''

async function call(method: string, path: string, data?: unknown) {
  const res = await app.request(`/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', satoken: token },
    body: data === undefined ? undefined : JSON.stringify(data),
  })
  // Puts the HTTP status next to the envelope's own code, because a refusal may show in either
  // one.
  return { status: res.status, ...((await res.json()) as { code: number; message: string; data: unknown }) }
}

/**
 * Looked up on each use, so a test gets the user that exists after the latest reset.
 */
const demo = () => users.find((u) => u.phone === '13800138000')!
const request = (withdrawAmount: unknown) => ({
  withdrawAmount,
  withdrawAccountType: 'ALIPAY',
  withdrawAccountInfo: 'me@example.com',
  withdrawRealName: '张三',
})

beforeEach(async () => {
  // The reset comes first because it would undo the balances and the login below. Available is
  // then 300 - 49.5 = 250.5.
  resetAll()
  demo().commissionBalance = 300
  demo().frozenCommissionBalance = 49.5
  const login = await call('POST', '/auth/login/password', { phone: '13800138000', password: 'demo123456' })
  token = (login.data as { token: string }).token
})

describe('mock withdrawals', () => {
  // 99.99 and 250.51 each lie one cent outside the accepted range of 100 to 250.50.
  it.each<[unknown, string]>([
    [-100, '提现金额必须大于0'],
    [0, '提现金额必须大于0'],
    [100.123, '提现金额最多保留两位小数'],
    ['abc', '提现金额格式不正确'],
    [99.99, '最低提现金额为100元'],
    [250.51, '提现金额不能超过可提现余额'],
  ])('refuses %o', async (amount, message) => {
    expect(await call('POST', '/withdraw/create', request(amount))).toMatchObject({ code: 400, message })
    // A refusal must leave nothing held.
    expect(demo().frozenCommissionBalance).toBe(49.5)
  })

  // 100 is the minimum, 123.45 needs its fee rounded from 2.469, and 250.5 takes the entire
  // available balance.
  it.each([
    [100, 2, 98],
    [123.45, 2.47, 120.98],
    [250.5, 5.01, 245.49],
  ])('takes %s with the fee %s, freezes it and lists it', async (amount, fee, actual) => {
    expect((await call('POST', '/withdraw/create', request(amount))).code).toBe(200)
    expect(demo().frozenCommissionBalance).toBe(49.5 + amount)
    const records = (await call('GET', '/withdraw/my-records')).data as Array<Record<string, unknown>>
    expect(records).toMatchObject([
      { withdrawAmount: amount, withdrawFee: fee, withdrawActualAmount: actual, statusName: '待审核' },
    ])
    expect(records[0]).not.toHaveProperty('userId')
  })

  it('allows one request in 30 days', async () => {
    // After the first 100, 150.50 is still available, so the balance cannot be the reason for the
    // second refusal.
    await call('POST', '/withdraw/create', request(100))
    expect(await call('POST', '/withdraw/create', request(100))).toMatchObject({
      message: '每30天只能提现一次',
    })
  })
})

describe('mock profile and agent', () => {
  // Clearing the tag is allowed; an unknown tag or a second one answers 1702, and a blank nickname
  // 400.
  it.each<[Record<string, unknown>, number]>([
    [{ nickname: '新名字', interestedCategories: ['美容美发'] }, 200],
    [{ nickname: '新名字', interestedCategories: [] }, 200],
    [{ nickname: '   ', interestedCategories: [] }, 400],
    [{ nickname: '新名字', interestedCategories: ['火锅'] }, 1702],
    [{ nickname: '新名字', interestedCategories: ['美容美发', '餐饮美食'] }, 1702],
  ])('profile update %o answers %s', async (input, code) => {
    expect((await call('PUT', '/user/profile', input)).code).toBe(code)
  })

  it('answers HTTP 403 to a user who is not an agent, and the stats once one is', async () => {
    expect(await call('GET', '/agent/stats')).toMatchObject({ status: 403, code: 403 })
    // An empty body picks the demo user and tier 1. The three downlines come from the reset data.
    await app.request('/__mock/account/make-agent', { method: 'POST', body: '{}' })
    expect(await call('GET', '/agent/stats')).toMatchObject({
      code: 200,
      data: { agentConfigName: '银牌代理', downlineCount: 3, inviteRechargeRate: 0.1 },
    })
  })
})
