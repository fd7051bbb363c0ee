import { onSessionEnd } from '@/session/session'

/** A screen takes its early read within moments of its start, or not at all. */
const KEEP_MS = 10_000

const started = new Map<string, { reply: Promise<unknown>; until: number }>()
// What one account read never reaches the next.
onSessionEnd(() => started.clear())

/**
 * Starts a read that the first screen is about to make, while that screen's code is still on its way: on a slow
 * network this saves the screen a round trip. The screen takes it with `takeEarly` under the same key; an unclaimed
 * read expires, and the end of a sign-in drops it.
 */
export function readEarly<T>(key: string, read: () => Promise<T>): void {
  const reply = read()
  // Whoever takes it handles a failure; until then a failure is no unhandled rejection.
  reply.catch(() => undefined)
  started.set(key, { reply, until: Date.now() + KEEP_MS })
}

/** The read started early under `key`, once; `undefined` when there is none, or it was taken or expired. */
export function takeEarly<T>(key: string): Promise<T> | undefined {
  const entry = started.get(key)
  started.delete(key)
  return entry && Date.now() <= entry.until ? (entry.reply as Promise<T>) : undefined
}
