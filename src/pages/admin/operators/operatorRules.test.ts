/*
 * Tests the limits on new operator accounts at both levels, the messages under the inputs and the
 * final check before sending, along with the enable switch.
 */
import { describe, expect, it } from 'vitest'
import { creationRefusal, emptyOperatorForm, passwordRules, switchOf, usernameRules } from './operatorRules'

const form = (username: string, password: string) => ({ ...emptyOperatorForm(), username, password })
/**
 * Reports the first rule that does not return true, so the order of the rules decides the message.
 */
const firstMessage = (rules: typeof usernameRules, value: string) =>
  rules.map((rule) => rule(value)).find((r) => r !== true) ?? true

describe('operator account rules', () => {
  // The rows sit on the edges: 4 and 20 characters pass for a name, 6 and 20 for a password. With
  // both empty, the name is refused first.
  it.each<[string, string, string | null]>([
    ['abcd', '123456', null],
    ['a'.repeat(20), '1'.repeat(20), null],
    ['abc', '123456', '请输入正确的用户名（4-20位）'],
    ['a'.repeat(21), '123456', '请输入正确的用户名（4-20位）'],
    ['', '', '请输入正确的用户名（4-20位）'],
    ['abcd', '12345', '请输入正确的密码（6-20位）'],
    ['abcd', '1'.repeat(21), '请输入正确的密码（6-20位）'],
    ['abcd', '', '请输入正确的密码（6-20位）'],
  ])('user name %o with password %o: %s', (username, password, refusal) => {
    expect(creationRefusal(form(username, password))).toBe(refusal)
  })

  it.each<[typeof usernameRules, string, true | string]>([
    [usernameRules, '', '请输入用户名'],
    [usernameRules, 'abc', '用户名需 4-20 位'],
    [usernameRules, 'abcd', true],
    [passwordRules, '', '请输入密码'],
    [passwordRules, '12345', '密码需 6-20 位'],
    [passwordRules, '123456', true],
  ])('the field rule for %#: %o gives %o', (rules, value, result) => {
    expect(firstMessage(rules, value)).toBe(result)
  })

  // The comparison is strict, so the text '1' counts as disabled and is offered enabling.
  it.each<[unknown, string, number]>([
    [1, '禁用', 0],
    [0, '启用', 1],
    [2, '启用', 1],
    ['1', '启用', 1],
    [undefined, '启用', 1],
  ])('status %o offers %s and sends %i', (status, word, next) => {
    expect(switchOf(status)).toEqual({ word, next })
  })
})
