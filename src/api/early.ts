import { onSessionEnd } from '@/session/session'
import { isSuccessEnvelope } from './http'
import { STARTED_READS, type StartedReads } from './startedReads'

/** A screen takes its early read within moments of its start, or not at all. */
const KEEP_MS = 10_000

/** What a read begun by the page's start script resolves to when the screen is to ask again itself. */
const ASK_AGAIN = Symbol('ask again')

const started = new Map<string, { reply: Promise<unknown>; until: number }>()

/**
 * Takes over the reads the page's start script began before the app was here, as the app starts, so that they
 * expire like the app's own. Only a successful envelope is kept: any other outcome (signed out meanwhile, a
 * failure) makes the screen ask again through the client, which tells the user and handles an expired sign-in as
 * every other call does.
 */
function takeHandover(): void {
  const slots = window as unknown as Record<string, StartedReads | undefined>
  const reads = slots[STARTED_READS]
  delete slots[STARTED_READS]
  for (const [key, body] of Object.entries(reads ?? {}))
    started.set(key, {
      reply: body.then((b) => (isSuccessEnvelope(b) ? b.data : ASK_AGAIN)),
      until: Date.now() + KEEP_MS,
    })
}
takeHandover()

// What one account read never reaches the next.
onSessionEnd(() => started.clear())

/**
 * Starts a read that the first screen is about to make, while that screen's code is still on its way: on a slow
 * network this saves the screen a round trip. The screen takes it with `takeEarly` under the same key; an unclaimed
 * read expires, and the end of a sign-in drops it. A read the page's start script already began stands.
 */
export function readEarly<T>(key: string, read: () => Promise<T>): void {
  const held = started.get(key)
  if (held && Date.now() <= held.until) return
  const reply = read()
  // Whoever takes it handles a failure; until then a failure is no unhandled rejection.
  reply.catch(() => undefined)
  started.set(key, { reply, until: Date.now() + KEEP_MS })
}

/** The read started early under `key`, taken once; `read()` when there is none, or it was taken or expired. */
export async function takeEarly<T>(key: string, read: () => Promise<T>): Promise<T> {
  const entry = started.get(key)
  started.delete(key)
  if (!entry || Date.now() > entry.until) return read()
  const reply = await entry.reply
  return reply === ASK_AGAIN ? read() : (reply as T)
}
