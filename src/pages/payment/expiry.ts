/** The backend writes times as "YYYY-MM-DD HH:mm:ss" in local time; ISO text is read as it is. */
export function parseDateTime(value: string | null | undefined): number | null {
  if (!value) return null
  const t = new Date(/^\d{4}-\d{2}-\d{2} \d/.test(value) ? value.replace(' ', 'T') : value).getTime()
  return Number.isNaN(t) ? null : t
}

/** An order without a readable expiry never lapses. */
export function isExpired(expireAt: string | null | undefined, now: number): boolean {
  const t = parseDateTime(expireAt)
  return t !== null && t < now
}

/** Whole minutes, a colon and two-digit seconds until the expiry; "0:00" once it has passed. */
export function timeLeft(expireAt: string | null | undefined, now: number): string {
  const t = parseDateTime(expireAt)
  const seconds = t === null ? 0 : Math.max(0, Math.floor((t - now) / 1000))
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`
}
