/*
 * Checks the pure functions behind the recharge form by feeding tables of values straight in,
 * without mocks or a component. The tables fix the boundaries: which discounts get a badge, which
 * typed amounts are marked or accepted, and what is paid and credited.
 */
import { describe, expect, it } from 'vitest'
import {
  customAmountAccepted,
  customAmountError,
  DEFAULT_LIMITS,
  discountBadge,
  rechargeFigures,
  sortPackages,
} from './rechargeForm'

describe('recharge form', () => {
  it('packages are sorted by amount as numbers', () => {
    // Amounts arrive as numbers or as text; the sort converts them only to compare, so '100' comes
    // back still a string.
    const list = [500, '100', 200].map((amount, id) => ({ id, amount, totalAmount: amount }))
    expect(sortPackages(list).map((p) => p.amount)).toEqual(['100', 200, 500])
    expect(sortPackages(null)).toEqual([])
  })

  it.each<[unknown, string | null]>([
    [85, '85折 '],
    [100, null],
    [0, null],
    [null, null],
    [undefined, null],
  ])('discount badge of %o is %o', (rate, badge) => {
    expect(discountBadge(rate)).toBe(badge)
  })

  it.each<[number | string | null, string | null, boolean]>([
    [null, null, false],
    ['', null, false],
    [0, '最低充值 ¥0.01', false],
    [0.005, '最低充值 ¥0.01', false],
    [-3, '最低充值 ¥0.01', false],
    [0.01, null, true],
    [10000, null, true],
    [10000.5, '最高充值 ¥10000', false],
    ['50', null, true],
  ])('custom amount %o is marked %o', (value, mark, accepted) => {
    // The two functions part on empty input: null and '' carry no mark, yet they are not accepted
    // either. Both limits are inclusive, so 0.01 and 10000 pass.
    expect(customAmountError(value, DEFAULT_LIMITS)).toBe(mark)
    expect(customAmountAccepted(value, DEFAULT_LIMITS)).toBe(accepted)
  })

  it.each<[number, boolean]>([
    [0, false],
    [-1, false],
    [0.01, true],
  ])('with a minimum of 0 announced, %o is accepted: %s', (value, accepted) => {
    // A minimum of 0 would let 0 through the comparison with the limit; the separate test for zero
    // or less refuses it.
    const limits = { minRechargeAmount: 0, maxRechargeAmount: 100 }
    expect(customAmountAccepted(value, limits)).toBe(accepted)
    expect(customAmountError(value, limits)).toBe(accepted ? null : '最低充值 ¥0')
  })

  it.each([
    [{ id: 1, amount: 100, giftAmount: 20, totalAmount: 120 }, 50, { pay: 100, bonus: 20, credited: 120 }],
    [{ id: 1, amount: 100, giftAmount: 0, totalAmount: 100 }, null, { pay: 100, bonus: 0, credited: 100 }],
    [null, 50, { pay: 50, bonus: 0, credited: 50 }],
    [null, null, { pay: 0, bonus: 0, credited: 0 }],
  ])('figures for %o and %o', (pkg, custom, figures) => {
    // A chosen package beats a typed amount: in the first row 50 is ignored and 100 is paid for
    // 120 credited.
    expect(rechargeFigures(pkg, custom)).toEqual(figures)
  })
})
