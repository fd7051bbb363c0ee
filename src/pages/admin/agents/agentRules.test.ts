/*
 * Checks the agent tier rules without a screen: which form values are refused, how a tier is
 * turned into a form and back into a request body, and when an agent status has expired.
 */
import { describe, expect, it } from 'vitest'
import { isExpired, newTierForm, tierBody, tierFormOf, tierRefusal, type TierForm } from './agentRules'

/**
 * A new form's empty name is the first thing refused, so a valid one is filled in; otherwise the
 * rate and limit rows would never reach their own rule.
 */
const form = (change: Partial<TierForm>): TierForm => ({
  ...newTierForm(),
  configName: '钻石代理',
  ...change,
})

describe('agent tier form', () => {
  // Each refused row breaks one rule. Cleared fields matter because `Number('')` is 0, which would
  // otherwise pass as a valid rate or limit.
  it.each<[string, Partial<TierForm>, string | null]>([
    ['a new tier with a name', {}, null],
    ['the edges 0 and 1', { rechargeBonusRate: 0, aiDiscountRate: 1, inviteRechargeRate: 1 }, null],
    ['rates typed as text', { rechargeBonusRate: '0.05', aiDiscountRate: '0.9' }, null],
    ['no name', { configName: '' }, '配置名称不能为空'],
    ['a blank name', { configName: '   ' }, '配置名称不能为空'],
    ['5 meant as 5 %', { rechargeBonusRate: 5 }, '请输入 0 到 1 之间的比例'],
    ['a negative discount', { aiDiscountRate: -0.1 }, '请输入 0 到 1 之间的比例'],
    ['a cleared rate', { inviteRechargeRate: '' }, '请输入 0 到 1 之间的比例'],
    ['a downline commission above 1', { inviteAiGenerateRate: 1.01 }, '请输入 0 到 1 之间的比例'],
    ['a fractional downline limit', { maxDownlineCount: 2.5 }, '请输入不小于 0 的整数'],
    ['a negative downline limit', { maxDownlineCount: -1 }, '请输入不小于 0 的整数'],
    ['a cleared downline limit', { maxDownlineCount: '' }, '请输入不小于 0 的整数'],
    ['a limit that is no number', { maxDownlineCount: 'abc' }, '请输入不小于 0 的整数'],
  ])('%s: %s', (_name, change, refusal) => {
    expect(tierRefusal(form(change))).toBe(refusal)
  })

  it('a new tier is sent with its numbers as numbers', () => {
    // "0.05" and "50" become 0.05 and 50; untouched fields keep a new tier's defaults, and the
    // null `id` is sent along.
    expect(tierBody(form({ rechargeBonusRate: '0.05', maxDownlineCount: '50' }))).toEqual({
      id: null,
      configName: '钻石代理',
      rechargeBonusRate: 0.05,
      aiDiscountRate: 1,
      inviteRechargeRate: 0,
      inviteAiGenerateRate: 0,
      maxDownlineCount: 50,
      description: '',
    })
  })

  it('an older tier without the newer fields opens with 0 and an empty description', () => {
    const tier = {
      id: 3,
      configName: '铜牌',
      rechargeBonusRate: 0.02,
      aiDiscountRate: 0.95,
      inviteRechargeRate: 0.05,
    }
    expect(tierFormOf(tier)).toEqual({
      ...tier,
      inviteAiGenerateRate: 0,
      maxDownlineCount: 0,
      description: '',
    })
  })

  // The edge is inclusive: 10:00:00 has expired at 10:00, while 23:00 the same day has not. Empty
  // or unreadable text never counts as expired.
  it.each<[string | null | undefined, boolean]>([
    [null, false],
    ['', false],
    ['2024-06-01 09:59:59', true],
    ['2024-06-01 10:00:00', true],
    ['2024-06-01 23:00:00', false],
    ['2025-01-01 00:00:00', false],
    ['不是时间', false],
  ])('an expiry of %o has passed at 10:00 on 2024-06-01: %s', (expireAt, expired) => {
    // Months count from 0, so 5 is June. Both this moment and the table's texts are local time, so
    // the rows hold in any time zone.
    expect(isExpired(expireAt, new Date(2024, 5, 1, 10, 0, 0).getTime())).toBe(expired)
  })
})
