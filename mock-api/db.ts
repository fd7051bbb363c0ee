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

/** "YYYY-MM-DD HH:mm:ss", the form the backend uses for times. */
export function timestamp(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/** The backend's time form for a moment `days` days back. */
export function daysAgo(days: number): string {
  return timestamp(new Date(Date.now() - days * 86_400_000))
}
