import { noticeOf } from '@/feedback/noticed'
import { isApiError } from './http'

/** The outcome of a charging call: its reply, or the record it made although no reply came. */
export type ChargeOutcome<T, R> = { landed: false; value: T } | { landed: true; record: R }

/** A record a charge makes: an order, a withdrawal request, a video task. */
export interface ChargeRecord {
  id?: unknown
}

/** Where a charging call's records can be read back. */
export interface ChargeLedger<R extends ChargeRecord> {
  /** The user's newest records of the kind the call makes, newest first (the first page). */
  newest: () => Promise<R[]>
  /** Whether a record is one this call would make: the product bought, the amount asked for. */
  matches: (record: R) => boolean
}

/** A request that left but got no answer (out of time, connection dropped): it may have reached the server. */
export function unanswered(error: unknown): boolean {
  return (
    isApiError(error) && !error.response && (error.code === 'ECONNABORTED' || error.code === 'ERR_NETWORK')
  )
}

const keyOf = (record: ChargeRecord) =>
  record.id === undefined || record.id === null ? null : String(record.id)

/** The newest records, or null when they cannot be read; the client's notice of a failed read is withdrawn. */
async function readNewest<R extends ChargeRecord>(ledger: ChargeLedger<R>): Promise<R[] | null> {
  try {
    return await ledger.newest()
  } catch (error) {
    // Only the charge itself is the user's business; a look-up beside it says nothing on its own.
    noticeOf(error)?.dismiss()
    return null
  }
}

/**
 * Runs a call that charges the wallet. A second press after a time-out could pay twice, so the newest records of
 * the kind are read before the call, and when the call gets no answer they are read again: a matching record that
 * was not there before is the call's own, and is the outcome; the client's notice of the lost reply is then
 * withdrawn, as the screen tells of the success instead. A matching record that was already there (an earlier
 * purchase of the same product, say) proves nothing. If nothing new matches, or that cannot be found out, the
 * call's own failure stands and the user may try again.
 */
export async function chargeOnce<T, R extends ChargeRecord>(
  charge: () => Promise<T>,
  ledger: ChargeLedger<R>,
): Promise<ChargeOutcome<T, R>> {
  const before = await readNewest(ledger)
  try {
    return { landed: false, value: await charge() }
  } catch (error) {
    if (!unanswered(error) || !before) throw error
    const known = new Set(before.map(keyOf))
    const after = await readNewest(ledger)
    const record = after?.find((r) => keyOf(r) !== null && !known.has(keyOf(r)) && ledger.matches(r))
    if (record === undefined) throw error
    noticeOf(error)?.dismiss()
    console.info('[charge] no reply, but the charge went through')
    return { landed: true, record }
  }
}
