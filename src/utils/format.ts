/** Display forms of values; "-" stands for a missing value unless a form says otherwise. */

function toNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : null
}

/** A money value as a number for sums and comparisons; 0 when it is not a number. */
export function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

const absent = (value: unknown) => value === null || value === undefined || value === ''

/**
 * Money with two decimals, "0.00" when absent and "-" when it is no number at all (a broken reply must not read
 * as an amount); the screens put "¥" before it, through `formatMoneyYuan`.
 */
export function formatMoney(value: unknown): string {
  if (absent(value)) return '0.00'
  const n = toNumber(value)
  return n === null ? '-' : n.toFixed(2)
}

/** "¥" and the money form of a value, or "-" alone when it is no number. */
export function formatMoneyYuan(value: unknown): string {
  const text = formatMoney(value)
  return text === '-' ? text : `¥${text}`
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

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The local date and time of a backend time: its own digits when it carries no zone ("YYYY-MM-DD HH:mm:ss" is
 * already local), else the moment read in the viewer's zone. Null for an absent value; the text itself when it is
 * no time at all, and "-" for a value that is no text or number (a broken reply's object).
 */
function localParts(value: unknown): { date: string; time: string } | string | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value !== 'string' && typeof value !== 'number') return '-'
  const text = String(value)
  const match = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})/.exec(text)
  if (match && !/[zZ]|[+-]\d{2}:?\d{2}$/.test(text)) return { date: match[1], time: match[2] }
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return { date: text, time: '00:00' }
  const date = new Date(text)
  if (Number.isNaN(date.getTime())) return text
  return {
    date: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
    time: `${pad(date.getHours())}:${pad(date.getMinutes())}`,
  }
}

/** "YYYY-MM-DD HH:mm" from an ISO or "YYYY-MM-DD HH:mm:ss" text. */
export function formatDateTime(value: unknown): string {
  const parts = localParts(value)
  if (parts === null) return '-'
  return typeof parts === 'string' ? parts : `${parts.date} ${parts.time}`
}

/** The local date alone, "YYYY-MM-DD". */
export function formatDate(value: unknown): string {
  const parts = localParts(value)
  if (parts === null) return '-'
  return typeof parts === 'string' ? parts : parts.date
}

/**
 * A yuan amount as the backend's decimal holds it: at most two decimals, none added (9.9 stays "9.9"). A sum
 * worked out in floating point carries artefacts (0.1 + 0.2 is 0.30000000000000004) that the backend never sent.
 */
export function decimalYuan(n: number): string {
  return String(Number(n.toFixed(2)))
}

/** "¥" and an amount as the backend sent it (no padding), 0 when absent, "-" when it is no number. */
export function formatYuan(value: unknown): string {
  if (absent(value)) return '¥0'
  if (typeof value === 'string') return toNumber(value) === null ? '-' : `¥${value}`
  if (typeof value !== 'number') return '-'
  return Number.isFinite(value) ? `¥${decimalYuan(value)}` : '-'
}

/** A rate fraction as a whole percentage; absent or 0 reads "0%". */
export function ratePercent(value: unknown): string {
  if (value === null || value === undefined || value === '' || Number(value) === 0) return '0%'
  const shown = formatRate(value)
  return shown === '-' ? '0%' : shown
}

/**
 * The text of a console table cell: text and numbers as they are, nothing for an absent value, and "-" for a value
 * of a kind no text cell holds (an object, a list, a flag), which only a broken reply sends.
 */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '-'
  if (typeof value === 'bigint') return String(value)
  return '-'
}
