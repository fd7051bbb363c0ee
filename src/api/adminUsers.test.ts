/*
 * One table drives every test here: each row makes a single console API call against a fake
 * backend, and the request it recorded is compared with the row's method, address, query and body.
 * The fake is replaced before each row, so the first recorded request is always that row's own.
 * The calls are wrapped in functions because the table is built before any fake exists.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { adminAgentApi, adminUserApi } from './adminUsers'
import { adminOperatorApi } from '@/pages/admin/operators/adminOperatorApi'
import { adminVideoTaskApi } from '@/pages/admin/tasks/adminVideoTaskApi'
import { fakeApi } from '@/test/fakeApi'

let api: ReturnType<typeof fakeApi>
beforeEach(() => {
  // The fixed reply lets the test see that a call resolves to what the backend answered,
  // unchanged.
  api = fakeApi(() => ({ ok: true }))
})

/**
 * A null id marks a tier being created. It goes out by the same PUT as an existing tier, and the
 * null must reach the body.
 */
const tier = {
  id: null,
  configName: '钻石代理',
  rechargeBonusRate: 0.1,
  aiDiscountRate: 0.8,
  inviteRechargeRate: 0.2,
  inviteAiGenerateRate: 0.1,
  maxDownlineCount: 0,
  description: '',
}

describe('the console API tables', () => {
  // The last two columns are the query and the body, and undefined means the request must have
  // none. For example, getUserTransactions(7, 10) puts 7 in the address and 10 in the query as
  // pageSize. The operator switch is a PUT whose status travels in the query, not in the body.
  it.each<[string, () => Promise<unknown>, string, string, unknown, unknown]>([
    [
      'users',
      () => adminUserApi.getUsers({ pageNum: 3, pageSize: 20, phone: '138' }),
      'GET',
      '/admin/users',
      { pageNum: 3, pageSize: 20, phone: '138' },
      undefined,
    ],
    [
      'user search',
      () => adminUserApi.searchUsers({ phone: '138', limit: 10 }),
      'GET',
      '/admin/users/search',
      { phone: '138', limit: 10 },
      undefined,
    ],
    [
      'transactions',
      () => adminUserApi.getUserTransactions(7, 10),
      'GET',
      '/admin/users/7/transactions',
      { pageSize: 10 },
      undefined,
    ],
    [
      'user tasks',
      () => adminUserApi.getUserTasks(7, 10),
      'GET',
      '/admin/users/7/tasks',
      { pageSize: 10 },
      undefined,
    ],
    [
      'agents',
      () => adminAgentApi.getAgents({ pageNum: 1, pageSize: 20 }),
      'GET',
      '/admin/agents',
      { pageNum: 1, pageSize: 20 },
      undefined,
    ],
    [
      'grant',
      () => adminAgentApi.grantAgent(7, { agentConfigId: 2 }),
      'POST',
      '/admin/agents/7/grant',
      undefined,
      { agentConfigId: 2 },
    ],
    ['revoke', () => adminAgentApi.revokeAgent(7), 'DELETE', '/admin/agents/7/revoke', undefined, undefined],
    ['tiers', () => adminAgentApi.getAgentConfig(), 'GET', '/admin/agents/config', undefined, undefined],
    [
      'tier save',
      () => adminAgentApi.updateAgentConfig(tier),
      'PUT',
      '/admin/agents/config',
      undefined,
      tier,
    ],
    [
      'tier delete',
      () => adminAgentApi.deleteAgentConfig(3),
      'DELETE',
      '/admin/agents/config/3',
      undefined,
      undefined,
    ],
    [
      'extend',
      () => adminAgentApi.extendAgent({ userId: 7, newExpireAt: '2030-01-01 00:00:00' }),
      'POST',
      '/admin/agents/extend',
      undefined,
      { userId: 7, newExpireAt: '2030-01-01 00:00:00' },
    ],
    [
      'operators',
      () => adminOperatorApi.getOperators({ pageNum: 2, pageSize: 50 }),
      'GET',
      '/admin/operators',
      { pageNum: 2, pageSize: 50 },
      undefined,
    ],
    [
      'operator create',
      () =>
        adminOperatorApi.createOperator({ username: 'abcd', password: '123456', realName: '', phone: '' }),
      'POST',
      '/admin/operators',
      undefined,
      { username: 'abcd', password: '123456', realName: '', phone: '' },
    ],
    [
      'operator switch',
      () => adminOperatorApi.updateOperatorStatus(4, 0),
      'PUT',
      '/admin/operators/4/status',
      { status: 0 },
      undefined,
    ],
    [
      'tasks',
      () => adminVideoTaskApi.getTasks({ pageNum: 3, pageSize: 20, status: 'failed' }),
      'GET',
      '/admin/video-tasks',
      { pageNum: 3, pageSize: 20, status: 'failed' },
      undefined,
    ],
  ])('%s', async (_case, call, method, url, params, body) => {
    await expect(call()).resolves.toEqual({ ok: true })
    // A partial match is enough here, as the record holds more than these three members.
    expect(api.sent[0]).toMatchObject({ method, url, authType: 'admin' })
    // Query and body are compared in full, so an additional parameter fails the row, and so does
    // an empty object where undefined is expected.
    expect(api.sent[0].params).toEqual(params)
    expect(api.sent[0].body).toEqual(body)
  })
})
