/*
 * Feeds sample values to the login field rules and compares the first failing text, or null when
 * all pass. Rule order matters: an empty value breaks later rules too, yet must yield the "please
 * enter" text.
 */
import { describe, expect, it } from 'vitest'
import {
  codeRules,
  confirmRules,
  firstFailure,
  loginPasswordRules,
  phoneRules,
  resetPasswordRules,
  sendCodeProblem,
  setPasswordRules,
  type FieldRule,
} from './loginRules'

describe('login field rules', () => {
  // The rule takes a getter so the page can compare with the current password; here it is
  // constant.
  const confirm = confirmRules(() => 'secret1')

  // Both length limits are inclusive: 6 and 20 characters pass, 5 and 21 fail. They apply to new
  // passwords only, so a login password of one character passes. An emoji counts as one character,
  // so six of them just reach the minimum.
  it.each<[string, FieldRule[], string, string | null]>([
    ['phone empty', phoneRules, '', '请输入手机号'],
    ['phone of five digits', phoneRules, '13800', '手机号格式不正确'],
    ['phone starting 12', phoneRules, '12800138000', '手机号格式不正确'],
    ['phone of twelve digits', phoneRules, '138001380001', '手机号格式不正确'],
    ['phone with a space', phoneRules, '1380013800 ', '手机号格式不正确'],
    ['phone with letters', phoneRules, '1380013800a', '手机号格式不正确'],
    ['phone starting 13', phoneRules, '13800138000', null],
    ['phone starting 19', phoneRules, '19912345678', null],
    ['login password empty', loginPasswordRules, '', '请输入密码'],
    ['login password of one character', loginPasswordRules, 'x', null],
    ['code empty', codeRules, '', '请输入验证码'],
    ['code given', codeRules, '123456', null],
    ['new password empty', resetPasswordRules, '', '请输入新密码'],
    ['new password of 5', resetPasswordRules, '12345', '密码至少6位'],
    ['new password of 6', resetPasswordRules, '123456', null],
    ['new password of 20', resetPasswordRules, 'a'.repeat(20), null],
    ['new password of 21', resetPasswordRules, 'a'.repeat(21), '密码最多20位'],
    ['set password empty', setPasswordRules, '', '请输入密码'],
    ['set password of 5', setPasswordRules, 'abcde', '密码至少6位'],
    ['set password of 21', setPasswordRules, 'b'.repeat(21), '密码最多20位'],
    ['set password of six emoji', setPasswordRules, '😀😀😀😀😀😀', null],
    ['confirmation empty', confirm, '', '请确认密码'],
    ['confirmation different', confirm, 'secret2', '两次密码不一致'],
    ['confirmation equal', confirm, 'secret1', null],
  ])('%s', (_name, rules, value, expected) => {
    expect(firstFailure(rules, value)).toBe(expected)
  })

  // An empty phone has its own wording here, 请先输入手机号, unlike the field rule's 请输入手机号. `%j` prints
  // the value quoted, so the empty case stays visible in the test name.
  it.each([
    ['', '请先输入手机号'],
    ['13800', '手机号格式不正确'],
    ['13800138000', null],
  ])('sending a code for %j', (phone, expected) => {
    expect(sendCodeProblem(phone)).toBe(expected)
  })
})
