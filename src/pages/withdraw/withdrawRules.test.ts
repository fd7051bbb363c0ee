/*
 * Checks the withdrawal form's arithmetic, its validation messages and the mappings for status
 * colours and account labels. Fees are compared as formatted money, since `feePreview` returns
 * unrounded numbers. Rule lists go through `firstFailure`, which yields the single message for a
 * value or true.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney } from '@/utils/format'
import {
  accountInfoRules,
  accountTypeLabel,
  amountRules,
  feePreview,
  realNameRules,
  statusColor,
} from './withdrawRules'

/**
 * Order matters here: an empty amount breaks the minimum rule as well, yet only the first message,
 * asking for an amount, is returned.
 */
function firstFailure(rules: Array<(v: unknown) => true | string>, value: unknown): true | string {
  for (const rule of rules) {
    const result = rule(value)
    if (result !== true) return result
  }
  return true
}

describe('feePreview', () => {
  // For 123.45 the raw fee is 2.469 and the payout 120.981, shown as 2.47 and 120.98. Below the
  // minimum of 100 both figures are zero, so 99.99 previews no fee.
  it.each([
    [undefined, '0.00', '0.00'],
    ['', '0.00', '0.00'],
    [99.99, '0.00', '0.00'],
    [100, '2.00', '98.00'],
    [123.45, '2.47', '120.98'],
    [250.5, '5.01', '245.49'],
    ['300', '6.00', '294.00'],
    [1000.01, '20.00', '980.01'],
  ])('amount %s shows fee %s and %s paid out', (amount, fee, actual) => {
    const preview = feePreview(amount)
    expect([formatMoney(preview.fee), formatMoney(preview.actual)]).toEqual([fee, actual])
  })
})

describe('form rules', () => {
  // The balance is passed as a function, so the rule reads it each time it runs rather than once
  // when the rules are built.
  const amount = amountRules(() => 250.5)
  // -5 is not zero, so it passes the first rule and fails on the minimum. 250.51 becomes 25051
  // cents against 25050 available and is refused by one cent.
  it.each([
    ['', '请输入提现金额'],
    [0, '请输入提现金额'],
    [-5, '最低提现金额为100元'],
    [99.99, '最低提现金额为100元'],
    [100, true],
    [250.5, true],
    [250.51, '提现金额不能超过可提现余额'],
    [300, '提现金额不能超过可提现余额'],
  ])('amount %s gives %s', (value, expected) => {
    expect(firstFailure(amount, value)).toBe(expected)
  })

  it('refuses every amount when no commission is available', () => {
    expect(
      firstFailure(
        amountRules(() => 0),
        100,
      ),
    ).toBe('提现金额不能超过可提现余额')
  })

  it.each([
    ['', '请输入真实姓名'],
    ['张', '姓名至少2个字符'],
    ['张三', true],
  ])('name %j gives %s', (value, expected) => {
    expect(firstFailure(realNameRules, value)).toBe(expected)
  })

  it.each([
    ['', '请输入账户信息'],
    ['6222020200001234|工商银行', true],
  ])('account %j gives %s', (value, expected) => {
    expect(firstFailure(accountInfoRules, value)).toBe(expected)
  })
})

describe('display mappings', () => {
  // Completed and unknown statuses share grey, the first by its own entry and the second by the
  // fallback.
  it.each([
    ['WITHDRAW_PENDING', 'orange'],
    ['WITHDRAW_APPROVED', 'blue'],
    ['WITHDRAW_PAID', 'green'],
    ['WITHDRAW_COMPLETED', 'grey'],
    ['WITHDRAW_REJECTED', 'red'],
    ['SOMETHING_NEW', 'grey'],
  ])('status %s has a %s chip', (status, color) => {
    expect(statusColor(status)).toBe(color)
  })

  it.each([
    ['ALIPAY', '支付宝'],
    ['BANK', '银行卡'],
    ['PAYPAL', 'PAYPAL'],
    [undefined, '-'],
  ])('account type %s reads %s', (value, label) => {
    expect(accountTypeLabel(value)).toBe(label)
  })
})
