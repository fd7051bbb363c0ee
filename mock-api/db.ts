/**
 * In-memory state. Each area keeps its own module-level records and registers how to seed them; a reset
 * re-seeds every area, so each test starts from the same demo data.
 */
const seeders: Array<() => void> = []

export function onReset(seed: () => void): void {
  seeders.push(seed)
  seed()
}

export function resetAll(): void {
  for (const seed of seeders) seed()
}

let nextIdValue = 1000
onReset(() => {
  nextIdValue = 1000
})

export function nextId(): number {
  nextIdValue += 1
  return nextIdValue
}

export function now(): string {
  return new Date().toISOString()
}

/**
 * The zone the backend writes its zone-less times in: MOCK_TIME_ZONE, else the machine's own. A browser in
 * another zone would read a fresh order as expired or a new message as hours old, so tests run both in one zone.
 */
export const timeZone = process.env.MOCK_TIME_ZONE || Intl.DateTimeFormat().resolvedOptions().timeZone

const formats = new Map<string, Intl.DateTimeFormat>()

function partsIn(date: Date, zone: string): Record<string, string> {
  let format = formats.get(zone)
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
    formats.set(zone, format)
  }
  return Object.fromEntries(format.formatToParts(date).map((part) => [part.type, part.value]))
}

/** "YYYY-MM-DD HH:mm:ss" in the backend's zone, the form the backend uses for times. */
export function timestamp(date = new Date(), zone = timeZone): string {
  const p = partsIn(date, zone)
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`
}

/** The moment a zone-less backend time stands for in the backend's zone; NaN when it is no such time. */
export function timestampMs(text: string, zone = timeZone): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text)
  if (!m) return Number.NaN
  const asUtc = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6])
  const shown = timestamp(new Date(asUtc), zone)
  const offset = Date.parse(`${shown.replace(' ', 'T')}Z`) - asUtc
  return asUtc - offset
}

/** The backend's time form for a moment `days` days back. */
export function daysAgo(days: number): string {
  return timestamp(new Date(Date.now() - days * 86_400_000))
}
