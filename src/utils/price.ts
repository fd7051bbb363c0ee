/** Prices as the product and course screens show them: "¥" and the number as it arrives, unpadded. */
import { decimalYuan } from './format'

function amount(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : null
}

/** "¥" followed directly by the number as received (99 → "¥99", 99.5 → "¥99.5"), without float artefacts. */
export function priceText(value: unknown): string {
  return `¥${decimalYuan(amount(value) ?? 0)}`
}

/** The strike price shows only when it is present and above the price. */
export function hasStrikePrice(price: unknown, originalPrice: unknown): boolean {
  const now = amount(price) ?? 0
  const before = amount(originalPrice)
  return before !== null && before > now
}

/**
 * The "省 ¥" badge: original price minus price in whole yuan, halves upwards, or null when no strike price shows.
 * Worked in cents, because the difference of two yuan amounts in floating point can land just below a half
 * (1.15 − 0.65 is 0.4999…) and round the wrong way.
 */
export function savingYuan(price: unknown, originalPrice: unknown): number | null {
  if (!hasStrikePrice(price, originalPrice)) return null
  const cents = Math.round((amount(originalPrice) as number) * 100) - Math.round((amount(price) ?? 0) * 100)
  return Math.floor((cents + 50) / 100)
}
