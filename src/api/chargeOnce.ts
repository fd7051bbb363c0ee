import { isApiError } from './http'

/**
 * How far before the call a record's creation time may lie and still count as the call's own: the backend's
 * clock and the phone's are never quite the same, and times come with whole seconds only.
 */
const CLOCK_SLACK_MS = 60_000

/** The outcome of a charging call: its reply, or the record it made although no reply came. */
export type ChargeOutcome<T, R> = { landed: false; value: T } | { landed: true; record: R }

/** A request that left but got no answer (out of time, connection dropped): it may have reached the server. */
export function unanswered(error: unknown): boolean {
  return (
    isApiError(error) && !error.response && (error.code === 'ECONNABORTED' || error.code === 'ERR_NETWORK')
  )
}

/** Whether a record's zone-less creation time ("YYYY-MM-DD HH:mm:ss", the backend's) lies at or after `since`. */
export function createdSince(createdAt: unknown, since: number): boolean {
  if (typeof createdAt !== 'string' || !createdAt) return false
  const time = new Date(createdAt.replace(' ', 'T')).getTime()
  return Number.isFinite(time) && time >= since - CLOCK_SLACK_MS
}

/**
 * Runs a call that charges the wallet. A second press after a time-out could pay twice, so when the call gets no
 * answer this asks, through `findLanded` (the newest records of the kind, made since the call started), whether
 * the first one went through. If it did, that record is the outcome; if not, or if that cannot be found out, the
 * call's own failure stands and the user may try again.
 */
export async function chargeOnce<T, R>(
  charge: () => Promise<T>,
  findLanded: (since: number) => Promise<R | undefined>,
): Promise<ChargeOutcome<T, R>> {
  const since = Date.now()
  try {
    return { landed: false, value: await charge() }
  } catch (error) {
    if (!unanswered(error)) throw error
    const record = await findLanded(since).catch(() => undefined)
    if (record === undefined) throw error
    console.info('[charge] no reply, but the charge went through')
    return { landed: true, record }
  }
}
