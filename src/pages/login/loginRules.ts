/** A field rule in the form Quasar's inputs take: true when the value passes, else the text to show. */
export type FieldRule = (value: string | null | undefined) => true | string

/** A Chinese mobile number: "1", a digit from 3 to 9, nine more digits, nothing else. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** Counts characters, not UTF-16 units, so a password of emoji is measured as the user sees it. */
const length = (value: string | null | undefined) => Array.from(value ?? '').length

export const required =
  (text: string): FieldRule =>
  (value) =>
    length(value) > 0 || text

const minLength =
  (min: number, text: string): FieldRule =>
  (value) =>
    length(value) >= min || text

const maxLength =
  (max: number, text: string): FieldRule =>
  (value) =>
    length(value) <= max || text

const mobile: FieldRule = (value) => MOBILE_PATTERN.test(value ?? '') || '手机号格式不正确'

export const phoneRules: FieldRule[] = [required('请输入手机号'), mobile]
export const loginPasswordRules: FieldRule[] = [required('请输入密码')]
export const codeRules: FieldRule[] = [required('请输入验证码')]
export const resetPasswordRules: FieldRule[] = [
  required('请输入新密码'),
  minLength(6, '密码至少6位'),
  maxLength(20, '密码最多20位'),
]
export const setPasswordRules: FieldRule[] = [
  required('请输入密码'),
  minLength(6, '密码至少6位'),
  maxLength(20, '密码最多20位'),
]

/** The confirmation compares with the new password as it is at validation time. */
export function confirmRules(newPassword: () => string): FieldRule[] {
  return [required('请确认密码'), (value) => value === newPassword() || '两次密码不一致']
}

/** The first failing rule's text, or null when all pass. */
export function firstFailure(rules: FieldRule[], value: string): string | null {
  for (const rule of rules) {
    const result = rule(value)
    if (result !== true) return result
  }
  return null
}

/** Why no code can be requested for this phone, or null when one can. */
export function sendCodeProblem(phone: string): string | null {
  if (!phone) return '请先输入手机号'
  return MOBILE_PATTERN.test(phone) ? null : '手机号格式不正确'
}
