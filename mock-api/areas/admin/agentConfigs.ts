/*
 * Keeps the agent tiers that the console lists, writes and deletes, held in the shared
 * `agentConfigs` array and changed in place. Each handler passes requireAdmin first, and a write
 * goes through tierProblem before anything is stored, so a refused request leaves the array as it
 * was. Deletion also looks through `users`, because a user points to a tier by its id.
 */
import type { Hono } from 'hono'
import { body, fail, ok } from '../../http'
import { requireAdmin, users } from '../../users'
import { agentConfigs, type MockAgentConfig } from '../agents'

const RATES = ['rechargeBonusRate', 'aiDiscountRate', 'inviteRechargeRate', 'inviteAiGenerateRate'] as const

/** The checks a real backend makes on a tier before it stores it; null when it may be stored. */
function tierProblem(input: Partial<Record<keyof MockAgentConfig, unknown>>): string | null {
  if (typeof input.configName !== 'string' || !input.configName.trim()) return '配置名称不能为空'
  // Rates are fractions, not percentages: 0.15 passes and 15 is refused. The text "0.15" is
  // refused too, since nothing is converted here.
  for (const key of RATES) {
    const rate = input[key]
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0 || rate > 1)
      return '比例需在 0 到 1 之间'
  }
  const max = input.maxDownlineCount
  if (typeof max !== 'number' || !Number.isInteger(max) || max < 0) return '最大下线数量需为不小于 0 的整数'
  return null
}

/** Agent tiers: list, create or change, and delete unless agents still use the tier. */
export function registerAdminAgentConfigs(app: Hono): void {
  app.get('/api/v1/admin/agents/config', (c) => {
    requireAdmin(c)
    return ok(c, agentConfigs)
  })

  app.put('/api/v1/admin/agents/config', async (c) => {
    requireAdmin(c)
    const input = await body<Record<keyof MockAgentConfig, unknown>>(c)
    const problem = tierProblem(input)
    if (problem) return fail(c, 400, problem)
    // The casts rest on tierProblem having refused other types above.
    const tier: Omit<MockAgentConfig, 'id'> = {
      configName: String(input.configName).trim(),
      rechargeBonusRate: input.rechargeBonusRate as number,
      aiDiscountRate: input.aiDiscountRate as number,
      inviteRechargeRate: input.inviteRechargeRate as number,
      inviteAiGenerateRate: input.inviteAiGenerateRate as number,
      maxDownlineCount: input.maxDownlineCount as number,
      description: typeof input.description === 'string' ? input.description : '',
    }
    if (input.id === null || input.id === undefined || input.id === '') {
      // The new id is one above the highest: ids 1, 2 and 5 give 6, and an empty array gives 1.
      agentConfigs.push({ id: agentConfigs.reduce((max, a) => Math.max(max, a.id), 0) + 1, ...tier })
      return ok(c, null)
    }
    const existing = agentConfigs.find((a) => a.id === Number(input.id))
    if (!existing) return fail(c, 404, '代理配置不存在')
    Object.assign(existing, tier)
    return ok(c, null)
  })

  app.delete('/api/v1/admin/agents/config/:id', (c) => {
    requireAdmin(c)
    const id = Number(c.req.param('id'))
    const index = agentConfigs.findIndex((a) => a.id === id)
    if (index < 0) return fail(c, 404, '代理配置不存在')
    // Only the tier id is compared, so an agent whose time has lapsed still blocks the deletion.
    const inUse = users.filter((u) => u.agentConfigId === id).length
    if (inUse > 0) return fail(c, 400, `该配置正在被 ${inUse} 位代理使用，无法删除`)
    agentConfigs.splice(index, 1)
    return ok(c, null)
  })
}
