/*
 * Pins the text and colour rules of the user detail helpers with tables of input and expected
 * output. Codes without an entry must come back unchanged, and no sum is formatted, only prefixed.
 */
import { describe, expect, it } from 'vitest'
import { agentBadge, drawerTaskStatus, signedAmount, transactionTypeLabel } from './userDisplay'

describe('user details display', () => {
  // "BONUS" has no entry. "toString" exists on every plain object, so it fails if the lookup ever
  // reads inherited keys.
  it.each<[unknown, string]>([
    ['RECHARGE', '充值'],
    ['CONSUME', '消费'],
    ['REFUND', '退款'],
    ['ADMIN_ADJUST', '系统调整'],
    ['COMMISSION_IN', '佣金收入'],
    ['COMMISSION_OUT', '佣金支出'],
    ['BONUS', 'BONUS'],
    ['toString', 'toString'],
  ])('type %o reads %s', (type, label) => {
    expect(transactionTypeLabel(type)).toBe(label)
  })

  // "9.90" keeps its trailing zero because the received text is shown, not the parsed number. Zero
  // is not above 0, so it takes no sign and reads red.
  it.each<[unknown, string, string]>([
    [10, '+10', 'text-green-9'],
    ['9.90', '+9.90', 'text-green-9'],
    [-5, '-5', 'text-red-8'],
    [0, '0', 'text-red-8'],
  ])('amount %o shows %s in %s', (amount, text, color) => {
    expect(signedAmount(amount)).toEqual({ text, color })
  })

  // "completed" and "finished" share one badge, while "__proto__" must fall through to the grey
  // default.
  it.each<[unknown, string, string]>([
    ['pending', '等待中', 'grey-8'],
    ['completed', '已完成', 'green-9'],
    ['finished', '已完成', 'green-9'],
    ['failed', '失败', 'red-8'],
    ['queued', 'queued', 'grey-8'],
    ['__proto__', '__proto__', 'grey-8'],
  ])('task status %o shows %s on %s', (status, label, color) => {
    expect(drawerTaskStatus(status)).toEqual({ label, color })
  })

  it.each([
    [{ agentConfigName: '金牌代理' }, '金牌代理'],
    [{ agentConfigName: '' }, '代理'],
    [{}, '代理'],
  ])('agent badge of %o is %s', (row, badge) => {
    expect(agentBadge(row)).toBe(badge)
  })
})
