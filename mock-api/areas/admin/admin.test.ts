/*
 * Tests the operator console routes over in-process requests, on an app holding only the auth and
 * admin areas. Each test begins with reset data and two fresh sign-ins, a super administrator and
 * a plain operator, and passes one of their tokens to the call helper. Most tests walk through a
 * sequence in which each step relies on the state left by the one before, so the order of calls
 * inside them matters.
 */
import { Hono } from 'hono'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The task area's media helpers serve files from disk, which the test environment cannot read.
vi.mock('../media', () => ({
  coverPath: (label: string) => `/assets/covers/0/${label}.svg`,
  absoluteUrl: (_c: unknown, value: string) => value,
  registerMedia: () => undefined,
  SAMPLE_VIDEO_PATH: '/assets/sample.mp4',
}))
import { resetAll, timestamp } from '../../db'
import { Reply } from '../../http'
import { registerAuth } from '../auth'
import { registerAdmin } from './index'

const app = new Hono()
// Sends thrown Reply refusals as real responses; other errors become a bare 500.
app.onError((err) => (err instanceof Reply ? err.res : Response.json({ code: 500 }, { status: 500 })))
registerAuth(app)
registerAdmin(app)

/**
 * The token travels in the 'admin' header. Only the envelope is returned, so the codes checked
 * below are those in the body, and each test casts the data to the shape it expects.
 */
async function call(token: string, method: string, path: string, data?: unknown) {
  const res = await app.request(`/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', admin: token },
    body: data === undefined ? undefined : JSON.stringify(data),
  })
  return (await res.json()) as { code: number; message: string; data: never }
}

async function signIn(username: string, password: string) {
  // Signing in needs no token, hence the empty one.
  const reply = await call('', 'POST', '/admin/auth/login', { username, password })
  return (reply.data as { token: string }).token
}

/**
 * A valid tier that the tests vary. The null id asks for a new tier to be created.
 */
const tier = {
  id: null,
  configName: '钻石代理',
  rechargeBonusRate: 0.1,
  aiDiscountRate: 0.7,
  inviteRechargeRate: 0.2,
  inviteAiGenerateRate: 0.1,
  maxDownlineCount: 0,
  description: '',
}
/**
 * A date the given number of days ahead, in the format the backend uses.
 */
const later = (days: number) => timestamp(new Date(Date.now() + days * 86_400_000))

let su = ''
let plain = ''
beforeEach(async () => {
  // Reset before signing in, so that both tokens belong to the fresh data.
  resetAll()
  su = await signIn('admin', 'admin123')
  plain = await signIn('operator', 'operator123')
})

describe('console areas of the stand-in backend', () => {
  it.each([
    ['/admin/users', 3],
    ['/admin/agents', 2],
    ['/admin/video-tasks', 3],
    ['/admin/operators', 2],
  ])('%s holds more than %i pages of 20', async (path, pages) => {
    const reply = await call(su, 'GET', `${path}?pageNum=1&pageSize=20`)
    expect(reply.data).toMatchObject({ current: 1 })
    // The total must reach into the last page: 3 pages need more than 40 rows, 2 pages more than
    // 20.
    expect((reply.data as { total: number }).total).toBeGreaterThan(pages * 20 - 20)
  })

  it('only a super administrator creates or switches operators', async () => {
    const account = { username: 'newbie', password: 'secret1', realName: '', phone: '' }
    expect(await call(plain, 'POST', '/admin/operators', account)).toMatchObject({ code: 403 })
    expect(await call(plain, 'PUT', '/admin/operators/3/status?status=0')).toMatchObject({ code: 403 })
    // Differs from the accepted account only in its three-letter name, so the name is what gets
    // refused.
    expect(await call(su, 'POST', '/admin/operators', { ...account, username: 'new' })).toMatchObject({
      code: 400,
    })
    expect(await call(su, 'POST', '/admin/operators', account)).toMatchObject({ code: 200 })
    expect(await call(su, 'POST', '/admin/operators', account)).toMatchObject({ message: '用户名已存在' })
    // Signing in proves the account was really stored with its password.
    expect(await signIn('newbie', 'secret1')).toMatch(/^a-/)
  })

  // Each row changes one field of the valid tier, so the message can only come from that field.
  it.each<[string, Partial<typeof tier>, string]>([
    ['a rate above 1', { rechargeBonusRate: 5 }, '比例需在 0 到 1 之间'],
    ['a negative discount', { aiDiscountRate: -0.1 }, '比例需在 0 到 1 之间'],
    ['a fractional limit', { maxDownlineCount: 2.5 }, '最大下线数量需为不小于 0 的整数'],
    ['an empty name', { configName: ' ' }, '配置名称不能为空'],
  ])('a tier with %s is refused', async (_name, change, message) => {
    expect(await call(su, 'PUT', '/admin/agents/config', { ...tier, ...change })).toMatchObject({
      code: 400,
      message,
    })
  })

  it('a new tier is stored and deleted, a tier in use is not deleted', async () => {
    expect(await call(su, 'PUT', '/admin/agents/config', tier)).toMatchObject({ code: 200 })
    const tiers = (await call(su, 'GET', '/admin/agents/config')).data as Array<{
      id: number
      configName: string
    }>
    // The tier was sent without an id, so the list is read to learn the one it was given.
    const added = tiers.find((t) => t.configName === '钻石代理')!
    expect(await call(su, 'DELETE', `/admin/agents/config/1`)).toMatchObject({ code: 400 })
    // The second attempt gets the same refusal, which shows the first did not remove the tier.
    expect((await call(su, 'DELETE', '/admin/agents/config/1')).message).toMatch(/无法删除/)
    expect(await call(su, 'DELETE', `/admin/agents/config/${added.id}`)).toMatchObject({ code: 200 })
  })

  it('grants, extends and revokes an agent status with the backend checks', async () => {
    const [user] = (await call(su, 'GET', '/admin/users/search?phone=13700137001&limit=10')).data as Array<{
      id: number
      isAgent: boolean
    }>
    expect(user.isAgent).toBe(false)
    const grant = (body: unknown) => call(su, 'POST', `/admin/agents/${user.id}/grant`, body)
    // An expiry in the past and one that is no date are both refused, and the user stays a
    // non-agent for the valid grant below.
    expect(await grant({ agentConfigId: 1, expireAt: '2020-01-01 00:00:00' })).toMatchObject({ code: 400 })
    expect(await grant({ agentConfigId: 1, expireAt: 'tomorrow' })).toMatchObject({ code: 400 })
    expect(await grant({ agentConfigId: 1, expireAt: later(10) })).toMatchObject({ code: 200 })
    // Fails because of the grant just made; this call names no expiry at all.
    expect(await grant({ agentConfigId: 1 })).toMatchObject({ message: '该用户已是代理' })
    const extend = (newExpireAt: string) =>
      call(su, 'POST', '/admin/agents/extend', { userId: user.id, newExpireAt })
    // The status already runs for 10 days, so 5 days from now would shorten it and is refused,
    // while 40 extends it.
    expect(await extend(later(5))).toMatchObject({ code: 400 })
    expect(await extend(later(40))).toMatchObject({ code: 200 })
    const agents = (await call(su, 'GET', '/admin/agents?phone=13700137001')).data as { records: unknown[] }
    // The phone filter must leave exactly this user, with the name of the granted tier.
    expect(agents.records).toEqual([expect.objectContaining({ id: user.id, agentConfigName: '银牌代理' })])
    expect(await call(su, 'DELETE', `/admin/agents/${user.id}/revoke`)).toMatchObject({ code: 200 })
    // The first call ended the status, so there is nothing left to revoke.
    expect(await call(su, 'DELETE', `/admin/agents/${user.id}/revoke`)).toMatchObject({ code: 400 })
  })

  it('the task list filters by the operator-side status', async () => {
    const reply = await call(su, 'GET', '/admin/video-tasks?status=pending&pageNum=1&pageSize=100')
    const rows = (reply.data as { records: Array<{ status: string }> }).records
    expect(rows.length).toBeGreaterThan(0)
    // Reducing the rows to their distinct statuses shows that no other status slipped through the
    // filter.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['pending']))
  })
})
