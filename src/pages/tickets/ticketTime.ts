import { parseTime } from '@/composables/threadFormat'

/** The creation time as the device's local date-and-time text; the text itself when it is no time. */
export function localDateTime(value: unknown): string {
  const date = parseTime(value)
  if (date) return date.toLocaleString('zh-CN', { hour12: false })
  return typeof value === 'string' ? value : ''
}
