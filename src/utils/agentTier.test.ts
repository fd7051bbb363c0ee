/*
 * Pins the texts shown for an agent tier and the request body of a grant.
 */
import { describe, expect, it } from 'vitest'
import { agentGrant, downlineLimitText, tierCaption } from './agentTier'

describe('agent tier display', () => {
  // Zero, empty and absent all mean unlimited; a numeric string is shown as it is.
  it.each<[unknown, string]>([
    [0, '不限'],
    [undefined, '不限'],
    [null, '不限'],
    ['', '不限'],
    [50, '50'],
    ['100', '100'],
  ])('downline limit %o shows %s', (value, text) => {
    expect(downlineLimitText(value)).toBe(text)
  })

  // Rates are fractions: 0.05 reads as 5% and 0.85 as 8.5折. A missing bonus rate shows "-", while
  // 0 shows "0%".
  it.each<[object, boolean, string]>([
    [{ rechargeBonusRate: 0.05, aiDiscountRate: 0.9 }, false, '充值返利:5% | AI折扣: 9.0折'],
    [
      { rechargeBonusRate: 0, aiDiscountRate: 1, maxDownlineCount: 0 },
      true,
      '充值返利:0% | AI折扣: 10.0折 | 下线限制: 不限',
    ],
    [{ aiDiscountRate: 0.85, maxDownlineCount: 50 }, true, '充值返利:- | AI折扣: 8.5折 | 下线限制: 50'],
  ])('tier %o has the caption %s', (tier, withLimit, caption) => {
    expect(tierCaption(tier, withLimit)).toBe(caption)
  })

  // An empty or null expiry leaves `expireAt` out of the body.
  it.each<[string | null, object]>([
    ['', { agentConfigId: 2 }],
    [null, { agentConfigId: 2 }],
    ['2030-01-01 00:00:00', { agentConfigId: 2, expireAt: '2030-01-01 00:00:00' }],
  ])('a grant with the expiry %o sends %o', (expiry, body) => {
    expect(agentGrant(2, expiry)).toEqual(body)
  })
})
