import { formatRate } from '@/utils/format'

/** A rate fraction as a whole percentage; absent or 0 reads "0%". */
export function ratePercent(value: unknown): string {
  if (value === null || value === undefined || value === '' || Number(value) === 0) return '0%'
  const shown = formatRate(value)
  return shown === '-' ? '0%' : shown
}

/** Month and day in local time without leading zeros ("3/7"); '' when there is no usable date. */
export function shortDate(value: string | null | undefined): string {
  if (!value) return ''
  // "YYYY-MM-DD HH:mm:ss" is read as local time; the "T" form makes every engine parse it the same way.
  const date = new Date(/^\d{4}-\d{2}-\d{2} /.test(value) ? value.replace(' ', 'T') : value)
  if (Number.isNaN(date.getTime())) return ''
  return `${date.getMonth() + 1}/${date.getDate()}`
}
