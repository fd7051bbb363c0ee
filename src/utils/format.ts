/** Display forms of values; "-" stands for a missing value unless a form says otherwise. */

function toNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : null
}

/** Money with two decimals, "0.00" when absent; the screens put "¥" before it. */
export function formatMoney(value: unknown): string {
  const n = toNumber(value)
  return (n ?? 0).toFixed(2)
}

/** A rate fraction (0.05) as a whole percentage ("5%"). */
export function formatRate(value: unknown): string {
  const n = toNumber(value)
  return n === null ? '-' : `${Math.round(n * 100)}%`
}

/** A price factor (0.9) as tenths with one decimal followed by "折" ("9.0折"; 1 gives "10.0折"). */
export function formatDiscount(value: unknown): string {
  const n = toNumber(value)
  return n === null ? '-' : `${(n * 10).toFixed(1)}折`
}

/** "YYYY-MM-DD HH:mm" from an ISO or "YYYY-MM-DD HH:mm:ss" text. */
export function formatDateTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return '-'
  const text = String(value)
  const match = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})/.exec(text)
  if (match && !/[zZ]|[+-]\d{2}:?\d{2}$/.test(text)) return `${match[1]} ${match[2]}`
  const date = new Date(text)
  if (Number.isNaN(date.getTime())) return text
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}
