import type { OperatorForm } from './adminOperatorApi'

type Rule = (value: string | null | undefined) => true | string

const within = (value: string | null | undefined, min: number, max: number) =>
  (value ?? '').length >= min && (value ?? '').length <= max

/** The messages shown under the inputs while the operator types. */
export const usernameRules: Rule[] = [
  (v) => Boolean(v) || '请输入用户名',
  (v) => within(v, 4, 20) || '用户名需 4-20 位',
]
export const passwordRules: Rule[] = [
  (v) => Boolean(v) || '请输入密码',
  (v) => within(v, 6, 20) || '密码需 6-20 位',
]

/** The creation step's own checks: the warning that refuses the form, or null when it may be sent. */
export function creationRefusal(form: OperatorForm): string | null {
  if (!within(form.username, 4, 20)) return '请输入正确的用户名（4-20位）'
  if (!within(form.password, 6, 20)) return '请输入正确的密码（6-20位）'
  return null
}

/** Only 1 is enabled; 0, a missing or any other value is shown and treated as disabled. */
export const isEnabled = (status: unknown) => status === 1

/** The row's switch: the word on its button and the status it sends. */
export function switchOf(status: unknown): { word: '禁用' | '启用'; next: 0 | 1 } {
  return isEnabled(status) ? { word: '禁用', next: 0 } : { word: '启用', next: 1 }
}

export const emptyOperatorForm = (): OperatorForm => ({ username: '', password: '', realName: '', phone: '' })
