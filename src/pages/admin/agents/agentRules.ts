import type { AgentConfig } from '@/api/adminUsers'

type Rule = (value: unknown) => true | string

/** The tier form as typed: number inputs hold a number, or an empty text once cleared. */
export type TierForm = Omit<
  AgentConfig,
  'rechargeBonusRate' | 'aiDiscountRate' | 'inviteRechargeRate' | 'inviteAiGenerateRate' | 'maxDownlineCount'
> & {
  rechargeBonusRate: number | string
  aiDiscountRate: number | string
  inviteRechargeRate: number | string
  inviteAiGenerateRate: number | string
  maxDownlineCount: number | string
}

const RATE_KEYS = [
  'rechargeBonusRate',
  'aiDiscountRate',
  'inviteRechargeRate',
  'inviteAiGenerateRate',
] as const

const asNumber = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

export const nameRules: Rule[] = [(v) => (typeof v === 'string' && v.trim() !== '') || '配置名称不能为空']

/** Rates are fractions: a typed 5 meant as 5 % would pay out 500 %. */
export const rateRules: Rule[] = [
  (v) => {
    const n = asNumber(v)
    return (n !== null && n >= 0 && n <= 1) || '请输入 0 到 1 之间的比例'
  },
]

export const downlineRules: Rule[] = [
  (v) => {
    const n = asNumber(v)
    return (n !== null && Number.isInteger(n) && n >= 0) || '请输入不小于 0 的整数'
  },
]

/** The first rule the form breaks, or null when it may be saved. */
export function tierRefusal(form: TierForm): string | null {
  const checks: Array<[Rule[], unknown]> = [
    [nameRules, form.configName],
    ...RATE_KEYS.map((key): [Rule[], unknown] => [rateRules, form[key]]),
    [downlineRules, form.maxDownlineCount],
  ]
  for (const [rules, value] of checks) {
    for (const rule of rules) {
      const result = rule(value)
      if (result !== true) return result
    }
  }
  return null
}

/** A new tier: no rewards, no discount (factor 1), no downline limit. */
export const newTierForm = (): TierForm => ({
  id: null,
  configName: '',
  rechargeBonusRate: 0,
  aiDiscountRate: 1,
  inviteRechargeRate: 0,
  inviteAiGenerateRate: 0,
  maxDownlineCount: 0,
  description: '',
})

/** An existing tier in the form; the fields older tiers may lack start at 0 or empty. */
export function tierFormOf(tier: Partial<AgentConfig>): TierForm {
  return {
    ...newTierForm(),
    ...tier,
    id: tier.id ?? null,
    configName: tier.configName ?? '',
    inviteAiGenerateRate: tier.inviteAiGenerateRate ?? 0,
    maxDownlineCount: tier.maxDownlineCount ?? 0,
    description: tier.description ?? '',
  } as TierForm
}

/** The tier as sent: the number fields as numbers. Call only after `tierRefusal` passed. */
export function tierBody(form: TierForm): AgentConfig {
  return {
    ...form,
    rechargeBonusRate: Number(form.rechargeBonusRate),
    aiDiscountRate: Number(form.aiDiscountRate),
    inviteRechargeRate: Number(form.inviteRechargeRate),
    inviteAiGenerateRate: Number(form.inviteAiGenerateRate),
    maxDownlineCount: Number(form.maxDownlineCount),
  }
}

/** Whether an agent status has run out: the full moment is compared, so later today is not yet expired. */
export function isExpired(expireAt: string | null | undefined, now = Date.now()): boolean {
  if (!expireAt) return false
  const text = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(expireAt)
    ? expireAt.replace(' ', 'T')
    : expireAt
  const moment = new Date(text).getTime()
  return Number.isFinite(moment) && moment <= now
}
