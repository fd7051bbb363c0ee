import { formatDiscount, formatRate } from './format'

/** The parts of an agent tier that its one-line descriptions read. */
interface TierFigures {
  rechargeBonusRate?: unknown
  aiDiscountRate?: unknown
  maxDownlineCount?: unknown
}

/** The downline limit as shown: the number, or "不限" when it is 0 or absent. */
export function downlineLimitText(value: unknown): string {
  if (value === null || value === undefined || value === '' || Number(value) === 0) return '不限'
  return String(value)
}

/** A tier's caption in the grant dialogs; the agent screen's also names the downline limit. */
export function tierCaption(tier: TierFigures, withLimit = false): string {
  const head = `充值返利:${formatRate(tier.rechargeBonusRate)} | AI折扣: ${formatDiscount(tier.aiDiscountRate)}`
  return withLimit ? `${head} | 下线限制: ${downlineLimitText(tier.maxDownlineCount)}` : head
}

/** The body of a grant: the expiry goes only when one was entered; without it the status never ends. */
export function agentGrant(agentConfigId: number, expiry: string | null | undefined) {
  return expiry ? { agentConfigId, expireAt: expiry } : { agentConfigId }
}
