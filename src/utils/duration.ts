/**
 * A lesson's length: whole minutes (never folded into hours), ":", and the seconds as two digits; nothing for an
 * absent or zero duration (300 → "5:00", 4505 → "75:05").
 */
export function formatDuration(seconds: unknown): string {
  const n = typeof seconds === 'number' ? seconds : Number(seconds ?? 0)
  if (!Number.isFinite(n) || n <= 0) return ''
  const whole = Math.floor(n)
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`
}
