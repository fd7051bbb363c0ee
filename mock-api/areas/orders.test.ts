/*
 * Runs the whole mock API in memory and checks the money rules of recharges, purchases and orders
 * through HTTP calls. Every test starts from freshly reset data and a new login, so the expected
 * balances are exact figures counted from the same starting point. The wallet begins at 100, which
 * the balances below build on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The media area reads its sample files from disk, which the test environment cannot.
vi.mock('./media', () => ({
  // Vitest hoists this mock above the imports, so the app is built on the stub. The cover path
  // ignores the tone.
  coverPath: (label: string) => `/assets/covers/0/${label}.svg`,
  absoluteUrl: (_c: unknown, value: string) => value,
  registerMedia: () => undefined,
  SAMPLE_VIDEO_PATH: '/assets/sample.mp4',
}))
import { createMockApi } from '../app'
import { resetAll } from '../db'

const app = createMockApi()
let token = ''

/**
 * Sends the token held at the time of the call and returns the parsed body, so `code` below is the
 * API's own code and not the HTTP status.
 */
async function call(method: string, path: string, data?: unknown) {
  const res = await app.request(`/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', satoken: token },
    body: data === undefined ? undefined : JSON.stringify(data),
  })
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> }
}

beforeEach(async () => {
  // The app is shared by all tests and its data lives in modules, so without this reset one test's
  // payments would change the next one's balances.
  resetAll()
  token = (await call('POST', '/auth/login/password', { phone: '13800138000', password: 'demo123456' })).data
    .token as string
})

describe('mock wallet and orders', () => {
  // Each row expects its own message: 1.005 is positive but has three decimals, and the blank
  // string must read as missing, not as zero.
  it.each<[unknown, string]>([
    [-5, '充值金额必须大于0'],
    [0, '充值金额必须大于0'],
    [1.005, '充值金额最多保留两位小数'],
    ['', '充值金额不能为空'],
    [10000.01, '单次充值金额不能超过 ¥10000'],
  ])('refuses a custom recharge of %o', async (amount, message) => {
    expect(await call('POST', '/wallet/recharge/custom', { amount, payChannel: 'alipay' })).toMatchObject({
      code: 400,
      message,
    })
  })

  it('a paid recharge credits the wallet once, however often it is polled or confirmed', async () => {
    const order = (await call('POST', '/wallet/recharge', { packageId: 2, payChannel: 'wxpay' })).data
    expect(String(order.payParams)).toContain('"channel":"wxpay"')
    const orderNo = String(order.orderNo)
    expect((await call('GET', `/orders/status/${orderNo}`)).data.payStatus).toBe('pending')
    await call('POST', `/payment/wxpay/mock/confirm/${orderNo}`)
    // The first confirmation already moved the order out of pending, so the second is refused.
    expect((await call('POST', `/payment/wxpay/mock/confirm/${orderNo}`)).code).toBe(400)
    await call('GET', `/orders/status/${orderNo}`)
    // 100 plus a single credit of 110; a second credit would show 320.
    expect((await call('GET', '/wallet/balance')).data.balance).toBe(210)
    const list = (await call('GET', '/wallet/transactions?pageNum=1&pageSize=20&balanceType=RECHARGE')).data
    expect((list.records as Array<{ type: string }>).filter((t) => t.type === 'RECHARGE')).toHaveLength(3)
  })

  it('the pay-after control pays an Alipay order after N polls', async () => {
    const order = (await call('POST', '/wallet/recharge/custom', { amount: 20, payChannel: 'alipay' })).data
    expect(String(order.payParams)).toContain('alipay_sdk=')
    // The order already exists, so this also proves that the control reaches pending orders
    // created before it. The path lies outside `/api/v1`, hence no `call`.
    await app.request('/__mock/orders/pay-after', { method: 'POST', body: JSON.stringify({ polls: 2 }) })
    const orderNo = String(order.orderNo)
    // The first poll counts 1 of 2 and stays pending; the second reaches 2 and is paid within the
    // same reply.
    expect((await call('GET', `/orders/status/${orderNo}`)).data.payStatus).toBe('pending')
    expect((await call('GET', `/orders/status/${orderNo}`)).data.payStatus).toBe('paid')
    expect((await call('GET', '/wallet/balance')).data.balance).toBe(120)
  })

  it('a purchase charges the wallet or fails short', async () => {
    const short = await call('POST', '/products/1790000000000000201/purchase', { relatedTaskId: null })
    expect(short.message).toContain('余额不足')
    expect(await call('POST', '/products/1790000000000000301/purchase', { relatedTaskId: 17 })).toMatchObject(
      {
        code: 200,
      },
    )
    // 100 minus a price of 29.9. The refused purchase before it took nothing.
    expect((await call('GET', '/wallet/balance')).data.balance).toBe(70.1)
    // The seeded paid order and this purchase.
    expect((await call('GET', '/orders?pageNum=1&pageSize=10&status=paid')).data.total).toBe(2)
  })

  it('only a pending order of the user can be cancelled', async () => {
    // The seed holds one pending order, so cancelling it leaves none.
    const pending = (await call('GET', '/orders?pageNum=1&pageSize=10&status=pending')).data
      .records as Array<{
      id: number
    }>
    expect(await call('PUT', `/orders/${pending[0].id}/cancel`)).toMatchObject({ code: 200 })
    expect(await call('PUT', `/orders/${pending[0].id}/cancel`)).toMatchObject({ code: 400 })
    expect((await call('GET', '/orders?pageNum=1&pageSize=10&status=pending')).data.total).toBe(0)
  })
})
